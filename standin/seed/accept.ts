// Acceptance plans, their vehicles, trailer products and box adverts.

export interface AcceptPlanSeed {
  Id: number;
  AcceptPlanNumber: string;
  VehicleMerChant: string;
  State: '未开始' | '进行中' | '已结束';
  StationName: string;
  AcceptStartTime: string;
  AcceptEndTime: string;
  /** The vehicles the plan was made for, where it differs from the vehicles it holds. */
  VehicleQuantity?: number;
}

export interface TrailerProductSeed {
  Id: number;
  Name: string;
  ContainerId: number | null;
  Size: string;
  AxleNumber: string;
  Tyre: string;
  Material: string;
}

export interface BoxAdvertSeed {
  Id: number;
  AdvertTitle: string;
}

/** A vehicle as registered; the record's service fields are added by the state. */
export interface AcceptVehicleSeed {
  AcceptPlanNumber: string;
  NumberPlate: string;
  VehicleCode: string;
  ProductId: number;
  ContainerAssetNo?: string;
  CurrentNode: 0 | 1;
  State?: 0 | 1;
  AcceptStartTime?: string;
  AcceptEndTime?: string;
  Acceptor?: string;
  Address?: string;
  Advertisement: number;
  SpareTireNumber?: number;
  TireFrameNumber?: number;
  /** The sheet comes without an address (the service has none for it). */
  noAddress?: boolean;
  /** The tyre positions also ask for the tyre pressure. */
  fullChecklist?: boolean;
  /** Accepted with categories found in order but remarked, and a container category without result. */
  remarkedInOrder?: boolean;
}

const MERCHANTS = ['深圳鹏程物流', '东莞顺达运输', '广州港联', '佛山安运', '惠州海通'];
const STATIONS = ['深圳盐田网点', '东莞虎门网点', '广州南沙网点', '佛山顺德网点'];
const STATES = ['进行中', '未开始', '已结束'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The plan whose analysis shows more vehicles checked than planned and a ranking cut at ten. */
export const ACCEPT_ANALYSIS_PLAN = 'YS20240110';

/** 27 plans: every third of each state, the first ones in progress. */
export const seedAcceptPlans: readonly AcceptPlanSeed[] = Array.from({ length: 27 }, (_, i) => {
  const month = (i % 9) + 1;
  const AcceptPlanNumber = `YS2024${pad(month)}${pad(i + 1)}`;
  return {
    Id: 1001 + i,
    AcceptPlanNumber,
    VehicleMerChant: MERCHANTS[i % MERCHANTS.length],
    State: STATES[i % 3],
    StationName: STATIONS[i % STATIONS.length],
    AcceptStartTime: `2024-${pad(month)}-01T08:30:00`,
    AcceptEndTime: `2024-${pad(month)}-28T18:00:00`,
    ...(AcceptPlanNumber === ACCEPT_ANALYSIS_PLAN ? { VehicleQuantity: 10 } : {}),
  };
});

export const seedTrailerProducts: readonly TrailerProductSeed[] = [
  {
    Id: 1,
    Name: '40尺骨架车 三轴',
    ContainerId: null,
    Size: '40英尺',
    AxleNumber: '三轴',
    Tyre: '双胎',
    Material: '高强钢',
  },
  {
    Id: 2,
    Name: '40尺侧帘箱车 三轴',
    ContainerId: 501,
    Size: '40英尺',
    AxleNumber: '三轴',
    Tyre: '双胎',
    Material: '碳钢',
  },
  {
    Id: 3,
    Name: '20尺骨架车&平板 两轴',
    ContainerId: null,
    Size: '20英尺',
    AxleNumber: '两轴',
    Tyre: '单胎',
    Material: '铝合金',
  },
  {
    Id: 4,
    Name: '45尺厢式半挂车',
    ContainerId: 502,
    Size: '45英尺',
    AxleNumber: '三轴',
    Tyre: '单胎',
    Material: '铝合金',
  },
  {
    Id: 5,
    Name: '中置轴轿运车',
    ContainerId: null,
    Size: '13米',
    AxleNumber: '两轴',
    Tyre: '单胎',
    Material: '高强钢',
  },
];

export const seedBoxAdverts: readonly BoxAdvertSeed[] = [
  { Id: 11, AdvertTitle: '鹿行蓝 标准版' },
  { Id: 12, AdvertTitle: '鹿行蓝 夜光版' },
  { Id: 13, AdvertTitle: '无广告' },
  { Id: 14, AdvertTitle: '合作伙伴 联名款' },
];

const first = seedAcceptPlans[0].AcceptPlanNumber;
const second = seedAcceptPlans[3].AcceptPlanNumber;
const over = seedAcceptPlans[2].AcceptPlanNumber;
const notStarted = seedAcceptPlans[1].AcceptPlanNumber;
/** A plan in progress holding the vehicles of the states the first plans do not show. */
const states = seedAcceptPlans[6].AcceptPlanNumber;

function vin(n: number) {
  return `LA9ZX${String(100000000000 + n)}`;
}

/** What an accepted seed holds: its check's times, result, inspector and place. */
function accepted(start: string, State: 0 | 1) {
  return {
    CurrentNode: 1 as const,
    State,
    AcceptStartTime: start,
    AcceptEndTime: start.replace('T09:00:00', 'T09:36:30').replace('T10:00:00', 'T10:36:30'),
    Acceptor: '张三',
    Address: '广东省深圳市盐田区盐田港',
    SpareTireNumber: 1,
    TireFrameNumber: 1,
  };
}

/** Twelve vehicles in the first plan (so it pages), a few in others; with and without a box. */
export const seedAcceptVehicles: readonly AcceptVehicleSeed[] = [
  ...Array.from({ length: 12 }, (_, i): AcceptVehicleSeed => {
    const accepted = i % 4 === 3;
    const withBox = i % 3 === 1;
    return {
      AcceptPlanNumber: first,
      NumberPlate: `粤B${String(30001 + i)}`,
      VehicleCode: vin(i + 1),
      ProductId: withBox ? 2 : 1,
      ...(withBox ? { ContainerAssetNo: `KRXU${String(700001 + i)}` } : {}),
      CurrentNode: accepted ? 1 : 0,
      ...(accepted
        ? {
            State: (i % 8 === 3 ? 1 : 0) as 0 | 1,
            AcceptStartTime: '2024-01-10T09:00:00',
            AcceptEndTime: '2024-01-10T09:42:30',
            Acceptor: '张三',
            Address: '广东省深圳市盐田区盐田港',
            SpareTireNumber: 1,
            TireFrameNumber: 1,
          }
        : {}),
      Advertisement: 11,
    };
  }),
  {
    AcceptPlanNumber: second,
    NumberPlate: '粤S88001',
    VehicleCode: vin(101),
    ProductId: 4,
    ContainerAssetNo: 'KRXU8800011',
    CurrentNode: 0,
    Advertisement: 12,
    SpareTireNumber: 2,
    TireFrameNumber: 1,
  },
  {
    AcceptPlanNumber: second,
    NumberPlate: '粤S88002',
    VehicleCode: vin(102),
    ProductId: 3,
    CurrentNode: 0,
    Advertisement: 13,
  },
  {
    AcceptPlanNumber: over,
    NumberPlate: '粤A66001',
    VehicleCode: vin(201),
    ProductId: 1,
    CurrentNode: 1,
    State: 0,
    AcceptStartTime: '2024-03-05T10:00:00',
    AcceptEndTime: '2024-03-05T10:12:30',
    Acceptor: '李四',
    Address: '广东省广州市南沙区',
    Advertisement: 11,
    SpareTireNumber: 0,
    TireFrameNumber: 0,
  },
  {
    AcceptPlanNumber: notStarted,
    NumberPlate: '粤E55001',
    VehicleCode: vin(301),
    ProductId: 2,
    ContainerAssetNo: 'KRXU5500011',
    CurrentNode: 0,
    Advertisement: 14,
  },
  // Waiting in an ended plan, and accepted in a plan not started: neither offers its check.
  {
    AcceptPlanNumber: over,
    NumberPlate: '粤A66002',
    VehicleCode: vin(202),
    ProductId: 3,
    CurrentNode: 0,
    Advertisement: 13,
  },
  {
    ...accepted('2024-02-01T09:00:00', 0),
    AcceptPlanNumber: notStarted,
    NumberPlate: '粤E55002',
    VehicleCode: vin(302),
    ProductId: 1,
    Advertisement: 11,
  },
  {
    AcceptPlanNumber: states,
    NumberPlate: '粤B40001',
    VehicleCode: vin(401),
    ProductId: 1,
    CurrentNode: 0,
    Advertisement: 11,
    noAddress: true,
  },
  {
    ...accepted('2024-07-02T10:00:00', 0),
    AcceptPlanNumber: states,
    NumberPlate: '粤B40002',
    VehicleCode: vin(402),
    ProductId: 2,
    ContainerAssetNo: 'KRXU4000021',
    Advertisement: 12,
    remarkedInOrder: true,
  },
  {
    AcceptPlanNumber: states,
    NumberPlate: '粤B40003',
    VehicleCode: vin(403),
    ProductId: 3,
    CurrentNode: 0,
    Advertisement: 13,
    SpareTireNumber: 1,
    TireFrameNumber: 1,
    fullChecklist: true,
  },
  // Twelve accepted in a plan made for ten, all but one abnormal: the ranking holds more than ten.
  ...Array.from({ length: 12 }, (_, i): AcceptVehicleSeed => ({
    ...accepted(`2024-01-${pad(i + 3)}T09:00:00`, i === 0 ? 0 : 1),
    AcceptPlanNumber: ACCEPT_ANALYSIS_PLAN,
    NumberPlate: `粤B41${String(i + 1).padStart(3, '0')}`,
    VehicleCode: vin(501 + i),
    ProductId: 1,
    Advertisement: 11,
  })),
];
