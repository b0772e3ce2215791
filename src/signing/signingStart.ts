// The start of an electronic signing, one piece for its three ways in (the vehicle list's "电子签章",
// the text-message page and the code page): the registration, the person's authentication where the
// service asks for it, and the signing data stored for the pages that follow. A record whose contract
// the signing service holds signed but the business service has not recorded goes on to the
// recording of that signing, never to a second verification and contract.
import { pageUrl, type Page } from '@/platform';
import { callOperation, serviceClient, type OperationOfKind } from '@/service';
import type { HandoverPersonSettings } from './person';
import { storeSigning, type SigningData, type SigningWorkflow } from './signingData';

/**
 * A workflow's electronic signing: what its vehicle list and its signing pages send, the texts of its
 * signing pages and where a signed contract is recorded. One value per workflow, read by all of them.
 */
export interface SigningSettings {
  workflow: SigningWorkflow;
  orderType(carType: string): string;
  /** `contractType` of the authentication, on every way in. */
  contractType: string;
  /** The plan's authorised persons for signing by text message, asked for with the bare plan id. */
  consignees: OperationOfKind<'id'>;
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
  success(signing: SigningData): OperationOfKind<'object'>;
  /** The page that records it (the outside pages open it after the signature). */
  successPage: string;
  /**
   * The variant a signing is for, by its `carType`, where the workflow has variants: the return pages
   * refuse a signing of another variant than the vehicle list below them.
   */
  variant?: (carType: string | undefined) => unknown;
}

export interface RegisterData {
  flat?: unknown;
  data?: (Record<string, unknown> & { AuthenticationUrl?: unknown }) | null;
  base?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** The vehicle a signing is for, as its list knows it and hands it to the signing pages. */
export interface SigningTarget {
  /** The plan's number. */
  DeliverNumber: unknown;
  /** The vehicle record. */
  DeliverNumberId: unknown;
  CustomerNo: unknown;
  /** The plan's id. */
  DeliverPlanId: unknown;
  /** Delivery's variant; rent-back has none. */
  carType?: string;
}

/** The registration's answer that the record's contract is signed and waits for its recording. */
export const SIGNED = 'signed';

/** How a start went on, once its calls succeeded. */
export type SigningStart =
  /** The contract is signed already: `address` is the page that records it. */
  | { kind: 'signed'; register: RegisterData; address: string }
  /** The person is verified already: the signing goes on with the registration's own answer. */
  | { kind: 'verified'; register: RegisterData }
  | { kind: 'authenticated'; register: RegisterData; auth: Record<string, unknown> }
  /** An answer that leads nowhere: the service's words. */
  | { kind: 'other'; register: RegisterData; message: string }
  /** The authentication failed (and was told): nothing stored. */
  | { kind: 'failed'; register: RegisterData };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const UNKNOWN = '未能确认实名认证状态，请稍后再试';
const NO_TRANSACTION = '签章服务未返回签署流水，请稍后再试';

/** The address of the page that records the stored signing. */
export function recordingAddress(settings: SigningSettings, signing: SigningData): string {
  return pageUrl(`/${settings.successPage}`, { id: signing.id, transactionNo: signing.transactionNo });
}

/**
 * Registers the signing of `target` (`Postregister` from the list and the code page, `Getreg` from the
 * text-message page, with `extra` fields of its own), authenticates the person where the answer asks
 * for it, and stores the signing data whenever the replies name a transaction. Awaited through
 * `page`: a page left halfway sends nothing more and stores nothing. Undefined when the registration
 * failed.
 */
export async function startSigning(
  page: Page,
  settings: SigningSettings,
  target: SigningTarget,
  operation: 'Postregister' | 'Getreg',
  extra: Record<string, unknown>,
): Promise<SigningStart | undefined> {
  const registration = callOperation(operation, {
    ...extra,
    DeliverNumber: target.DeliverNumber,
    DeliverNumberId: target.DeliverNumberId,
    AccountType: '1',
    CustomerNo: target.CustomerNo,
    OrderType: settings.orderType(target.carType ?? ''),
  });
  if (!(await page.succeeded(registration))) return undefined;
  const registered = await page.wait(registration);
  const register = (registered.data ?? {}) as RegisterData;
  const head = {
    id: target.DeliverNumberId,
    workflow: settings.workflow,
    DeliverPlanId: String(target.DeliverPlanId ?? ''),
    ...(target.carType ? { carType: target.carType } : {}),
  };
  const flat = register.flat;
  if (flat === SIGNED) {
    const signing = storeSigning(head, register, register.data);
    return signing
      ? { kind: 'signed', register, address: recordingAddress(settings, signing) }
      : { kind: 'other', register, message: NO_TRANSACTION };
  }
  const authenticates =
    operation === 'Getreg' ? flat === 'register' || flat === 'Certification' : flat !== 'success';
  if (!authenticates) {
    if (flat !== 'success')
      return { kind: 'other', register, message: text(register.msg) || registered.message || UNKNOWN };
    storeSigning(head, register);
    return { kind: 'verified', register };
  }
  const authentication = serviceClient.PostAuthentication({
    ...(register.data ?? {}),
    contractType: settings.contractType,
  });
  if (!(await page.succeeded(authentication))) return { kind: 'failed', register };
  const auth = ((await page.wait(authentication)).data ?? {}) as Record<string, unknown>;
  storeSigning(head, register, auth);
  return { kind: 'authenticated', register, auth };
}

/** Opens the recording of a signed contract in `page`'s place or on top of it, as its way on. */
export function openRecording(page: Page, address: string, replace: boolean): Promise<void> {
  return page.proceed(() => (replace ? page.redirectTo(address) : page.navigateTo(address)));
}
