// The settings by which one set of check pages serves a workflow. Acceptance is the reference; the
// other workflows give their own values (their own endpoints, keys, tyre rule, spare count, address).
import type { OperationOfKind } from '@/service/endpoints';
import { acceptanceWire } from '@/service/wire';
import type { TyreRule } from './completion';

export interface BasicPhoto {
  /** The sheet field that holds the slot's upload key. */
  key: string;
  label: string;
  /** Shown under the label. */
  tip: string;
  sample: string;
  /** Upright samples are drawn at half width. */
  half?: boolean;
  /** Required by the submit, with this message. */
  message?: string;
  /** Drawn only for a vehicle with a box. */
  boxOnly?: boolean;
  /** Drawn under the label of the photo before it (the back of a licence). */
  sameRow?: boolean;
}

/** A two-button choice of the sheet's basic section, a sheet field holding 0 or 1 ("是否含胎"). */
export interface SheetChoice {
  key: string;
  label: string;
  /** The buttons' texts for 0 and for 1. */
  options: [string, string];
}

/** One row of the analysis's "基本信息": a field of the reply or of the plan's data in it. */
export interface AnalysisRow {
  label: string;
  from: 'report' | 'plan';
  key: string;
  /** Written after the value ("辆"). */
  unit?: string;
  /** Shown as a date (year, month and day). */
  date?: boolean;
  /** The value shows only when this holds for the plan's data; the label always shows. */
  when?: (plan: Record<string, unknown>) => boolean;
}

/**
 * The seven "基本信息" rows of a plan analysis, each label with the workflow's word ("验收"): the
 * planned and checked counts of the reply, then the plan's station, start, end, creator and person.
 */
export function planAnalysisRows(
  word: string,
  plan: { station: string; start: string; end: string; founder: string; person: string },
): AnalysisRow[] {
  return [
    { label: `计划${word}数量`, from: 'report', key: 'PlanCount', unit: '辆' },
    { label: `实际${word}数量`, from: 'report', key: 'RealCount', unit: '辆' },
    { label: `${word}网点`, from: 'plan', key: plan.station },
    { label: `${word}开始日期`, from: 'plan', key: plan.start, date: true },
    { label: `${word}结束日期`, from: 'plan', key: plan.end, date: true },
    { label: '创建人', from: 'plan', key: plan.founder },
    { label: `${word}人`, from: 'plan', key: plan.person },
  ];
}

/** What differs between the workflows' plan analyses; the gauges and rankings are shared. */
export interface AnalysisSettings {
  /** Field of the plan's data holding the plan number of the head. */
  planNumberKey: string;
  /** Field of the reply holding the plan's state label of the head. */
  stateKey: string;
  itemListKey: string;
  vehicleListKey: string;
  /** Field of the reply counting the vehicles that passed. */
  passCountKey: string;
  /** The word before the checked count under gauges 2 to 4 ("验收"). */
  checkedWord: string;
  /** Heading of the pass-rate gauge. */
  passTitle: string;
  basicRows: AnalysisRow[];
}

/**
 * The tyre layout of a category page: a category the service returns as tyre records is drawn one
 * section per position, each with its own groups and photo blocks, and saved whole.
 */
export interface CategoryTyreLayout {
  /** Counted items that make a position complete in the save walk; all but two must be. */
  completeAt: number;
}

export interface CheckWorkflow {
  name: string;
  /** Page paths of the family for this workflow; a workflow without tyre pages leaves theirs empty. */
  pages: {
    sheet: string;
    categoryForm: string;
    allTyres: string;
    singleTyre: string;
    categoryView: string;
    report: string;
    analysis: string;
  };
  operations: {
    sheet: OperationOfKind<'id'>;
    details: OperationOfKind<'object'>;
    saveItem: OperationOfKind<'object'>;
    submit: OperationOfKind<'object'>;
    /** Re-reads the last opened category when the sheet shows again. */
    reread: OperationOfKind<'object'>;
    analysis: OperationOfKind<'id'>;
    /** Loads the record report; the sheet's own call when absent. */
    report?: OperationOfKind<'id'>;
    /** Copies the tyre data across the positions ("一键同步", the all-tyre page); none without. */
    tyreSync?: OperationOfKind<'list'>;
  };
  /** Key of the check record's id in the category records and save bodies. */
  recordIdKey: string;
  /** Key of the tyre list in the tyre category and the all-tyre save. */
  tyreListKey: string;
  plateKey: string;
  /** Sub-title of the check pages; also the centre-axle test ("中置轴"). */
  subtitleKey: string;
  startTimeKey: string;
  endTimeKey: string;
  /** Sheet field of the overall result, 0 "正常", 1 "异常". */
  resultKey: string;
  /** Spare tyres: the tyre category's `SpareTireNumber`, or always the last n records. */
  spares: 'reply' | number;
  tyreRule: TyreRule;
  /** Index of the group whose first photo gives the single-tyre page its standard text. */
  singleTyreStandardGroup: number;
  /** Whether a tap on the check address opens the place form (else it is read-only from the sheet). */
  addressPickable: boolean;
  /** The address may also be typed (a pickable address is read-only text unless set). */
  addressTyped?: boolean;
  addressLabel: string;
  addressMessage: string;
  basicPhotos: BasicPhoto[];
  /** Further 0/1 choices of the sheet: loaded as the reply's value or 0, always submitted. */
  choices?: SheetChoice[];
  /** The choice whose value 1 hides the tyre tile on the sheet and the report; the submit skips it. */
  tyreTileHiddenBy?: string;
  /** Fields of the record submit, in order. */
  submitFields: string[];
  /** The vehicle list lies this many pages below the sheet; the sheet goes back as many. */
  listDepth: number;
  /** Key of the plan's data in the plan analysis reply. */
  planModelKey: string;
  /** The single-photo rows of the record report, by key of `basicPhotos`, in order. */
  reportPhotoKeys: string[];
  /** The photo groups the record report shows after them (the licences). */
  reportPhotoGroups: Pick<BasicPhoto, 'key' | 'label' | 'tip'>[];
  /**
   * The line under each tyre position of the category view: the first photo's standard (unless set),
   * or the count of positions that must be complete ("至少填写 n 个").
   */
  viewTyreStandard?: 'photo' | 'count';
  analysis: AnalysisSettings;
  /**
   * Category form and view draw a category that comes as tyre records in the tyre layout. Without
   * it the form shows the groups only, and the view draws the records as the single-tyre page does.
   */
  categoryTyreLayout?: CategoryTyreLayout;
  /** The all-tyre page's "提 交" waits while the position last opened is being read again. */
  tyreSubmitAwaitsReread?: boolean;
  /**
   * Field of the sheet and report replies that holds the check record (its id, times, address and
   * evaluation); the reply itself when absent.
   */
  recordKey?: string;
  /**
   * A sheet reply without its trailer list shows no container tiles either; without the setting the
   * two lists stand on their own, so that no box category is left out of the submit's checks.
   */
  containersNeedTrailers?: boolean;
  /** Sheet field saying the vehicle carries a container; "WhetherWithBox" when absent. */
  boxKey?: string;
  /** A sheet without a stored start shows the moment it loaded ("now", the default) or nothing. */
  startFallback?: 'now' | 'none';
  /** Field of the report's record holding the check's start; `startTimeKey` when absent. */
  reportStartTimeKey?: string;
  /** Placeholder of the report's description; "请输入异常描述" when absent. */
  reportRemarkPlaceholder?: string;
}

/** The head of the category pages: the vehicle's plate and sub-title, from the sheet below. */
export function vehicleHeader(workflow: CheckWorkflow, sheet: Record<string, unknown>) {
  return { plate: sheet[workflow.plateKey], subtitle: recordOf(sheet, workflow)[workflow.subtitleKey] };
}

/** The part of a sheet or report reply that holds the check record (see `recordKey`). */
export function recordOf(reply: Record<string, unknown>, workflow: CheckWorkflow): Record<string, unknown> {
  if (!workflow.recordKey) return reply;
  const record = reply[workflow.recordKey];
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
}

/** The basic photos that every check sheet of the family takes alike. */
export const CHECK_CARD_PHOTO: BasicPhoto = {
  key: 'CheckCardPhotos',
  label: '检查牌&箱号照片',
  tip: '必拍：车辆检查，请勿动车',
  sample: '/static/inspection/27.png',
  half: true,
  message: '请上传检查牌&箱号照片照片',
};
export const PLATE_PHOTO: BasicPhoto = {
  key: 'VehiclePhotos',
  label: '车牌',
  tip: '必拍：挂车车牌清晰可见',
  sample: '/static/inspection/1.jpg',
  message: '请上传车牌照片',
};
export const FRAME_PHOTO: BasicPhoto = {
  key: 'FramePhotos',
  label: '车辆识别代码',
  tip: '必拍：车辆识别代码清晰可见',
  sample: '/static/inspection/3.jpg',
  message: '请上传车辆识别代码照片',
};
/** The box's four corners, for a vehicle with a box. */
export const BOX_CORNER_PHOTOS: BasicPhoto[] = [
  {
    key: 'RightSidePhotos',
    label: '右前45°',
    tip: '必拍：挂车箱体右前45°拍照',
    sample: '/static/accept/5.png',
    boxOnly: true,
    message: '请上传右前45°照片',
  },
  {
    key: 'LeftSidePhotos',
    label: '左前45°',
    tip: '必拍：挂车箱体左前45°拍照',
    sample: '/static/accept/6.png',
    boxOnly: true,
    message: '请上传左前45°照片',
  },
  {
    key: 'RightRearPhotos',
    label: '右后45°',
    tip: '必拍：挂车箱体右后45°拍照',
    sample: '/static/accept/7.png',
    boxOnly: true,
    message: '请上传右后45°照片',
  },
  {
    key: 'LeftRearPhotos',
    label: '左后45°',
    tip: '必拍：挂车箱体左后45°拍照',
    sample: '/static/accept/8.png',
    boxOnly: true,
    message: '请上传左后45°照片',
  },
];

const acceptancePhotos: BasicPhoto[] = [
  {
    key: 'AcceptorPhotos',
    label: '验收人',
    tip: '必拍：验收人穿反光衣',
    sample: '/static/inspection/2.png',
    half: true,
    message: '请上传检查人照片',
  },
  CHECK_CARD_PHOTO,
  PLATE_PHOTO,
  FRAME_PHOTO,
  ...BOX_CORNER_PHOTOS,
  {
    key: 'DrivingLicensePhotos',
    label: '行驶证',
    tip: '选拍：行驶证照片',
    sample: '/static/accept/10.png',
  },
  {
    key: 'OperationLicensePhotos',
    label: '营运证',
    tip: '选拍：营运证正面照片，清晰可见',
    sample: '/static/accept/11.png',
  },
  {
    key: 'ReverseOperationLicense',
    label: '营运证',
    tip: '选拍：营运证反面照片，清晰可见',
    sample: '/static/accept/12.png',
    sameRow: true,
  },
];

export const acceptance: CheckWorkflow = {
  name: 'accept',
  ...acceptanceWire.check,
  pages: {
    sheet: 'pages/accept/acceptBigItem',
    categoryForm: 'pages/accept/acceptSmallItem',
    allTyres: 'pages/accept/acceptAllTyreCheck',
    singleTyre: 'pages/accept/acceptTyreCheck',
    categoryView: 'pages/accept/acceptViewSmallItem',
    report: 'pages/accept/acceptReport',
    analysis: 'pages/accept/acceptAnalyze',
  },
  operations: {
    sheet: 'GetAcceptSingleDetail',
    details: 'GetAcceptCheckDetails',
    saveItem: 'SaveAcceptItem',
    submit: 'SaveAcceptRecord',
    reread: 'GetAcceptCheckDetails',
    analysis: 'GetAcceptReportinfo',
  },
  spares: 'reply',
  tyreRule: { kind: 'every' },
  singleTyreStandardGroup: 0,
  addressPickable: false,
  addressLabel: '验收地址',
  addressMessage: '请选择验收地址',
  basicPhotos: acceptancePhotos,
  containersNeedTrailers: true,
  submitFields: [
    'Id',
    'State',
    'Remark',
    'Address',
    'SafeLev',
    'Lat',
    'Lon',
    'RealAddress',
    'RealLat',
    'RealLon',
  ],
  listDepth: 2,
  // The required photos, one row each.
  reportPhotoKeys: acceptancePhotos.filter((photo) => photo.message).map((photo) => photo.key),
  // The report shows both licences as groups and leaves out the back of the operating licence.
  reportPhotoGroups: [
    { key: 'DrivingLicensePhotos', label: '行驶证', tip: '选拍：行驶证照片' },
    { key: 'OperationLicensePhotos', label: '运营证', tip: '选拍：运营证照片' },
  ],
  analysis: {
    planNumberKey: 'AcceptPlanNumber',
    stateKey: 'state',
    itemListKey: 'abnormalItemList',
    vehicleListKey: 'abnormalVehicleList',
    passCountKey: 'RegularCount',
    checkedWord: '验收',
    passTitle: '验收合格率',
    basicRows: planAnalysisRows('验收', {
      station: 'StationName',
      start: 'AcceptStartTime',
      end: 'AcceptEndTime',
      founder: 'FounderName',
      person: 'AcceptorName',
    }),
  },
};
