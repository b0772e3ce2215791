// The settings by which one set of check pages serves a workflow, and the named pieces that several
// workflows' settings share. Each workflow declares its value once, in its area's `workflow.ts`; the
// family makes that workflow's pages from it (family.ts).
import type { OperationOfKind } from '@/service/endpoints';
import type { CheckKeys } from '@/service/wire';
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
  /** Its value 1 hides the tyre tile on the sheet and the reports (the submit then skips the tile). */
  hidesTyreTile: boolean;
}

/** Where the sheet's check address comes from, with its label and the message when it is empty. */
export interface CheckAddress {
  /**
   * 'record': the sheet's stored address, read-only; 'picked': a tap opens the place form;
   * 'pickedOrTyped': the place form, or typed into the row.
   */
  from: 'record' | 'picked' | 'pickedOrTyped';
  label: string;
  message: string;
}

/** The all-tyre page and its single-tyre page, with the rule, the spares and the list they work on. */
export interface TyrePages {
  allTyres: string;
  singleTyre: string;
  /** Key of the tyre list in the tyre category and the all-tyre save. */
  listKey: string;
  rule: TyreRule;
  /** Spare tyres: the tyre category's `SpareTireNumber`, or always the last n records. */
  spares: 'reply' | number;
  /** Index of the group whose first photo gives the single-tyre page its standard text. */
  standardGroup: number;
  /** The all-tyre page's "提 交" waits while the position last opened is being read again. */
  submitAwaitsReread: boolean;
  /** Copies the tyre data across the positions ("一键同步"); no sync without. */
  sync?: OperationOfKind<'list'>;
  /**
   * A category that comes as tyre records: drawn as its groups only on the form (and as the single-
   * tyre page draws them on the view, each position under `viewStandard`: its first photo's standard,
   * or the count of positions that must be complete, "至少填写 n 个"), or one section per position,
   * saved whole, where a position is complete at `completeAt` counted items (the view draws the
   * form's sections, with the form's standard line).
   */
  inCategory: { draw: 'groups'; viewStandard: 'photo' | 'count' } | { draw: 'positions'; completeAt: number };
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

/** A workflow's settings of the check pages, its wire keys (`CheckKeys`) among them. */
export interface CheckWorkflow extends CheckKeys {
  name: string;
  /** The family's pages of this workflow (its tyre pages are under `tyres`) and its vehicle list. */
  pages: {
    sheet: string;
    categoryForm: string;
    categoryView: string;
    report: string;
    analysis: string;
    /** The vehicle list the sheet reloads after its submit, `listDepth` pages below it. */
    vehicleList: string;
  };
  /** The title of the sheet's route; the family's other pages take the family's titles. */
  sheetTitle: string;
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
  };
  /** The tyre pages with their rule, or none (the tyre category is then a plain category form). */
  tyres: 'none' | TyrePages;
  address: CheckAddress;
  basicPhotos: BasicPhoto[];
  /** Further 0/1 choices of the sheet: loaded as the reply's value or 0, always submitted. */
  choices?: SheetChoice[];
  /** Fields of the record submit, in order. */
  submitFields: string[];
  /** The vehicle list lies this many pages below the sheet; the sheet goes back as many. */
  listDepth: number;
  /** The single-photo rows of the record report, by key of `basicPhotos`, in order. */
  reportPhotoKeys: string[];
  /** The photo groups the record report shows after them (the licences). */
  reportPhotoGroups: Pick<BasicPhoto, 'key' | 'label' | 'tip'>[];
  analysis: AnalysisSettings;
  /**
   * A sheet reply without its trailer list shows no container tiles either; else the two lists stand
   * on their own, so that no box category is left out of the submit's checks.
   */
  containersNeedTrailers: boolean;
  /** A sheet without a stored start shows the moment it loaded, or nothing. */
  startFallback: 'now' | 'none';
  /** Placeholder of the report's description. */
  reportRemarkPlaceholder: string;
}

/** A workflow with tyre pages: the only kind the all-tyre and single-tyre pages serve. */
export type TyredWorkflow = Omit<CheckWorkflow, 'tyres'> & { tyres: TyrePages };

export function hasTyrePages(workflow: CheckWorkflow): workflow is TyredWorkflow {
  return workflow.tyres !== 'none';
}

/** The key under which the workflow's category records hold their tyre list; none without tyre pages. */
export function tyreListKey(workflow: CheckWorkflow): string | undefined {
  return hasTyrePages(workflow) ? workflow.tyres.listKey : undefined;
}

/** The head of the category pages: the vehicle's plate and sub-title, from the sheet below. */
export function vehicleHeader(workflow: CheckWorkflow, sheet: Record<string, unknown>) {
  return { plate: sheet[workflow.plateKey], subtitle: recordOf(sheet, workflow)[workflow.subtitleKey] };
}

/** The part of a sheet or report reply that holds the check record (see `record`). */
export function recordOf(reply: Record<string, unknown>, workflow: CheckWorkflow): Record<string, unknown> {
  if (workflow.record === 'reply') return reply;
  const record = reply[workflow.record.field];
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
}

/* ------------------------------------------------------------------ pieces several workflows use */

/** The checker in a reflective vest, the first basic photo of every sheet, under the workflow's key. */
export function checkerPhoto(key: string, label = '检查人', who = label): BasicPhoto {
  return {
    key,
    label,
    tip: `必拍：${who}穿反光衣`,
    sample: '/static/inspection/2.png',
    half: true,
    message: '请上传检查人照片',
  };
}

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
export const RIGHT_FRONT_PHOTO: BasicPhoto = {
  key: 'RightSidePhotos',
  label: '右前45°',
  tip: '必拍：挂车箱体右前45°拍照',
  sample: '/static/accept/5.png',
  boxOnly: true,
  message: '请上传右前45°照片',
};
export const LEFT_FRONT_PHOTO: BasicPhoto = {
  key: 'LeftSidePhotos',
  label: '左前45°',
  tip: '必拍：挂车箱体左前45°拍照',
  sample: '/static/accept/6.png',
  boxOnly: true,
  message: '请上传左前45°照片',
};
export const RIGHT_REAR_PHOTO: BasicPhoto = {
  key: 'RightRearPhotos',
  label: '右后45°',
  tip: '必拍：挂车箱体右后45°拍照',
  sample: '/static/accept/7.png',
  boxOnly: true,
  message: '请上传右后45°照片',
};
export const LEFT_REAR_PHOTO: BasicPhoto = {
  key: 'LeftRearPhotos',
  label: '左后45°',
  tip: '必拍：挂车箱体左后45°拍照',
  sample: '/static/accept/8.png',
  boxOnly: true,
  message: '请上传左后45°照片',
};
export const BOX_CORNER_PHOTOS: BasicPhoto[] = [
  RIGHT_FRONT_PHOTO,
  LEFT_FRONT_PHOTO,
  RIGHT_REAR_PHOTO,
  LEFT_REAR_PHOTO,
];

/** The vehicle itself: the check card, the plate, the identification code and the box's corners. */
export const VEHICLE_PHOTOS: BasicPhoto[] = [
  CHECK_CARD_PHOTO,
  PLATE_PHOTO,
  FRAME_PHOTO,
  ...BOX_CORNER_PHOTOS,
];

/** The licences as optional photos: the driving licence, the operating licence's front and back. */
export function optionalLicencePhotos(drivingTip: string): BasicPhoto[] {
  return [
    { key: 'DrivingLicensePhotos', label: '行驶证', tip: drivingTip, sample: '/static/accept/10.png' },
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
}

/** The basic photos of a sheet before a vehicle changes hands (stocktaking, rent-back). */
export function assetCheckPhotos(checkerKey: string): BasicPhoto[] {
  return [
    checkerPhoto(checkerKey),
    ...VEHICLE_PHOTOS,
    ...optionalLicencePhotos('选拍：行驶证照片，清晰可见'),
  ];
}

/** The submit fields after the result (and a workflow's own choices): description, address, level, places. */
export const SUBMIT_TAIL = [
  'Remark',
  'Address',
  'SafeLev',
  'Lat',
  'Lon',
  'RealAddress',
  'RealLat',
  'RealLon',
];

/** The submit of a sheet whose result is `State`, in its order. */
export const STATE_SUBMIT_FIELDS = ['Id', 'State', ...SUBMIT_TAIL];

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

/**
 * The analysis of a plan report (`PlanReport`): its state label, rankings and pass count under the
 * report's own names, the plan number and the basic rows of the workflow, and the word of its
 * gauges ("验收" under "验收合格率"), which is the workflow's own unless it says another.
 */
export function planAnalysis(options: {
  planNumberKey: string;
  word: string;
  gaugeWord?: string;
  plan: Parameters<typeof planAnalysisRows>[1];
}): AnalysisSettings {
  const gaugeWord = options.gaugeWord ?? options.word;
  return {
    planNumberKey: options.planNumberKey,
    stateKey: 'state',
    itemListKey: 'abnormalItemList',
    vehicleListKey: 'abnormalVehicleList',
    passCountKey: 'RegularCount',
    checkedWord: gaugeWord,
    passTitle: `${gaugeWord}合格率`,
    basicRows: planAnalysisRows(options.word, options.plan),
  };
}
