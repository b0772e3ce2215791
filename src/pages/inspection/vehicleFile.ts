// The vehicle file: which sections a workflow's menu lists, and the rows each section shows.
import type { OperationOfKind } from '@/service';
import { formatTime, turnEmptyShow } from '@/helpers';

/** How a row shows its value. */
export type RowForm = 'plain' | 'date' | 'dateTime' | 'size' | 'scrap' | 'result';

export interface FileRow {
  label: string;
  /** One field, or the three of a size (length, width, height). */
  fields: string[];
  form: RowForm;
}

export interface FileSection {
  name: string;
  /** The operation that loads it, called with the bare vehicle id. */
  operation: OperationOfKind<'id'>;
  rows: FileRow[];
}

const plain = (label: string, field: string): FileRow => ({ label, fields: [field], form: 'plain' });
const dated = (label: string, field: string, form: RowForm = 'date'): FileRow => ({
  label,
  fields: [field],
  form,
});
const size = (label: string, prefix: string): FileRow => ({
  label,
  fields: [`${prefix}Length`, `${prefix}Width`, `${prefix}Height`],
  form: 'size',
});

export const SECTIONS: FileSection[] = [
  {
    name: '挂车信息',
    operation: 'Gettrailerinfo',
    rows: [
      plain('车牌号', 'PlateNumber'),
      plain('尺寸', 'Size'),
      plain('轴数', 'AxleNumber'),
      plain('单双胎', 'Tyre'),
      plain('材质', 'Material'),
      plain('资产编号', 'AssetsNumber'),
      plain('资产属性', 'Attribute'),
      plain('车辆所有者', 'OwnerName'),
      plain('租入合同号', 'ContractNum'),
      plain('制造厂', 'SupplierName'),
      plain('车辆识别代码', 'FrameNumber'),
      plain('前悬挂（mm）', 'FrontSuspend'),
      plain('牵引销', 'Traction'),
      plain('锁具数量', 'LockQty'),
      plain('钢板弹簧片数', 'SpringCount'),
      plain('总质量（KG）', 'Weight'),
      plain('核定载重（KG）', 'LoadCapacity'),
      plain('整备质量', 'CurbWeight'),
      plain('车辆类型', 'Type'),
      plain('车辆品牌', 'VehicleBrand'),
      plain('车轴品牌', 'AxleBrand'),
      plain('车轴承载吨位（t）', 'Capacity'),
      plain('支腿', 'Outrigger'),
      plain('气管接头', 'GasType'),
      plain('反光贴', 'Reflective'),
      plain('制动系统品牌', 'BSystemBrand'),
      plain('制动系统型号', 'BSystemModel'),
      plain('鹅颈型号', 'GooseType'),
      plain('合同签署单位', 'ContractName'),
      dated('生产日期', 'ProductionDate'),
    ],
  },
  {
    name: '轮胎信息',
    operation: 'Gettyreinfo',
    rows: [
      plain('轮胎数量', 'TyreQty'),
      plain('轮胎品牌', 'TyreBrand'),
      plain('轮胎型号', 'TyreModel'),
      plain('轮圈品牌', 'Section'),
      plain('轮圈材质', 'SectionMaterial'),
      plain('轮圈型号', 'SectionModel'),
      plain('备胎架（个）', 'Bowjig'),
      plain('备胎数量', 'SpareTireQty'),
    ],
  },
  {
    name: '证照信息',
    operation: 'Getlicenceinfo',
    rows: [
      plain('行驶证编号', 'DrivingLicense'),
      plain('行驶证所有人', 'LicenseOwner'),
      plain('行驶证年审月份', 'DrivingLicenseMonth'),
      plain('营运证编号', 'OperationNum'),
      plain('营运证年审月份', 'OperationMonth'),
      plain('登记证编号', 'RegistrationNum'),
      plain('登记证保管单位', 'RegistrationName'),
      dated('注册时间', 'RegisterTime'),
      dated('生产日期', 'ProductionDate'),
      dated('强制报废日期', 'ProductionDate', 'scrap'),
    ],
  },
  {
    name: '集装箱信息',
    operation: 'Getcontainerinfo',
    rows: [
      plain('云舟编号', 'ContainerNo'),
      plain('原始车牌号', 'PlateNumber'),
      plain('青港编号', 'OwnerNumber'),
      plain('箱体材质', 'ConTexture'),
      plain('箱体容积', 'ConSpecification'),
      plain('资产编号', 'ContainerAssetNo'),
      plain('资产属性', 'Attribute'),
      plain('租入合同号', 'ContractNum'),
      plain('资产入账机构', 'DeptName'),
      plain('生产工厂', 'SupplierName'),
      plain('箱体类别', 'CommodityType'),
      plain('侧门类型', 'DoorType'),
      plain('侧门宽 （mm）', 'DoorWidth'),
      plain('侧门高（mm）', 'DoorHeight'),
      plain('侧门数量', 'DoorQty'),
      plain('底板材质', 'FloorMaterial'),
      plain('购置价（万）', 'Price'),
      size('外部尺寸', 'Ext'),
      size('内部尺寸', 'Inner'),
      plain('自重（KG）', 'Weight'),
      plain('连接脚件（个）', 'ConnectingRods'),
      plain('箱体广告', 'AdvertTitle'),
      plain('气管接头', 'GasType'),
      plain('反光贴', 'Reflective'),
      plain('冷机品牌', 'RefrigeratorBrand'),
      plain('冷机型号', 'RefrigeratorModel'),
      plain('合同签署单位', 'ContractName'),
    ],
  },
  {
    name: '巡检信息',
    operation: 'Getlastchecker',
    rows: [
      plain('巡检人', 'NickName'),
      dated('巡检时间', 'EndTime', 'dateTime'),
      dated('巡检结果', 'Result', 'result'),
    ],
  },
];

/** Only the patrol vehicle list's file shows the last patrol. */
export const PATROL_ONLY = '巡检信息';

/** The section names of a menu opened by workflow `type`, in order. */
export function menuRows(type: string): string[] {
  return SECTIONS.map((s) => s.name).filter((name) => name !== PATROL_ONLY || type === 'inspection');
}

export function sectionOf(name: string): FileSection | undefined {
  return SECTIONS.find((s) => s.name === name);
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The compulsory scrap date: the production date's year plus 20, month and day as they are. */
export function turnYear(value: unknown): string {
  if (isEmpty(value)) return '/';
  const date = formatTime(value as string);
  if (!date) return '/';
  const [year, month, day] = date.split('-');
  return `${Number(year) + 20}-${month}-${day}`;
}

/** The length, width and height, each with its own empty mark, joined by " * ". */
export function sizeText(length: unknown, width: unknown, height: unknown): string {
  return [length, width, height].map((part) => String(turnEmptyShow(part))).join(' * ');
}

/** A last check's result: "异常" for 1, "正常" for 0, "/" when the vehicle has none. */
export function resultText(value: unknown): string {
  if (isEmpty(value)) return '/';
  if (Number(value) === 1) return '异常';
  if (Number(value) === 0) return '正常';
  return '/';
}

/** The shown value of one row of a loaded section entry (an empty object before it loads). */
export function rowValue(row: FileRow, entry: Record<string, unknown>): string {
  const [first] = row.fields.map((field) => entry[field]);
  switch (row.form) {
    case 'plain':
      return String(turnEmptyShow(first));
    case 'date':
      return formatTime(first as string) ?? '';
    case 'dateTime':
      return formatTime(first as string, 2) ?? '';
    case 'size':
      return sizeText(...(row.fields.map((field) => entry[field]) as [unknown, unknown, unknown]));
    case 'scrap':
      return turnYear(first);
    case 'result':
      return resultText(first);
  }
}
