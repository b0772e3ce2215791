// The stand-in's e-contract signing service: one transaction per signing of a vehicle record, from
// its registration through the person's verification (by a code texted to the person's own mobile),
// the report document and the contract to the signature on its sign page; the text messages it sends
// sit in an outbox a tester can read. A signed transaction stays signed, and its document and contract
// with it. The hand-over workflows register as subjects (their persons, documents and report sources)
// and name the records they handed over electronically before the stand-in started, whose signed
// transactions every reset lays again.

import { randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import { CodeBook } from '../codes';
import { timeText } from './checks';

export type Channel = 'app' | 'sms' | 'qr';

export interface SigningPerson {
  /** The person's entry in the plan's list (the id signing by text message names). */
  Id: number;
  ClientName: string;
  ClientContactInfo: string;
  ClientIdentityCard: string;
}

/** A labelled line of a hand-over document. */
export interface DocumentLine {
  label: string;
  value: string;
}

export interface HandoverDocument {
  title: string;
  lines: DocumentLine[];
}

/** What a hand-over workflow tells the signing service about one of its records. */
export interface SigningSubject {
  /** The app's workflow, whose return pages the signing pages open ("delivery", "rentback"). */
  workflow: string;
  contractType: string;
  signType: string;
  persons(recordId: number): SigningPerson[];
  document(recordId: number): HandoverDocument | undefined;
  /** The asset service's report source of the record, the one address its documents are made from. */
  reportSource(recordId: number): string;
}

export interface Transaction {
  transactionNo: string;
  orderType: string;
  recordId: number;
  /** The staff member who started it, from the ticket. */
  staff: number;
  channel: Channel;
  /** The person a text message went to. */
  person?: SigningPerson;
  verified?: SigningPerson & { verifyId: number; at: string };
  document?: { lines: DocumentLine[]; title: string; at: string };
  contract?: { contractNo: string; docTitle: string };
  signed?: { at: string };
}

/** A record handed over electronically before the stand-in started: its signing, long done. */
export interface EarlierSigning {
  orderType: string;
  recordId: number;
  person: SigningPerson;
  /** When it was signed ("2024-09-02 14:30:30"). */
  at: string;
}

/** The contract title the app sends for every hand-over. */
const EARLIER_TITLE = '交付报告单';

export interface TextMessage {
  mobile: string;
  text: string;
  /** The verification link a signing text carries; a code text has none. */
  link?: string;
  at: string;
}

/** What the service answers when a signed transaction is to be changed. */
export const SIGNED = '电子合同已签署';

export class SigningState {
  private readonly subjects = new Map<string, SigningSubject>();
  /** Each workflow's records signed before the stand-in started, by workflow. */
  private readonly earlier = new Map<string, () => EarlierSigning[]>();
  private transactions: Transaction[] = [];
  private outboxList: TextMessage[] = [];
  private nextVerifyId = 1;
  /** The verification code of a transaction, with the person it was sent to. */
  private readonly codes: CodeBook<SigningPerson>;

  constructor(
    /** The signing site's origin, where its pages live. */
    readonly origin: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.codes = new CodeBook(() => this.now().getTime());
  }

  /** Back to the seed: only the signings done before the stand-in started. */
  reset() {
    this.transactions = [];
    this.outboxList = [];
    this.nextVerifyId = 1;
    this.codes.clear();
    for (const signings of this.earlier.values()) for (const signing of signings()) this.layEarlier(signing);
  }

  addSubject(orderType: string, subject: SigningSubject) {
    this.subjects.set(orderType, subject);
  }

  /**
   * A workflow names its records signed before the stand-in started (read from its state at every
   * reset, after that state was reset); their signed transactions are laid at once and at each reset.
   */
  addEarlier(workflow: string, signings: () => EarlierSigning[]) {
    this.earlier.set(workflow, signings);
    this.reset();
  }

  private layEarlier({ orderType, recordId, person, at }: EarlierSigning) {
    const document = this.subject(orderType)?.document(recordId);
    if (!document) return;
    const transaction = this.start(orderType, recordId, 0, 'app');
    transaction.verified = { ...person, verifyId: this.nextVerifyId++, at };
    transaction.document = { ...document, at };
    this.upload(transaction, EARLIER_TITLE);
    transaction.signed = { at };
  }

  /** Every transaction, oldest first (for the tests' control routes). */
  all(): readonly Transaction[] {
    return this.transactions;
  }

  subject(orderType: string): SigningSubject | undefined {
    return this.subjects.get(orderType);
  }

  private stamp() {
    return timeText(this.now());
  }

  /** A transaction not signed yet whose person is verified: the signing goes on from there. */
  verifiedOpen(orderType: string, recordId: number): Transaction | undefined {
    return this.transactions
      .filter((t) => t.orderType === orderType && t.recordId === recordId && t.verified && !t.signed)
      .at(-1);
  }

  /** The latest open text-message transaction of a person, not verified yet. */
  pendingText(orderType: string, recordId: number, personId: number): Transaction | undefined {
    return this.transactions
      .filter(
        (t) =>
          t.orderType === orderType &&
          t.recordId === recordId &&
          t.channel === 'sms' &&
          t.person?.Id === personId &&
          !t.verified,
      )
      .at(-1);
  }

  start(orderType: string, recordId: number, staff: number, channel: Channel, person?: SigningPerson) {
    const transaction: Transaction = {
      transactionNo: randomUUID(),
      orderType,
      recordId,
      staff,
      channel,
      ...(person ? { person } : {}),
    };
    this.transactions.push(transaction);
    return transaction;
  }

  byNumber(transactionNo: unknown): Transaction | undefined {
    return typeof transactionNo === 'string'
      ? this.transactions.find((t) => t.transactionNo === transactionNo)
      : undefined;
  }

  byVerifyId(id: unknown): Transaction | undefined {
    return this.transactions.find((t) => t.verified && t.verified.verifyId === Number(id));
  }

  /** The signed transaction of a record (its signed report; its recording, while that is due). */
  signedOf(orderType: string, recordId: number): Transaction | undefined {
    return this.transactions
      .filter((t) => t.orderType === orderType && t.recordId === recordId && t.signed)
      .at(-1);
  }

  verifyAddress(transaction: Transaction) {
    return `${this.origin}/verify?tx=${encodeURIComponent(transaction.transactionNo)}`;
  }

  signAddress(transaction: Transaction) {
    return `${this.origin}/sign?tx=${encodeURIComponent(transaction.transactionNo)}`;
  }

  /** The signed report of a signed transaction. */
  reportAddress(transaction: Transaction) {
    return `${this.origin}/report?tx=${encodeURIComponent(transaction.transactionNo)}`;
  }

  /** The QR code of the verification page, as the picture the app shows. */
  code(transaction: Transaction): Promise<string> {
    return QRCode.toDataURL(this.verifyAddress(transaction), { margin: 2, width: 480 });
  }

  sendText(transaction: Transaction) {
    const person = transaction.person;
    if (!person) return;
    const link = this.verifyAddress(transaction);
    this.outboxList.push({
      mobile: person.ClientContactInfo,
      text: `【鹿行电子签约】${person.ClientName}您好，请点击链接完成实名认证：${link}`,
      link,
      at: this.stamp(),
    });
  }

  outbox(): readonly TextMessage[] {
    return this.outboxList;
  }

  /** The persons a verification may be for: the one texted, or the plan's list. */
  candidates(transaction: Transaction): SigningPerson[] {
    if (transaction.person) return [transaction.person];
    return this.subject(transaction.orderType)?.persons(transaction.recordId) ?? [];
  }

  /** One of the persons a verification may be for, by id. */
  candidate(transaction: Transaction, personId: number): SigningPerson | undefined {
    return this.candidates(transaction).find((p) => p.Id === personId);
  }

  /** Texts `person` a fresh verification code for `transaction`, replacing an earlier one. */
  sendCode(transaction: Transaction, person: SigningPerson) {
    const code = this.codes.issue(transaction.transactionNo, person);
    this.outboxList.push({
      mobile: person.ClientContactInfo,
      text: `【鹿行电子签约】${person.ClientName}您好，您的实名认证验证码为${code}，5分钟内有效，请勿告诉他人。`,
      at: this.stamp(),
    });
  }

  /** The person the pending code of `transaction` went to, while it works. */
  codePerson(transaction: Transaction): SigningPerson | undefined {
    return this.codes.pending(transaction.transactionNo);
  }

  /** "认证" with the code the person was texted: they are verified; a text when refused. */
  verify(transaction: Transaction, code: string): string | undefined {
    if (transaction.verified) return undefined;
    const person = this.codes.redeem(transaction.transactionNo, code.trim());
    if (!person) return '验证码错误或已失效，请重新获取';
    transaction.verified = { ...person, verifyId: this.nextVerifyId++, at: this.stamp() };
    return undefined;
  }

  makeDocument(transaction: Transaction): string | undefined {
    if (transaction.signed) return SIGNED;
    const document = this.subject(transaction.orderType)?.document(transaction.recordId);
    if (!document) return '交付报告不存在';
    transaction.document = { ...document, at: this.stamp() };
    return undefined;
  }

  upload(transaction: Transaction, docTitle: string) {
    if (transaction.signed && transaction.contract) return transaction.contract;
    transaction.contract = {
      contractNo: `CT${transaction.transactionNo.slice(0, 8).toUpperCase()}`,
      docTitle,
    };
    return transaction.contract;
  }

  sign(transaction: Transaction): string | undefined {
    if (!transaction.contract || !transaction.verified) return '合同尚未生成';
    transaction.signed ??= { at: this.stamp() };
    return undefined;
  }
}
