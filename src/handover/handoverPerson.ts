// The hand-over confirmation of one vehicle record, as the hand-over pages of delivery and rent-back
// fill it: the client's authorised person (name, mobile, identity number) and four photo groups, two
// of them required. The pages differ in how the person is given (picked from the plan's list, typed,
// or verified by the signing service), in the confirmation's field names and in the on-site rule.
import { Page, platform } from '@/platform';
import { callOperation, type ServiceReply } from '@/service';
import { GroupSlot } from '@/components/photoSlot';
import { SigningList } from '@/signing/signingList';
import type { HandoverPersonSettings, PersonKeys } from '@/signing/person';

export const PHOTO_KEYS = [
  'DriverPhotos',
  'DriverLicensePhotos',
  'AcceptInvoicePhotos',
  'DeliverInvoicePhotos',
] as const;
export type PhotoKey = (typeof PHOTO_KEYS)[number];

/** The driver's names of the person's fields, as rent-back confirms and a hand-over report falls back to. */
export const DRIVER_KEYS: PersonKeys = {
  name: 'DriverName',
  phone: 'DriverPhone',
  idCard: 'DriverLicenseNumber',
};

export interface PhotoGroupRow {
  key: PhotoKey;
  label: string;
  required: boolean;
  note?: string;
  slot: GroupSlot;
}

const LABELS: Record<PhotoKey, string> = {
  DriverPhotos: '委托人身份证&驾驶证照片',
  DriverLicensePhotos: '委托人现场照',
  AcceptInvoicePhotos: '验收单照片',
  DeliverInvoicePhotos: '交付交接单照片',
};

/** "下一步" while the confirmation is on its way, and once its load has failed. */
export const STILL_LOADING = '交付信息加载中，请稍后再试';
export const NOT_LOADED = '数据未加载，请返回重试';

type Rule = [passes: boolean, message: string];
export function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 });
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The vehicle list `depth` pages below `page`, when it is one (and, with `path`, the one at that address). */
export function hubBelow(page: Page, depth = 1, path?: string): SigningList | undefined {
  const list = page.below(SigningList, depth);
  return list && (path === undefined || list.routePath === path) ? list : undefined;
}

/** Makes `list` show its first page again; false when there is none. */
export function reloadList(list: SigningList | undefined): boolean {
  if (!list) return false;
  list.query.PageIndex = 1;
  void list.getAcceptCarTable();
  return true;
}

/** Makes the vehicle list `depth` pages below show its first page again; false when it is not there. */
export function reloadHub(page: Page, depth = 1, path?: string): boolean {
  return reloadList(hubBelow(page, depth, path));
}

export abstract class HandoverPersonPage extends Page {
  /** The workflow's confirmation calls, names and on-site rule. */
  abstract get person(): HandoverPersonSettings;

  /** The vehicle record, owner of the photographs. */
  id = 0;
  personName = '';
  personPhone = '';
  personIdCard = '';
  DriverPhotos = '';
  DriverLicensePhotos = '';
  AcceptInvoicePhotos = '';
  DeliverInvoicePhotos = '';
  /** The confirmation has arrived: the photo groups know their keys, and the form may be sent. */
  confirmLoaded = false;
  /** The confirmation's load failed: nothing will arrive on this page. */
  confirmFailed = false;
  readonly photos: Record<PhotoKey, GroupSlot> = {
    DriverPhotos: new GroupSlot(),
    DriverLicensePhotos: new GroupSlot(),
    AcceptInvoicePhotos: new GroupSlot(),
    DeliverInvoicePhotos: new GroupSlot(),
  };

  /** What the screen shows: the form, or (on the verified page) the loading or the error view. */
  get phase(): 'loading' | 'error' | 'form' {
    return 'form';
  }

  /** Whether the name row opens a picker of the plan's persons. */
  get pickable(): boolean {
    return false;
  }

  pickConsignee(): void | Promise<void> {}

  /** Whether the person's three fields are typed in (else they are picked or verified). */
  get typed(): boolean {
    return false;
  }

  blurDriverPhone(): void {}

  blurDriverLicenseNumber(): void {}

  get photoGroups(): PhotoGroupRow[] {
    return PHOTO_KEYS.map((key, at) => ({
      key,
      label: LABELS[key],
      required: at < 2,
      note: key === 'DriverLicensePhotos' ? this.person.onSite.note : undefined,
      slot: this.photos[key],
    }));
  }

  /** Loads the confirmation: the saved person (`withPerson`) and the photo keys. */
  protected async getConfirmation(withPerson: boolean) {
    const sent = callOperation(this.person.load, this.id);
    if (!(await this.succeeded(sent))) {
      this.confirmFailed = true;
      return;
    }
    const info = ((await this.wait(sent)).data ?? {}) as Record<string, unknown>;
    if (withPerson) {
      const keys = this.person.person;
      this.personName = text(info[keys.name]);
      this.personPhone = text(info[keys.phone]);
      this.personIdCard = text(info[keys.idCard]);
    }
    for (const key of PHOTO_KEYS) {
      this[key] = text(info[key]);
      this.photos[key].infoId = this.id;
      this.photos[key].setKey(this[key]);
    }
    this.confirmLoaded = true;
  }

  /**
   * A form whose confirmation has not arrived saves nothing; told as still loading while the load
   * is on its way, as a load to retry once it has failed. True when the form may go on.
   */
  protected confirmReady(): boolean {
    if (!this.confirmLoaded) toast(this.confirmFailed ? NOT_LOADED : STILL_LOADING);
    return this.confirmLoaded;
  }

  protected personRules(): Rule[] {
    return [
      [this.personName !== '', '请输入委托人姓名'],
      [this.personPhone !== '', '请输入委托人手机号'],
      [this.personIdCard !== '', '请输入委托人身份证号'],
    ];
  }

  protected photoRules(): Rule[] {
    return [
      [this.photos.DriverPhotos.showImgList.length >= 1, '请上传委托人身份证&驾驶证照片'],
      [
        this.photos.DriverLicensePhotos.showImgList.length >= this.person.onSite.min,
        this.person.onSite.message,
      ],
    ];
  }

  /** The first failing rule's message, told; undefined when all pass. */
  protected failing(rules: Rule[]): string | undefined {
    const failed = rules.find(([passes]) => !passes);
    if (failed) toast(failed[1]);
    return failed?.[1];
  }

  /** Sends the person's save on the record: `Id` and the three fields under the workflow's names. */
  protected sendConfirmation(): Promise<ServiceReply<unknown>> {
    const keys = this.person.person;
    return callOperation(this.person.save, {
      Id: this.id,
      [keys.name]: this.personName,
      [keys.phone]: this.personPhone,
      [keys.idCard]: this.personIdCard,
    });
  }

  /** Leaving backwards makes the vehicle list below reload, saved or not. */
  override onBackPress() {
    reloadHub(this);
    return false;
  }
}
