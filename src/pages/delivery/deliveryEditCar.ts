// The confirmation of a delivery vehicle right before its check: what the vehicle row says, what a
// vehicle with a box still needs (its advert and asset number), and for a new vehicle its brand,
// factory, identification code and container brand. "开始检查" confirms and opens the check sheet.
import { Page, pageUrl, platform, type Query } from '@/platform';
import { callOperation, serviceClient, type DictionaryEntry, type OperationOfKind } from '@/service';
import { CODE_MESSAGE, held, keepPlateCharacters, toast } from '@/components/vehicleFields';
import { ADVERT_PICKER } from '@/list/routes';
import { carriesBox } from '@/check/types';
import { DeliveryCarList, type DeliveryVehicle } from './deliveryCarList';
import { newDelivery, usedDelivery } from './workflow';

const HAND_BACK_MS = 1000;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

type Rule = [passes: boolean, message: string];

abstract class DeliveryConfirm extends Page {
  carType = '';
  itemData: DeliveryVehicle = {};
  PlateNumber = '';
  ProductSortName = '';
  WhetherWithBox: '是' | '否' = '否';
  AdvertisementName = '';
  Advertisement: number | string = '';
  ContainerAssetNo = '';
  /** The asset number typed when the row holds none. */
  ContainerAssetNo1 = '';

  protected abstract readonly confirmation: OperationOfKind<'object'>;
  /** The variant's check sheet, opened over this page. */
  protected abstract readonly sheet: string;
  /** The rules of "开始检查" in their order. */
  protected abstract rules(): Rule[];
  protected abstract body(): Record<string, unknown>;

  get withBox(): boolean {
    return this.WhetherWithBox === '是';
  }

  /** The form's guard: held from "开始检查" until the confirmation failed or the sheet has opened. */
  get saving(): boolean {
    return this.held;
  }

  override onLoad(query: Query) {
    this.carType = query.carType ?? '';
    const row = this.below(DeliveryCarList)?.itemData ?? {};
    this.itemData = row;
    this.PlateNumber = text(row.PlateNumber);
    this.ProductSortName = text(row.ProductSortName);
    this.WhetherWithBox = carriesBox(row.WhetherWithBox) ? '是' : '否';
    this.AdvertisementName = text(row.AdvertisementTitle);
    this.Advertisement = held(row.Advertisement);
    this.ContainerAssetNo = text(row.ContainerAssetNo);
    this.fill(row);
  }

  /** The variant's own fields from the row. */
  protected fill(row: DeliveryVehicle) {
    void row;
  }

  /** Leaving with the back key makes the vehicle list show its first page again. */
  override onBackPress() {
    const list = this.below(DeliveryCarList);
    if (list) {
      list.query.PageIndex = 1;
      void list.getAcceptCarTable();
    }
    return false;
  }

  chooseAdvertisement() {
    void this.navigateTo(pageUrl(`/${ADVERT_PICKER}`, { AdvertisementName: this.AdvertisementName }));
  }

  /** The box fields of both bodies; a typed asset number moves into the shown one and is sent. */
  protected boxFields(fields: Record<string, unknown>): Record<string, unknown> {
    if (!this.withBox) return {};
    if (this.ContainerAssetNo1 !== '') {
      this.ContainerAssetNo = this.ContainerAssetNo1;
      return { ...fields, ContainerAssetNo: this.ContainerAssetNo1 };
    }
    return fields;
  }

  async toAdd() {
    // Without the vehicle it was opened for there is nothing to confirm.
    if (this.itemData.Id === undefined || this.itemData.Id === null) return toast('未找到车辆信息');
    const failed = this.rules().find(([passes]) => !passes);
    if (failed) return toast(failed[1]);
    if (!this.hold()) return;
    if (!(await this.saved(callOperation(this.confirmation, this.body())))) return;
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 1000 });
    const id = this.itemData.Id;
    this.handBackAfter(HAND_BACK_MS, () =>
      this.navigateTo(pageUrl(`/${this.sheet}`, { id, carType: this.carType })),
    );
  }
}

/** The second-hand vehicle: only a vehicle with a box needs anything. */
export class DeliveryEditCar extends DeliveryConfirm {
  ContainerAsset: number | string = '';
  protected readonly confirmation = 'SureDeliveryInfo' as const;
  protected readonly sheet = usedDelivery.pages.sheet;

  protected override fill(row: DeliveryVehicle) {
    this.ContainerAsset = held(row.ContainerAsset);
  }

  protected rules(): Rule[] {
    if (!this.withBox) return [];
    return [
      [this.ContainerAssetNo !== '' || this.ContainerAssetNo1 !== '', '请输入集装箱资产编号'],
      [this.Advertisement !== '', '请选择箱体广告'],
    ];
  }

  protected body() {
    return {
      Id: this.itemData.Id,
      ...this.boxFields({ Advertisement: this.Advertisement, ContainerAsset: this.ContainerAsset }),
    };
  }
}

export type DictionaryList = 'ManufacturerList' | 'BrandList';

/** The new vehicle: its brand, factory and 17-character identification code, and its container brand. */
export class DeliveryEditNewCar extends DeliveryConfirm {
  VehicleBrand = '';
  Manufacturer = '';
  ManufacturerList: DictionaryEntry[] = [];
  Material = '';
  FrameNumber = '';
  ConTexture = '';
  Brand = '';
  BrandList: DictionaryEntry[] = [];
  ContainerId: number | string = '';
  protected readonly confirmation = 'SaveBeforeNewDeliveryCheck' as const;
  protected readonly sheet = newDelivery.pages.sheet;

  override onLoad(query: Query) {
    super.onLoad(query);
    this.getSelectList(23037, 'ManufacturerList');
    this.getSelectList(23044, 'BrandList');
  }

  protected override fill(row: DeliveryVehicle) {
    this.VehicleBrand = text(row.VehicleBrand);
    this.Manufacturer = text(row.Manufacturer);
    this.Material = text(row.Material);
    this.FrameNumber = text(row.FrameNumber);
    this.ConTexture = text(row.ConTexture);
    this.Brand = text(row.Brand);
    this.ContainerId = held(row.ContainerId);
  }

  /** Each dictionary fills only its own list, in whichever order the replies come. */
  getSelectList(number: number, list: DictionaryList) {
    void this.wait(serviceClient.GetDictionaries<DictionaryEntry[] | null>(number)).then((reply) => {
      if (Array.isArray(reply.data)) this[list].push(...reply.data);
    });
  }

  bindSelectChange(index: number, list: DictionaryList) {
    const entry = this[list][index];
    if (!entry) return;
    if (list === 'ManufacturerList') this.Manufacturer = entry.value;
    else this.Brand = entry.value;
  }

  /** A selector row: the picker over the dictionary's texts, at the one held (empty while none came). */
  async pickFrom(list: DictionaryList) {
    const columns = this[list].map((entry) => entry.value);
    const held = list === 'ManufacturerList' ? this.Manufacturer : this.Brand;
    const index = await this.wait(
      platform.feedback.pickOne({ columns, current: Math.max(columns.indexOf(held), 0) }),
    );
    if (index !== undefined) this.bindSelectChange(index, list);
  }

  /** Runs after the typed text has landed in the field, so the field's own update never undoes it. */
  inputFrameNumber() {
    this.later(0, () => (this.FrameNumber = keepPlateCharacters(this.FrameNumber).slice(0, 17)));
  }

  blurFrameNumber() {
    this.FrameNumber = keepPlateCharacters(this.FrameNumber);
    if (this.FrameNumber.length === 17) return;
    toast(CODE_MESSAGE);
    this.FrameNumber = '';
  }

  protected rules(): Rule[] {
    const box = this.withBox;
    return [
      [this.VehicleBrand !== '', '请输入车辆品牌'],
      [this.Manufacturer !== '', '请选择生产厂家'],
      [this.FrameNumber.length === 17, CODE_MESSAGE],
      [!box || this.Brand !== '', '请选择集装箱品牌'],
      [!box || this.Advertisement !== '', '请选择箱体广告'],
      [!box || this.ContainerAssetNo !== '' || this.ContainerAssetNo1 !== '', '请输入集装箱资产编号'],
    ];
  }

  protected body() {
    const row = this.itemData;
    return {
      Id: row.Id,
      PlateNumber: row.PlateNumber,
      Material: row.Material,
      Manufacturer: this.Manufacturer,
      FrameNumber: this.FrameNumber,
      VehicleBrand: this.VehicleBrand,
      ...this.boxFields({
        ConTexture: this.ConTexture,
        Brand: this.Brand,
        ContainerAsset: this.ContainerId,
        Advertisement: this.Advertisement,
      }),
    };
  }
}
