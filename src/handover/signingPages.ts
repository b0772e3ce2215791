// The pages of electronic signing that delivery and rent-back share: signing by text message and by
// scanning a code (both started from the vehicle list), the verified person's page and the success
// page (both opened by the outside signing pages through the in-app browser). A workflow gives its
// calls, texts and keys; every page reads and writes the signing data through signingData.ts.
import { Page, platform, type Query } from '@/platform';
import { assetUrls, type OperationName, type ServiceReply } from '@/service';
import { openInBrowser } from './browser';
import type { Consignee } from './handoverConfirm';
import {
  HandoverPersonPage,
  NOT_LOADED,
  callOf,
  hubBelow,
  reloadHub,
  reloadList,
  toast,
  type HandoverPersonSettings,
} from './handoverPerson';
import {
  clearSigning,
  readSigning,
  storeSigning,
  type SigningData,
  type SigningExpectation,
  type SigningHead,
  type SigningWorkflow,
} from './signingData';

export interface SigningSettings {
  workflow: SigningWorkflow;
  orderType(carType: string): string;
  /** `contractType` of the authentication after a text message or a code. */
  contractType: string;
  /** The plan's authorised persons for signing by text message, asked for with the bare plan id. */
  consignees: OperationName;
  smsHeading: string;
  /** The confirm button of "已实名认证通过！…". */
  verifiedConfirm: { text: string; color?: string };
  /** The verified person's confirmation: its calls, names and on-site rule. */
  person: HandoverPersonSettings;
  /** Shown as a toast when the verified person's page opens, and under its loading mark. */
  loadingToast?: string;
  loadingText: string;
  /** "确认成功" after the verified person is saved. */
  confirmedToast: boolean;
  reportSource: 'CreateDeliveryPdf' | 'CreateRentbackPdf';
  docTitle: string;
  signType: string;
  /** The call that records a finished signing. */
  success(signing: SigningData): OperationName;
}

interface RegisterData {
  flat?: unknown;
  data?: Record<string, unknown> | null;
  base?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

const SENT = '实名认证链接,已通过短信发送至您的手机,请查收进行认证';
const VERIFIED = '已实名认证通过！请通过短信链接,进行下一步签署合同';
const UNKNOWN = '未能确认实名认证状态，请稍后再试';
const NOT_VERIFIED = '委托人尚未通过实名认证';
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A reply's `data`, an empty object when it has none. */
const dataOf = <T>(reply: ServiceReply<unknown>): T => (reply.data ?? {}) as T;

/** The report source of the record, as the document and the contract are made from it. */
function reportSource(settings: SigningSettings, id: number): string {
  return `${assetUrls[settings.reportSource]}?id=${id}`;
}

/** What the text-message and code pages take from the vehicle list's query. */
abstract class SigningStartPage extends Page {
  abstract readonly signing: SigningSettings;
  ClientName = '';
  ClientContactInfo = '';
  ClientIdentityCard = '';
  Id = '';
  AdminId = '';
  DeliverNumber = '';
  DeliverNumberId = '';
  CustomerNo = '';
  carType = '';
  DeliverPlanId = '';

  override onLoad(query: Query) {
    for (const key of [
      'ClientName',
      'ClientContactInfo',
      'ClientIdentityCard',
      'Id',
      'AdminId',
      'DeliverNumber',
      'DeliverNumberId',
      'CustomerNo',
      'carType',
      'DeliverPlanId',
    ] as const) {
      this[key] = query[key] ?? '';
    }
  }

  protected registration() {
    return {
      DeliverNumber: this.DeliverNumber,
      DeliverNumberId: this.DeliverNumberId,
      AccountType: '1',
      CustomerNo: this.CustomerNo,
      OrderType: this.signing.orderType(this.carType),
    };
  }

  protected head(): SigningHead {
    return {
      id: this.DeliverNumberId,
      workflow: this.signing.workflow,
      DeliverPlanId: this.DeliverPlanId,
      ...(this.carType !== '' ? { carType: this.carType } : {}),
    };
  }

  /** The reply of a call of this page once it succeeded; undefined when it failed. */
  protected async reply(call: Promise<ServiceReply<unknown>>): Promise<ServiceReply<unknown> | undefined> {
    if (!(await this.succeeded(call))) return undefined;
    return this.wait(call);
  }

  /** The authentication's `data`; undefined when it failed. */
  protected async authenticate(register: RegisterData): Promise<Record<string, unknown> | undefined> {
    const auth = await this.reply(
      callOf('PostAuthentication')({ ...(register.data ?? {}), contractType: this.signing.contractType }),
    );
    return auth && dataOf<Record<string, unknown>>(auth);
  }
}

/** "短信签章": the plan's persons, each with "发送短信验证". */
export abstract class SmsSigningPage extends SigningStartPage {
  list: Consignee[] = [];
  loaded = false;

  override onLoad(query: Query) {
    super.onLoad(query);
    this.getPage();
  }

  getPage() {
    void this.wait(callOf(this.signing.consignees)(this.Id)).then(({ data }) => {
      this.list = Array.isArray(data) ? (data as Consignee[]) : [];
      this.loaded = true;
    });
  }

  /** Guarded from the tap until its requests settled and its dialog was answered. */
  async send(consignee: Consignee) {
    if (!this.hold()) return;
    const reply = await this.reply(
      callOf('Getreg')({
        ...this.registration(),
        ReCodeId: consignee.Id,
        Mobile: consignee.ClientContactInfo,
        SMSAuthentication: 1,
      }),
    );
    if (!reply) return this.release();
    const register = dataOf<RegisterData>(reply);
    const flat = register.flat;
    if (flat === 'register' || flat === 'Certification') {
      const auth = await this.authenticate(register);
      if (!auth) return this.release();
      storeSigning(this.head(), register, auth);
      await this.wait(platform.feedback.modal({ title: SENT, content: '', showCancel: false }));
      this.navigateBack(1);
      return;
    }
    if (flat === 'success') {
      storeSigning(this.head(), register);
      const { text: confirmText, color } = this.signing.verifiedConfirm;
      await this.wait(
        platform.feedback.modal({
          title: VERIFIED,
          content: '',
          showCancel: false,
          confirmText,
          ...(color ? { confirmColor: color } : {}),
        }),
      );
      this.navigateBack(1);
      return;
    }
    // Neither a registration nor an explicit "verified": the service's own words, and nothing stored.
    clearSigning();
    await this.wait(
      platform.feedback.modal({
        title: '提示',
        content: text(register.msg) || reply.message || UNKNOWN,
        showCancel: false,
      }),
    );
    this.release();
  }
}

/** "扫码签章": registers at once and shows the code the service draws. */
export abstract class QrSigningPage extends SigningStartPage {
  codeImg = '';
  /** The code's request settled without a picture. */
  failed = false;

  override onLoad(query: Query) {
    super.onLoad(query);
    void this.send();
  }

  async send() {
    const reply = await this.reply(callOf('Postregister')({ ...this.registration(), SMSAuthentication: 2 }));
    if (!reply) return;
    const register = dataOf<RegisterData>(reply);
    if (register.flat === 'success') {
      storeSigning(this.head(), register);
      return this.show(register.base);
    }
    const auth = await this.authenticate(register);
    if (!auth) return;
    storeSigning(this.head(), register, auth);
    this.show(auth.base);
  }

  private show(picture: unknown) {
    this.codeImg = typeof picture === 'string' ? picture : '';
    this.failed = this.codeImg === '';
  }
}

/** The expectations of a return page: the workflow, the return query and the list's variant. */
function expected(
  page: Page & { signing: SigningSettings },
  query: Query,
  sameVariant?: (carType: string | undefined) => boolean,
): SigningExpectation {
  const named: Record<string, string> = {};
  if (query.id !== undefined) named.id = query.id;
  if (query.transactionNo !== undefined) named.transactionNo = query.transactionNo;
  return { workflow: page.signing.workflow, query: named, ...(sameVariant ? { sameVariant } : {}) };
}

interface VerifyReply {
  flag?: unknown;
  msg?: unknown;
  data?: { PersonName?: unknown; Mobile?: unknown; AgentId?: unknown; Id?: unknown } | null;
}

/**
 * The verified person's page: the person as the signing service verified them, saved at once with the
 * report document made; the photographs; "下一步" uploads the contract and replaces this page with
 * the outside sign page.
 */
export abstract class VerifiedConsigneePage extends HandoverPersonPage {
  abstract readonly signing: SigningSettings;
  flag = true;
  isTrue = false;
  showError = false;
  msg = '';
  customerInfo: SigningData | null = null;
  private verifyId: unknown;
  private confirming: Promise<boolean> | null = null;

  get person(): HandoverPersonSettings {
    return this.signing.person;
  }

  /** Whether a stored variant is the one of the vehicle list below (none: any). */
  protected listVariant(): ((carType: string | undefined) => boolean) | undefined {
    return undefined;
  }

  override get phase(): 'loading' | 'error' | 'form' {
    if (this.flag) return 'loading';
    return this.showError ? 'error' : 'form';
  }

  override onLoad(query: Query) {
    this.setTitle('委托人信息');
    if (this.signing.loadingToast) toast(this.signing.loadingToast);
    this.photos.DriverPhotos.deletable = false;
    const signing = readSigning(expected(this, query, this.listVariant()));
    if (typeof signing === 'string') return this.refuse(signing);
    this.customerInfo = signing;
    this.id = signing.id;
    void this.wait(callOf('findVerifyInfo')({ TransactionNo: signing.transactionNo, AccountType: 1 })).then(
      ({ data }) => this.verified((data ?? {}) as VerifyReply),
    );
    this.getConfirmation(false);
  }

  private refuse(message: string) {
    this.flag = false;
    this.showError = true;
    this.msg = message;
  }

  private verified(reply: VerifyReply) {
    if (reply.flag !== true) return this.refuse(text(reply.msg) || NOT_VERIFIED);
    const person = reply.data ?? {};
    this.flag = false;
    this.isTrue = true;
    this.personName = text(person.PersonName);
    this.personPhone = text(person.Mobile);
    this.personIdCard = text(person.AgentId);
    this.verifyId = person.Id;
    void this.confirm();
  }

  /** Saves the verified person and makes the report document, once; a failure lets "下一步" try again. */
  private confirm(): Promise<boolean> {
    this.confirming ??= (async () => {
      let made = await this.succeeded(this.sendConfirmation());
      if (made) {
        if (this.signing.confirmedToast)
          platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 2000 });
        // Quietly, so that its loading mark does not take the place of "确认成功".
        const url = reportSource(this.signing, this.id);
        made = await this.succeeded(
          callOf('createdDeliveryPdf')({ Id: this.verifyId, url, noLoading: true }),
        );
      }
      if (!made) this.confirming = null;
      return made;
    })();
    return this.confirming;
  }

  /** "下一步": the photographs, then the contract and the sign page in this page's place. */
  async toAdd() {
    if (!this.isTrue || !this.customerInfo) return;
    if (!this.confirmLoaded) return toast(NOT_LOADED);
    if (this.failing(this.photoRules())) return;
    if (!this.hold()) return;
    const address = await this.signPage(this.customerInfo);
    if (address === undefined) return this.release();
    // Held until the sign page has taken this page's place.
    this.handBackAfter(0, () => openInBrowser(this, address, true) || undefined);
  }

  private async signPage(signing: SigningData): Promise<unknown> {
    if (!(await this.confirm())) return undefined;
    const upload = callOf('uploadDeliveryPdf')({
      TransactionNo: signing.transactionNo,
      docTitle: this.signing.docTitle,
      htmlToPdfUrl: reportSource(this.signing, signing.id),
      DeliverNumberId: signing.id,
    });
    // A save: from here no photo is taken that the contract, made from the record, would not hold.
    if (!(await this.saved(upload))) return undefined;
    const contract = dataOf<Record<string, unknown>>(await this.wait(upload));
    const sign = callOf('GetDeliveryEleSignature')({ ...contract, signType: this.signing.signType });
    if (!(await this.succeeded(sign))) return undefined;
    return (await this.wait(sign)).data;
  }

  /** "返回" under the error: back to the vehicle list, reloaded. */
  toBack() {
    reloadHub(this);
    this.navigateBack(1);
  }
}

/** The success page: records the finished signing of the stored record, then back to the list. */
export abstract class SigningSuccessPage extends Page {
  abstract readonly signing: SigningSettings;
  phase: 'saving' | 'failed' | 'error' | 'done' = 'saving';
  msg = '';
  customerInfo: SigningData | null = null;

  protected listVariant(): ((carType: string | undefined) => boolean) | undefined {
    return undefined;
  }

  override onLoad(query: Query) {
    const signing = readSigning(expected(this, query, this.listVariant()));
    if (typeof signing === 'string') {
      this.phase = 'error';
      this.msg = signing;
      return;
    }
    this.customerInfo = signing;
    void this.record();
  }

  /** Sends the record's success once at a time; "重新保存" after a failure. */
  async record() {
    const signing = this.customerInfo;
    if (!signing || !this.hold()) return;
    this.phase = 'saving';
    // The list the success reloads, also when this page was left while the save was on its way.
    const list = hubBelow(this);
    const sent = callOf(this.signing.success(signing))({
      Id: signing.id,
      TransactionNo: signing.transactionNo,
    });
    if (!(await this.saved(sent, () => reloadList(list)))) {
      this.phase = 'failed';
      return;
    }
    clearSigning();
    this.phase = 'done';
    this.handBackAfter(0, () => {
      reloadHub(this);
      this.navigateBack(1);
    });
  }

  toBack() {
    this.navigateBack(1);
  }
}
