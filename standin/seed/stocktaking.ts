// Stocktaking: plans in every state, the firm's trailers (in a plan or still to be added), their
// products, and the checklist a stocktaking check gets: the small group categories, a category the
// form draws in the tyre layout ("轮位"), and the tyre category with twelve items per position.

import {
  NORMAL_ABNORMAL,
  REMARK_PHOTOS,
  TYRE_CODE,
  rimItems,
  treadDepths,
  tyreBrand,
  type SeedGroup,
} from './checks';

export interface InventoryPlanSeed {
  Id: number;
  InventoryPlanNumber: string;
  State: '未开始' | '进行中' | '已结束';
  StationName: string;
  InventoryStartTime: string;
  InventoryEndTime: string;
  FounderName: string;
  InventoryPeopleName: string;
  /** The vehicles the plan was made for, where it differs from the vehicles it holds. */
  VehicleQuantity?: number;
}

export interface InventoryProductSeed {
  Id: number;
  Name: string;
  /** Axle positions (the spares come on top). */
  axleTyres: 4 | 6 | 8 | 12;
  withBox: boolean;
  VehicleBrand: string;
  ContainerBrand?: string;
  InnerLength?: number;
  InnerWidth?: number;
  InnerHeight?: number;
  DoorQty?: number;
  AdvertTitle?: string;
}

/** One of the firm's trailers. */
export interface TrailerSeed {
  TrailerId: number;
  PlateNumber: string;
  FrameNumber: string;
  ProductId: number;
  ContainerAssetNo?: string;
}

/** A trailer in a plan, with the state of its count. */
export interface InventoryVehicleSeed {
  InventoryPlanNumber: string;
  TrailerId: number;
  CurrentNode: 0 | 1 | 2;
  /** Counted vehicles: the overall result. */
  State?: 0 | 1;
  InventoryStartTime?: string;
  InventoryEndTime?: string;
  /** The sheet comes without an address (the service has none for it). */
  noAddress?: boolean;
  /** Every item type and rule in the categories; tyre positions that also ask for more. */
  fullChecklist?: boolean;
  /** Counted with categories found in order but remarked, and a container category without result. */
  remarkedInOrder?: boolean;
  /** Under way: its first category's values are saved, its photographs not taken yet. */
  draft?: boolean;
}

const STATIONS = ['深圳盐田网点', '东莞虎门网点', '广州南沙网点', '佛山顺德网点'];
const STATES = ['进行中', '未开始', '已结束'] as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** The plan whose analysis shows more vehicles counted than planned and a ranking cut at ten. */
export const INVENTORY_ANALYSIS_PLAN = 'PD20240707';

/** 12 plans: every third of each state, the first one in progress. */
export const seedInventoryPlans: readonly InventoryPlanSeed[] = Array.from({ length: 12 }, (_, i) => {
  const InventoryPlanNumber = `PD2024${pad((i % 9) + 1)}${pad(i + 1)}`;
  return {
    Id: 3001 + i,
    InventoryPlanNumber,
    State: STATES[i % 3],
    StationName: STATIONS[i % STATIONS.length],
    InventoryStartTime: `2024-${pad((i % 9) + 1)}-01T08:00:00`,
    InventoryEndTime: `2024-${pad((i % 9) + 1)}-25T18:00:00`,
    FounderName: '王芳',
    InventoryPeopleName: '李明',
    ...(InventoryPlanNumber === INVENTORY_ANALYSIS_PLAN ? { VehicleQuantity: 10 } : {}),
  };
});

export const seedInventoryProducts: readonly InventoryProductSeed[] = [
  { Id: 1, Name: '20尺骨架车 两轴', axleTyres: 4, withBox: false, VehicleBrand: '中集' },
  {
    Id: 2,
    Name: '40尺厢式半挂车 三轴',
    axleTyres: 6,
    withBox: true,
    VehicleBrand: '中集',
    ContainerBrand: '胜狮',
    InnerLength: 12032,
    InnerWidth: 2352,
    InnerHeight: 2698,
    DoorQty: 2,
    AdvertTitle: '澜石云舟 全程护航',
  },
  { Id: 3, Name: '中置轴轿运车', axleTyres: 4, withBox: false, VehicleBrand: '通华' },
  {
    Id: 4,
    Name: '45尺侧帘半挂车 四轴',
    axleTyres: 8,
    withBox: true,
    VehicleBrand: '梁山华宇',
    ContainerBrand: '新华昌',
    InnerLength: 13556,
    InnerWidth: 2352,
    InnerHeight: 0,
    DoorQty: 0,
  },
];

/** Trailers 101 on, of the plans that show the further states, are "粤B50101" and on. */
const plate = (n: number) =>
  n > 100 ? `粤B5${String(n).padStart(4, '0')}` : `粤B${String(n > 20 ? 20000 + n : 10000 + n)}`;
const frame = (n: number) => `LJRC1234${String(n).padStart(9, '0')}`;

/**
 * Trailers 1-14 stand in the first plan, 15-18 in the ended one; 21-45 are in no plan yet (the add
 * page finds them, more than 20 of them by "粤B2"); 101-160 stand in the plans of the further states
 * (101-130 stocktaking's, 131-160 rent-back's).
 */
export const seedTrailers: readonly TrailerSeed[] = [
  ...Array.from({ length: 18 }, (_, i) => i + 1),
  ...Array.from({ length: 25 }, (_, i) => 21 + i),
  ...Array.from({ length: 60 }, (_, i) => 101 + i),
].map((n) => {
  const ProductId = [1, 2, 3, 4][(n - 1) % 4];
  const withBox = ProductId === 2 || ProductId === 4;
  return {
    TrailerId: 7000 + n,
    PlateNumber: plate(n),
    FrameNumber: frame(n),
    ProductId,
    ContainerAssetNo: withBox ? `LSYZ${String(880000 + n)}` : undefined,
  };
});

const inProgress = seedInventoryPlans[0].InventoryPlanNumber;
const ended = seedInventoryPlans[2].InventoryPlanNumber;

export const seedInventoryVehicles: readonly InventoryVehicleSeed[] = [
  ...Array.from({ length: 14 }, (_, i): InventoryVehicleSeed => {
    const n = i + 1;
    // 1-10 waiting, 11 under way, 12-14 counted (13 abnormal).
    if (n <= 10) return { InventoryPlanNumber: inProgress, TrailerId: 7000 + n, CurrentNode: 0 };
    if (n === 11)
      return {
        InventoryPlanNumber: inProgress,
        TrailerId: 7000 + n,
        CurrentNode: 1,
        InventoryStartTime: '2024-01-08T09:00:00',
      };
    return {
      InventoryPlanNumber: inProgress,
      TrailerId: 7000 + n,
      CurrentNode: 2,
      State: n === 13 ? 1 : 0,
      InventoryStartTime: '2024-01-08T10:00:00',
      InventoryEndTime: `2024-01-08T10:${pad(10 + n)}:30`,
    };
  }),
  ...[15, 16, 17, 18].map((n): InventoryVehicleSeed => ({
    InventoryPlanNumber: ended,
    TrailerId: 7000 + n,
    CurrentNode: 2,
    State: n === 16 ? 1 : 0,
    InventoryStartTime: '2024-03-02T09:00:00',
    InventoryEndTime: '2024-03-02T09:20:00',
  })),
  ...furtherStates(),
];

/**
 * The states the first plans do not show: vehicles waiting and under way in a plan not started and in
 * the ended one; in a running plan one without an address, one with the full checklist, one under way
 * with a category saved but unphotographed, one counted with remarked categories; and twelve counted
 * (all but one abnormal) in a plan made for ten.
 */
function furtherStates(): InventoryVehicleSeed[] {
  const seeds: InventoryVehicleSeed[] = [];
  // The trailers in turn (an even one carries a box), from 101 on.
  let n = 101;
  const add = (
    plan: string,
    seed: Omit<InventoryVehicleSeed, 'InventoryPlanNumber' | 'TrailerId'>,
    withBox = false,
  ) => {
    if (withBox && n % 2) n += 1;
    seeds.push({ InventoryPlanNumber: plan, TrailerId: 7000 + n, ...seed });
    n += 1;
  };
  const underWay = { CurrentNode: 1 as const, InventoryStartTime: '2024-04-08T09:00:00' };
  const counted = (minute: number, State: 0 | 1) => ({
    CurrentNode: 2 as const,
    State,
    InventoryStartTime: '2024-04-08T10:00:00',
    InventoryEndTime: `2024-04-08T10:${pad(minute)}:30`,
  });
  const notStarted = seedInventoryPlans[1].InventoryPlanNumber;
  const running = seedInventoryPlans[3].InventoryPlanNumber;
  add(notStarted, { CurrentNode: 0 });
  add(notStarted, underWay);
  add(ended, { CurrentNode: 0 });
  add(ended, underWay);
  add(running, { CurrentNode: 0, noAddress: true });
  add(running, { CurrentNode: 0, fullChecklist: true }, true);
  add(running, { ...underWay, draft: true });
  add(running, { ...counted(20, 0), remarkedInOrder: true, fullChecklist: true }, true);
  for (let i = 0; i < 12; i++) add(INVENTORY_ANALYSIS_PLAN, counted(10 + i, i === 0 ? 0 : 1));
  return seeds;
}

/** The tyre category's position: twelve items, the spares' mostly optional. */
export function inventoryTyreGroups(spare: boolean): SeedGroup[] {
  const required = !spare;
  return [
    {
      items: [
        ...rimItems(required),
        { Title: '轮圈规格', Type: '下拉框', IsRequired: false, DefaultValue: '22.5x8.25|||22.5x9.00' },
        { Title: '轮圈状态', Type: '选择框', IsRequired: required, DefaultValue: NORMAL_ABNORMAL },
      ],
      photos: [{ Title: '轮圈照片', ImgDesc: '轮圈无裂纹、无变形', IsRequired: false }],
    },
    {
      items: [
        { Title: '轮胎状态', Type: '轮胎', IsRequired: true, DefaultValue: NORMAL_ABNORMAL, Code: TYRE_CODE },
        tyreBrand(required),
        { Title: '轮胎规格', Type: '下拉框', IsRequired: false, DefaultValue: '11R22.5|||12R22.5' },
        { Title: '轮胎花纹', Type: '下拉框', IsRequired: false, DefaultValue: '直纹|||横纹|||混合' },
        ...treadDepths(required),
      ],
      photos: [
        { Title: '轮胎照片', ImgDesc: '胎面清晰可见', IsRequired: false },
        { Title: '轮胎异常', ImgDesc: '异常部位清晰可见', IsRequired: false, Code: TYRE_CODE },
      ],
    },
    REMARK_PHOTOS,
  ];
}

const choice = (Title: string, DefaultValue: string, IsRequired = false) => ({
  Title,
  Type: '选择框',
  IsRequired,
  DefaultValue,
});

/**
 * A position of "轮位", which the category form draws in the tyre layout: twelve items, one
 * pick to make; no group of an untouched position starts with a choice, so the spares may stay so.
 */
export function wheelPositionGroups(): SeedGroup[] {
  return [
    {
      items: [
        { Title: '轮位状态', Type: '轮胎', IsRequired: true, DefaultValue: NORMAL_ABNORMAL, Code: 'lw' },
        choice('气门嘴', '正常|||损坏', true),
        choice('螺母', '齐全|||缺失', true),
        choice('轮毂盖', '有|||无'),
        choice('挡泥板', '完好|||破损'),
        choice('防滑链', '有|||无'),
      ],
      photos: [
        { Title: '轮位照片', ImgDesc: '轮位无异物、螺母齐全', IsRequired: false },
        { Title: '轮位异常', ImgDesc: '异常部位清晰可见', IsRequired: false, Code: 'lw' },
      ],
    },
    {
      items: [
        { Title: '胎压', Type: '数字', IsRequired: false, Unit: 'kPa' },
        choice('刹车片', '正常|||磨损', true),
        choice('刹车鼓', '正常|||磨损'),
        choice('轴承', '正常|||异响'),
        choice('平衡块', '齐全|||缺失'),
        { Title: '备注', Type: '输入框', IsRequired: false },
      ],
      photos: [],
    },
  ];
}

export const WHEEL_POSITION_CATEGORY = '轮位';

/** The address of a plan's station, where its stocktaking checks take place. */
export const STATION_ADDRESSES: Readonly<Record<string, string>> = {
  深圳盐田网点: '广东省深圳市盐田区盐田港东港区堆场',
  东莞虎门网点: '广东省东莞市虎门镇沙角堆场',
  广州南沙网点: '广东省广州市南沙区龙穴岛堆场',
  佛山顺德网点: '广东省佛山市顺德区容桂堆场',
};
