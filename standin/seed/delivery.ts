// Delivery of new and second-hand vehicles: plans of both variants in every state and signing mode,
// their vehicles at every stage, the stock a plan may take vehicles from, containers, and the tyre
// checklist whose positions count 12 (second-hand) or 13 (new) items.

import * as checklist from './checks';
import type { SeedGroup } from './checks';

export type DeliveryVariant = 'newCar' | 'oldCar';
export type TaskStatus = '未开始' | '进行中' | '已结束';

export interface DeliveryClient {
  ClientName: string;
  ClientContactInfo: string;
  ClientIdentityCard: string;
}

export interface DeliveryPlanSeed {
  Id: number;
  variant: DeliveryVariant;
  DeliverNumber: string;
  CustomerName: string;
  TaskStatus: TaskStatus;
  ProductNameList: string[];
  ClientList: DeliveryClient[];
  DeliverPersonName: string;
  StartPickTime: string;
  EndPickTime: string;
  StationName: string;
  BranchAddress: string;
  DeliverConnectAddress: string;
  Creater: string;
  /** Missing on some plans: those sign by hand. */
  IsElecSign?: boolean;
  /** The vehicles the plan was made for, where it differs from the vehicles it holds. */
  total?: number;
}

/** A vehicle of the stock, as the plate search offers it and as a record describes it. */
export interface StockVehicle {
  PlateNumber: string;
  PlateId: number;
  variant: DeliveryVariant;
  ProductSortName: string;
  /** The sub-title of the check pages; "中置轴" makes a centre-axle layout. */
  ProductName: string;
  AxleNumber: string;
  VehicleTires: string;
  Material: string;
  WhetherWithBox: 0 | 1;
  ConTexture?: string;
  ContainerId?: number;
  ContainerAsset?: number;
  ContainerAssetNo?: string;
  AdvertTitle: string;
  Advertisement?: number;
  GasType: string;
  Traction: string;
  FrameNumber: string;
  VehicleBrand?: string;
  Manufacturer?: string;
  Brand?: string;
}

export interface DeliveryVehicleSeed {
  plan: number;
  plate: string;
  OperationStatus: 0 | 1 | 2;
  CheckResult?: 0 | 1;
  TireIncluded?: 0 | 1;
  DeliverStartTime?: string;
  DeliverEndTime?: string;
  NickName?: string;
  Address?: string;
  /** The tyre positions also ask for the rim photo and the tyre pressure. */
  fullChecklist?: boolean;
  /** Checked with categories found in order but remarked, and a container category without result. */
  remarkedInOrder?: boolean;
  /**
   * Handed over before the stand-in started to another person than the consignee its confirmation
   * saved: the check result holds this one under the driver's names.
   */
  driver?: HandoverDriver;
}

export interface HandoverDriver {
  DriverName: string;
  DriverPhone: string;
  DriverLicenseNumber: string;
}

export interface ContainerSeed {
  Id: number;
  ConSpecification: string;
  ConTexture: string;
  ContainerAssetNo: string;
}

const CUSTOMERS = ['深圳鹏程物流', '东莞顺达运输', '广州港联', '佛山安运'];
const STATIONS = [
  { StationName: '深圳盐田网点', BranchAddress: '深圳市盐田区沙头角海景路8号' },
  { StationName: '东莞虎门网点', BranchAddress: '东莞市虎门镇港口大道66号' },
  { StationName: '广州南沙网点', BranchAddress: '广州市南沙区港前大道1号' },
];
const PEOPLE = ['李强', '陈晨', '王敏'];
const CLIENTS: DeliveryClient[] = [
  { ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdentityCard: '440301199001011234' },
  { ClientName: '周婷', ClientContactInfo: '13800138002', ClientIdentityCard: '440301199202022345' },
];

/** Every state with and without electronic signing, twice over, so each list has a second page. */
const PLAN_SHAPES: { TaskStatus: TaskStatus; IsElecSign?: boolean; clients: number }[] = [
  { TaskStatus: '进行中', IsElecSign: false, clients: 2 },
  { TaskStatus: '进行中', IsElecSign: true, clients: 1 },
  { TaskStatus: '未开始', IsElecSign: false, clients: 1 },
  { TaskStatus: '已结束', IsElecSign: true, clients: 2 },
  { TaskStatus: '已结束', IsElecSign: false, clients: 0 },
  { TaskStatus: '进行中', clients: 1 },
  { TaskStatus: '未开始', IsElecSign: true, clients: 2 },
  { TaskStatus: '进行中', IsElecSign: true, clients: 0 },
  { TaskStatus: '已结束', clients: 1 },
  { TaskStatus: '未开始', clients: 0 },
  { TaskStatus: '进行中', IsElecSign: false, clients: 1 },
  { TaskStatus: '已结束', IsElecSign: true, clients: 1 },
];

const pad = (n: number) => String(n).padStart(2, '0');

function plans(variant: DeliveryVariant, firstId: number, prefix: string): DeliveryPlanSeed[] {
  const products =
    variant === 'newCar' ? ['40尺骨架车 三轴', '45尺厢式半挂车'] : ['二手40尺骨架车', '二手侧帘箱车'];
  return PLAN_SHAPES.map((shape, i) => {
    const station = STATIONS[i % STATIONS.length];
    const month = (i % 9) + 1;
    return {
      Id: firstId + i,
      variant,
      DeliverNumber: `${prefix}2024${pad(month)}${pad(i + 1)}`,
      CustomerName: CUSTOMERS[i % CUSTOMERS.length],
      TaskStatus: shape.TaskStatus,
      ProductNameList: products.slice(0, (i % 2) + 1),
      ClientList: CLIENTS.slice(0, shape.clients),
      DeliverPersonName: PEOPLE[i % PEOPLE.length],
      StartPickTime: `2024-${pad(month)}-05T09:00:00`,
      EndPickTime: `2024-${pad(month)}-25T18:00:00`,
      ...station,
      DeliverConnectAddress: station.StationName,
      Creater: '王敏',
      ...(shape.IsElecSign === undefined ? {} : { IsElecSign: shape.IsElecSign }),
    };
  });
}

/** Where each variant's plan list holds the plan whose analysis runs past its plan (made for 10). */
const ANALYSIS_PLAN = 10;

export const seedDeliveryPlans: readonly DeliveryPlanSeed[] = [
  ...plans('oldCar', 3001, 'JF'),
  ...plans('newCar', 4001, 'XJ'),
].map((plan) => (plan.Id % 1000 === ANALYSIS_PLAN + 1 ? { ...plan, total: 10 } : plan));

type Model = Omit<StockVehicle, 'PlateNumber' | 'PlateId' | 'variant' | 'FrameNumber' | 'ContainerAssetNo'>;

const SKELETON: Model = {
  ProductSortName: '40尺骨架车',
  ProductName: '40尺骨架车 两轴',
  AxleNumber: '两轴',
  VehicleTires: '单胎',
  Material: '高强钢',
  WhetherWithBox: 0,
  AdvertTitle: '无广告',
  GasType: '快插式',
  Traction: '2寸',
};
const BOXED: Model = {
  ProductSortName: '45尺厢式半挂车',
  ProductName: '45尺厢式半挂车 三轴',
  AxleNumber: '三轴',
  VehicleTires: '单胎',
  Material: '铝合金',
  WhetherWithBox: 1,
  ConTexture: '铝制',
  AdvertTitle: '鹿行蓝 标准版',
  Advertisement: 11,
  GasType: '欧式卡口',
  Traction: '3.5寸',
};
const CENTRE_AXLE: Model = {
  ProductSortName: '中置轴轿运车',
  ProductName: '中置轴轿运车 两轴',
  AxleNumber: '两轴',
  VehicleTires: '双胎',
  Material: '高强钢',
  WhetherWithBox: 0,
  AdvertTitle: '无广告',
  GasType: '螺纹式',
  Traction: '2寸',
};

function vehicle(
  variant: DeliveryVariant,
  PlateNumber: string,
  PlateId: number,
  model: Model,
  extra: Partial<StockVehicle> = {},
): StockVehicle {
  const serial = String(PlateId).padStart(6, '0');
  return {
    PlateNumber,
    PlateId,
    variant,
    FrameNumber: `LJ${variant === 'newCar' ? 'N' : 'U'}9ZX20240${serial}`,
    ...model,
    ...(model.WhetherWithBox
      ? { ContainerId: 600 + (PlateId % 50), ContainerAsset: 600 + (PlateId % 50) }
      : {}),
    ...(variant === 'newCar'
      ? {
          VehicleBrand: '中集',
          Manufacturer: '中集车辆(深圳)',
          ...(model.WhetherWithBox ? { Brand: '中集' } : {}),
        }
      : {}),
    ...extra,
  };
}

/**
 * The vehicles of each variant that show the states the first plans do not: a vehicle waiting and
 * one checked in a plan not started and in an ended one, of both signing modes and of a plan without
 * its mode, one whose tyre positions ask for more, one checked with remarked categories, and twelve
 * checked (all but one abnormal) in a plan made for ten.
 */
function stateVehicles(variant: DeliveryVariant): { stock: StockVehicle[]; vehicles: DeliveryVehicleSeed[] } {
  const first = variant === 'newCar' ? 4001 : 3001;
  const prefix = variant === 'newCar' ? '粤B4H' : '粤B3G';
  const stock: StockVehicle[] = [];
  const vehicles: DeliveryVehicleSeed[] = [];
  const add = (planIndex: number, model: Model, seed: Omit<DeliveryVehicleSeed, 'plan' | 'plate'>) => {
    const n = stock.length + 1;
    const plate = `${prefix}${String(n).padStart(3, '0')}`;
    const boxed = model.WhetherWithBox
      ? { ContainerAssetNo: `LXCU${variant === 'newCar' ? 8 : 7}${String(n).padStart(6, '0')}` }
      : {};
    stock.push(vehicle(variant, plate, (variant === 'newCar' ? 82200 : 81200) + n, model, boxed));
    vehicles.push({ plan: first + planIndex, plate, ...seed });
  };
  const checked = (day: number, CheckResult: 0 | 1, OperationStatus: 1 | 2 = 1) => ({
    OperationStatus,
    CheckResult,
    TireIncluded: 0 as const,
    DeliverStartTime: `2024-08-${pad(day)}T09:00:00`,
    DeliverEndTime: `2024-08-${pad(day)}T09:41:30`,
    NickName: '陈晨',
    Address: '深圳市盐田区沙头角海景路8号盐田网点',
  });
  // Not started, by hand: waiting, and checked (no signing yet); not started, electronically: checked.
  add(2, SKELETON, { OperationStatus: 0 });
  add(2, BOXED, checked(1, 0));
  add(6, SKELETON, checked(2, 0));
  // Ended, by hand: waiting, and checked with remarked categories; ended, electronically: checked.
  add(4, SKELETON, { OperationStatus: 0 });
  add(4, BOXED, { ...checked(3, 0), remarkedInOrder: true });
  add(3, SKELETON, checked(4, 1));
  // In progress, without a signing mode: the fuller tyre positions waiting, then checked, then delivered.
  add(5, BOXED, { OperationStatus: 0, fullChecklist: true });
  add(5, SKELETON, checked(5, 0));
  add(5, SKELETON, checked(6, 0, 2));
  for (let i = 0; i < 12; i++) add(ANALYSIS_PLAN, SKELETON, checked(7 + i, i === 0 ? 0 : 1, i % 3 ? 1 : 2));
  return { stock, vehicles };
}

const moreStates = [stateVehicles('oldCar'), stateVehicles('newCar')];

/**
 * The stock: the seeded plans' vehicles and the ones the plate search offers. New vehicles come
 * without brand and factory where the confirmation is to fill them in.
 */
export const seedStock: readonly StockVehicle[] = [
  vehicle('oldCar', '粤B3D001', 81001, BOXED, { ContainerAssetNo: 'LXCU3000011' }),
  vehicle('oldCar', '粤B3D002', 81002, SKELETON),
  vehicle('oldCar', '粤B3D003', 81003, BOXED, { ContainerAssetNo: 'LXCU3000033' }),
  vehicle('oldCar', '粤B3D004', 81004, CENTRE_AXLE),
  vehicle('oldCar', '粤B3D005', 81005, SKELETON),
  vehicle('oldCar', '粤B3D006', 81006, BOXED),
  vehicle('oldCar', '粤B3D007', 81007, SKELETON),
  vehicle('oldCar', '粤B6E001', 81101, BOXED, { Advertisement: undefined, AdvertTitle: '' }),
  vehicle('oldCar', '粤B6E002', 81102, SKELETON),
  vehicle('oldCar', '粤B6E003', 81103, BOXED, { ContainerAssetNo: 'LXCU6000033' }),
  vehicle('newCar', '粤B4N001', 82001, BOXED, { ContainerAssetNo: 'LXCU4000011' }),
  vehicle('newCar', '粤B4N002', 82002, SKELETON),
  vehicle('newCar', '粤B4N003', 82003, BOXED, { ContainerAssetNo: 'LXCU4000033' }),
  vehicle('newCar', '粤B4N004', 82004, CENTRE_AXLE),
  vehicle('newCar', '粤B4N005', 82005, SKELETON),
  vehicle('newCar', '粤B4N006', 82006, BOXED),
  vehicle('newCar', '粤B4N007', 82007, SKELETON),
  vehicle('newCar', '粤B7F001', 82101, BOXED, {
    Advertisement: undefined,
    AdvertTitle: '',
    VehicleBrand: undefined,
    Manufacturer: undefined,
    Brand: undefined,
  }),
  vehicle('newCar', '粤B7F002', 82102, SKELETON, { VehicleBrand: undefined, Manufacturer: undefined }),
  vehicle('newCar', '粤B7F003', 82103, CENTRE_AXLE, { FrameNumber: 'LJN9ZX2024' }),
  ...moreStates.flatMap((states) => states.stock),
];

/** The vehicles already in the plans, at every stage. */
export const seedDeliveryVehicles: readonly DeliveryVehicleSeed[] = [
  { plan: 3001, plate: '粤B3D001', OperationStatus: 0 },
  { plan: 3001, plate: '粤B3D002', OperationStatus: 0 },
  {
    plan: 3001,
    plate: '粤B3D003',
    OperationStatus: 1,
    CheckResult: 0,
    TireIncluded: 0,
    DeliverStartTime: '2024-09-03T09:12:00',
    DeliverEndTime: '2024-09-03T09:58:30',
    NickName: '李强',
    Address: '深圳市盐田区沙头角海景路8号盐田网点',
  },
  {
    plan: 3001,
    plate: '粤B3D004',
    OperationStatus: 1,
    CheckResult: 1,
    TireIncluded: 1,
    DeliverStartTime: '2024-09-03T10:05:00',
    DeliverEndTime: '2024-09-03T10:41:00',
    NickName: '李强',
    Address: '深圳市盐田区沙头角海景路8号盐田网点',
  },
  {
    plan: 3001,
    plate: '粤B3D005',
    OperationStatus: 2,
    CheckResult: 0,
    TireIncluded: 0,
    DeliverStartTime: '2024-09-02T14:00:00',
    DeliverEndTime: '2024-09-02T14:30:30',
    NickName: '陈晨',
    Address: '深圳市盐田区沙头角海景路8号盐田网点',
    driver: { DriverName: '黄磊', DriverPhone: '13700137005', DriverLicenseNumber: '440301198805053456' },
  },
  { plan: 3002, plate: '粤B3D006', OperationStatus: 1, CheckResult: 0, TireIncluded: 0, NickName: '王敏' },
  { plan: 3004, plate: '粤B3D007', OperationStatus: 2, CheckResult: 0, TireIncluded: 0, NickName: '王敏' },
  { plan: 4001, plate: '粤B4N001', OperationStatus: 0 },
  { plan: 4001, plate: '粤B4N002', OperationStatus: 0 },
  {
    plan: 4001,
    plate: '粤B4N003',
    OperationStatus: 1,
    CheckResult: 0,
    TireIncluded: 0,
    DeliverStartTime: '2024-09-04T09:00:00',
    DeliverEndTime: '2024-09-04T09:45:00',
    NickName: '陈晨',
    Address: '东莞市虎门镇港口大道66号虎门网点',
  },
  {
    plan: 4001,
    plate: '粤B4N004',
    OperationStatus: 1,
    CheckResult: 1,
    TireIncluded: 1,
    DeliverStartTime: '2024-09-04T10:00:00',
    DeliverEndTime: '2024-09-04T10:20:00',
    NickName: '陈晨',
    Address: '东莞市虎门镇港口大道66号虎门网点',
  },
  {
    plan: 4001,
    plate: '粤B4N005',
    OperationStatus: 2,
    CheckResult: 0,
    TireIncluded: 0,
    DeliverStartTime: '2024-09-01T15:00:00',
    DeliverEndTime: '2024-09-01T15:40:00',
    NickName: '李强',
    Address: '东莞市虎门镇港口大道66号虎门网点',
  },
  { plan: 4002, plate: '粤B4N006', OperationStatus: 1, CheckResult: 0, TireIncluded: 0, NickName: '王敏' },
  { plan: 4004, plate: '粤B4N007', OperationStatus: 2, CheckResult: 1, TireIncluded: 0, NickName: '王敏' },
  ...moreStates.flatMap((states) => states.vehicles),
];

export const seedContainers: readonly ContainerSeed[] = [
  { Id: 601, ConSpecification: '45尺', ConTexture: '铝制', ContainerAssetNo: 'LXCU6010001' },
  { Id: 602, ConSpecification: '40尺', ConTexture: '钢制', ContainerAssetNo: 'LXCU6020002' },
  { Id: 603, ConSpecification: '20尺', ConTexture: '钢制', ContainerAssetNo: '' },
  { Id: 604, ConSpecification: '53尺', ConTexture: '铝制', ContainerAssetNo: 'LXCU6040004' },
];

/** The tyre positions' names; every axle position of a new vehicle is a "轮胎轮圈". */
export function deliveryTyreName(variant: DeliveryVariant, name: string, spare: boolean): string {
  return variant === 'newCar' && !spare ? `${name}轮胎轮圈` : name;
}

/**
 * One tyre position: 12 items for a second-hand vehicle, 13 for a new one (the production date);
 * a spare's items are all optional. The rim's first photo describes a second-hand tyre's standard,
 * the tyre's a new one's.
 */
export function deliveryTyreGroups(variant: DeliveryVariant, spare: boolean): SeedGroup[] {
  const required = !spare;
  return [
    {
      items: [...checklist.rimItems(required), { Title: '轮圈规格', Type: '输入框', IsRequired: false }],
      photos: [{ Title: '轮圈照片', ImgDesc: '轮圈无裂纹、无变形，螺栓齐全', IsRequired: false }],
    },
    {
      items: [
        {
          Title: '轮胎',
          Type: '轮胎',
          IsRequired: required,
          DefaultValue: checklist.NORMAL_ABNORMAL,
          Code: checklist.TYRE_CODE,
        },
        checklist.tyreBrand(required),
        { Title: '轮胎规格', Type: '输入框', IsRequired: false },
        { Title: '轮胎花纹', Type: '选择框', IsRequired: false, DefaultValue: '纵向|||横向|||混合' },
        ...checklist.treadDepths(required),
        ...(variant === 'newCar' ? [{ Title: '轮胎生产日期', Type: '输入框', IsRequired: false }] : []),
      ],
      photos: [
        { Title: '轮胎照片', ImgDesc: '胎面无鼓包、无割伤，花纹深度达标', IsRequired: false },
        { Title: '轮胎异常', ImgDesc: '异常部位清晰可见', IsRequired: false, Code: checklist.TYRE_CODE },
      ],
    },
    { items: [{ Title: '备注', Type: '输入框', IsRequired: false }], photos: [] },
    checklist.REMARK_PHOTOS,
  ];
}
