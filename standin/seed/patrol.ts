// Patrol: the fleet of trailers, the patrol plans with their vehicles and past checks, the checklist of
// a patrol check, and the vehicles the GPS service reports near a city.

/** One trailer of the fleet; `PlateId` is the vehicle id every workflow's vehicle file takes. */
export interface FleetVehicle {
  PlateId: number;
  PlateNumber: string;
  ContainBox: boolean;
  ContainerNo: string | null;
  CommodityName: string;
  CustomerName: string | null;
}

export interface PatrolPlanSeed {
  Id: number;
  PatrolPlanNo: string;
  /** 1 未开始, 2 进行中, 3 已结束, 4 已完成. */
  LastState: 1 | 2 | 3 | 4;
  Area: string;
  RegionName: string;
  StationName: string;
  MemberName: string;
  CreatorName: string;
  AddDateTime: string;
  StartTime: string;
  EndTime: string;
  /** The vehicles the plan was made for, where it differs from the vehicles it holds. */
  Count?: number;
}

/** A past check of a plan's vehicle: its times, evaluation and the categories found abnormal. */
export interface PastCheck {
  AddDateTime: string | null;
  EndTime: string;
  Address: string;
  SafeLev: string;
  Result: 0 | 1;
  Remark: string;
  Member: string;
  /** Names of the categories saved as abnormal, with their remark. */
  abnormal: Record<string, string>;
}

export interface PlanVehicleSeed {
  PlanId: number;
  PlateId: number;
  check?: PastCheck;
  /** The check uses the checklist with every item type the form draws. */
  fullChecklist?: boolean;
  /** A check under way: "车架" filled but not saved, "灯光电路" saved abnormal without its photo. */
  draft?: boolean;
}

export interface SeedItem {
  Title: string;
  Type: string;
  IsRequired: boolean;
  DefaultValue?: string;
  /** The value a past check stored. */
  done: string;
}

export interface SeedPhoto {
  Title: string;
  ImgDesc: string;
  IsRequired: boolean;
  ImagePath?: string;
}

export interface SeedCategory {
  SortId: number;
  Name: string;
  kind: 'trailer' | 'box';
  items: SeedItem[];
  photos: SeedPhoto[];
}

export interface NearbySeed {
  PlateNumber: string;
  Lat: number;
  Lon: number;
  Address: string;
}

const PRODUCTS = ['40尺侧帘箱车 三轴', '40尺骨架车 三轴', '20尺骨架车&平板 两轴', '45尺冷藏箱车 三轴'];
const CUSTOMERS = ['深圳鹏程物流', '东莞顺达运输', '广州港联', null, '佛山安运'];

/** 24 trailers: every third without a container. */
export const seedFleet: readonly FleetVehicle[] = Array.from({ length: 24 }, (_, i) => {
  const box = i % 3 !== 2;
  return {
    PlateId: 2001 + i,
    PlateNumber: `粤B${3100 + i * 37}挂`,
    ContainBox: box,
    ContainerNo: box ? `YZU${String(5100200 + i * 131).padStart(7, '0')}` : null,
    CommodityName: PRODUCTS[i % PRODUCTS.length],
    CustomerName: CUSTOMERS[i % CUSTOMERS.length],
  };
});

const AREAS = [
  ['华南区', '深圳市', '深圳盐田网点'],
  ['华南区', '东莞市', '东莞虎门网点'],
  ['华南区', '广州市', '广州南沙网点'],
  ['华东区', '上海市', '上海洋山网点'],
] as const;
const STATES: PatrolPlanSeed['LastState'][] = [2, 2, 1, 3, 4, 2, 1, 2, 3, 4, 2, 1, 2, 4, 3, 2];
const MEMBERS = ['李明', '王芳', '陈强'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The plan whose analysis shows more vehicles patrolled than planned and a ranking cut at ten. */
export const PATROL_ANALYSIS_PLAN = 6014;

/** 16 plans: seven in progress, three of each other state. */
export const seedPatrolPlans: readonly PatrolPlanSeed[] = STATES.map((LastState, i) => {
  const month = (i % 9) + 1;
  const [Area, RegionName, StationName] = AREAS[i % AREAS.length];
  return {
    ...(6001 + i === PATROL_ANALYSIS_PLAN ? { Count: 10 } : {}),
    Id: 6001 + i,
    PatrolPlanNo: `XJ2024${pad(month)}${pad(i + 1)}`,
    LastState,
    Area,
    RegionName,
    StationName,
    MemberName: MEMBERS[i % MEMBERS.length],
    CreatorName: '张伟',
    AddDateTime: `2024-${pad(month)}-01T08:00:00`,
    StartTime: `2024-${pad(month)}-02T00:00:00`,
    EndTime: `2024-${pad(month)}-28T00:00:00`,
  };
});

function past(day: number, minutes: number, extra: Partial<PastCheck> = {}, month = 9): PastCheck {
  const end = new Date(Date.UTC(2024, month - 1, day, 9, 0, 0) + minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    AddDateTime: `2024-${p(month)}-${p(day)} 09:00:00`,
    EndTime: `2024-${p(month)}-${p(day)} ${p(end.getUTCHours())}:${p(end.getUTCMinutes())}:00`,
    Address: '广东省深圳市盐田区盐田路盐田港集装箱堆场',
    SafeLev: '二级',
    Result: 0,
    Remark: '',
    Member: '李明',
    abnormal: {},
    ...extra,
  };
}

/**
 * The vehicles of the plans. The first plan holds nine, seven of them patrolled (two abnormal, one
 * without a stored start); the others a few each.
 */
export const seedPlanVehicles: readonly PlanVehicleSeed[] = [
  { PlanId: 6001, PlateId: 2001 },
  { PlanId: 6001, PlateId: 2003 },
  { PlanId: 6001, PlateId: 2002, check: past(3, 24) },
  {
    PlanId: 6001,
    PlateId: 2004,
    check: past(3, 31, {
      Result: 1,
      SafeLev: '三级',
      Remark: '尾灯破损，已通知维修',
      abnormal: { 灯光电路: '左侧尾灯破损' },
    }),
  },
  { PlanId: 6001, PlateId: 2005, check: past(4, 18) },
  { PlanId: 6001, PlateId: 2006, check: past(4, 42) },
  {
    PlanId: 6001,
    PlateId: 2007,
    check: past(5, 27, {
      Result: 1,
      SafeLev: '四级',
      Remark: '车架与箱体均有损伤',
      abnormal: { 车架: '后横梁开裂', 箱体: '右侧板凹陷' },
    }),
  },
  { PlanId: 6001, PlateId: 2008, check: past(5, 20) },
  { PlanId: 6001, PlateId: 2009, check: { ...past(6, 0), AddDateTime: null } },
  { PlanId: 6002, PlateId: 2010 },
  { PlanId: 6002, PlateId: 2011, check: past(7, 33) },
  { PlanId: 6003, PlateId: 2012 },
  { PlanId: 6003, PlateId: 2013 },
  { PlanId: 6004, PlateId: 2014, check: past(8, 26) },
  { PlanId: 6005, PlateId: 2015, check: past(9, 22) },
  { PlanId: 6005, PlateId: 2016, check: past(9, 35) },
  ...[6006, 6008, 6011, 6013, 6016].flatMap((PlanId, i) => [
    { PlanId, PlateId: 2017 + i },
    { PlanId, PlateId: 2002 + i, check: past(10 + i, 25 + i) },
  ]),
  // Not patrolled in an ended and in a completed plan; patrolled in a plan not started (in August,
  // so that no vehicle's last check changes).
  { PlanId: 6004, PlateId: 2001 },
  { PlanId: 6005, PlateId: 2003 },
  { PlanId: 6007, PlateId: 2005, check: past(20, 30, {}, 8) },
  // In progress: a check under way, and a vehicle whose check asks for every item type.
  { PlanId: 6011, PlateId: 2010, draft: true },
  { PlanId: 6011, PlateId: 2013, fullChecklist: true },
  // Twelve patrolled in a plan made for ten, all but one abnormal.
  ...[2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2011, 2014, 2015, 2016].map((PlateId, i) => ({
    PlanId: PATROL_ANALYSIS_PLAN,
    PlateId,
    check: past(
      1 + i,
      20 + i,
      i === 0
        ? {}
        : { Result: 1 as const, SafeLev: '三级', Remark: '灯光待修', abnormal: { 灯光电路: '尾灯不亮' } },
      8,
    ),
  })),
];

/** The checklist of a patrol check: trailer categories always, container categories with a box. */
export const seedPatrolCategories: readonly SeedCategory[] = [
  {
    SortId: 201,
    Name: '车架',
    kind: 'trailer',
    items: [
      {
        Title: '车架状况',
        Type: '下拉框',
        IsRequired: true,
        DefaultValue: '完好|||变形|||开裂',
        done: '完好',
      },
      { Title: '车架备注', Type: '输入框', IsRequired: false, done: '无' },
    ],
    photos: [
      {
        Title: '左侧车架照片',
        ImgDesc: '车架左侧全貌清晰可见，焊缝无开裂、无变形',
        IsRequired: true,
        ImagePath: '/static/inspection/3.jpg',
      },
      { Title: '车架异常照片', ImgDesc: '异常部位近景', IsRequired: false },
    ],
  },
  {
    SortId: 202,
    Name: '灯光电路',
    kind: 'trailer',
    items: [
      { Title: '尾灯', Type: '下拉框', IsRequired: true, DefaultValue: '正常|||损坏', done: '正常' },
      { Title: '示廓灯', Type: '下拉框', IsRequired: true, DefaultValue: '正常|||损坏', done: '正常' },
    ],
    photos: [{ Title: '灯光异常照片', ImgDesc: '尾灯、示廓灯亮起时拍摄，线路无裸露', IsRequired: false }],
  },
  {
    SortId: 203,
    Name: '轮胎轮圈',
    kind: 'trailer',
    items: [
      {
        Title: '轮胎花纹',
        Type: '下拉框',
        IsRequired: true,
        DefaultValue: '正常|||磨损|||鼓包',
        done: '正常',
      },
      { Title: '胎压（kPa）', Type: '输入框', IsRequired: true, done: '820' },
    ],
    photos: [],
  },
  {
    SortId: 301,
    Name: '箱体',
    kind: 'box',
    items: [
      {
        Title: '箱体外观',
        Type: '下拉框',
        IsRequired: true,
        DefaultValue: '完好|||破损|||锈蚀',
        done: '完好',
      },
      { Title: '箱门密封', Type: '下拉框', IsRequired: true, DefaultValue: '良好|||漏水', done: '良好' },
    ],
    photos: [
      {
        Title: '右侧箱体照片',
        ImgDesc: '箱体右侧全貌，箱号与广告清晰可见',
        IsRequired: true,
        ImagePath: '/static/accept/7.png',
      },
      { Title: '箱体异常照片', ImgDesc: '异常部位近景', IsRequired: false },
    ],
  },
];

/**
 * The checklist of a check that asks for every item type the form draws: the usual categories and
 * "附件", whose items are a number with its unit, a choice, a linked choice, a required text and a
 * select, and whose first photograph is required.
 */
export const seedPatrolFullCategories: readonly SeedCategory[] = [
  ...seedPatrolCategories,
  {
    SortId: 204,
    Name: '附件',
    kind: 'trailer',
    items: [
      { Title: '制动气压', Type: '数字', IsRequired: true, done: '800' },
      { Title: '挡泥板', Type: '选择框', IsRequired: true, DefaultValue: '完好|||破损', done: '完好' },
      { Title: '牌照灯', Type: '联动框', IsRequired: true, DefaultValue: '正常|||异常', done: '正常' },
      { Title: '工具箱编号', Type: '输入框', IsRequired: true, done: 'GJX-01' },
      { Title: '备胎', Type: '下拉框', IsRequired: false, DefaultValue: '有|||无', done: '有' },
    ],
    photos: [
      {
        Title: '左侧附件照片',
        ImgDesc: '工具箱、挡泥板与牌照灯清晰可见',
        IsRequired: true,
        ImagePath: '/static/inspection/3.jpg',
      },
      { Title: '附件异常照片', ImgDesc: '异常部位近景', IsRequired: false },
    ],
  },
];

/**
 * Vehicle files with the values their pages tell apart, beside the generated ones (which all have a
 * production date, and a container measured outside in full or, at an even id, in length only): a
 * trailer registered without its production date, and a container without its outside height.
 */
export const seedVehicleFileExamples: Readonly<
  Record<number, { trailer?: Record<string, unknown>; container?: Record<string, unknown> }>
> = {
  2010: { trailer: { ProductionDate: null } },
  2013: { container: { ExtHeight: null } },
};

/**
 * By city: one vehicle without an address, one with 15 characters, one with 31; placed around the
 * centre of Shenzhen so that no callout covers the device's own marker at scale 12.
 */
export const seedNearby: Readonly<Record<string, readonly NearbySeed[]>> = {
  深圳市: [
    { PlateNumber: '粤B3K02挂', Lat: 22.5945, Lon: 113.9865, Address: '' },
    { PlateNumber: '粤B7M30挂', Lat: 22.4925, Lon: 113.9205, Address: '深圳市南山区科技南路十八号院内' },
    {
      PlateNumber: '粤BD881挂',
      Lat: 22.6235,
      Lon: 113.9345,
      Address: '广东省深圳市南山区粤海街道科技园南区高新南七道十号深圳湾生态园',
    },
    { PlateNumber: '粤BF093挂', Lat: 22.4455, Lon: 113.9755, Address: '深圳湾口岸货运通道' },
  ],
  广州市: [{ PlateNumber: '粤A5C77挂', Lat: 23.1291, Lon: 113.2644, Address: '广州市南沙区港前大道' }],
};
