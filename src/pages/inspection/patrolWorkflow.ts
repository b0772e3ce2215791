// Patrol as a member of the check-page family: its sheet, category pages, report and analysis are the
// family's pieces with these settings. Patrol has no tyre pages; its check record sits under `record`
// of the sheet and report replies; its categories carry their own result switch.
import { acceptance, type BasicPhoto, type CheckWorkflow } from '@/check/workflow';
import { patrolWire } from '@/service/wire';

/** Whether a plan state (number or digit text) is set and is not "未开始". */
export function planStarted(plan: Record<string, unknown>): boolean {
  const state = plan.LastState;
  return state !== null && state !== undefined && state !== '' && Number(state) !== 1;
}

/** Whether a plan state is "已完成". */
export function planFinished(plan: Record<string, unknown>): boolean {
  const state = plan.LastState;
  return state !== null && state !== undefined && state !== '' && Number(state) === 4;
}

/** A basic photo that acceptance asks for the same way, under patrol's own key. */
function asAcceptance(acceptanceKey: string, key: string): BasicPhoto {
  const photo = acceptance.basicPhotos.find((entry) => entry.key === acceptanceKey);
  if (!photo) throw new Error(`no acceptance photo ${acceptanceKey}`);
  return { ...photo, key };
}

const basicPhotos: BasicPhoto[] = [
  {
    key: 'XJPerson',
    label: '检查人',
    tip: '必拍：巡检人穿反光衣',
    sample: '/static/inspection/2.png',
    half: true,
    message: '请上传检查人照片',
  },
  asAcceptance('CheckCardPhotos', 'XJJCPNumber'),
  asAcceptance('VehiclePhotos', 'XJPlateNumber'),
  asAcceptance('FramePhotos', 'XJFrameNumber'),
  {
    key: 'XJBoxNumber',
    label: '箱号',
    tip: '必拍：箱体正面拍照，箱号清晰可见',
    sample: '/static/inspection/4.jpg',
    boxOnly: true,
    message: '请上传箱号照片',
  },
  {
    key: 'XJQGNumber',
    label: '青港编号',
    tip: '必拍：箱体正面拍照，箱号清晰可见',
    sample: '/static/inspection/5.jpg',
    boxOnly: true,
    message: '请上传青港编号照片',
  },
  asAcceptance('RightRearPhotos', 'RightRearNumber'),
  asAcceptance('LeftRearPhotos', 'LeftRearNumber'),
];

export const patrol: CheckWorkflow = {
  name: 'inspection',
  ...patrolWire.check,
  pages: {
    sheet: 'pages/inspection/inspectionBigItem',
    categoryForm: 'pages/inspection/inspectionSmallItem',
    allTyres: '',
    singleTyre: '',
    categoryView: 'pages/inspection/inspectionViewSmallItem',
    report: 'pages/inspection/inspectionReport',
    analysis: 'pages/inspection/inspectionAnalyze',
  },
  operations: {
    sheet: 'GetInspectionCarInfo',
    details: 'GetInspectionCarItemInfo',
    saveItem: 'PostInspectionItem',
    submit: 'PostInspection',
    reread: 'GetInspectionCarItemInfo',
    analysis: 'Getplanreportinfo',
    report: 'GetInspectionRecordInfo',
  },
  tyreListKey: '',
  spares: 0,
  tyreRule: { kind: 'every' },
  singleTyreStandardGroup: 0,
  addressPickable: true,
  addressLabel: '巡检地址',
  addressMessage: '请选择巡检地址',
  basicPhotos,
  submitFields: [
    'Id',
    'StartTime',
    'PlanInfoId',
    'SafeLev',
    'Result',
    'Remark',
    'Address',
    'Lat',
    'Lon',
    'RealAddress',
    'RealLat',
    'RealLon',
  ],
  listDepth: 1,
  reportPhotoKeys: basicPhotos.map((photo) => photo.key),
  reportPhotoGroups: [],
  analysis: {
    planNumberKey: 'PatrolPlanNo',
    stateKey: 'LastState',
    itemListKey: 'recordInfo',
    vehicleListKey: 'palteInfo',
    passCountKey: 'SuccessCount',
    checkedWord: '巡检',
    passTitle: '巡检合格率',
    basicRows: [
      { label: '计划数量', from: 'plan', key: 'Count', unit: '辆' },
      { label: '已完成数量', from: 'report', key: 'RealCount', unit: '辆' },
      { label: '区域', from: 'plan', key: 'Area' },
      { label: '巡检城市', from: 'plan', key: 'RegionName' },
      { label: '开始日期', from: 'plan', key: 'Start', date: true, when: planStarted },
      { label: '完成日期', from: 'plan', key: 'End', date: true, when: planFinished },
      { label: '起始日期', from: 'plan', key: 'StartTime', date: true },
      { label: '终止日期', from: 'plan', key: 'EndTime', date: true },
      { label: '场站名', from: 'plan', key: 'StationName' },
      { label: '创建人', from: 'plan', key: 'CreateorName' },
      { label: '巡检人', from: 'plan', key: 'MemberName' },
    ],
  },
  startFallback: 'none',
  reportRemarkPlaceholder: '请输入描述',
};
