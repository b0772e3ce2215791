// The fleet in stock: stations, vehicle and container products, the trailers and containers
// themselves (which container each trailer carries) and the binding log. Stock counts, the stock
// survey and the binding lists are all worked out from these rows, so they always agree.

export const REGIONS = ['华北大区', '华中大区', '西南大区', '华东大区', '华南大区'] as const;
export type RegionName = (typeof REGIONS)[number];

/** Every asset number of the firm starts with this. */
export const ASSET_PREFIX = 'KRVL-X-';

export interface StationSeed {
  Id: number;
  StationName: string;
  BranchAddress: string;
  AreaId: RegionName;
}

/** A product of the vehicle stock: a bare trailer, or a trailer sold with its container (`set`). */
export interface VehicleProductSeed {
  Id: number;
  Name: string;
  set: boolean;
  Size: string;
  AxleNumber: string;
  Tyre: string;
  Material: string;
}

export interface ContainerProductSeed {
  Id: number;
  ProductName: string;
  ConSpecification: string;
  ConTexture: string;
  inner: [number, number, number];
  ext: [number, number, number];
}

export type StockStatus = 'use' | 'locked' | 'unavailable';

export interface VehicleSeed {
  Id: number;
  PlateNumber: string;
  ProductId: number;
  /** 0: held by no station. */
  StationId: number;
  /** The region of a vehicle that no station holds (a station's vehicles are in its region). */
  region: RegionName;
  IsNewCar: boolean;
  status: StockStatus;
  RegisterTime: string | null;
  AddDateTime: string | null;
  RepairState: boolean;
  LicenseState: boolean;
  MaintenanceState: boolean;
  TracheaJointState: boolean;
  TireState: boolean;
  InventoryResult: 0 | 1;
  Weight: number | null;
  TyreBrand: string;
  TyreModel: string;
  ContainerId: number | null;
}

export interface ContainerSeed {
  Id: number;
  /** The full asset number, prefix included; empty for a container not yet numbered. */
  ContainerAssetNo: string;
  ProductId: number;
  status: StockStatus;
  RegisterTime: string | null;
  AddDatetime: string | null;
  Advertisement: number | null;
  GasType: string;
  /** A container whose measurements were never taken has none. */
  measured: boolean;
}

export interface BindLogSeed {
  PlateNumber: string;
  ContainerAssetNo: string;
  RealName: string;
  /** 107 binding, 108 unbinding; other operations of the service carry other numbers. */
  TypeId: number;
  AddDateTime: string;
}

const place = (Id: number, StationName: string, BranchAddress: string, AreaId: RegionName) => ({
  Id,
  StationName,
  BranchAddress,
  AreaId,
});

/** The stations holding stock first, then the smaller ones (22 in all, two pages of the picker). */
export const seedStations: readonly StationSeed[] = [
  place(1, '北京大兴网点', '北京市大兴区京开高速旁', '华北大区'),
  place(2, '天津港网点', '天津市滨海新区港城大道', '华北大区'),
  place(3, '武汉阳逻网点', '武汉市新洲区阳逻港', '华中大区'),
  place(4, '郑州圃田网点', '郑州市中牟县物流园', '华中大区'),
  place(5, '成都青白江网点', '成都市青白江区铁路港', '西南大区'),
  place(6, '重庆果园港网点', '', '西南大区'),
  place(7, '上海洋山网点', '上海市浦东新区洋山港', '华东大区'),
  place(8, '宁波北仑网点', '宁波市北仑区港区', '华东大区'),
  place(9, '深圳盐田网点', '深圳市盐田区盐田港', '华南大区'),
  place(10, '广州南沙网点', '广州市南沙区港前大道', '华南大区'),
  place(11, '', '东莞市麻涌镇临时堆场', '华南大区'),
  place(12, '石家庄网点', '石家庄市长安区', '华北大区'),
  place(13, '太原网点', '太原市小店区', '华北大区'),
  place(14, '长沙霞凝网点', '长沙市开福区霞凝港', '华中大区'),
  place(15, '南昌网点', '南昌市青山湖区', '华中大区'),
  place(16, '昆明网点', '昆明市官渡区', '西南大区'),
  place(17, '贵阳网点', '贵阳市观山湖区', '西南大区'),
  place(18, '苏州太仓网点', '苏州市太仓港区', '华东大区'),
  place(19, '青岛前湾网点', '青岛市黄岛区前湾港', '华东大区'),
  place(20, '厦门海沧网点', '厦门市海沧区', '华东大区'),
  place(21, '佛山顺德网点', '佛山市顺德区', '华南大区'),
  place(22, '南宁网点', '南宁市江南区', '华南大区'),
];

export const seedVehicleProducts: readonly VehicleProductSeed[] = [
  {
    Id: 101,
    Name: '40尺骨架车 三轴',
    set: false,
    Size: '40英尺',
    AxleNumber: '三轴',
    Tyre: '12胎',
    Material: '高强钢',
  },
  {
    Id: 102,
    Name: '20尺骨架车 两轴',
    set: false,
    Size: '20英尺',
    AxleNumber: '两轴',
    Tyre: '8胎',
    Material: '碳钢',
  },
  {
    Id: 103,
    Name: '45尺平板车 三轴',
    set: false,
    Size: '45英尺',
    AxleNumber: '三轴',
    Tyre: '12胎',
    Material: '铝合金',
  },
  // Listed, but none in stock.
  {
    Id: 104,
    Name: '53尺厢式车 三轴',
    set: false,
    Size: '53英尺',
    AxleNumber: '三轴',
    Tyre: '12胎',
    Material: '不锈钢',
  },
  {
    Id: 201,
    Name: '40尺骨架车+67方钢箱 成套',
    set: true,
    Size: '40英尺',
    AxleNumber: '三轴',
    Tyre: '12胎',
    Material: '高强钢',
  },
  {
    Id: 202,
    Name: '20尺骨架车+33方铝箱 成套',
    set: true,
    Size: '20英尺',
    AxleNumber: '两轴',
    Tyre: '8胎',
    Material: '碳钢',
  },
];

export const seedContainerProducts: readonly ContainerProductSeed[] = [
  {
    Id: 301,
    ProductName: '67方钢制集装箱',
    ConSpecification: '67方',
    ConTexture: '钢制',
    inner: [1203, 235, 239],
    ext: [1219, 244, 259],
  },
  {
    Id: 302,
    ProductName: '33方铝制集装箱',
    ConSpecification: '33方',
    ConTexture: '铝制',
    inner: [590, 235, 239],
    ext: [606, 244, 259],
  },
  {
    Id: 303,
    ProductName: '45方玻璃钢集装箱',
    ConSpecification: '45方',
    ConTexture: '玻璃钢',
    inner: [800, 235, 239],
    ext: [816, 244, 259],
  },
  // Listed, but none in stock.
  {
    Id: 304,
    ProductName: '76方不锈钢集装箱',
    ConSpecification: '76方',
    ConTexture: '不锈钢',
    inner: [1350, 235, 239],
    ext: [1372, 244, 259],
  },
];

const pad = (n: number) => String(n).padStart(2, '0');
const day = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}T08:30:00`;

const PROVINCE: Record<number, string> = {
  0: '粤',
  1: '京',
  2: '津',
  3: '鄂',
  4: '豫',
  5: '川',
  6: '渝',
  7: '沪',
  8: '浙',
  9: '粤',
  10: '粤',
  11: '粤',
};
const PRODUCT_CYCLE = [101, 102, 101, 103, 201, 102, 101, 202, 103, 101, 201];
const STATION_CYCLE = [9, 7, 1, 3, 5, 10, 8, 2, 4, 6, 11, 0];
const STATUS_CYCLE: StockStatus[] = ['use', 'use', 'locked', 'use', 'unavailable', 'use', 'use'];
const TYRES = [
  ['米其林', '11R22.5'],
  ['普利司通', '12R22.5'],
  ['双钱', '11R22.5'],
  ['固特异', '295/80R22.5'],
];
const GAS_TYPES = ['快插式', '螺纹式', '欧式卡口', '美式手拉'];
const ADVERTS = [11, 12, null, 14];

/** The container product a vehicle of `productId` carries: sets their own, trailers in turn. */
function containerProductFor(productId: number, n: number): number {
  if (productId === 201) return 301;
  if (productId === 202) return 302;
  return [301, 302, 303][n % 3];
}

function buildFleet() {
  const vehicles: VehicleSeed[] = [];
  const containers: ContainerSeed[] = [];
  const addContainer = (productId: number, status: StockStatus, numbered = true): number => {
    const n = containers.length;
    const Id = 7001 + n;
    containers.push({
      Id,
      ContainerAssetNo: numbered ? `${ASSET_PREFIX}${240101 + n}` : '',
      ProductId: productId,
      status,
      RegisterTime: n % 9 === 8 ? null : day(2018 + (n % 6), (n % 12) + 1, (n % 27) + 1),
      AddDatetime: day(2024, (n % 10) + 1, (n % 25) + 2),
      Advertisement: ADVERTS[n % ADVERTS.length],
      GasType: GAS_TYPES[n % GAS_TYPES.length],
      measured: n % 10 !== 7,
    });
    return Id;
  };

  for (let i = 0; i < 46; i++) {
    const ProductId = PRODUCT_CYCLE[i % PRODUCT_CYCLE.length];
    const StationId = STATION_CYCLE[i % STATION_CYCLE.length];
    const carries = ProductId >= 200 || i % 6 === 0;
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    const [TyreBrand, TyreModel] = TYRES[i % TYRES.length];
    vehicles.push({
      Id: 5001 + i,
      PlateNumber: `${PROVINCE[StationId]}${'BCDEF'[i % 5]}${3100 + i * 7}挂`,
      ProductId,
      StationId,
      region: REGIONS[i % REGIONS.length],
      IsNewCar: i % 3 !== 1,
      status,
      RegisterTime: i % 10 === 9 ? null : day(2019 + (i % 6), ((i * 5) % 12) + 1, (i % 28) + 1),
      AddDateTime: i % 17 === 16 ? null : day(2024, (i % 11) + 1, (i % 26) + 1),
      // The five bits of the index: every combination of the state dots stands in the stock.
      RepairState: (i & 1) === 0,
      LicenseState: (i & 2) === 0,
      MaintenanceState: (i & 4) === 0,
      TracheaJointState: (i & 8) === 0,
      TireState: (i & 16) === 0,
      InventoryResult: i % 4 === 0 ? 1 : 0,
      Weight: i % 13 === 12 ? null : 5200 + (i % 5) * 300,
      TyreBrand,
      TyreModel,
      ContainerId: carries ? addContainer(containerProductFor(ProductId, i), status) : null,
    });
  }
  // Empty containers, waiting to be bound; one of them not numbered yet.
  for (let n = 0; n < 14; n++) addContainer([301, 302, 303][n % 3], n % 5 === 4 ? 'locked' : 'use', n !== 5);
  return { vehicles, containers };
}

const fleet = buildFleet();
export const seedVehicles: readonly VehicleSeed[] = fleet.vehicles;
export const seedContainers: readonly ContainerSeed[] = fleet.containers;

/** Earlier operations, newest first. */
export const seedBindLog: readonly BindLogSeed[] = [
  {
    PlateNumber: '粤B3100挂',
    ContainerAssetNo: `${ASSET_PREFIX}240101`,
    RealName: '王强',
    TypeId: 107,
    AddDateTime: '2024-06-03 10:12:40',
  },
  {
    PlateNumber: '沪C3107挂',
    ContainerAssetNo: `${ASSET_PREFIX}240190`,
    RealName: '王强',
    TypeId: 108,
    AddDateTime: '2024-06-01 16:45:02',
  },
  {
    PlateNumber: '京D3114挂',
    ContainerAssetNo: `${ASSET_PREFIX}240188`,
    RealName: '赵敏',
    TypeId: 106,
    AddDateTime: '2024-05-28 09:03:11',
  },
  {
    PlateNumber: '鄂E3121挂',
    ContainerAssetNo: `${ASSET_PREFIX}240186`,
    RealName: '赵敏',
    TypeId: 107,
    AddDateTime: '2024-05-20 14:30:55',
  },
];
