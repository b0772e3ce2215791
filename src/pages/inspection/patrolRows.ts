// The patrol rows as the service sends them.

/** One patrol plan of the plan list. */
export interface PatrolPlan {
  Id?: number | string;
  PatrolPlanNo?: string;
  /** 1 未开始, 2 进行中, 3 已结束, 4 已完成. */
  LastState?: number | string | null;
  Count?: number | string | null;
  CheckCount?: number | string | null;
  Area?: string | null;
  RegionName?: string | null;
  MemberName?: string | null;
  CreatorName?: string | null;
  AddDateTime?: string | null;
  /** Actual start and completion. */
  Start?: string | null;
  End?: string | null;
  /** Planned period. */
  StartTime?: string | null;
  EndTime?: string | null;
  [field: string]: unknown;
}

/** A vehicle's check record in a plan, as the vehicle list shows it. */
export interface PatrolRecordSummary {
  StartTime?: string | null;
  EndTime?: string | null;
  Address?: string | null;
  /** 1 abnormal, anything else normal. */
  Result?: number | string | null;
  SafeLev?: string | null;
  Remark?: string | null;
}

/** One vehicle of a patrol plan; `Id` is its entry in the plan, `PlateId` the vehicle itself. */
export interface PatrolVehicle {
  Id?: number | string;
  PlateId?: number | string;
  PlateNumber?: string;
  /** 0 未巡检, 1 已巡检. */
  State?: number | string | null;
  /** The plan's state; 2 (in progress) allows the check. */
  PlanState?: number | string | null;
  ContainerNo?: string | null;
  CommodityName?: string | null;
  CustomerName?: string | null;
  LastMemberName?: string | null;
  record?: PatrolRecordSummary | null;
  [field: string]: unknown;
}
