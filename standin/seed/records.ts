// Record lists: vehicle licences, operating permits, sales orders, customer requests and repairs.

export interface LicenceSeed {
  PlateNumber: string;
  /**
   * No state is an empty string, not a missing field, as on the eighth driver licence.
   */
  ARstate: string;
}

export interface OrderSeed {
  OrderNumber: string;
  CustomerName?: string;
  OrderProductList?: { ProductName: string }[];
  Number: number;
  PaymentCycle: string;
  Area: string;
  StationName: string;
  CarTime: string;
  AddDateTime: string;
  FounderName: string;
}

export interface CustomerRequestSeed {
  DemandTime: string;
  Content: string;
  State: string;
  /**
   * The key is absent when i % 3 is 1, but present and undefined when the gap in CUSTOMERS is
   * picked, as for i = 3.
   */
  CustomerName?: string;
}

export interface RepairSeed {
  MaintainNo: string;
  PlateNumber: string;
  IsMyself: boolean;
  /** -1 无需保养, 0 预约中, 1 待支付, 2 待保养, 3 保养中, 4 已完成. */
  State: number;
  /** 1 系统, 2 自建, 3 巡检, 4 退租, 5 验收, 6 库存盘点, 7 库存车. */
  Souce: number;
  Person: string;
  Mobile: string;
  ReqTime: string;
}

/**
 * Adds a zero below 10, so 7 becomes "07"; padStart never cuts longer numbers.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const REVIEW = ['正常', '正常', '待年审', '正常', '已过期'];

/** 25 vehicle licences: three pages of ten; one without a review state. */
export const seedDriverLicences: readonly LicenceSeed[] = Array.from({ length: 25 }, (_, i) => ({
  PlateNumber: `粤B${5200 + i * 3}挂`,
  ARstate: i === 7 ? '' : REVIEW[i % REVIEW.length],
}));

/** 14 operating permits. */
export const seedTradingLicences: readonly LicenceSeed[] = Array.from({ length: 14 }, (_, i) => ({
  PlateNumber: `沪D${6100 + i * 11}挂`,
  ARstate: ['有效', '有效', '待审验', '已注销'][i % 4],
}));

/**
 * The undefined entry is what leaves orders 3, 9, 15 and 21 (counted from 0) without a customer.
 */
const CUSTOMERS = ['深圳鹏程物流', '东莞顺达运输', '广州港联', undefined, '宁波远航货运', '成都蓉欧物流'];
const PRODUCTS = ['40尺骨架车 三轴', '20尺骨架车 两轴', '45尺平板车 三轴', '40尺骨架车+67方钢箱 成套'];
/**
 * Pairs by index with ORDER_STATIONS, as 华南大区 with 深圳盐田网点; both need the same length and order to
 * stay matched.
 */
const AREAS = ['华南大区', '华东大区', '华北大区', '西南大区', '华中大区'];
const ORDER_STATIONS = ['深圳盐田网点', '上海洋山网点', '北京大兴网点', '成都青白江网点', '武汉阳逻网点'];
const FOUNDERS = ['陈晓', '刘洋', '王强'];

/** 23 orders, newest first: three pages of ten; some without customer, one without products. */
export const seedOrders: readonly OrderSeed[] = Array.from({ length: 23 }, (_, i) => {
  // Shared by the order number and AddDateTime, so both name the same month; i = 0 gives 12 and i
  // = 11 gives 1.
  const month = 12 - (i % 12);
  // Takes the first zero to three products, so i = 8 has an empty list while i = 4 has none at
  // all.
  const products = i === 4 ? undefined : PRODUCTS.slice(0, i % 4).map((ProductName) => ({ ProductName }));
  // For i = 0 this gives XS20241230001, Number 1 and CarTime 2025-01-01; the running suffix keeps
  // order numbers unique.
  return {
    OrderNumber: `XS2024${pad(month)}${pad(30 - i)}${String(i + 1).padStart(3, '0')}`,
    CustomerName: CUSTOMERS[i % CUSTOMERS.length],
    OrderProductList: products,
    Number: ((i * 7) % 20) + 1,
    PaymentCycle: ['月付', '季付', '半年付', '年付'][i % 4],
    Area: AREAS[i % AREAS.length],
    StationName: ORDER_STATIONS[i % ORDER_STATIONS.length],
    CarTime: `2025-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
    AddDateTime: `2024-${pad(month)}-${pad((i % 27) + 1)} ${pad(9 + (i % 9))}:${pad((i * 13) % 60)}:00`,
    FounderName: FOUNDERS[i % FOUNDERS.length],
  };
});

const DEMANDS = [
  '需要40尺骨架车8台',
  '咨询成套挂箱长租价格',
  '申请更换箱体广告',
  '预约退租检查',
  '车辆年审代办',
  '申请延长租期',
  '需要33方铝箱6个',
];

/** The service's customer requests, newest first; one in three without a customer name. */
export const seedCustomerRequests: readonly CustomerRequestSeed[] = Array.from({ length: 16 }, (_, i) => ({
  DemandTime: `2024-07-${pad(28 - i)} ${pad(8 + (i % 10))}:${pad((i * 11) % 60)}:00`,
  Content: DEMANDS[i % DEMANDS.length],
  State: i % 4 === 3 ? '已完成' : '未完成',
  ...(i % 3 === 1 ? {} : { CustomerName: CUSTOMERS[i % CUSTOMERS.length] }),
}));

/**
 * State runs from -1 to 4 and Souce from 1 to 7, so twelve repairs show every value of both. The
 * ReqTime minute is i * 4, at most 44 here; a sixteenth repair would reach 60, which is no valid
 * minute.
 */
export const seedRepairs: readonly RepairSeed[] = Array.from({ length: 12 }, (_, i) => ({
  MaintainNo: `WX2024${pad((i % 6) + 1)}${String(i + 1).padStart(4, '0')}`,
  PlateNumber: `粤B${7300 + i * 9}挂`,
  IsMyself: i % 3 === 0,
  State: (i % 6) - 1,
  Souce: (i % 7) + 1,
  Person: ['张伟', '王芳', '李娜', '刘强'][i % 4],
  Mobile: `139${String(20240000 + i * 137).padStart(8, '0')}`,
  ReqTime: `2024-06-${pad((i % 28) + 1)} 10:${pad(i * 4)}:00`,
}));
