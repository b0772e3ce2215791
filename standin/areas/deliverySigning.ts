// The business service's signing operations for delivery: registration (on the staff phone, by text
// message, by code), the person's authentication, the verification lookup, the report document, the
// contract upload, the sign page's address, the signed report and the success that hands the vehicle
// over. The staff member is the ticket's; a success is taken only for a transaction its sign page
// marked signed. A registration for a record whose contract is signed but not recorded answers
// "signed" with that transaction, so that the app records it without a second verification; the
// signed report is only that of a signed transaction, through the record's own workflow.

import { fail, ok, type ServiceReply } from '../reply';
import type { Route } from '../service';
import { count, text } from '../paging';
import { DELIVERY_OPERATIONS, type DeliveryState } from './delivery';
import type { DeliveryHandoverState } from './deliveryHandover';
import { EARLIER_CONSIGNEE } from '../seed/deliveryHandover';
import {
  SIGNED,
  type EarlierSigning,
  type SigningState,
  type SigningSubject,
  type Transaction,
} from './signingState';

const VARIANTS: Record<string, 'newCar' | 'oldCar'> = { NewCar: 'newCar', SecondHandCar: 'oldCar' };
const CONTRACT_TYPE = 'deliver';

export interface Staff {
  AdminId: number;
}

/** A record a signing call names, as the signing operations read it. */
export interface SignedRecord {
  Id: number;
  CustomerNo: unknown;
  /** Checked and waiting for its hand-over; handed over. */
  waiting: boolean;
  handedOver: boolean;
}

/**
 * A hand-over workflow on the signing service: its order types, its contract type, its subject, and
 * the record a call names in one of its electronically signed plans whose number matches.
 */
export interface SigningWorkflowSource {
  orderTypes: readonly string[];
  contractType: string;
  subject: SigningSubject;
  signable(orderType: string, value: Record<string, unknown>): SignedRecord | string;
  /** A record not waiting for its hand-over; one not handed over yet. */
  notWaiting: string;
  notHandedOver: string;
  /** Names a person or record of the workflow in refusals ("交付委托人"). */
  personWord: string;
  /** Its records handed over electronically before the stand-in started. */
  earlier(): EarlierSigning[];
}

/** The hand-over document of a record, as the report source shows it and the contract carries it. */
function deliverySubject(
  handover: DeliveryHandoverState,
  reportSource: (id: number) => string,
): SigningSubject {
  return {
    workflow: 'delivery',
    contractType: CONTRACT_TYPE,
    signType: CONTRACT_TYPE,
    persons: (recordId) => {
      const record = handover.delivery.record(recordId);
      return (record && handover.consignees(record.DeliverPlanId)) ?? [];
    },
    document: (recordId) => {
      const record = handover.delivery.record(recordId);
      const result = record && handover.checkResult(record, (file) => file);
      if (!record || !result) return undefined;
      const time = (value: unknown) => text(value).replace('T', ' ');
      return {
        title: '车辆交付报告单',
        lines: [
          { label: '客户', value: result.CustomerName },
          { label: '合同编号', value: result.ContractNumber },
          { label: '车牌号码', value: result.PlateNumber },
          { label: '产品名称', value: result.Name },
          { label: '识别代码', value: result.FrameNumber },
          { label: '交付地点', value: text(result.Address) },
          { label: '交付开始时间', value: time(result.DeliverStartTime) },
          { label: '交付结束时间', value: time(result.DeliverEndTime) },
          { label: '检查结果', value: record.CheckResult === 1 ? '异常' : '正常' },
          { label: '是否含胎', value: record.TireIncluded === 1 ? '不含胎' : '含胎' },
          { label: '委托人', value: result.ClientName },
          { label: '委托人电话', value: result.ClientContactInfo },
          { label: '交接人', value: result.NickName },
          { label: '备注', value: result.Remark },
        ],
      };
    },
    reportSource,
  };
}

/** Delivery's records on the signing service, both variants. */
function deliverySource(
  state: DeliveryState,
  handover: DeliveryHandoverState,
  reportSource: (id: number) => string,
): SigningWorkflowSource {
  return {
    orderTypes: Object.keys(VARIANTS),
    contractType: CONTRACT_TYPE,
    subject: deliverySubject(handover, reportSource),
    signable(orderType, value) {
      const variant = VARIANTS[orderType];
      const record = variant && state.recordOf(variant, value.DeliverNumberId);
      const plan = record && state.plan(variant, record.DeliverPlanId);
      if (!record || !plan || plan.DeliverNumber !== text(value.DeliverNumber)) return '交付车辆不存在';
      if (plan.IsElecSign !== true) return '该计划为人工签章';
      return {
        Id: record.Id,
        CustomerNo: record.CustomerNo,
        waiting: record.OperationStatus === 1,
        handedOver: record.OperationStatus === 2,
      };
    },
    notWaiting: '该车辆不在待交付状态',
    notHandedOver: '该车辆尚未交付',
    personWord: '交付委托人',
    earlier: () =>
      Object.entries(VARIANTS).flatMap(([orderType, variant]) =>
        state
          .allRecords(variant)
          .filter((r) => r.OperationStatus === 2 && state.plan(variant, r.DeliverPlanId)?.IsElecSign === true)
          .map((record) => {
            const persons = handover.consignees(record.DeliverPlanId) ?? [];
            const plan = state.plan(variant, record.DeliverPlanId);
            return {
              orderType,
              recordId: record.Id,
              person: persons.find((p) => p.ClientName === EARLIER_CONSIGNEE.ClientName) ?? {
                Id: 0,
                ClientName: EARLIER_CONSIGNEE.ClientName,
                ClientContactInfo: EARLIER_CONSIGNEE.ClientContactInfo,
                ClientIdentityCard: EARLIER_CONSIGNEE.ClientIdCard,
              },
              at: text(record.DeliverEndTime ?? plan?.EndPickTime).replace('T', ' '),
            };
          }),
      ),
  };
}

export function deliverySigningRoutes<U extends Staff>(
  route: Route<U>,
  state: DeliveryState,
  handover: DeliveryHandoverState,
  signing: SigningState,
  reportSource: (id: number) => string,
  /** The other hand-over workflows that sign on the same service. */
  others: readonly SigningWorkflowSource[] = [],
): void {
  const sources = [deliverySource(state, handover, reportSource), ...others];
  for (const source of sources) {
    for (const orderType of source.orderTypes) signing.addSubject(orderType, source.subject);
    signing.addEarlier(source.subject.workflow, () => source.earlier());
  }
  const sourceOf = (orderType: unknown) =>
    sources.find((source) => source.orderTypes.includes(text(orderType)));

  /** A body's `AdminId` is the signed-in staff member's or none at all. */
  function actingUser(value: Record<string, unknown>, user: U): string | undefined {
    const given = value.AdminId;
    if (given === undefined || given === null || given === '') return undefined;
    return count(given) === user.AdminId ? undefined : '经办人与登录用户不符';
  }

  /** The record named by a signing call, with its workflow; a text when refused. */
  function signable(
    value: Record<string, unknown>,
  ): { record: SignedRecord; source: SigningWorkflowSource } | string {
    const source = sourceOf(value.OrderType);
    if (!source) return '签章类型不正确';
    const record = source.signable(text(value.OrderType), value);
    return typeof record === 'string' ? record : { record, source };
  }

  /** A registration's record: asked for by the signed-in user, and still waiting for its hand-over. */
  function waitingSignable(value: Record<string, unknown>, user: U) {
    const found = actingUser(value, user) ?? signable(value);
    if (typeof found === 'string') return found;
    return found.record.waiting ? found : found.source.notWaiting;
  }

  /** The subject of a transaction's workflow. */
  const subjectOf = (transaction: Transaction) => sourceOf(transaction.orderType)?.subject;

  /** The caller's own transaction, by its number, not signed yet; a text when refused. */
  function own(transactionNo: unknown, user: U): Transaction | string {
    const transaction = signing.byNumber(transactionNo);
    if (!transaction) return '签署流水不存在';
    if (transaction.staff !== user.AdminId) return '无权操作该签署';
    return transaction;
  }

  const inner = (record: SignedRecord, value: Record<string, unknown>, transaction: Transaction) => ({
    DeliverNumber: text(value.DeliverNumber),
    DeliverNumberId: record.Id,
    CustomerNo: record.CustomerNo,
    OrderType: text(value.OrderType),
    AccountType: '1',
    transactionNo: transaction.transactionNo,
  });

  /**
   * The answer to a registration for a record whose contract is signed but not recorded yet (the record
   * still waits for its hand-over): that transaction, to be recorded, never a new one.
   */
  function signedAnswer(record: SignedRecord, value: Record<string, unknown>) {
    const transaction = signing.signedOf(text(value.OrderType), record.Id);
    if (!transaction) return undefined;
    return {
      flat: 'signed',
      data: inner(record, value, transaction),
      msg: '电子合同已签署，请确认交付',
      transactionNo: transaction.transactionNo,
    };
  }

  route('Postregister', async ({ value, user }): Promise<ServiceReply> => {
    const found = waitingSignable(value, user);
    if (typeof found === 'string') return fail(found);
    const { record } = found;
    const byCode = count(value.SMSAuthentication) === 2;
    const orderType = text(value.OrderType);
    const signed = signedAnswer(record, value);
    if (signed) return ok(signed);
    const open = signing.verifiedOpen(orderType, record.Id);
    if (open) {
      return ok({
        flat: 'success',
        data: { ...inner(record, value, open), AuthenticationUrl: signing.verifyAddress(open) },
        base: byCode ? await signing.code(open) : '',
        transactionNo: open.transactionNo,
      });
    }
    const started = signing.start(orderType, record.Id, user.AdminId, byCode ? 'qr' : 'app');
    return ok({ flat: 'register', data: inner(record, value, started), base: '' });
  });

  route('Getreg', ({ value, user }) => {
    const found = waitingSignable(value, user);
    if (typeof found === 'string') return fail(found);
    const { record, source } = found;
    const person = source.subject.persons(record.Id).find((p) => p.Id === count(value.ReCodeId));
    if (!person) return fail(`${source.personWord}不存在`);
    if (text(value.Mobile) !== person.ClientContactInfo) return fail('委托人手机号不符');
    const orderType = text(value.OrderType);
    const signed = signedAnswer(record, value);
    if (signed) return ok(signed);
    const open = signing.verifiedOpen(orderType, record.Id);
    if (open) {
      return ok({
        flat: 'success',
        data: inner(record, value, open),
        msg: '委托人已完成实名认证',
        transactionNo: open.transactionNo,
      });
    }
    const pending = signing.pendingText(orderType, record.Id, person.Id);
    const transaction = pending ?? signing.start(orderType, record.Id, user.AdminId, 'sms', person);
    return ok({ flat: pending ? 'Certification' : 'register', data: inner(record, value, transaction) });
  });

  route('PostAuthentication', async ({ value, user }): Promise<ServiceReply> => {
    const found = signable(value);
    if (typeof found === 'string') return fail(found);
    const { record, source } = found;
    if (value.contractType !== source.contractType) return fail('合同类型不正确');
    const transaction = own(value.transactionNo, user);
    if (typeof transaction === 'string') return fail(transaction);
    if (transaction.recordId !== record.Id || transaction.signed) return fail('签署流水与车辆不符');
    if (transaction.channel === 'sms') signing.sendText(transaction);
    return ok({
      addressUrl: signing.verifyAddress(transaction),
      base: transaction.channel === 'qr' ? await signing.code(transaction) : '',
      transactionNo: transaction.transactionNo,
    });
  });

  route('findVerifyInfo', ({ value, user }) => {
    const transaction = own(value.TransactionNo, user);
    if (typeof transaction === 'string') return fail(transaction);
    const person = transaction.verified;
    if (!person) return ok({ flag: false, msg: '委托人尚未完成实名认证，请完成认证后再试', data: null });
    return ok({
      flag: true,
      msg: '认证通过',
      data: {
        PersonName: person.ClientName,
        Mobile: person.ClientContactInfo,
        AgentId: person.ClientIdentityCard,
        Id: person.verifyId,
      },
    });
  });

  route('createdDeliveryPdf', ({ value, user }) => {
    const transaction = signing.byVerifyId(value.Id);
    if (!transaction || transaction.staff !== user.AdminId) return fail('认证信息不存在');
    if (text(value.url) !== subjectOf(transaction)?.reportSource(transaction.recordId))
      return fail('报告地址不正确');
    const refused = signing.makeDocument(transaction);
    return refused ? fail(refused) : ok(null, '报告已生成');
  });

  route('uploadDeliveryPdf', ({ value, user }) => {
    const transaction = own(value.TransactionNo, user);
    if (typeof transaction === 'string') return fail(transaction);
    if (transaction.signed) return fail(SIGNED);
    if (!transaction.verified) return fail('委托人尚未完成实名认证');
    if (!transaction.document) return fail('请先生成交付报告');
    if (count(value.DeliverNumberId) !== transaction.recordId) return fail('签署流水与车辆不符');
    if (text(value.htmlToPdfUrl) !== subjectOf(transaction)?.reportSource(transaction.recordId))
      return fail('报告地址不正确');
    const docTitle = text(value.docTitle).trim().slice(0, 50);
    if (docTitle === '') return fail('请提供合同标题');
    const contract = signing.upload(transaction, docTitle);
    return ok({ TransactionNo: transaction.transactionNo, ...contract });
  });

  route('GetDeliveryEleSignature', ({ value, user }) => {
    const transaction = own(value.TransactionNo, user);
    if (typeof transaction === 'string') return fail(transaction);
    if (!transaction.contract || transaction.contract.contractNo !== text(value.contractNo)) {
      return fail('合同不存在');
    }
    if (value.signType !== subjectOf(transaction)?.signType) return fail('签署类型不正确');
    return ok(signing.signAddress(transaction));
  });

  for (const [orderType, variant] of Object.entries(VARIANTS)) {
    route(DELIVERY_OPERATIONS[variant].signed, ({ value, user }) => {
      const record = state.recordOf(variant, value.Id);
      if (!record) return fail('交付车辆不存在');
      const transaction = own(value.TransactionNo, user);
      if (typeof transaction === 'string') return fail(transaction);
      if (transaction.recordId !== record.Id || transaction.orderType !== orderType) {
        return fail('签署流水与车辆不符');
      }
      if (!transaction.signed) return fail('电子合同尚未签署，不能确认交付');
      if (record.OperationStatus === 1) record.OperationStatus = 2;
      return record.OperationStatus === 2 ? ok(null, '交付成功') : fail('该车辆不在待交付状态');
    });
  }

  route('GetReport', ({ value }) => {
    const found = signable(value);
    if (typeof found === 'string') return fail(found);
    if (!found.record.handedOver) return fail(found.source.notHandedOver);
    const transaction = signing.signedOf(text(value.OrderType), found.record.Id);
    return transaction ? ok(signing.reportAddress(transaction)) : fail('电子合同不存在');
  });
}
