// The field names each check workflow's records carry on the wire, one object per workflow: the
// app's pages (the check pages' workflow settings take `check`, the vehicle lists `vehicleList`) and
// the stand-in's areas (which write and read the same fields) both read them. So this module imports
// nothing.

/** The fields of a workflow's check sheet, category records, saves and analysis. */
export interface CheckKeys {
  /** The check record's id in the category records and save bodies. */
  recordIdKey: string;
  /** The sheet's plate. */
  plateKey: string;
  /** The sheet's sub-title (the vehicle's model); also the centre-axle test ("中置轴"). */
  subtitleKey: string;
  startTimeKey: string;
  endTimeKey: string;
  /** The overall result of the sheet and the record submit, 0 "正常", 1 "异常". */
  resultKey: string;
  /** The plan's data in the plan analysis reply. */
  planModelKey: string;
  /**
   * Where the sheet and report replies hold the check record (its id, times, address and
   * evaluation): the reply itself, or one field of it.
   */
  record: 'reply' | { field: string };
  /** The sheet's flag of a vehicle with a box. */
  boxKey: string;
  /** The check's start in the report's record. */
  reportStartTimeKey: string;
}

/** The `Param` keys of a workflow's vehicle list request, each also the records' field it matches. */
export interface VehicleListKeys {
  /** The plan the vehicles belong to. */
  planParam: string;
  /** The plate search. */
  plateParam: string;
  /** The vehicle state filter. */
  stateParam: string;
}

export interface WorkflowWire {
  check: CheckKeys;
  /** The tyre list in the tyre category and the all-tyre save; none for a workflow without tyre pages. */
  tyreListKey?: string;
  /** The vehicle list's request. */
  vehicleList: VehicleListKeys;
  /** The sheet's 0/1 choice whose 1 hides the tyre tile ("不含胎"), loaded and submitted under this key. */
  tyreChoiceKey?: string;
  /** The sheet fields that hold the upload keys of the basic photos. */
  photoKeys: readonly string[];
}

/** The basic photos every check family takes alike: the check card, plate, frame number, box corners. */
const COMMON_PHOTO_KEYS = [
  'CheckCardPhotos',
  'VehiclePhotos',
  'FramePhotos',
  'RightSidePhotos',
  'LeftSidePhotos',
  'RightRearPhotos',
  'LeftRearPhotos',
] as const;

/** Acceptance's photos after the person's: the two licences, the operating one on both sides. */
const LICENCE_PHOTO_KEYS = [
  'DrivingLicensePhotos',
  'OperationLicensePhotos',
  'ReverseOperationLicense',
] as const;

export const acceptanceWire = {
  check: {
    recordIdKey: 'AcceptRecordId',
    plateKey: 'NumberPlate',
    subtitleKey: 'VehicleSpecification',
    startTimeKey: 'AcceptStartTime',
    endTimeKey: 'AcceptEndTime',
    resultKey: 'State',
    record: 'reply',
    boxKey: 'WhetherWithBox',
    reportStartTimeKey: 'AcceptStartTime',
    planModelKey: 'acceptPlanModel',
  },
  tyreListKey: 'acceptRecordInfoModelList',
  vehicleList: { planParam: 'AcceptPlanNumber', plateParam: 'NumberPlate', stateParam: 'CurrentNode' },
  photoKeys: ['AcceptorPhotos', ...COMMON_PHOTO_KEYS, ...LICENCE_PHOTO_KEYS],
} as const satisfies WorkflowWire;

/** Both delivery variants: the new vehicles' endpoints carry the second-hand ones' fields. */
export const deliveryWire = {
  check: {
    recordIdKey: 'DeliverRecordId',
    plateKey: 'PlateNumber',
    subtitleKey: 'ProductName',
    startTimeKey: 'DeliverStartTime',
    endTimeKey: 'DeliverEndTime',
    resultKey: 'CheckResult',
    record: 'reply',
    boxKey: 'WhetherWithBox',
    reportStartTimeKey: 'DeliverStartTime',
    planModelKey: 'deliverPlanModel',
  },
  tyreListKey: 'deliveRecordInfoModelList',
  vehicleList: { planParam: 'DeliverPlanId', plateParam: 'PlateNumber', stateParam: 'OperationStatus' },
  tyreChoiceKey: 'TireIncluded',
  photoKeys: [
    'DeliverPersonPhotos',
    ...COMMON_PHOTO_KEYS,
    'VehicleNamePlate',
    'DrivingLicensePhotos',
    'OperationLicensePhotos',
    'ReverseDrivingLicense',
  ],
} as const satisfies WorkflowWire;

export const rentbackWire = {
  check: {
    recordIdKey: 'RentbackRecordId',
    plateKey: 'NumberPlate',
    subtitleKey: 'VehicleSpecification',
    startTimeKey: 'RentbackStartTime',
    endTimeKey: 'RentbackEndTime',
    resultKey: 'State',
    record: 'reply',
    boxKey: 'WhetherWithBox',
    reportStartTimeKey: 'RentbackStartTime',
    planModelKey: 'rentbackPlanModel',
  },
  tyreListKey: 'rentbackRecordInfoModelList',
  vehicleList: { planParam: 'RentbackPlanNumber', plateParam: 'NumberPlate', stateParam: 'CurrentNode' },
  photoKeys: ['RentbackPeoplePhotos', ...COMMON_PHOTO_KEYS, ...LICENCE_PHOTO_KEYS],
} as const satisfies WorkflowWire;

export const stocktakingWire = {
  check: {
    recordIdKey: 'InventoryRecordId',
    plateKey: 'PlateNumber',
    subtitleKey: 'ProductName',
    startTimeKey: 'InventoryStartTime',
    endTimeKey: 'InventoryEndTime',
    resultKey: 'State',
    record: 'reply',
    boxKey: 'WhetherWithBox',
    reportStartTimeKey: 'InventoryStartTime',
    planModelKey: 'inventoryPlanModel',
  },
  tyreListKey: 'inventoryRecordInfoModelList',
  vehicleList: { planParam: 'InventoryPlanNumber', plateParam: 'PlateNumber', stateParam: 'CurrentNode' },
  photoKeys: ['InventoryPeoplePhotos', ...COMMON_PHOTO_KEYS, ...LICENCE_PHOTO_KEYS],
} as const satisfies WorkflowWire;

/** Patrol: no tyre pages; the check record under `record` of the sheet and report replies. */
export const patrolWire = {
  check: {
    recordIdKey: 'PatrolRecordId',
    plateKey: 'PlateNumber',
    subtitleKey: 'CommodityName',
    startTimeKey: 'AddDateTime',
    endTimeKey: 'EndTime',
    resultKey: 'Result',
    planModelKey: 'planInfo',
    record: { field: 'record' },
    boxKey: 'ContainBox',
    reportStartTimeKey: 'StartTime',
  },
  vehicleList: { planParam: 'PlanId', plateParam: 'PlateNumber', stateParam: 'State' },
  photoKeys: [
    'XJPerson',
    'XJJCPNumber',
    'XJPlateNumber',
    'XJFrameNumber',
    'XJBoxNumber',
    'XJQGNumber',
    'RightRearNumber',
    'LeftRearNumber',
  ],
} as const satisfies WorkflowWire;
