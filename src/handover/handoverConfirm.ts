// The first page of a hand-over signed by hand: the person who takes (or returns) the vehicle is
// named and photographed, "下一步" saves the confirmation and opens the hand-over review, which stays
// above this page until the signature pad goes back to the vehicle list.
import { platform, type Query } from '@/platform';
import { callOperation, type OperationOfKind } from '@/service';
import { HandoverPersonPage, toast } from './handoverPerson';
import type { HandoverPersonSettings } from '@/signing/person';

const HAND_BACK_MS = 1000;

/** What a workflow's hand-over confirmation takes: the person's calls and names, and its review. */
export interface ManualConfirmSettings {
  person: HandoverPersonSettings;
  /** The review page with its query, for this record (and the delivery variant it was opened for). */
  review(record: { id: number; carType: string }): string;
}

/** A confirmation whose person is picked from the plan's authorised persons. */
export interface ConsigneeConfirmSettings extends ManualConfirmSettings {
  /** The plan's authorised persons, asked for with the bare plan id. */
  consignees: OperationOfKind<'id'>;
}

/** The save of a hand-over confirmation and the way on to the review; the workflow gives the person. */
export abstract class ManualConfirmPage extends HandoverPersonPage {
  carType = '';
  DeliverPlanId = '';

  constructor(protected readonly confirm: ManualConfirmSettings) {
    super();
  }

  get person(): HandoverPersonSettings {
    return this.confirm.person;
  }

  /** The review page with its query. */
  protected reviewUrl(): string {
    return this.confirm.review({ id: this.id, carType: this.carType });
  }

  override onLoad(query: Query) {
    this.id = Number(query.id) || 0;
    this.carType = query.carType ?? '';
    this.DeliverPlanId = query.DeliverPlanId ?? '';
    void this.getConfirmation(true);
  }

  /** "下一步": checks in order, then saves once; guarded until the review is open or the save failed. */
  async toAdd() {
    if (!this.confirmReady()) return;
    if (this.failing([...this.personRules(), ...this.photoRules()])) return;
    if (!this.hold()) return;
    if (!(await this.saved(this.sendConfirmation()))) return;
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 1000 });
    this.handBackAfter(HAND_BACK_MS, () => this.navigateTo(this.reviewUrl()));
  }
}

const PHONE = /^1[2-9]\d{9}$/;
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

/** The mobile number when left: 11 digits, "1" and a digit from 2 to 9 first. */
export function phoneProblem(value: string): string | undefined {
  if (value === '') return '请输入委托人手机号';
  return PHONE.test(value) ? undefined : '手机号格式有误，请重新输入';
}

/** The identity-card number when left: 15 digits, or 17 digits and a digit, "X" or "x". */
export function idCardProblem(value: string): string | undefined {
  if (value === '') return '请输入委托人身份证号';
  return ID_CARD.test(value) ? undefined : '身份证号格式有误，请重新输入';
}

/** The person is typed in; the mobile and identity numbers are checked as their fields are left. */
export class TypedConfirmPage extends ManualConfirmPage {
  override get typed(): boolean {
    return true;
  }

  /** A number in the wrong form is emptied, so that "下一步" names it as missing. */
  override blurDriverPhone() {
    const problem = phoneProblem(this.personPhone);
    if (!problem) return;
    toast(problem);
    if (this.personPhone !== '') this.personPhone = '';
  }

  override blurDriverLicenseNumber() {
    const problem = idCardProblem(this.personIdCard);
    if (!problem) return;
    toast(problem);
    if (this.personIdCard !== '') this.personIdCard = '';
  }
}

/** One of the client's authorised persons, as the plan's list gives them. */
export interface Consignee {
  Id?: number | string;
  ClientName?: string | null;
  ClientContactInfo?: string | null;
  ClientIdentityCard?: string | null;
}

/** The person is picked from the plan's authorised persons; the three fields are never typed. */
export class ConsigneeConfirmPage extends ManualConfirmPage {
  declare protected readonly confirm: ConsigneeConfirmSettings;
  ClientNameList: Consignee[] = [];

  constructor(confirm: ConsigneeConfirmSettings) {
    super(confirm);
  }

  override onLoad(query: Query) {
    super.onLoad(query);
    void this.wait(callOperation(this.confirm.consignees, this.DeliverPlanId)).then(({ data }) => {
      this.ClientNameList = Array.isArray(data) ? (data as Consignee[]) : [];
    });
  }

  override get pickable(): boolean {
    return true;
  }

  /** Chooses the entry at `index`: name, mobile and identity number together. */
  bindSelectChange(index: number) {
    const entry = this.ClientNameList[index];
    if (!entry) return;
    this.personName = entry.ClientName ?? '';
    this.personPhone = entry.ClientContactInfo ?? '';
    this.personIdCard = entry.ClientIdentityCard ?? '';
  }

  /** The selector over the persons' names, at the one shown; a plan without persons opens it empty. */
  override async pickConsignee() {
    const columns = this.ClientNameList.map((entry) => entry.ClientName ?? '');
    const index = await this.wait(
      platform.feedback.pickOne({
        columns,
        current: Math.max(columns.indexOf(this.personName), 0),
        title: '委托人姓名',
      }),
    );
    if (index !== undefined) this.bindSelectChange(index);
  }
}
