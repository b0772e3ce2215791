// Patrol, declared once: its pages with their route entries, and patrol as a member of the check-page
// family. Its sheet, category pages, report and analysis are the family's pieces with these settings
// and patrol's own subclasses where it differs: one flat item list and a result switch per category,
// its own completion rule, its record under `record` of the sheet and report replies. Patrol has no
// tyre pages. The vehicle file is patrol's and serves four workflows under its shared address.
import { patrolWire } from '@/service/wire';
import { definePages, joinLists, registered } from '@/platform/pageList';
import { checkPages } from '@/check/family';
import {
  CHECK_CARD_PHOTO,
  FRAME_PHOTO,
  LEFT_REAR_PHOTO,
  PLATE_PHOTO,
  RIGHT_REAR_PHOTO,
  checkerPhoto,
  type BasicPhoto,
  type CheckWorkflow,
} from '@/check/workflow';
import { VEHICLE_FILE, planListRoute, vehicleListRoute } from '@/list/routes';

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

const own = definePages('inspection', {
  inspectionList: {
    route: planListRoute('巡检计划'),
    model: () => import('./inspectionList').then((m) => m.InspectionList),
    view: () => import('./inspectionList.vue').then((m) => m.default),
  },
  inspectionCarList: {
    route: vehicleListRoute('车辆列表'),
    model: () => import('./inspectionCarList').then((m) => m.InspectionCarList),
    view: () => import('./inspectionCarList.vue').then((m) => m.default),
  },
  inspectionMap: {
    route: { title: '地图定位', bar: 'dark' },
    model: () => import('./inspectionMap').then((m) => m.InspectionMap),
    view: () => import('./inspectionMap.vue').then((m) => m.default),
  },
  inspectionAddCar: {
    route: { title: '添加巡检车辆', bar: 'dark' },
    model: () => import('./inspectionAddCar').then((m) => m.InspectionAddCar),
    view: () => import('@/list/PlateSearchView.vue').then((m) => m.default),
  },
  // A section of the vehicle file sets its title.
  trailerDetailInfo: {
    route: { bar: 'dark' },
    model: () => import('./trailerDetailInfo').then((m) => m.TrailerDetailInfo),
    view: () => import('./trailerDetailInfo.vue').then((m) => m.default),
  },
});

const basicPhotos: BasicPhoto[] = [
  checkerPhoto('XJPerson', '检查人', '巡检人'),
  // Asked for as acceptance asks for them, under patrol's own keys.
  { ...CHECK_CARD_PHOTO, key: 'XJJCPNumber' },
  { ...PLATE_PHOTO, key: 'XJPlateNumber' },
  { ...FRAME_PHOTO, key: 'XJFrameNumber' },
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
  { ...RIGHT_REAR_PHOTO, key: 'RightRearNumber' },
  { ...LEFT_REAR_PHOTO, key: 'LeftRearNumber' },
];

const page = (name: string) => `pages/inspection/${name}`;

export const patrol: CheckWorkflow = {
  name: 'inspection',
  ...patrolWire.check,
  pages: {
    sheet: page('inspectionBigItem'),
    categoryForm: page('inspectionSmallItem'),
    categoryView: page('inspectionViewSmallItem'),
    report: page('inspectionReport'),
    analysis: page('inspectionAnalyze'),
    vehicleList: own.path.inspectionCarList,
  },
  sheetTitle: '检查大项',
  operations: {
    sheet: 'GetInspectionCarInfo',
    details: 'GetInspectionCarItemInfo',
    saveItem: 'PostInspectionItem',
    submit: 'PostInspection',
    reread: 'GetInspectionCarItemInfo',
    analysis: 'Getplanreportinfo',
    report: 'GetInspectionRecordInfo',
  },
  tyres: 'none',
  address: { from: 'picked', label: '巡检地址', message: '请选择巡检地址' },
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
  containersNeedTrailers: false,
  startFallback: 'none',
  reportRemarkPlaceholder: '请输入描述',
};

export const inspectionPages = {
  path: own.path,
  list: joinLists(
    own.list,
    {
      [VEHICLE_FILE]: registered(VEHICLE_FILE, {
        route: { title: '挂箱详情', bar: 'dark' },
        model: () => import('./trailerDetail').then((m) => m.TrailerDetail),
        view: () => import('./trailerDetail.vue').then((m) => m.default),
      }),
    },
    checkPages([patrol], {
      own: {
        [patrol.pages.sheet]: () => import('./inspectionBigItem').then((m) => m.InspectionBigItem),
        [patrol.pages.categoryForm]: () => import('./inspectionSmallItem').then((m) => m.InspectionSmallItem),
        [patrol.pages.categoryView]: () =>
          import('./inspectionViewSmallItem').then((m) => m.InspectionViewSmallItem),
        [patrol.pages.report]: () => import('./inspectionReport').then((m) => m.InspectionReport),
        [patrol.pages.analysis]: () => import('./inspectionAnalyze').then((m) => m.InspectionAnalyze),
      },
    }),
  ),
};
