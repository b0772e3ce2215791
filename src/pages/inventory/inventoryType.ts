/*
 * Builds the stock query form from data: each section names its field controls, and one filter
 * model collects what they set. Opening the page asks for the dictionaries that extend the pick
 * lists. Picks and typed text go into the model directly, a station through the `StationId`
 * accessor. The search page reads the type and the filter from this instance, so both must be set
 * before it opens.
 */
import { Page, pageUrl, platform } from '@/platform';
import { serviceClient, settings, type DictionaryEntry } from '@/service';
import {
  clearedFilter,
  openingFilter,
  typeTitle,
  UNRESTRICTED,
  type FilterField,
  type StockFilter,
  type StockType,
} from './stockRows';
import { STATION_PICKER } from '@/list/routes';
import { inventoryPages } from './pages';

export type PickField =
  'Size' | 'AxleNumber' | 'Tyre' | 'Material' | 'ConSpecification' | 'ConTexture' | 'isNewCar';

export type FieldControl =
  | { field: PickField; label: string; kind: 'pick' }
  | {
      field: 'DeliveriesRegionName' | 'ContainerAssetNo' | 'PlateNumber';
      label: string;
      kind: 'text';
      placeholder: string;
    }
  | { field: 'StationId'; label: string; kind: 'station' };

const pick = (field: PickField, label: string): FieldControl => ({ field, label, kind: 'pick' });
/**
 * `satisfies` checks each entry against the control union but keeps the exact keys, so a misspelt
 * name in the destructuring below does not compile.
 */
const FIELDS = {
  size: pick('Size', '尺寸'),
  axles: pick('AxleNumber', '轴数'),
  tyres: pick('Tyre', '胎数'),
  material: pick('Material', '挂车材质'),
  volume: pick('ConSpecification', '方量'),
  boxMaterial: pick('ConTexture', '箱材质'),
  newCar: pick('isNewCar', '新旧车'),
  region: { field: 'DeliveriesRegionName', label: '地区', kind: 'text', placeholder: '请输入地区' },
  assetNo: { field: 'ContainerAssetNo', label: '资产编号', kind: 'text', placeholder: '请输入资产编号' },
  plate: { field: 'PlateNumber', label: '车牌号', kind: 'text', placeholder: '请输入车牌号' },
  station: { field: 'StationId', label: '网点', kind: 'station' },
} satisfies Record<string, FieldControl>;

export interface StockSection {
  TypeId: StockType;
  title: string;
  img: string;
  fields: FieldControl[];
}

const { size, axles, tyres, material, volume, boxMaterial, newCar, region, assetNo, plate, station } = FIELDS;

/** The three sections in their order; "挂箱成套" only behind the overview switch. */
export const stockSections: StockSection[] = [
  {
    TypeId: 1,
    title: '挂箱成套',
    img: '/static/inventory/type-set.png',
    fields: [size, axles, tyres, material, volume, boxMaterial, station, plate, newCar],
  },
  {
    TypeId: 2,
    title: '半挂车',
    img: '/static/inventory/type-trailer.png',
    fields: [size, axles, tyres, material, region, plate, newCar],
  },
  {
    TypeId: 3,
    title: '集装箱',
    img: '/static/inventory/type-container.png',
    fields: [volume, boxMaterial, assetNo],
  },
];

/** The stock dictionaries, asked for in this order when the page opens. */
export const stockDictionaries: [number, PickField][] = [
  [23002, 'Size'],
  [23003, 'AxleNumber'],
  [23001, 'Material'],
  [23005, 'Tyre'],
  [23013, 'ConTexture'],
  [23012, 'ConSpecification'],
];

const only = (value: string): DictionaryEntry => ({ key: value, value });
/**
 * Gives a new array on each call: dictionary replies are pushed into these lists, and a shared
 * array would mix their entries.
 */
const unrestricted = () => [only(UNRESTRICTED)];

/** The stock query form: one section per stock type, one filter for all. */
export class InventoryType extends Page {
  model: StockFilter = openingFilter();
  TypeId: StockType = 1;
  /** The picked station's name, shown in "网点"; its id is the filter's. */
  StationName = '';
  /** The open section's type; none when all are closed. */
  openType: StockType | null = null;
  /** The overview switch: on while it holds "1" (a build setting). */
  appCode = settings.appCode;
  /**
   * Each list begins with the unrestricted entry and replies are added behind it, so index 0 lifts
   * the restriction even before a reply has come. `isNewCar` has no dictionary and keeps its three
   * fixed entries.
   */
  lists: Record<PickField, DictionaryEntry[]> = {
    Size: unrestricted(),
    AxleNumber: unrestricted(),
    Tyre: unrestricted(),
    Material: unrestricted(),
    ConSpecification: unrestricted(),
    ConTexture: unrestricted(),
    isNewCar: [UNRESTRICTED, '旧车', '新车'].map(only),
  };

  get overviewOn(): boolean {
    return String(this.appCode) === '1';
  }

  get sections(): StockSection[] {
    return stockSections.filter((section) => section.TypeId !== 1 || this.overviewOn);
  }

  /** The station picker writes the picked station's id here; the next search sends it. */
  get StationId(): number | string {
    return this.model.StationId;
  }
  set StationId(value: number | string) {
    this.model.StationId = value;
  }

  override onLoad() {
    for (const [number, field] of stockDictionaries) this.getSelectList(number, field);
  }

  getSelectList(number: number, field: PickField) {
    void this.wait(serviceClient.GetDictionaries<DictionaryEntry[] | null>(number)).then((reply) => {
      if (Array.isArray(reply.data)) this.lists[field].push(...reply.data);
    });
  }

  /** A section header: another type clears the form first; the section opens or closes, the others close. */
  pulldownChange(typeId: StockType) {
    // The comparison must come before `TypeId` is overwritten. From type 1, a tap on 2 clears the
    // filter and opens 2; a second tap on 2 closes it, but `TypeId` stays 2 and the filter is
    // kept, so a search still uses both.
    if (typeId !== this.TypeId) this.cleanInputVal();
    this.TypeId = typeId;
    this.openType = this.openType === typeId ? null : typeId;
  }

  cleanInputVal() {
    // The station name lives outside the model and has to be emptied along with it, or the form
    // would show a station that is no longer in the filter.
    this.StationName = '';
    this.model = clearedFilter();
  }

  /**
   * Stores the entry's text, not its key; an index outside the list changes nothing.
   */
  bindSelectChange(field: PickField, index: number) {
    const entry = this.lists[field][index];
    if (entry) this.model[field] = entry.value;
  }

  async pickFrom(field: PickField) {
    const columns = this.lists[field].map((entry) => entry.value);
    // A value missing from the list gives -1, which is raised to 0, the first entry. With "新车"
    // chosen for `isNewCar`, the picker starts at index 2.
    const current = Math.max(columns.indexOf(String(this.model[field])), 0);
    const index = await this.wait(platform.feedback.pickOne({ columns, current }));
    if (index !== undefined) this.bindSelectChange(field, index);
  }

  setText(field: FilterField, value: string) {
    this.model[field] = value;
  }

  chooseStation() {
    void this.navigateTo(pageUrl(`/${STATION_PICKER}`, { StationName: this.StationName }));
  }

  /**
   * The address carries just the title. The search page finds this form below it and copies the
   * filter, so later edits here do not alter a search already opened.
   */
  toSearch() {
    void this.navigateTo(
      pageUrl(`/${inventoryPages.path.inventorySearch}`, { title: typeTitle(this.TypeId) }),
    );
  }

  toOverview() {
    if (this.overviewOn) void this.navigateTo(`/${inventoryPages.path.inventoryView}`);
  }
}
