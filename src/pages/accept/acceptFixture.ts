// A registered acceptance vehicle for the page tests: every field the vehicle form checks is filled.
import type { VehicleRecord } from './acceptRows';

export const registeredVehicle: VehicleRecord = {
  Id: 41,
  AcceptPlanNumber: 'P1',
  NumberPlate: '粤B12345',
  CurrentNode: 0,
  ProductId: 3,
  ProductName: '40尺骨架车',
  WhetherWithBox: 0,
  VehicleCode: 'LA9ABC12345678901',
  ProductionDate: '2021-06-09T00:00:00',
  ProductionFactory: '广东富华机械',
  AcceptAddress: '深圳南山',
  AxleBrandModel: '富华 13T',
  Advertisement: 8,
  AdvertisementName: '鹿行蓝',
  SpareTireNumber: 0,
  TireFrameNumber: 0,
  Lockstitch: '铅封',
};
