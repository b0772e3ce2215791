// The stocktaking rows as the service sends them.
import type { AssetVehicleRow } from '@/list/cardText';

/** One stocktaking plan of the plan list. */
export interface InventoryPlan {
  Id?: number;
  InventoryPlanNumber?: string;
  /** "未开始", "进行中" or "已结束". */
  State?: string;
  StationName?: string;
  VehicleQuantity?: number;
  InventoryCount?: number;
  InventoryStartTime?: string;
  InventoryEndTime?: string;
}

/** One vehicle of a plan; `Id` is its stocktaking record. */
export interface InventoryVehicle extends AssetVehicleRow {
  Id?: number;
  PlateNumber?: string;
  /** 0 "待检查", 1 "盘点中", 2 "已盘点". */
  CurrentNode?: number | string | null;
  InventoryPeopleName?: string | null;
  InventoryStartTime?: string | null;
  InventoryEndTime?: string | null;
  /** The vehicle's id for its vehicle file. */
  TrailerId?: number | string | null;
}
