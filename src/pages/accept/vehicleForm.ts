// The vehicle form shared by registration (acceptAddCar) and the form that starts a check (acceptEditCar).
import { Page, pageUrl, platform } from '@/platform';
import { serviceClient, type DictionaryEntry } from '@/service';
import { formatTime } from '@/helpers';
import { ADVERT_PICKER } from '@/list/routes';
import { CODE_MESSAGE, keepPlateCharacters, toast } from '@/components/vehicleFields';
import { acceptPages } from './workflow';

export type ListName = 'ProductionFactoryList' | 'AxleBrandModelList' | 'SpareTireNumberList';
export type FieldName = 'ProductionFactory' | 'AxleBrandModel' | 'SpareTireNumber';

export const PLATE_MESSAGE = '请输入7位数的车牌号';

/** How long a save tap stays guarded at least. */
export const GUARD_MS = 3000;
export const HAND_BACK_MS = 1000;

export type VehicleBody = Record<string, unknown>;

export class VehicleForm extends Page {
  NumberPlate = '';
  VehicleCode = '';
  ProductionDate = formatTime(new Date()) ?? '';
  ProductionFactory = '';
  ProductionFactoryList: DictionaryEntry[] = [];
  AcceptAddress = '';
  TrailerId: number | string = '';
  TrailerName = '';
  WhetherWithBox = '';
  ContainerAssetNo = '';
  VehicleSize = '';
  AxleNumber = '';
  VehicleTires = '';
  VehicleMaterial = '';
  AxleBrandModel = '';
  AxleBrandModelList: DictionaryEntry[] = [];
  Advertisement: number | string = '';
  AdvertisementName = '';
  SpareTireNumber = '';
  SpareTireNumberList: DictionaryEntry[] = ['0', '1', '2'].map((n) => ({ key: n, value: n }));
  /** As typed, or as the record held it (a number). */
  TireFrameNumber: number | string = '';
  Lockstitch = '';
  /** The save guard, free (true) unless a save holds the page's guard (`held`). */
  get addFlag(): boolean {
    return !this.held;
  }

  protected loadDictionaries() {
    this.getSelectList(23031, 'AxleBrandModelList');
    this.getSelectList(23037, 'ProductionFactoryList');
  }

  getSelectList(number: number, listName: 'ProductionFactoryList' | 'AxleBrandModelList') {
    void this.wait(serviceClient.GetDictionaries<DictionaryEntry[] | null>(number)).then((reply) => {
      if (Array.isArray(reply.data)) this[listName].push(...reply.data);
    });
  }

  /** Runs after the input has landed in the field, so the field's own update never undoes it. */
  inputNumberPlate() {
    this.later(0, () => (this.NumberPlate = keepPlateCharacters(this.NumberPlate)));
  }

  inputVehicleCode() {
    this.later(0, () => (this.VehicleCode = keepPlateCharacters(this.VehicleCode)));
  }

  blurNumberPlate() {
    this.NumberPlate = keepPlateCharacters(this.NumberPlate);
    if (this.NumberPlate.length === 7) return;
    toast(PLATE_MESSAGE);
    this.NumberPlate = '';
  }

  blurVehicleCode() {
    this.VehicleCode = keepPlateCharacters(this.VehicleCode);
    if (this.VehicleCode.length === 17) return;
    toast(CODE_MESSAGE);
    this.VehicleCode = '';
  }

  /**
   * The frame count's field: what is typed replaces the held value, but the field's own echo of a
   * held number (the same digits, as text) keeps the number the record sent.
   */
  inputTireFrameNumber(value: string) {
    if (value !== String(this.TireFrameNumber)) this.TireFrameNumber = value;
  }

  bindDateChange(event: { detail: { value: string } }) {
    this.ProductionDate = event.detail.value;
  }

  bindSelectChange(event: { detail: { value: number } }, listName: ListName, fieldName: FieldName) {
    const entry = this[listName][event.detail.value];
    if (entry) this[fieldName] = entry.value;
  }

  /** The date row: opens the date picker at the held date. */
  async pickProductionDate() {
    const value = await this.wait(platform.feedback.pickDate({ value: this.ProductionDate }));
    if (value) this.bindDateChange({ detail: { value } });
  }

  /** A selector row: opens the picker over the list's texts at the held one (empty while none came). */
  async pickFrom(listName: ListName, fieldName: FieldName) {
    const columns = this[listName].map((entry) => entry.value);
    const current = Math.max(columns.indexOf(this[fieldName]), 0);
    const index = await this.wait(platform.feedback.pickOne({ columns, current }));
    if (index !== undefined) this.bindSelectChange({ detail: { value: index } }, listName, fieldName);
  }

  chooseTrailer() {
    void this.navigateTo(pageUrl(`/${acceptPages.path.acceptTrailer}`, { TrailerName: this.TrailerName }));
  }

  chooseAdvertisement() {
    void this.navigateTo(pageUrl(`/${ADVERT_PICKER}`, { AdvertisementName: this.AdvertisementName }));
  }

  /** The first failing rule's message, in the form's fixed order; undefined when all pass. */
  check(): string | undefined {
    const rules: [boolean, string][] = [
      [this.NumberPlate.length === 7, PLATE_MESSAGE],
      [this.VehicleCode.length === 17, CODE_MESSAGE],
      [!!this.ProductionDate, '请选择生产日期'],
      [!!this.ProductionFactory, '请选择生产厂家'],
      [!!this.AcceptAddress, '请输入验收地址'],
      [this.TrailerId !== '' && this.TrailerId != null, '请选择挂车商品'],
      [this.WhetherWithBox !== '是' || !!this.ContainerAssetNo, '请输入集装箱资产编号'],
      [!!this.AxleBrandModel, '请输入车轴品牌型号'],
      [this.SpareTireNumber !== '', '请选择备胎数量'],
      [this.Advertisement !== '' && this.Advertisement != null, '请选择箱体广告'],
      [this.TireFrameNumber !== '', '请输入备胎架数量'],
      [!!this.Lockstitch, '请输入锁具'],
    ];
    return rules.find(([passes]) => !passes)?.[1];
  }

  /** The vehicle save body, in the service's field order; `head` leads (the edit page's `Id`). */
  protected body(head: VehicleBody, planNumber: string): VehicleBody {
    const withBox = this.WhetherWithBox === '是';
    return {
      ...head,
      AcceptPlanNumber: planNumber,
      ProductId: this.TrailerId,
      WhetherWithBox: withBox ? 1 : 0,
      ...(withBox ? { ContainerAssetNo: this.ContainerAssetNo } : {}),
      VehicleSize: this.VehicleSize,
      AxleNumber: this.AxleNumber,
      VehicleTires: this.VehicleTires,
      VehicleMaterial: this.VehicleMaterial,
      NumberPlate: this.NumberPlate,
      VehicleCode: this.VehicleCode,
      ProductionDate: `${this.ProductionDate} 00:00:00`,
      ProductionFactory: this.ProductionFactory,
      AcceptAddress: this.AcceptAddress,
      AxleBrandModel: this.AxleBrandModel,
      SpareTireNumber: Number(this.SpareTireNumber),
      Advertisement: this.Advertisement,
      TireFrameNumber: this.TireFrameNumber,
      Lockstitch: this.Lockstitch,
    };
  }

  /** A page timer as a promise; it never resolves once the page has closed. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /**
   * Saves once: the guard holds from the tap until the save has settled, its hand-back (`step`,
   * after the pause or at the back key) has gone back or on and the guard time has passed, so two
   * taps never save twice; a failed save releases it once the guard time is over. `reload` is the
   * reload of the page below that the success makes, run by an accepted reply of a page left meanwhile.
   */
  protected async save(body: VehicleBody, success: () => void, step: () => void, reload?: () => void) {
    if (!this.hold()) return;
    const guardTime = this.delay(GUARD_MS);
    if (!(await this.saved(serviceClient.AddAcceptCar(body), reload))) {
      // The failure gave the guard back; the button stays dead for the rest of its guard time.
      this.hold();
      await this.wait(guardTime);
      this.release();
      return;
    }
    success();
    this.handBackAfter(HAND_BACK_MS, () => {
      step();
      return this.wait(guardTime);
    });
  }
}
