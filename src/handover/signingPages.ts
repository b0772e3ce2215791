// The pages of electronic signing that delivery and rent-back share: signing by text message and by
// scanning a code (both started from the vehicle list), the verified person's page and the success
// page (both opened by the outside signing pages through the in-app browser). A workflow gives its
// calls, texts and keys; every page reads and writes the signing data through signingData.ts, and
// both start pages start through signingStart.ts, as the vehicle list does.
import { Page, platform, type Query } from '@/platform';
import { SigningList } from '@/signing/signingList';
import type { HandoverPersonSettings } from '@/signing/person';
import { assetUrls, callOperation, serviceClient, type ServiceReply } from '@/service';
import { openInBrowser } from '@/signing/browser';
import type { Consignee } from './handoverConfirm';
import { HandoverPersonPage, hubBelow, reloadHub, reloadList, toast } from './handoverPerson';
import { clearSigning, readSigning, type SigningData, type SigningExpectation } from '@/signing/signingData';
import {
  openRecording,
  startSigning,
  type SigningSettings,
  type SigningStart,
  type SigningTarget,
} from '@/signing/signingStart';

export type { SigningSettings } from '@/signing/signingStart';

const SENT = '实名认证链接,已通过短信发送至您的手机,请查收进行认证';
const VERIFIED = '已实名认证通过！请通过短信链接,进行下一步签署合同';
const NOT_VERIFIED = '委托人尚未通过实名认证';
export const SIGNED_NOT_SAVED =
  '电子合同已签署，签署结果还需保存到系统。请点击“重新保存”；现在离开也无需重新签署，之后在车辆列表再次发起签章即可保存。';
export const VERIFY_FAILED = '未能获取委托人的实名认证结果';
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A reply's `data`, an empty object when it has none. */
const dataOf = <T>(reply: ServiceReply<unknown>): T => (reply.data ?? {}) as T;

/** The report source of the record, as the document and the contract are made from it. */
function reportSource(settings: SigningSettings, id: number): string {
  return `${assetUrls[settings.reportSource]}?id=${id}`;
}

/** What the text-message and code pages take from the vehicle list's query. */
abstract class SigningStartPage extends Page {
  constructor(readonly signing: SigningSettings) {
    super();
  }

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

  /** The vehicle the list opened this page for. */
  protected target(): SigningTarget {
    return {
      DeliverNumber: this.DeliverNumber,
      DeliverNumberId: this.DeliverNumberId,
      CustomerNo: this.CustomerNo,
      DeliverPlanId: this.DeliverPlanId,
      ...(this.carType !== '' ? { carType: this.carType } : {}),
    };
  }

  /** The start of the signing through the one signing start; undefined when a call failed. */
  protected start(
    operation: 'Postregister' | 'Getreg',
    extra: Record<string, unknown>,
  ): Promise<SigningStart | undefined> {
    return this.wait(startSigning(this, this.signing, this.target(), operation, extra));
  }
}

/** "短信签章": the plan's persons, each with "发送短信验证". */
export class SmsSigningPage extends SigningStartPage {
  list: Consignee[] = [];
  loaded = false;

  override onLoad(query: Query) {
    super.onLoad(query);
    this.getPage();
  }

  getPage() {
    void this.wait(callOperation(this.signing.consignees, this.Id)).then(({ data }) => {
      this.list = Array.isArray(data) ? (data as Consignee[]) : [];
      this.loaded = true;
    });
  }

  /** Guarded from the tap until its requests settled and its dialog was answered. */
  async send(consignee: Consignee) {
    if (!this.hold()) return;
    const started = await this.start('Getreg', {
      ReCodeId: consignee.Id,
      Mobile: consignee.ClientContactInfo,
      SMSAuthentication: 1,
    });
    if (!started || started.kind === 'failed') return this.release();
    // The contract is signed already: its recording takes this page's place, over the list.
    if (started.kind === 'signed') return void openRecording(this, started.address, true);
    if (started.kind === 'other') {
      // Neither a registration nor an explicit "verified": the service's own words.
      await this.wait(
        platform.feedback.modal({ title: '提示', content: started.message, showCancel: false }),
      );
      return this.release();
    }
    const { text: confirmText, color } = this.signing.verifiedConfirm;
    await this.wait(
      platform.feedback.modal(
        started.kind === 'authenticated'
          ? { title: SENT, content: '', showCancel: false }
          : {
              title: VERIFIED,
              content: '',
              showCancel: false,
              confirmText,
              ...(color ? { confirmColor: color } : {}),
            },
      ),
    );
    this.navigateBack(1);
  }
}

/** "扫码签章": registers at once and shows the code the service draws. */
export class QrSigningPage extends SigningStartPage {
  /** The code's picture; empty until a reply gives one (a failure is told by the request's own message). */
  codeImg = '';

  override onLoad(query: Query) {
    super.onLoad(query);
    void this.send();
  }

  async send() {
    const started = await this.start('Postregister', { SMSAuthentication: 2 });
    if (started?.kind === 'other') toast(started.message);
    if (!started || started.kind === 'other' || started.kind === 'failed') return;
    if (started.kind === 'signed') return void openRecording(this, started.address, true);
    const picture = started.kind === 'verified' ? started.register.base : started.auth.base;
    this.codeImg = typeof picture === 'string' ? picture : '';
  }
}

/** The expectations of a return page: the workflow, the return query and the list's variant. */
function expected(page: Page & { signing: SigningSettings }, query: Query): SigningExpectation {
  const named: Record<string, string> = {};
  if (query.id !== undefined) named.id = query.id;
  if (query.transactionNo !== undefined) named.transactionNo = query.transactionNo;
  const sameVariant = listVariant(page, page.signing);
  return { workflow: page.signing.workflow, query: named, ...(sameVariant ? { sameVariant } : {}) };
}

/**
 * For a workflow with variants: whether a stored signing is of the variant of the workflow's vehicle
 * list directly below the return page; undefined (any variant) when that list is not there.
 */
function listVariant(page: Page, signing: SigningSettings) {
  const variant = signing.variant;
  const list = variant && page.below(SigningList);
  if (!variant || !list || list.signing !== signing) return undefined;
  const listed = variant(list.variant());
  return (carType: string | undefined) => variant(carType) === listed;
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
export class VerifiedConsigneePage extends HandoverPersonPage {
  flag = true;
  isTrue = false;
  showError = false;
  msg = '';
  /** The error view is a failed verification request's: "重新获取" asks again. */
  retryable = false;
  customerInfo: SigningData | null = null;
  private verifyId: unknown;
  private confirming: Promise<boolean> | null = null;

  constructor(readonly signing: SigningSettings) {
    super();
  }

  get person(): HandoverPersonSettings {
    return this.signing.person;
  }

  override get phase(): 'loading' | 'error' | 'form' {
    if (this.flag) return 'loading';
    return this.showError ? 'error' : 'form';
  }

  override onLoad(query: Query) {
    this.setTitle('委托人信息');
    if (this.signing.loadingToast) toast(this.signing.loadingToast);
    this.photos.DriverPhotos.deletable = false;
    const signing = readSigning(expected(this, query));
    if (typeof signing === 'string') return this.refuse(signing);
    this.customerInfo = signing;
    this.id = signing.id;
    void this.verify(signing);
    void this.getConfirmation(false);
  }

  /** Asks the signing service whether the person is verified; a failed request offers to ask again. */
  private async verify(signing: SigningData) {
    const sent = serviceClient.findVerifyInfo({ TransactionNo: signing.transactionNo, AccountType: 1 });
    if (!(await this.succeeded(sent))) {
      this.refuse(VERIFY_FAILED);
      this.retryable = true;
      return;
    }
    this.verified(dataOf<VerifyReply>(await this.wait(sent)));
  }

  /** "重新获取" under a failed verification request: the loading view, and the request again. */
  retry() {
    if (!this.retryable || !this.customerInfo) return;
    this.retryable = false;
    this.showError = false;
    this.msg = '';
    this.flag = true;
    void this.verify(this.customerInfo);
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
        const url = reportSource(this.signing, this.id);
        made = await this.succeeded(serviceClient.createdDeliveryPdf({ Id: this.verifyId, url }));
      }
      if (!made) this.confirming = null;
      return made;
    })();
    return this.confirming;
  }

  /** "下一步": the photographs, then the contract and the sign page in this page's place. */
  async toAdd() {
    if (!this.isTrue || !this.customerInfo) return;
    if (!this.confirmReady()) return;
    if (this.failing(this.photoRules())) return;
    if (!this.hold()) return;
    const address = await this.signPage(this.customerInfo);
    if (address === undefined) return this.release();
    // Held until the sign page has taken this page's place.
    this.handBackAfter(0, () => openInBrowser(this, address, true) || undefined);
  }

  private async signPage(signing: SigningData): Promise<unknown> {
    if (!(await this.confirm())) return undefined;
    const upload = serviceClient.uploadDeliveryPdf({
      TransactionNo: signing.transactionNo,
      docTitle: this.signing.docTitle,
      htmlToPdfUrl: reportSource(this.signing, signing.id),
      DeliverNumberId: signing.id,
    });
    // A save: from here no photo is taken that the contract, made from the record, would not hold.
    if (!(await this.saved(upload))) return undefined;
    const contract = dataOf<Record<string, unknown>>(await this.wait(upload));
    const sign = serviceClient.GetDeliveryEleSignature({ ...contract, signType: this.signing.signType });
    if (!(await this.succeeded(sign))) return undefined;
    return (await this.wait(sign)).data;
  }

  /** "返回" under the error: back to the vehicle list, reloaded. */
  toBack() {
    reloadHub(this);
    this.navigateBack(1);
  }
}

/**
 * The success page: records the finished signing of the stored record, then back to the list. The
 * signing data stays until the business service has accepted the record (also when the page was left
 * while the save was on its way); a failed save keeps it, so that "重新保存" or the next signing start
 * of the vehicle records the contract without a second signature.
 */
export class SigningSuccessPage extends Page {
  phase: 'saving' | 'failed' | 'error' | 'done' = 'saving';
  msg = '';
  customerInfo: SigningData | null = null;

  constructor(readonly signing: SigningSettings) {
    super();
  }

  override onLoad(query: Query) {
    const signing = readSigning(expected(this, query));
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
    const recorded = () => clearSigning(signing.transactionNo);
    const sent = callOperation(this.signing.success(signing), {
      Id: signing.id,
      TransactionNo: signing.transactionNo,
    });
    const accepted = await this.saved(sent, () => {
      recorded();
      reloadList(list);
    });
    if (!accepted) {
      this.phase = 'failed';
      return;
    }
    recorded();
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
