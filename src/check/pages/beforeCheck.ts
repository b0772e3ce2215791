// The page before a vehicle's check: the asset data the user compares with the vehicle in front of
// them, "否" to go back and "是" to confirm it (saving it where the workflow keeps the confirmation)
// and open the check sheet over this page. A workflow that saves the data confirms nothing before it
// arrived, so a failed load never sends empty fields over the stored ones; one that saves nothing
// still opens the sheet, which loads its own record, so a failed read never stops the check.
import { Page, pageUrl, platform, type Query } from '@/platform';
import { callOperation, type OperationOfKind } from '@/service';
import { NOT_LOADED } from './categoryForm';
import { toast } from './sheet';
import { ADVERT_PICKER } from '@/list/routes';

/** One row of the asset data. */
export interface BeforeCheckField {
  key: string;
  label: string;
  /** Drawn only for a vehicle with a box. */
  boxOnly?: boolean;
  /** The box-advert row: starred, and a tap opens the advert picker. */
  advert?: boolean;
}

export interface BeforeCheckSettings {
  /** Loads the asset data with the bare record id. */
  load: OperationOfKind<'id'>;
  fields: BeforeCheckField[];
  /**
   * Saves `Id` and every field (and the advert's id), and only once they have arrived; a workflow
   * without it confirms on the phone only, and "是" opens the sheet whether the data came or not.
   */
  save?: OperationOfKind<'object'>;
  /** The check sheet "是" opens with `id`. */
  sheetPage: string;
}

const HAND_BACK_MS = 1000;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A vehicle carries a box when the flag is 1 (the number or the text). */
export function withBox(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

export class BeforeCheckPage extends Page {
  id = '';
  /** The shown data by field key, every one a text. */
  info: Record<string, string> = {};
  /** The advert the picker writes back: its title and its id. */
  AdvertisementName = '';
  Advertisement: number | string = '';
  WhetherWithBox: unknown = '';
  /** The data arrived: only then is there anything to save. */
  loaded = false;

  constructor(readonly before: BeforeCheckSettings) {
    super();
  }

  override onLoad(query: Query) {
    this.id = query.id ?? '';
    this.info = Object.fromEntries(this.before.fields.map((field) => [field.key, '']));
    void this.wait(callOperation(this.before.load, this.id)).then(({ data }) => {
      const reply = (data ?? {}) as Record<string, unknown>;
      const info: Record<string, string> = {};
      for (const field of this.before.fields) info[field.key] = text(reply[field.key]);
      this.info = info;
      this.AdvertisementName = text(reply.AdvertisementName);
      this.Advertisement = text(reply.Advertisement);
      this.WhetherWithBox = reply.WhetherWithBox;
      this.loaded = true;
    });
  }

  get hasBox(): boolean {
    return withBox(this.WhetherWithBox);
  }

  /** The rows drawn, with their values; the advert row shows what the picker chose. */
  get rows(): (BeforeCheckField & { value: string })[] {
    return this.before.fields
      .filter((field) => !field.boxOnly || this.hasBox)
      .map((field) => ({
        ...field,
        value: field.advert ? this.AdvertisementName : (this.info[field.key] ?? ''),
      }));
  }

  /** The advert row: the acceptance picker, starting from the current title. */
  chooseAdvertisement() {
    void this.navigateTo(pageUrl(`/${ADVERT_PICKER}`, { AdvertisementName: this.AdvertisementName }));
  }

  /** "否": back to the vehicle list, which stays as it is. */
  toCancel() {
    if (!this.held) this.navigateBack(1);
  }

  /** "是": saves the data as shown (where the workflow does), then opens the sheet a second later. */
  async toSure() {
    const { save, sheetPage } = this.before;
    if (save && !this.loaded) return toast(NOT_LOADED);
    if (!this.hold()) return;
    if (save) {
      const body: Record<string, unknown> = { Id: this.id };
      for (const field of this.before.fields)
        body[field.key] = field.advert ? this.AdvertisementName : this.info[field.key];
      body.Advertisement = this.Advertisement;
      if (!(await this.saved(callOperation(save, body)))) return;
    }
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 1000 });
    this.handBackAfter(HAND_BACK_MS, () => this.navigateTo(pageUrl(`/${sheetPage}`, { id: this.id })));
  }

  /** The names stocktaking's screen and tests know. */
  deny() {
    this.toCancel();
  }

  confirm() {
    return this.toSure();
  }
}
