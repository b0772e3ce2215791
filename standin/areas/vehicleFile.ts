// The vehicle file: a trailer's master data, tyres, licences and the container it carries, by the
// vehicle's id. Each answer is a list whose first entry holds the section; an unknown vehicle, or a
// trailer without a container, answers an empty list. Every workflow whose lists open the file gives
// a source that knows its own vehicles by the id its lists send; the first that knows one answers.

import { ok } from '../reply';
import type { Route } from '../service';
import { seedVehicleFileExamples, type FleetVehicle } from '../seed/patrol';

export interface VehicleSource {
  vehicle(id: number): FleetVehicle | undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Fixed master data of one trailer, varied a little by its id. */
export function trailerInfo(v: FleetVehicle) {
  const n = v.PlateId % 100;
  const threeAxle = v.CommodityName.includes('三轴');
  return {
    PlateNumber: v.PlateNumber,
    Size: v.CommodityName.startsWith('20') ? '20英尺' : '40英尺',
    AxleNumber: threeAxle ? '三轴' : '两轴',
    Tyre: '双胎',
    Material: '高强钢',
    AssetsNumber: `ZC-GC-${2019000 + v.PlateId}`,
    Attribute: n % 2 ? '自有' : '租入',
    OwnerName: '鹿行融资租赁（深圳）有限公司',
    ContractNum: n % 2 ? '' : `ZR-2019-${pad(n)}`,
    SupplierName: '广东富华机械',
    FrameNumber: `LA9ZX${String(30000000000 + v.PlateId * 7919).slice(0, 12)}`,
    FrontSuspend: 1450,
    Traction: '2寸',
    LockQty: 4,
    SpringCount: 0,
    Weight: threeAxle ? 40000 : 32000,
    LoadCapacity: threeAxle ? 33500 : 26000,
    CurbWeight: threeAxle ? 6500 : 6000,
    Type: v.ContainBox ? '厢式半挂车' : '集装箱运输半挂车',
    VehicleBrand: '富华',
    AxleBrand: '富华',
    Capacity: 13,
    Outrigger: '双速支腿',
    GasType: '快插式',
    Reflective: '有',
    BSystemBrand: '威伯科',
    BSystemModel: 'ABS 4S/2M',
    GooseType: null,
    ContractName: '鹿行供应链管理有限公司',
    ProductionDate: `20${pad(16 + (n % 5))}-${pad((n % 12) + 1)}-${pad((n % 27) + 1)}T00:00:00` as
      string | null,
    ...seedVehicleFileExamples[v.PlateId]?.trailer,
  };
}

export function tyreInfo(v: FleetVehicle) {
  const axles = v.CommodityName.includes('三轴') ? 3 : 2;
  return {
    TyreQty: axles * 4,
    TyreBrand: '双钱',
    TyreModel: '11R22.5',
    Section: '正兴',
    SectionMaterial: '钢',
    SectionModel: '22.5×8.25',
    Bowjig: 1,
    SpareTireQty: v.PlateId % 3 === 0 ? 0 : 1,
  };
}

export function licenceInfo(v: FleetVehicle) {
  const production = trailerInfo(v).ProductionDate;
  const year = production ? Number(String(production).slice(0, 4)) : undefined;
  return {
    DrivingLicense: `440300${v.PlateId}0815`,
    LicenseOwner: '鹿行融资租赁（深圳）有限公司',
    DrivingLicenseMonth: `${(v.PlateId % 12) + 1}月`,
    OperationNum: `粤交运管深字${440300000000 + v.PlateId}号`,
    OperationMonth: `${((v.PlateId + 5) % 12) + 1}月`,
    RegistrationNum: `440${v.PlateId}66`,
    RegistrationName: '深圳市车管所',
    RegisterTime: year ? `${year + 1}-03-15T00:00:00` : null,
    ProductionDate: production,
  };
}

export function containerInfo(v: FleetVehicle) {
  if (!v.ContainBox) return undefined;
  const n = v.PlateId % 100;
  return {
    ContainerNo: v.ContainerNo,
    PlateNumber: v.PlateNumber,
    OwnerNumber: `QG${30000 + v.PlateId}`,
    ConTexture: '钢制',
    ConSpecification: '76立方米',
    ContainerAssetNo: `ZC-XT-${2020000 + v.PlateId}`,
    Attribute: '自有',
    ContractNum: '',
    DeptName: '鹿行融资租赁（深圳）有限公司',
    SupplierName: '中集集团',
    CommodityType: v.CommodityName.includes('冷藏') ? '冷藏箱' : '侧帘箱',
    DoorType: '双开门',
    DoorWidth: 2340,
    DoorHeight: 2580,
    DoorQty: 2,
    FloorMaterial: '竹木复合板',
    Price: 8.6,
    ExtLength: 12192,
    // Some containers were registered with their length only.
    ExtWidth: n % 2 ? 2438 : null,
    ExtHeight: n % 2 ? 2896 : '',
    InnerLength: 12032,
    InnerWidth: 2352,
    InnerHeight: 2698,
    Weight: 4200,
    ConnectingRods: 4,
    AdvertTitle: '鹿行蓝',
    GasType: '快插式',
    Reflective: '有',
    RefrigeratorBrand: v.CommodityName.includes('冷藏') ? '开利' : null,
    RefrigeratorModel: v.CommodityName.includes('冷藏') ? 'Vector 1550' : null,
    ContractName: '鹿行供应链管理有限公司',
    ...seedVehicleFileExamples[v.PlateId]?.container,
  };
}

const asList = <T>(entry: T | undefined) => (entry ? [entry] : []);

export function vehicleFileRoutes<U>(route: Route<U>, sources: readonly VehicleSource[]): void {
  const find = (id: number) =>
    sources.reduce<FleetVehicle | undefined>((v, s) => v ?? s.vehicle(id), undefined);
  const section =
    <T>(read: (v: FleetVehicle) => T | undefined) =>
    ({ value }: { value: number }) => {
      const v = find(value);
      return ok(v ? asList(read(v)) : []);
    };
  route('Gettrailerinfo', section(trailerInfo));
  route('Gettyreinfo', section(tyreInfo));
  route('Getlicenceinfo', section(licenceInfo));
  route('Getcontainerinfo', section(containerInfo));
}
