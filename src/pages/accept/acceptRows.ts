// The acceptance rows as the service sends them.

/** One acceptance plan of the plan list. */
export interface CheckPlan {
  Id?: number;
  AcceptPlanNumber?: string;
  VehicleMerChant?: string;
  /** "未开始", "进行中" or "已结束". */
  State?: string;
  StationName?: string;
  VehicleQuantity?: number;
  CheckCount?: number;
  AcceptStartTime?: string;
  AcceptEndTime?: string;
}

/** One vehicle of a plan; `Id` is its acceptance record. */
export interface VehicleRecord {
  Id?: number;
  AcceptPlanNumber?: string;
  NumberPlate?: string;
  /** 0 "待验收", 1 "已验收". */
  CurrentNode?: number | string | null;
  /** 0 "正常", 1 "异常"; none before the check. */
  State?: number | string | null;
  AcceptStartTime?: string | null;
  AcceptEndTime?: string | null;
  Acceptor?: string | null;
  Address?: string | null;
  ProductId?: number | string | null;
  ProductName?: string | null;
  WhetherWithBox?: number | string | null;
  ContainerAssetNo?: string | null;
  VehicleSize?: string | null;
  AxleNumber?: string | null;
  VehicleTires?: string | null;
  VehicleMaterial?: string | null;
  VehicleCode?: string | null;
  ProductionDate?: string | null;
  ProductionFactory?: string | null;
  AcceptAddress?: string | null;
  AxleBrandModel?: string | null;
  Advertisement?: number | string | null;
  AdvertisementName?: string | null;
  SpareTireNumber?: number | string | null;
  TireFrameNumber?: number | string | null;
  Lockstitch?: string | null;
}

export interface SelectOption {
  key: string;
  value: string | number;
}
