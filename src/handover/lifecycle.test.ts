// What follows a wait on the hub and hand-over pages of delivery and rent-back: a page left before
// its reply resumes nothing (no request, stored value, dialog, toast or page; an accepted save still
// reloads the vehicle list its success reloads), the back key in a success pause lands where the
// success leads, once, and the hub keeps its other buttons dead while a signing start is on its way;
// on every way in, a contract signed but not recorded goes to its recording, and the verified page
// offers "重新获取" when its verification request failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { Page } from '@/platform';
import { assetUrls, endpointTable, type OperationName } from '@/service';
import type { VehicleHub, VehicleRow } from '@/hub/vehicleHub';
import { SIGNING_KEY, type SigningData } from '@/signing/signingData';
import type { SignaturePadPage } from './signaturePad';
import {
  VERIFY_FAILED,
  type SmsSigningPage,
  type SigningSuccessPage,
  type VerifiedConsigneePage,
} from './signingPages';
import type { ManualConfirmPage } from './handoverConfirm';

/**
 * The faked replies build their picture, verification, report and sign-page addresses on this
 * origin, so a test can compare what the in-app browser shows with an exact string such as
 * `${SIGN}/verify`.
 */
const SIGN = new URL(assetUrls.UploadPicUrl).origin;
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const WEB_VIEW = 'pages/webView/commonWebView';

/**
 * An endpoint row holds the operation's name first and its path third. An unknown name throws
 * here, so that no reply is registered, and no request counted, under an undefined path.
 */
const pathOf = (name: OperationName) => {
  const row = endpointTable.find(([operation]) => operation === name);
  if (!row) throw new Error(`no operation ${name}`);
  return row[2];
};

/** What differs between the two hand-over workflows, as far as these tables go. */
interface Flow {
  name: string;
  plans: string;
  list: string;
  listCall: OperationName;
  /** A vehicle waiting for its hand-over, and one handed over. */
  waiting: VehicleRow;
  handedOver: VehicleRow;
  /** The signing query of the SMS and QR pages. */
  signingQuery: string;
  /**
   * Page paths without a leading slash, the form in which the harness reports a page's route.
   * `confirm` carries its whole query; the openers add the signing query to `sms` and `qr`, and
   * `?id=` to `review` and `pad`; `verified` and `success` are opened with no query at all.
   */
  pages: {
    sms: string;
    qr: string;
    verified: string;
    success: string;
    confirm: string;
    review: string;
    pad: string;
  };
  /**
   * Written to storage as JSON before the verified or the success page opens; those two get the
   * record and its transaction from there, not from their address.
   */
  signing: SigningData;
  calls: {
    consignees: OperationName;
    load: OperationName;
    save: OperationName;
    pad: OperationName;
    success: OperationName;
  };
}

/**
 * The ids repeat across the fields and have to change together: vehicle 7002 is `waiting.Id`,
 * `DeliverNumberId` in the signing query, `id` in the confirm address and `signing.id`; plan 3002
 * is in the list address, the signing query, the confirm address and `signing.DeliverPlanId`.
 */
const delivery: Flow = {
  name: 'delivery',
  plans: '/pages/delivery/deliveryList?carType=oldCar',
  list: '/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=oldCar&DeliverNumber=JF1',
  listCall: 'GetDeliverCarPage',
  waiting: { Id: 7002, PlateNumber: '粤B3D002', OperationStatus: 1, PlateId: 81002, CustomerNo: 'KH3002' },
  handedOver: { Id: 7003, PlateNumber: '粤B3D003', OperationStatus: 2, PlateId: 81003, CustomerNo: 'KH3002' },
  signingQuery:
    'Id=3002&AdminId=42&DeliverNumber=JF1&DeliverNumberId=7002&CustomerNo=KH3002&carType=oldCar&DeliverPlanId=3002',
  pages: {
    sms: 'pages/delivery/deliveryMsg',
    qr: 'pages/delivery/deliveryQRcode',
    verified: 'pages/delivery/deliveryCustomerInfoElectron',
    success: 'pages/delivery/deliverySignatureSuccess',
    confirm: 'pages/delivery/deliveryCustomerInfo?id=7002&carType=oldCar&DeliverPlanId=3002',
    review: 'pages/delivery/deliverySignatureInfo',
    pad: 'pages/delivery/deliverySignature',
  },
  signing: { id: 7002, workflow: 'delivery', DeliverPlanId: '3002', carType: 'oldCar', transactionNo: 'TX1' },
  calls: {
    consignees: 'GetList',
    load: 'GetDeliveryConfirmInfo',
    save: 'SaveDeliveryConfirmInfo',
    pad: 'Savesignature',
    success: 'SaveSignatureSuccess',
  },
};

/**
 * The same ties as in delivery, with vehicle 9005 and plan 6001. The list address calls the plan
 * `RentbackId` and its number `planNo`, while the signing query uses `DeliverPlanId` and
 * `DeliverNumber` as delivery does; no `carType` goes with this workflow.
 */
const rentback: Flow = {
  name: 'rent-back',
  plans: '/pages/rentback/rentbackList',
  list: '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001',
  listCall: 'GetRentbackCarlist',
  waiting: { Id: 9005, NumberPlate: '粤B10011', CurrentNode: 1, TrailerId: 91005, CustomerNo: 'KH6001' },
  handedOver: { Id: 9006, NumberPlate: '粤B10012', CurrentNode: 2, TrailerId: 91006, CustomerNo: 'KH6001' },
  signingQuery:
    'Id=6001&AdminId=42&DeliverNumber=TZ1&DeliverNumberId=9005&CustomerNo=KH6001&DeliverPlanId=6001',
  pages: {
    sms: 'pages/rentback/rentbackMsg',
    qr: 'pages/rentback/rentbackQRcode',
    verified: 'pages/rentback/rentbackCustomerInfoElectron',
    success: 'pages/rentback/rentbackSignatureSuccess',
    confirm: 'pages/rentback/rentbackEditCar?id=9005',
    review: 'pages/rentback/rentbackSignature',
    pad: 'pages/rentback/rentbackSignatureSure',
  },
  signing: { id: 9005, workflow: 'rentback', DeliverPlanId: '6001', transactionNo: 'TX1' },
  calls: {
    consignees: 'GetrentList',
    load: 'GetRentbackConfirmInfo',
    save: 'SaveRentbackConfirmInfo',
    pad: 'SaveRentbacksignature',
    success: 'SaveRentbackSignatureSuccess',
  },
};

const flows = [delivery, rentback];

let h: Harness;
/** The reply of every call, by its path, as a signing and a hand-over that go well get them. */
let replies: Map<string, unknown>;

/**
 * Registers the usual reply for the calls of `flow` and keeps it in `replies`, from which
 * `holdBack` takes what it delivers late. It therefore runs before `holdBack` and before any
 * override of a single call: run afterwards, it would register the usual replies again.
 */
function answerAll(flow: Flow) {
  const ok = (data: unknown = null) => ({ status: 'success', data });
  const person = [{ Id: 1, ClientName: '刘洋', ClientContactInfo: '138' }];
  // The confirmation's load answers photo keys and no person, so the three person fields come out
  // of `getConfirmation` as empty strings. `openConfirm` fills them for that reason.
  const photoKeys = {
    DriverPhotos: 'k-id',
    DriverLicensePhotos: 'k-site',
    AcceptInvoicePhotos: 'k-a',
    DeliverInvoicePhotos: 'k-d',
  };
  const table: [OperationName | string, unknown][] = [
    [flow.listCall, ok({ list: [flow.waiting, flow.handedOver], records: 2 })],
    [flow.calls.consignees, ok(person)],
    ['GetClientlist', ok(person)],
    [flow.calls.load, ok(photoKeys)],
    [
      '/platform/apiuploadimage/loadsmallimage',
      ok({ img: [1, 2].map((Id) => ({ Id, FileSrc: `${SIGN}/files/s/${Id}.png` })), count: 4 }),
    ],
    ['Postregister', ok({ flat: 'register', data: { Mobile: '138' } })],
    ['Getreg', ok({ flat: 'register', data: { Mobile: '138' } })],
    [
      'PostAuthentication',
      ok({ addressUrl: `${SIGN}/verify`, base: 'data:image/png;base64,AUTH', transactionNo: 'TX2' }),
    ],
    ['GetReport', ok(`${SIGN}/report`)],
    ['findVerifyInfo', ok({ flag: true, data: { PersonName: '刘洋', Mobile: '138', Id: 55 } })],
    ['uploadDeliveryPdf', ok({ TransactionNo: 'TX1' })],
    ['GetDeliveryEleSignature', ok(`${SIGN}/sign?tx=TX1`)],
    ['GetDictionaries', ok([{ key: 1, value: '中集' }])],
    ...[flow.calls.save, flow.calls.pad, flow.calls.success].map((call) => [call, ok()] as [string, unknown]),
    ...(['createdDeliveryPdf', 'DeleteDeliverCar', 'SureDeliveryInfo'] as const).map(
      (call) => [call, ok()] as [string, unknown],
    ),
  ];
  for (const [call, reply] of table) {
    // An entry that starts with a slash is already a path, as the picture list's is; the others
    // are operation names to look up.
    const path = call.startsWith('/') ? call : pathOf(call as OperationName);
    replies.set(path, reply);
    h.http.on(path, reply as { status: string });
  }
}

/** Every call of `operation` waits until `release`, then gets its usual reply. */
function holdBack(operation: OperationName) {
  // The promise's executor runs at once, so `release` is assigned before this function returns;
  // the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const path = pathOf(operation);
  // The reply is read when the hold is set, not when it is released. A path that `answerAll` did
  // not register gets a bare success with null data.
  const reply = replies.get(path) ?? { status: 'success', data: null };
  // The gate stays open once released, so a later call of the same operation is answered without a
  // further `release`.
  h.http.on(path, () => gate.then(() => reply as { status: string }));
  return { release };
}

/** The vehicle list of the flow on its plan list, its plan signed electronically and in progress. */
async function openList(flow: Flow) {
  // The plan list is opened first so that the vehicle list has a page beneath it: the back key on
  // the vehicle list must have somewhere to land.
  await h.open(flow.plans);
  const list = await h.open<VehicleHub>(flow.list);
  list.planInfo = { IsElecSign: true, TaskStatus: '进行中', State: '进行中' };
  return list;
}

/**
 * Returns all loads since the harness was made, the one on opening included. Tests therefore note
 * the length beforehand and compare with that number plus one, or take the last entry for its
 * `PageIndex`.
 */
const listLoads = (flow: Flow) => h.http.sent(pathOf(flow.listCall));

/**
 * Builds the full stack of five pages: plans, list, confirmation, review, pad. The pad's way back
 * to the vehicle list thus has two pages to pass over, as it has when the hand-over is walked
 * through by hand.
 */
async function openPad(flow: Flow) {
  const list = await openList(flow);
  await h.open(`/${flow.pages.confirm}`);
  await h.open(`/${flow.pages.review}?id=${flow.waiting.Id}`);
  const pad = await h.open<SignaturePadPage>(`/${flow.pages.pad}?id=${flow.waiting.Id}`);
  // The pad draws on a surface attached from outside; this one exports the fixed `PICTURE`.
  // Reporting a stroke afterwards tells the page that something was drawn before `save` is called.
  pad.attach({ clear: () => undefined, exportPng: async () => PICTURE });
  pad.strokeEnded(true);
  return { list, pad };
}

async function openConfirm(flow: Flow) {
  const list = await openList(flow);
  const page = await h.open<ManualConfirmPage>(`/${flow.pages.confirm}`);
  // This has to follow the opening: the load on entry writes empty strings into the three fields,
  // and with any of them empty `personRules` stops `toAdd` before it sends anything. The values
  // also fit the phone and identity-card patterns, 11 digits beginning "13" and 18 digits.
  Object.assign(page, { personName: '刘洋', personPhone: '13800138001', personIdCard: '440301199001011234' });
  return { list, page };
}

async function openVerified(flow: Flow) {
  const list = await openList(flow);
  // Stored before the page opens, because the verified page's address carries no record id.
  h.storage.setItem(SIGNING_KEY, JSON.stringify(flow.signing));
  const page = await h.open<VerifiedConsigneePage>(`/${flow.pages.verified}`);
  return { list, page };
}

async function openSuccess(flow: Flow) {
  const list = await openList(flow);
  h.storage.setItem(SIGNING_KEY, JSON.stringify(flow.signing));
  // The success page records at once; the row's hold stands before it opens.
  void h.open<SigningSuccessPage>(`/${flow.pages.success}`);
  // The opening is not awaited, so the page is taken from the top of the stack once things have
  // settled, whether its save was answered or is still held.
  await h.settle();
  return { list, page: h.top as SigningSuccessPage };
}

async function openSms(flow: Flow) {
  await openList(flow);
  return h.open<SmsSigningPage>(`/${flow.pages.sms}?${flow.signingQuery}`);
}

async function openQr(flow: Flow) {
  await openList(flow);
  return h.open(`/${flow.pages.qr}?${flow.signingQuery}`);
}

/** A delivery vehicle confirmation before the check, over the list that handed it the vehicle. */
async function openDeliveryConfirm(page: 'deliveryEditCar' | 'deliveryEditNewCar') {
  const list = await openList(delivery);
  // A copy with its own status: `delivery.waiting` is shared by all the tests, and setting its
  // status in place would carry over into the cases that run later.
  list.itemData = { ...delivery.waiting, OperationStatus: 0 };
  return h.open<Page & { toAdd(): Promise<void> }>(`/pages/delivery/${page}?carType=oldCar`);
}

interface Pending {
  flow: Flow;
  page: string;
  /** The call whose reply comes only after the page was left. */
  held: OperationName;
  /** Opens the page and makes it send the held call (which it may send on opening). */
  start: (flow: Flow) => Promise<unknown>;
  /** An accepted save still reloads the vehicle list below, as its success would have. */
  reloads?: boolean;
  /** The accepted save recorded the signing: its data, no longer needed, is removed. */
  recordsSigning?: boolean;
  /** What the left page holds that the reply would have filled: it stays as it was. */
  holds?: (page: never) => unknown;
}

/**
 * Turns one row into two, one for each workflow. The row names delivery's operations, and
 * `flowCall` translates them when the case runs.
 */
const both = (row: Omit<Pending, 'flow'>): Pending[] => flows.map((flow) => ({ flow, ...row }));

const pending: Pending[] = [
  ...both({
    page: 'vehicle list, "电子签章"',
    held: 'Postregister',
    // The list's opening is awaited but the action is not: its promise depends on the held reply,
    // which is released only after `start` has returned, so awaiting it here would block the case
    // for good. The other rows that begin with `void` do the same.
    start: async (flow) => void (await openList(flow)).toApproveDelivery(flow.waiting),
  }),
  ...both({
    page: 'vehicle list, "电子签章" authenticating',
    held: 'PostAuthentication',
    // The registration is answered and the authentication after it is held, so the page is left
    // between the two requests of one signing start.
    start: async (flow) => void (await openList(flow)).toApproveDelivery(flow.waiting),
  }),
  ...both({
    page: 'vehicle list, the signed report',
    held: 'GetReport',
    start: async (flow) => void (await openList(flow)).toViewDeliveryReport(flow.handedOver),
  }),
  {
    flow: delivery,
    page: 'vehicle list, "删除车辆" confirmed',
    held: 'DeleteDeliverCar',
    start: async (flow) => void (await openList(flow)).toDeleteDelivery(flow.waiting),
  },
  ...both({
    page: 'SMS page, its persons',
    held: 'GetList',
    start: openSms,
    // Both fields are serialized before and after the release. A reply that still reached the left
    // page would change them even though it sent no request and showed no toast.
    holds: (page: SmsSigningPage) => [page.list, page.loaded],
  }),
  ...both({
    page: 'SMS page, "发送短信验证"',
    held: 'Getreg',
    start: async (flow) => void (await openSms(flow)).send({ Id: 1, ClientContactInfo: '138' }),
  }),
  ...both({
    page: 'SMS page, authenticating',
    held: 'PostAuthentication',
    start: async (flow) => void (await openSms(flow)).send({ Id: 1, ClientContactInfo: '138' }),
  }),
  ...both({ page: 'QR page, registering', held: 'Postregister', start: openQr }),
  ...both({ page: 'QR page, authenticating', held: 'PostAuthentication', start: openQr }),
  ...both({ page: 'verified page, the verification', held: 'findVerifyInfo', start: openVerified }),
  ...both({
    page: 'verified page, the confirmation save',
    held: 'SaveDeliveryConfirmInfo',
    start: openVerified,
  }),
  ...both({
    page: 'verified page, "下一步" uploading the contract',
    held: 'uploadDeliveryPdf',
    // Nothing is held on the way in, so the verification and the save of its person are through
    // before "下一步" sends the upload.
    start: async (flow) => void (await openVerified(flow)).page.toAdd(),
  }),
  ...both({
    page: 'verified page, "下一步" asking for the sign page',
    held: 'GetDeliveryEleSignature',
    start: async (flow) => void (await openVerified(flow)).page.toAdd(),
  }),
  ...both({ page: 'hand-over confirmation, its load', held: 'GetDeliveryConfirmInfo', start: openConfirm }),
  ...both({
    page: 'hand-over confirmation, "下一步"',
    held: 'SaveDeliveryConfirmInfo',
    // `toAdd` passes its rules here because the person was filled in and the picture list answers
    // two photographs for a group. Its save reply is then the one held; a success that still went
    // on would show "确认成功" and, 1000 ms later, open the review.
    start: async (flow) => void (await openConfirm(flow)).page.toAdd(),
  }),
  {
    flow: delivery,
    page: 'consignee page, the plan’s persons',
    held: 'GetClientlist',
    start: openConfirm,
    // `ConsigneeConfirmPage` fills this list only in the `then` behind `wait`. Here it stays `[]`;
    // a late reply that got through would make it one entry, "刘洋".
    holds: (page: { ClientNameList: unknown[] }) => page.ClientNameList,
  },
  ...both({
    page: 'signature pad, "保 存"',
    held: 'Savesignature',
    // Leaving does not take back a signature already sent: once the service accepts it the
    // vehicle's state has changed, hence the one list load that `reloads` expects after the
    // release.
    start: async (flow) => void (await openPad(flow)).pad.save(),
    reloads: true,
  }),
  ...both({
    page: 'signing success, its save',
    held: 'SaveSignatureSuccess',
    start: openSuccess,
    reloads: true,
    recordsSigning: true,
  }),
  {
    flow: delivery,
    page: 'second-hand confirmation, "开始检查"',
    held: 'SureDeliveryInfo',
    start: async () => void (await openDeliveryConfirm('deliveryEditCar')).toAdd(),
  },
  {
    flow: delivery,
    page: 'new-vehicle confirmation, its dictionaries',
    held: 'GetDictionaries',
    start: () => openDeliveryConfirm('deliveryEditNewCar'),
    // Two lists, since either could be filled by a late dictionary reply; the comparison covers
    // them together.
    holds: (page: { ManufacturerList: unknown[]; BrandList: unknown[] }) => [
      page.ManufacturerList,
      page.BrandList,
    ],
  },
];

/** The flow's own operation where a row names delivery's (the confirmation and the success saves). */
function flowCall(flow: Flow, held: OperationName): OperationName {
  // For rent-back, `SaveDeliveryConfirmInfo` becomes `SaveRentbackConfirmInfo`. A name without an
  // entry, such as `Postregister`, is used by both workflows and comes back unchanged.
  const own: Partial<Record<OperationName, OperationName>> = {
    GetList: flow.calls.consignees,
    GetDeliveryConfirmInfo: flow.calls.load,
    SaveDeliveryConfirmInfo: flow.calls.save,
    Savesignature: flow.calls.pad,
    SaveSignatureSuccess: flow.calls.success,
  };
  return own[held] ?? held;
}

// Harness and reply map are new for each case, so a held call, a stored signing or an override
// ends with the case that made it. The stored `AdminId` 42 is the one the signing queries carry.
beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  h.storage.setItem('userInfo', JSON.stringify({ AdminId: 42 }));
  replies = new Map();
});

// Runs after failed cases too. The later groups wait on a real `setTimeout`, which would never
// fire if a fake clock were left in place.
afterEach(() => vi.useRealTimers());

describe('a page left before its reply comes: nothing follows', () => {
  // Name and page are put in front of the row for the `%s` places in the title; the case itself
  // reads the row alone.
  it.each(pending.map((row) => [row.flow.name, row.page, row] as const))(
    '%s, %s',
    async (_flow, _page, row) => {
      // The clock is replaced before any page opens, so that a pause begun by a page is one the
      // case can run out by hand.
      vi.useFakeTimers();
      const { flow } = row;
      answerAll(flow);
      const held = flowCall(flow, row.held);
      // Placed between `answerAll`, whose reply it wraps, and `start`, since some pages send the
      // held call as soon as they open.
      const reply = holdBack(held);
      await row.start(flow);
      await h.settle();
      // Without this check a page that never sent the call would pass: nothing would follow simply
      // because nothing was asked.
      expect(h.http.sent(pathOf(held)).length).toBeGreaterThan(0);
      const left = h.top;
      h.backKey();
      await h.settle();
      expect(h.top).not.toBe(left);

      // Counted after the leaving has settled. The back key itself can send a list load, as
      // `onBackPress` of the hand-over pages does, and that one must not be taken for a
      // consequence of the late reply.
      const sent = h.http.requests.length;
      // The toast titles are copied; a reference to a list that goes on growing would be compared
      // with itself and hide a late toast.
      const seen = {
        paths: h.paths(),
        toasts: [...h.feedback.toastTitles],
        modals: h.feedback.modals.length,
        signing: h.storage.getItem(SIGNING_KEY),
        holds: JSON.stringify(row.holds?.(left as never)),
      };
      reply.release();
      await h.settle();
      // Three seconds outlast the confirmation's pause of 1000 ms, so a navigation put on a timer
      // by the late reply would have happened by now.
      await vi.advanceTimersByTimeAsync(3000);
      await h.settle();

      // The whole list of paths is compared: exactly one vehicle list load for a row with
      // `reloads`, and no request for the others, so a second reload fails as well.
      expect(h.http.requests.slice(sent).map((r) => r.path)).toEqual(
        row.reloads ? [pathOf(flow.listCall)] : [],
      );
      if (row.reloads) expect(listLoads(flow).at(-1)?.value).toMatchObject({ PageIndex: 1 });
      // Everything must equal the earlier snapshot, with one exception: a row with
      // `recordsSigning` expects the stored signing to be gone, because the accepted save has
      // recorded it.
      expect({
        paths: h.paths(),
        toasts: h.feedback.toastTitles,
        modals: h.feedback.modals.length,
        signing: h.storage.getItem(SIGNING_KEY),
        holds: JSON.stringify(row.holds?.(left as never)),
      }).toEqual({ ...seen, signing: row.recordsSigning ? null : seen.signing });
    },
  );
});

interface Pause {
  flow: Flow;
  page: string;
  /** Opens the page and runs its save up to the success; the list below is returned. */
  succeed: (flow: Flow) => Promise<unknown>;
  /** Where the back key in the pause lands, and whether the vehicle list is reloaded on the way. */
  lands: (flow: Flow) => string;
  reloads: boolean;
}

const bothPauses = (row: Omit<Pause, 'flow'>): Pause[] => flows.map((flow) => ({ flow, ...row }));

const pauses: Pause[] = [
  ...bothPauses({
    page: 'signature pad, "确认成功"',
    // No `void` here, unlike in `pending`: the save is awaited to its success. That does not wait
    // out the pause, as `toAdd` of the confirmation shows: it starts the pause and returns.
    succeed: async (flow) => (await openPad(flow)).pad.save(),
    lands: (flow) => flow.list,
    reloads: true,
  }),
  ...bothPauses({
    page: 'hand-over confirmation, "确认成功"',
    succeed: async (flow) => (await openConfirm(flow)).page.toAdd(),
    // The back key does not cancel this success. It leads to the review at once instead of after
    // 1000 ms, and no list load goes with it, since the hand-over is still going on.
    lands: (flow) => flow.pages.review,
    reloads: false,
  }),
  ...bothPauses({
    page: 'verified page, its person saved',
    succeed: openVerified,
    lands: (flow) => flow.list,
    reloads: true,
  }),
  ...bothPauses({
    page: 'verified page, "下一步"',
    succeed: async (flow) => (await openVerified(flow)).page.toAdd(),
    lands: () => WEB_VIEW,
    reloads: false,
  }),
  ...bothPauses({
    page: 'signing success',
    succeed: openSuccess,
    lands: (flow) => flow.list,
    reloads: true,
  }),
  {
    flow: delivery,
    page: 'second-hand confirmation, "确认成功"',
    succeed: async () => (await openDeliveryConfirm('deliveryEditCar')).toAdd(),
    lands: () => 'pages/delivery/deliveryBigItem',
    reloads: false,
  },
];

/**
 * Brings addresses and page paths to one form:
 * "/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001" and
 * "pages/rentback/rentbackCarList" both give the latter.
 */
const route = (address: string) => address.replace(/^\//, '').split('?')[0];

describe('the back key in the pause after a success lands where the success leads, once', () => {
  it.each(pauses.map((row) => [row.flow.name, row.page, row] as const))(
    '%s, %s',
    async (_flow, _page, row) => {
      vi.useFakeTimers();
      const { flow } = row;
      answerAll(flow);
      await row.succeed(flow);
      await h.settle();
      const loads = listLoads(flow).length;
      // True means that the page handled the key itself. The plain `onBackPress` of the hand-over
      // pages returns false and leaves the step back to the platform.
      expect(h.backKey()).toBe(true);
      await h.settle();
      expect(h.stack.top!.frame.route.path).toBe(route(row.lands(flow)));
      expect(listLoads(flow)).toHaveLength(loads + (row.reloads ? 1 : 0));
      if (row.reloads) expect(listLoads(flow).at(-1)?.value).toMatchObject({ PageIndex: 1 });
      const landed = h.paths();
      expect(landed.filter((path) => path === route(row.lands(flow)))).toHaveLength(1);
      // Runs past the time at which the pause would have ended by itself. Had the back key not
      // used up the pending step, it would now run a second time and change the stack or load the
      // list again.
      await vi.advanceTimersByTimeAsync(3000);
      await h.settle();
      expect(h.paths()).toEqual(landed);
      expect(listLoads(flow)).toHaveLength(loads + (row.reloads ? 1 : 0));
    },
  );
});

describe.each(flows)(
  'the $name vehicle list while a signing start or the signed report is on its way',
  (flow) => {
    // A label that the row does not show is passed over silently, so the caller has to check what
    // the tap led to.
    const tap = (list: VehicleHub, row: VehicleRow, label: string) => {
      const button = list.buttons(row).find((b) => b.label === label);
      if (button) list.tapButton(button);
    };

    /** Every other way off the list: each card button and "添加车辆". */
    async function tapEverything(list: VehicleHub) {
      for (const row of [flow.waiting, flow.handedOver]) {
        for (const button of list.buttons(row)) list.tapButton(button);
      }
      list.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
      await h.settle();
    }

    it.each([
      [
        '"电子签章"',
        'Postregister',
        (list: VehicleHub) => list.toApproveDelivery(flow.waiting),
        `${SIGN}/verify`,
      ],
      [
        'the signed report',
        'GetReport',
        (list: VehicleHub) => list.toViewDeliveryReport(flow.handedOver),
        `${SIGN}/report`,
      ],
    ] as const)(
      '%s: the other buttons are dead; the reply opens the in-app browser',
      async (_, held, start, shown) => {
        answerAll(flow);
        const list = await openList(flow);
        // The hold may come after the list's opening here, since neither held call is sent until
        // `start`.
        const reply = holdBack(held);
        void start(list);
        await h.settle();
        await tapEverything(list);
        // Three ways a tap could have got through: another page on top, a dialog such as the one
        // before a deletion, or a second request of the held call.
        expect(h.top).toBe(list);
        expect(h.feedback.modals).toHaveLength(0);
        expect(h.http.sent(pathOf(held))).toHaveLength(1);

        reply.release();
        await h.settle();
        expect(h.stack.top!.frame.route.path).toBe(WEB_VIEW);
        expect((h.top as unknown as { viewUrl: string }).viewUrl).toBe(shown);
        // Once the browser page is there, the list is free again.
        h.back();
        await h.settle();
        expect(list.held).toBe(false);
        // Goes beyond the flag: a real tap has to open the SMS page, so buttons that stayed dead
        // with `held` false would be noticed.
        tap(list, flow.waiting, '短信签章');
        await h.settle();
        expect(h.stack.top!.frame.route.path).toBe(flow.pages.sms);
      },
    );

    it('a reply that comes while another page covers the list opens nothing over it', async () => {
      answerAll(flow);
      const list = await openList(flow);
      const reply = holdBack('PostAuthentication');
      void list.toApproveDelivery(flow.waiting);
      await h.settle();
      // Opened through the harness, because the list's own buttons are dead while the signing
      // start is under way.
      const other = await h.open('/pages/inspection/trailerDetail?carId=1&type=delivery');
      reply.release();
      await h.settle();
      expect(h.top).toBe(other);
      expect(h.paths().filter((path) => path === WEB_VIEW)).toHaveLength(0);
      h.back();
      await h.settle();
      // The hold has to end even though the reply opened nothing; otherwise the user would come
      // back to a list whose buttons no longer answer.
      expect(list.held).toBe(false);
    });
  },
);

describe.each(flows)('the $name verified page while "下一步" is on its way', (flow) => {
  it('its photo groups open no chooser: the contract holds the photographs taken before it', async () => {
    answerAll(flow);
    const reply = holdBack('uploadDeliveryPdf');
    const { page } = await openVerified(flow);
    void page.toAdd();
    await h.settle();
    expect(h.http.sent(pathOf('uploadDeliveryPdf'))).toHaveLength(1);
    // The group is not full, with two pictures where `count` says 4, so the empty `pickCounts`
    // comes from the pending "下一步" and not from a lack of room.
    await page.photos.AcceptInvoicePhotos.toChooseImg();
    expect(h.media.pickCounts).toEqual([]);
    reply.release();
    await h.settle();
    // The way on waits out a pause of 0 ms.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await h.settle();
    expect(h.stack.top!.frame.route.path).toBe(WEB_VIEW);
  });

  it('a refused upload gives the page back: its photo groups open their chooser again', async () => {
    answerAll(flow);
    // Refused once; the override stands for a single call and replaces the usual reply set just
    // before. `toAdd` can be awaited below, as the refusal ends it.
    h.http.on(pathOf('uploadDeliveryPdf'), { status: 'fail', message: '合同生成失败' }, { once: true });
    const { page } = await openVerified(flow);
    await page.toAdd();
    await h.settle();
    expect([page.held, page.busy]).toEqual([false, false]);
    await page.photos.AcceptInvoicePhotos.toChooseImg();
    // The chooser is asked for two pictures: the list answered two of the four that `count` gives.
    expect(h.media.pickCounts).toEqual([2]);
  });
});

describe.each(flows)('the $name signing roads never lose a signed contract', (flow) => {
  /** The registration answers that the record's contract is signed, waiting for its recording. */
  function signedOnService() {
    answerAll(flow);
    const signed = {
      status: 'success',
      data: { flat: 'signed', transactionNo: 'TXS', data: { transactionNo: 'TXS' } },
    };
    // These replies go to the harness but not into `replies`, so `holdBack` on either call would
    // deliver the ordinary registration instead of the signed one.
    for (const call of ['Postregister', 'Getreg'] as const) h.http.on(pathOf(call), signed);
  }

  // The SMS and QR ways open their page over the vehicle list and ignore the argument. Each
  // promise can be awaited, because no call is held.
  const ways: [string, (list: VehicleHub) => Promise<unknown>][] = [
    ['"电子签章" on the list', (list) => list.toApproveDelivery(flow.waiting)],
    [
      '"短信签章"',
      async () =>
        (await h.open<SmsSigningPage>(`/${flow.pages.sms}?${flow.signingQuery}`)).send({
          Id: 1,
          ClientContactInfo: '138',
        }),
    ],
    ['"扫码签章"', () => h.open(`/${flow.pages.qr}?${flow.signingQuery}`)],
  ];

  it.each(ways)(
    '%s on a vehicle whose contract is signed records that signing: no second verification',
    async (_, start) => {
      signedOnService();
      const list = await openList(flow);
      const loads = listLoads(flow).length;
      await start(list);
      await h.settle();
      // These cases run on the real clock, so a pause of 0 ms needs an actual timer turn before
      // the page moves on.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await h.settle();
      expect(h.http.sent(pathOf('PostAuthentication'))).toHaveLength(0);
      // "TXS" occurs only in the registration's answer and no signing was stored beforehand, so
      // the recorded number must have come from that answer.
      expect(h.http.last(pathOf(flow.calls.success))?.value).toEqual({
        Id: flow.waiting.Id,
        TransactionNo: 'TXS',
      });
      // Back on the reloaded list, the success page gone and the recorded signing with it.
      expect(h.top).toBe(list);
      expect(h.paths()).toEqual([route(flow.plans), route(flow.list)]);
      expect(listLoads(flow)).toHaveLength(loads + 1);
      expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
      expect(list.held).toBe(false);
    },
  );

  it('a failed recording keeps the signing through a sign-in; the next "电子签章" records it', async () => {
    answerAll(flow);
    const list = await openList(flow);
    h.storage.setItem(SIGNING_KEY, JSON.stringify(flow.signing));
    // Only the first recording is refused. Left out, the stored signing would be recorded and
    // removed at once, with nothing to keep through the sign-in.
    h.http.on(pathOf(flow.calls.success), { status: 'fail', message: '服务繁忙' }, { once: true });
    await h.open<SigningSuccessPage>(`/${flow.pages.success}`);
    await h.settle();
    expect((h.top as SigningSuccessPage).phase).toBe('failed');
    // Left instead of "重新保存", then signed out and in again.
    h.backKey();
    await h.settle();
    await h.open('/pages/login/login');
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual(flow.signing);
    h.back();
    await h.settle();

    signedOnService();
    await list.toApproveDelivery(flow.waiting);
    await h.settle();
    await new Promise((resolve) => setTimeout(resolve, 1));
    await h.settle();
    // Both attempts in order: "TX1" from the stored signing, which was refused, then "TXS" from
    // the registration's answer. The second one clears the storage.
    expect(h.http.sent(pathOf(flow.calls.success)).map((r) => r.value)).toEqual([
      { Id: flow.waiting.Id, TransactionNo: 'TX1' },
      { Id: flow.waiting.Id, TransactionNo: 'TXS' },
    ]);
    expect(h.top).toBe(list);
    expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
  });

  it('a recording accepted after its page was left keeps a signing started since', async () => {
    answerAll(flow);
    await openList(flow);
    const reply = holdBack(flow.calls.success);
    h.storage.setItem(SIGNING_KEY, JSON.stringify(flow.signing));
    void h.open(`/${flow.pages.success}`);
    await h.settle();
    h.backKey();
    await h.settle();
    // The same vehicle with another transaction number. A late success for "TX1" may remove the
    // stored signing only while that is still the one it recorded; removing "TX9" would lose a
    // signing not yet recorded.
    const newer = JSON.stringify({ ...flow.signing, transactionNo: 'TX9' });
    h.storage.setItem(SIGNING_KEY, newer);
    reply.release();
    await h.settle();
    expect(h.storage.getItem(SIGNING_KEY)).toBe(newer);
  });
});

describe.each(flows)('the $name verified page when its verification request fails', (flow) => {
  // A refusal by the service, an HTTP error status and a request that never got a reply: all three
  // leave open whether the person is verified, so asking again makes sense.
  it.each([
    ['answered "fail"', { status: 'fail', message: '签章服务异常' }],
    ['answered 502', { kind: 'reply', statusCode: 502, data: '', errMsg: 'request:ok' }],
    ['aborted', { kind: 'failure', errMsg: 'request:fail abort' }],
  ] as const)('%s: the error view with "重新获取", which asks again', async (_, failure) => {
    answerAll(flow);
    h.http.on(pathOf('findVerifyInfo'), failure as never, { once: true });
    const { page } = await openVerified(flow);
    await h.settle();
    expect([page.phase, page.retryable, page.msg]).toEqual(['error', true, VERIFY_FAILED]);
    // No person came back, so none may be saved on the record.
    expect(h.http.sent(pathOf(flow.calls.save))).toHaveLength(0);
    page.retry();
    // Read before anything settles: the view has to change with the tap itself, not with the
    // second reply.
    expect(page.phase).toBe('loading');
    await h.settle();
    expect(h.http.sent(pathOf('findVerifyInfo'))).toHaveLength(2);
    expect([page.phase, page.retryable, page.personName]).toEqual(['form', false, '刘洋']);
    // The retry goes on as a first success would: the person is shown and saved, once, without a
    // further tap.
    expect(h.http.sent(pathOf(flow.calls.save))).toHaveLength(1);
  });

  it('a person not verified is told without "重新获取"; "返回" reloads the list', async () => {
    answerAll(flow);
    // A successful reply that says no, set without `once` so that it would stand for repeated
    // requests too. The service has decided, hence the error view with its own message and no
    // retry.
    h.http.on(pathOf('findVerifyInfo'), { status: 'success', data: { flag: false, msg: '未认证' } });
    const { page } = await openVerified(flow);
    await h.settle();
    expect([page.phase, page.retryable, page.msg]).toEqual(['error', false, '未认证']);
    // Calling `retry` directly must do nothing when `retryable` is false; the count stays at the
    // one request made on opening.
    page.retry();
    expect(h.http.sent(pathOf('findVerifyInfo'))).toHaveLength(1);
    const loads = listLoads(flow).length;
    page.toBack();
    await h.settle();
    expect(h.stack.top!.frame.route.path).toBe(route(flow.list));
    expect(listLoads(flow)).toHaveLength(loads + 1);
  });
});
