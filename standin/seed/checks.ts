// The checklists the stand-in hands out: a small one for a vehicle registered in the app (quick to
// fill end to end) and a rich one for the seeded vehicles, which exercises every item type and rule.

export interface SeedItem {
  Title: string;
  Type: string;
  IsRequired: boolean;
  DefaultValue?: string;
  Unit?: string;
  Code?: string;
  Value?: string;
}

export interface SeedPhoto {
  Title: string;
  ImgDesc: string;
  IsRequired: boolean;
  Code?: string;
  ImagePath?: string;
}

export interface SeedGroup {
  items: SeedItem[];
  photos: SeedPhoto[];
}

export interface SeedCategory {
  Name: string;
  groups: SeedGroup[];
  Remark?: string;
}

export type ChecklistProfile = 'small' | 'rich';

export const NORMAL_ABNORMAL = '正常|||异常';
const EXAMPLE = '/static/inspection/4.jpg';

const linked = (Title: string, extra: Partial<SeedItem> = {}): SeedItem => ({
  Title,
  Type: '联动框',
  IsRequired: true,
  DefaultValue: NORMAL_ABNORMAL,
  ...extra,
});
const photo = (Title: string, IsRequired: boolean, extra: Partial<SeedPhoto> = {}): SeedPhoto => ({
  Title,
  ImgDesc: `${Title}清晰完整`,
  IsRequired,
  ImagePath: IsRequired ? EXAMPLE : undefined,
  ...extra,
});

const smallTrailer: SeedCategory[] = [
  {
    Name: '车架',
    groups: [{ items: [linked('车架结构')], photos: [photo('左侧车架', true), photo('车架细节', false)] }],
  },
  {
    Name: '灯光电路',
    groups: [
      {
        items: [
          { Title: '尾灯', Type: '选择框', IsRequired: true, DefaultValue: '正常|||损坏' },
          { Title: '线路备注', Type: '输入框', IsRequired: false },
        ],
        photos: [],
      },
    ],
  },
  {
    Name: '制动系统',
    groups: [
      {
        items: [
          { Title: '制动品牌', Type: '下拉框', IsRequired: true, DefaultValue: '威伯科|||克诺尔|||瑞立' },
          { Title: '制动气压', Type: '数字', IsRequired: true, Unit: 'kPa' },
        ],
        photos: [],
      },
    ],
  },
];

const smallContainer: SeedCategory[] = [
  { Name: '箱体', groups: [{ items: [linked('箱体外观')], photos: [] }] },
];

const richTrailer: SeedCategory[] = [
  {
    Name: '车架',
    groups: [
      { items: [linked('车架结构')], photos: [photo('左侧车架', true), photo('车架细节', false)] },
      {
        items: [
          { Title: '车架编号', Type: '输入框', IsRequired: true },
          { Title: '车架长度', Type: '数字', IsRequired: false, Unit: 'm' },
        ],
        photos: [],
      },
    ],
  },
  {
    Name: '制动系统',
    groups: [
      // Only an optional photo, linked by code: asked for once the item is abnormal.
      { items: [linked('制动气室', { Code: 'zd' })], photos: [photo('制动异常', false, { Code: 'zd' })] },
      {
        items: [
          { Title: '制动品牌', Type: '下拉框', IsRequired: true, DefaultValue: '威伯科|||克诺尔|||瑞立' },
        ],
        photos: [],
      },
    ],
  },
  {
    Name: '悬挂',
    groups: [
      // The maintenance block offers its photos as optional groups: a required one would get no slot.
      {
        items: [{ Title: '有无保养', Type: '选择框', IsRequired: true, DefaultValue: '有|||无' }],
        photos: [photo('保养单据', false), photo('保养记录', false)],
      },
    ],
  },
  {
    Name: '外观',
    Remark: '左侧护栏轻微变形',
    groups: [
      {
        items: [linked('护栏', { Value: '异常' })],
        photos: [photo('护栏变形', true), photo('护栏细节', false)],
      },
      // A group without items shows nothing on the category form.
      { items: [], photos: [photo('备注图片', false)] },
    ],
  },
  {
    Name: '附件',
    groups: [
      {
        items: [
          { Title: '工具箱', Type: '选择框', IsRequired: false, DefaultValue: '齐全|||缺失' },
          { Title: '挡泥板', Type: '评分', IsRequired: false },
        ],
        photos: [],
      },
    ],
  },
];

const richContainer: SeedCategory[] = [
  { Name: '箱体', groups: [{ items: [linked('箱体外观')], photos: [photo('箱体正面', true)] }] },
  { Name: '箱门', groups: [{ items: [linked('门锁')], photos: [photo('门锁异常', false)] }] },
];

export function seedCategories(profile: ChecklistProfile, withBox: boolean) {
  const trailer = profile === 'small' ? smallTrailer : richTrailer;
  const container = withBox ? (profile === 'small' ? smallContainer : richContainer) : [];
  return { trailer, container };
}

export const TYRE_CATEGORY = '轮胎轮圈';

export const TYRE_CODE = 'lt';

/** The rim's brand and material, the first items of every workflow's tyre position. */
export const rimItems = (required: boolean): SeedItem[] => [
  { Title: '轮圈品牌', Type: '下拉框', IsRequired: required, DefaultValue: '正兴|||万丰|||中集' },
  { Title: '轮圈材质', Type: '选择框', IsRequired: required, DefaultValue: '钢圈|||铝圈' },
];

/** The tyre's brand. */
export const tyreBrand = (required: boolean): SeedItem => ({
  Title: '轮胎品牌',
  Type: '下拉框',
  IsRequired: required,
  DefaultValue: '米其林|||普利司通|||朝阳',
});

/** The four tread depths: the first required on a required position, or all where `every`. */
export const treadDepths = (required: boolean, every = false): SeedItem[] =>
  [1, 2, 3, 4].map((n) => ({
    Title: `轮胎沟深${n}`,
    Type: '数字',
    IsRequired: required && (every || n === 1),
    Unit: 'mm',
  }));

/** The last group of a tyre position: a photo of any other problem. */
export const REMARK_PHOTOS: SeedGroup = {
  items: [],
  photos: [{ Title: '备注图片', ImgDesc: '其他问题请拍照说明', IsRequired: false }],
};

/** The groups of one tyre position; spare tyres need nothing but their status. */
export function seedTyreGroups(profile: ChecklistProfile, spare: boolean): SeedGroup[] {
  const required = !spare;
  return [
    { items: rimItems(required), photos: profile === 'rich' ? [photo('轮圈照片', required)] : [] },
    {
      items: [
        { Title: '轮胎', Type: '轮胎', IsRequired: true, DefaultValue: NORMAL_ABNORMAL, Code: TYRE_CODE },
        tyreBrand(required),
        ...treadDepths(required, profile === 'rich'),
      ],
      photos: [
        photo('轮胎照片', profile === 'rich' && required),
        photo('轮胎异常', false, { Code: TYRE_CODE }),
      ],
    },
    REMARK_PHOTOS,
  ];
}

/** The tyre pressure, a number item of a tyre position that is not one of its tread depths. */
export const TYRE_PRESSURE: SeedItem = { Title: '胎压', Type: '数字', IsRequired: false, Unit: 'kPa' };

/**
 * The groups of a position of a vehicle with the full checklist: its tyre group also asks for the
 * pressure, and its first group's first photo (the rim's) is required on an axle position.
 */
export function withTyrePressure(groups: SeedGroup[], full: boolean, spare = false): SeedGroup[] {
  if (!full) return groups;
  return groups.map((group, index) => {
    const photos =
      index === 0 && !spare && group.photos.length
        ? [{ ...group.photos[0], IsRequired: true, ImagePath: EXAMPLE }, ...group.photos.slice(1)]
        : group.photos;
    const tyre = group.items.some((item) => item.Type === '轮胎');
    return { items: tyre ? [...group.items, TYRE_PRESSURE] : group.items, photos };
  });
}

/** Position names, axle by axle, then the spares. */
export function tyreNames(axleTyres: number, spares: number): string[] {
  const perSide = axleTyres / 2;
  const names: string[] = [];
  const axles = perSide <= 3 ? perSide : perSide / 2;
  const twin = perSide > 3;
  for (let axle = 1; axle <= axles; axle++) {
    for (const side of ['左', '右']) {
      if (twin) names.push(`${side}${axle}外`, `${side}${axle}内`);
      else names.push(`${side}${axle}`);
    }
  }
  for (let n = 1; n <= spares; n++) names.push(`备胎${n}`);
  return names;
}
