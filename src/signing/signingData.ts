// The data of the electronic signing in progress, kept under the storage key `customerInfo` for the
// pages the outside signing pages open. It holds only what those pages read and is replaced by every
// signing start that brings a transaction of its own. A contract the person signed is worth more than
// the data: it stays until the business service has recorded that signing (or a newer signing takes
// its place), through restarts, sign-ins, sign-outs, failed saves and pages left; the return pages
// check the record and transaction they come back with, so an earlier signing never stands in for
// the current one.
import { platform } from '@/platform';
import { assetUrls, settings } from '@/service';
import { originOf } from '@/service/csp';

export const SIGNING_KEY = 'customerInfo';

/** The hand-over workflows that sign electronically. */
export type SigningWorkflow = 'delivery' | 'rentback';

export interface SigningData {
  /** The vehicle record being handed over. */
  id: number;
  workflow: SigningWorkflow;
  DeliverPlanId: string;
  /** The delivery variant; rent-back has none. */
  carType?: string;
  transactionNo: string;
}

/** What the page that starts a signing knows before the service answers. */
export type SigningHead = Omit<SigningData, 'transactionNo' | 'id'> & { id: unknown };

type Reply = Record<string, unknown> | null | undefined;

function recordId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function transactionOf(replies: Reply[]): string {
  let found = '';
  // A later reply's field replaces an earlier one's, as the replies are merged.
  for (const reply of replies) {
    const value = reply?.transactionNo;
    if (typeof value === 'string' && value.trim() !== '') found = value.trim();
  }
  return found;
}

/** The transaction of the stored signing; the empty text when none is stored. */
function storedTransaction(): string {
  try {
    const data = JSON.parse(platform.storage.getItem(SIGNING_KEY) ?? 'null') as { transactionNo?: unknown };
    return typeof data?.transactionNo === 'string' ? data.transactionNo : '';
  } catch {
    return '';
  }
}

/**
 * Removes the stored signing once the business service has recorded `transactionNo`, and only if it
 * is still that signing's: a signing started since then keeps its data.
 */
export function clearSigning(transactionNo: string) {
  if (transactionNo !== '' && storedTransaction() === transactionNo) platform.storage.removeItem(SIGNING_KEY);
}

/**
 * Stores the signing of `head` with the transaction that the service's replies name (a later reply
 * wins), and returns it. Without a record or a transaction there is nothing the next pages could
 * use, and the stored data, which may be a signed contract still to be recorded, stays.
 */
export function storeSigning(head: SigningHead, ...replies: Reply[]): SigningData | undefined {
  const id = recordId(head.id);
  const transactionNo = transactionOf(replies);
  if (id === undefined || transactionNo === '') return undefined;
  const data: SigningData = {
    id,
    workflow: head.workflow,
    DeliverPlanId: String(head.DeliverPlanId ?? ''),
    ...(head.carType !== undefined ? { carType: head.carType } : {}),
    transactionNo,
  };
  platform.storage.setItem(SIGNING_KEY, JSON.stringify(data));
  return data;
}

export const NO_SIGNING = '未找到本次电子签章的信息，请返回车辆列表重新发起签章';
export const FOREIGN_SIGNING = '签章信息与当前车辆不符，请返回车辆列表重新发起签章';

/** What the return pages expect of the stored signing; the return message may name record and transaction. */
export interface SigningExpectation {
  workflow: SigningWorkflow;
  /** The query the outside page returned with: `id` and `transactionNo`, when it named them. */
  query?: Record<string, string>;
  /** Whether the stored variant is the one of the vehicle list below, when there is one. */
  sameVariant?: (carType: string | undefined) => boolean;
}

/** The stored signing when it is whole and the one expected; otherwise the message to show instead. */
export function readSigning(expected: SigningExpectation): SigningData | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(platform.storage.getItem(SIGNING_KEY) ?? 'null');
  } catch {
    return NO_SIGNING;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NO_SIGNING;
  const data = parsed as Record<string, unknown>;
  const id = recordId(data.id);
  const transactionNo = typeof data.transactionNo === 'string' ? data.transactionNo : '';
  if (id === undefined || transactionNo === '') return NO_SIGNING;
  const query = expected.query ?? {};
  const carType = typeof data.carType === 'string' ? data.carType : undefined;
  if (
    data.workflow !== expected.workflow ||
    (query.id !== undefined && recordId(query.id) !== id) ||
    (query.transactionNo !== undefined && query.transactionNo !== transactionNo) ||
    (expected.sameVariant !== undefined && !expected.sameVariant(carType))
  ) {
    return FOREIGN_SIGNING;
  }
  return {
    id,
    workflow: expected.workflow,
    DeliverPlanId: typeof data.DeliverPlanId === 'string' ? data.DeliverPlanId : '',
    ...(carType !== undefined ? { carType } : {}),
    transactionNo,
  };
}

/** The origins whose pages the signing roads show: the signing service's and the asset service's. */
export function signingOrigins(): string[] {
  return [settings.signingOrigin, assetUrls.UploadPicUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/** An address from a reply that the in-app browser may show: http(s) on one of those origins. */
export function isSigningAddress(address: unknown, origins: readonly string[] = signingOrigins()): boolean {
  if (typeof address !== 'string') return false;
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

export const BAD_ADDRESS = '签章服务返回的地址无效';
