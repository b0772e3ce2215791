/*
 * Drives delivery's hand-over pages on a harness with canned HTTP answers: the consignee
 * confirmation, the review and report, the signing kept in storage, and the return page of
 * electronic signing. `beforeEach` builds a new harness and registers default answers, and a test
 * then registers its own before it opens the page that will ask for them. `openList` comes first
 * where a test needs the vehicle list below the page, because the confirmation returns to that
 * list and the success page compares variants with it. Results are read from sent requests,
 * toasts, page fields, storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { servePictures } from '@/handover/handoverFixture';
import { parseUrl } from '@/platform';
import { assetUrls } from '@/service';
import {
  FOREIGN_SIGNING,
  NO_SIGNING,
  SIGNING_KEY,
  clearSigning,
  readSigning,
  storeSigning,
  type SigningData,
} from '@/signing/signingData';
import type { DeliveryCarList } from './deliveryCarList';
import type { ConsigneeConfirmPage as DeliveryCustomerInfo } from '@/handover/handoverConfirm';
import type { HandoverReportPage as DeliveryReportSure } from '@/check/pages/handoverReport';
import type { HandoverReportPage as DeliverySignatureInfo } from '@/check/pages/handoverReport';
import type { SigningSuccessPage as DeliverySignatureSuccess } from '@/handover/signingPages';
import { base } from './deliveryFixture';

/**
 * These must equal what `base` returns for 'oldCar' and 'newCar': the list answers are registered
 * through `base`, the others through these two.
 */
const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';
/**
 * `origin` keeps scheme, host and port and drops the upload path.
 */
const SIGN = new URL(assetUrls.UploadPicUrl).origin;
/**
 * Page addresses carry this as text, and the calls differ in what they send: `getconfirm` gets the
 * number 7002, while `getsingledetail` and `getcheckresult` get the string '7002'.
 */
const RECORD = 7002;

let h: Harness;
/** Pictures stored per upload key, as the asset service lists them. */
let stored: Record<string, number>;

/**
 * A complete second-hand signing that `extra` overrides. An explicit `carType: undefined` also
 * overrides, and `JSON.stringify` then drops the key, so the stored text has no variant at all.
 */
const signing = (extra: Partial<SigningData> = {}): SigningData => ({
  id: RECORD,
  workflow: 'delivery',
  DeliverPlanId: '3002',
  carType: 'oldCar',
  transactionNo: 'TX1',
  ...extra,
});

/**
 * Writes straight to storage, past the checks of `storeSigning`, so a test can also plant a
 * signing that `storeSigning` would refuse, such as one with an empty transaction number.
 */
const store = (data: unknown) => h.storage.setItem(SIGNING_KEY, JSON.stringify(data));

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  stored = {};
  for (const b of [base('oldCar'), base('newCar')]) {
    h.http.on(`${b}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
    h.http.on(`${b}/getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  }
  // The counts go in as a function because `stored` is replaced by a new object later; passing the
  // object itself would leave the answers on the empty one set above.
  servePictures(h, () => stored, SIGN);
  // Picture keys of the record. The tests set counts for 'k-id' (identity) and 'k-site' (on-site)
  // through `stored`.
  h.http.on(`${OLD}/getconfirm`, {
    status: 'success',
    data: {
      ClientName: null,
      DriverPhotos: 'k-id',
      DriverLicensePhotos: 'k-site',
      AcceptInvoicePhotos: 'k-accept',
      DeliverInvoicePhotos: 'k-deliver',
    },
  });
});

// Runs after failures too, so a test that stops halfway under fake timers can't leave them on for
// the next one, where `pause` would hang.
afterEach(() => vi.useRealTimers());

/** The vehicle list of a plan, with the page under it that opened it. */
async function openList(carType = 'oldCar') {
  // The plan list is opened first so that the vehicle list has a page below it.
  await h.open(`/pages/delivery/deliveryList?carType=${carType}`);
  return h.open<DeliveryCarList>(`/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=${carType}`);
}

/** Lets the page timers of 0 ms run (hand-backs without a pause). */
async function pause() {
  // Needs real timers: under `vi.useFakeTimers` this promise would not resolve until someone
  // advanced the clock.
  await new Promise((resolve) => setTimeout(resolve, 1));
  await h.settle();
}

/**
 * A running total since the harness was made. Opening the list already loads it, so tests take the
 * count beforehand and expect one more. The cast just satisfies the parameter type of `base`;
 * 'newCar' still reaches the new family at run time.
 */
const listLoads = (carType = 'oldCar') =>
  h.http.sent(`${base(carType as 'oldCar')}/getrecordpagerlist`).length;

describe('consignee confirmation', () => {
  // Picks go by position in this array, not by `Id`: index 1 is the person without a mobile, index
  // 2 the one whose identity number is null.
  const persons = [
    { Id: 1, ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdentityCard: '4403011990' },
    { Id: 2, ClientName: '无电话', ClientContactInfo: '', ClientIdentityCard: '4403' },
    { Id: 3, ClientName: '无证件', ClientContactInfo: '139', ClientIdentityCard: null },
  ];

  // Picture counts and persons are set before the page opens. The persons are answered under the
  // new-vehicle family although the page is second-hand, because the page asks there for either
  // variant's plan.
  async function openConfirm(pictures: Record<string, number> = {}) {
    stored = pictures;
    h.http.on(`${NEW}/clientlist`, { status: 'success', data: persons });
    const list = await openList();
    const page = await h.open<DeliveryCustomerInfo>(
      `/pages/delivery/deliveryCustomerInfo?id=${RECORD}&carType=oldCar&DeliverPlanId=3002`,
    );
    return { list, page };
  }

  // The cases follow the order of the checks: name, mobile, identity number, identity photograph,
  // then two on-site photographs. The first three have no pictures either and still get the
  // message about the person, so the person is checked before the photographs.
  it.each([
    ['nobody chosen', undefined, {}, '请输入委托人姓名'],
    ['a person without a mobile', 1, {}, '请输入委托人手机号'],
    ['a person without an identity number', 2, {}, '请输入委托人身份证号'],
    ['no identity photograph', 0, { 'k-site': 2 }, '请上传委托人身份证&驾驶证照片'],
    ['one on-site photograph', 0, { 'k-id': 1, 'k-site': 1 }, '请上传委托人在车头、车尾两张必拍照'],
  ])('%s stops "下一步" with its message and sends nothing', async (_, pick, pictures, message) => {
    // Compared with `undefined` because index 0 is a real choice; a truthiness test would skip the
    // pick in both photograph cases, and they would stop at the name instead.
    const { page } = await openConfirm(pictures);
    if (pick !== undefined) page.bindSelectChange(pick);
    await page.toAdd();
    expect(h.feedback.toastTitles.at(-1)).toBe(message);
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(0);
  });

  it('loads the plan’s persons and the confirmation; a pick sets the three fields together', async () => {
    const { page } = await openConfirm();
    expect(h.http.last(`${NEW}/clientlist`)?.value).toBe('3002');
    expect(h.http.last(`${OLD}/getconfirm`)?.value).toBe(RECORD);
    // The answer is queued before the picker opens. Index 2 is the person whose identity number is
    // null, which must reach the field as '' and not as null.
    h.feedback.pickAnswers.push(2);
    await page.pickConsignee();
    expect([page.personName, page.personPhone, page.personIdCard]).toEqual(['无证件', '139', '']);
    expect(page.photos.DriverPhotos.imgKey).toBe('k-id');
    expect(page.photos.DriverPhotos.infoId).toBe(RECORD);
  });

  // The photographs are complete here, so the missing name is what stops the save. The page is
  // opened by hand because `openConfirm` would register the three persons over the empty list.
  it('a plan without consignees opens an empty selector; "下一步" then stops at the name', async () => {
    stored = { 'k-id': 1, 'k-site': 2 };
    h.http.on(`${NEW}/clientlist`, { status: 'success', data: [] });
    await openList();
    const page = await h.open<DeliveryCustomerInfo>(
      `/pages/delivery/deliveryCustomerInfo?id=${RECORD}&carType=oldCar&DeliverPlanId=3002`,
    );
    // With no columns, an answer of 0 points at nobody, just like no answer: the fields stay empty
    // and no toast appears.
    for (const answer of [undefined, 0]) {
      h.feedback.pickAnswers.push(answer);
      await page.pickConsignee();
      expect(h.feedback.pickers.at(-1)).toMatchObject({ columns: [], current: 0 });
    }
    expect(h.feedback.toastTitles).toEqual([]);
    expect([page.personName, page.personPhone, page.personIdCard]).toEqual(['', '', '']);
    await page.toAdd();
    expect(h.feedback.toastTitles).toEqual(['请输入委托人姓名']);
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(0);
  });

  // Covers three taps on "下一步" against one save: two before the answer arrives and a third during
  // the 1000 ms pause that follows it.
  it('saves once, says "确认成功" and 1000 ms later opens the review; the back key reloads the list', async () => {
    vi.useFakeTimers();
    const { list, page } = await openConfirm({ 'k-id': 1, 'k-site': 2 });
    let answer!: (reply: { status: string }) => void;
    // The answer is held back until the test calls `answer`, which keeps the first save open while
    // the second tap happens.
    h.http.on(`${OLD}/saveconfirm`, () => new Promise((resolve) => (answer = resolve)));
    page.bindSelectChange(0);
    void page.toAdd();
    void page.toAdd();
    await h.settle();
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(1);
    // The person's `ClientIdentityCard` is sent under the name `ClientIdCard`, and the record id
    // as a number.
    expect(h.http.last(`${OLD}/saveconfirm`)?.value).toEqual({
      Id: RECORD,
      ClientName: '刘洋',
      ClientContactInfo: '13800138001',
      ClientIdCard: '4403011990',
    });
    answer({ status: 'success' });
    await h.settle();
    expect(h.feedback.toastTitles.at(-1)).toBe('确认成功');
    // The save has succeeded but the review isn't open yet; a tap in this gap must not send a
    // second save.
    void page.toAdd();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(1);
    expect(h.paths().at(-1)).toBe('pages/delivery/deliverySignatureInfo');
    expect(h.stack.top!.frame.route.path).toBe('pages/delivery/deliverySignatureInfo');
    h.back();
    await h.settle();
    // Counted after the review is closed, so the one extra load below comes from the back key
    // alone.
    const before = listLoads();
    expect(h.backKey()).toBe(true);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    expect(listLoads()).toBe(before + 1);
    expect(list.query.PageIndex).toBe(1);
  });

  it('a failed save leaves the page as it was and "下一步" works again', async () => {
    const { page } = await openConfirm({ 'k-id': 1, 'k-site': 2 });
    // The failure is answered with the backend's own message, which must be shown as the toast
    // while the chosen person stays in the fields.
    h.http.on(`${OLD}/saveconfirm`, { status: 'fail', message: '该车辆不在待交付状态' }, { once: true });
    page.bindSelectChange(0);
    await page.toAdd();
    await h.settle();
    expect(page.held).toBe(false);
    expect(h.feedback.toastTitles.at(-1)).toBe('该车辆不在待交付状态');
    expect(page.personName).toBe('刘洋');
  });
});

describe('review and hand-over report', () => {
  // The consignee's name is empty and there is no driver's phone, so one row has just the driver's
  // value and the other just the consignee's. The zero height makes the inner size incomplete.
  const result = {
    Name: '中置轴轿运车 两轴',
    ClientName: '',
    DriverName: '周婷',
    ClientContactInfo: '13800138002',
    InnerLength: 13.5,
    InnerWidth: 2.4,
    InnerHeight: 0,
    Signature: 'data:image/png;base64,AAAA',
    MapList: [],
  };

  // The variant is new only for exactly 'newCar'; an empty `carType` takes the second-hand calls.
  it.each([
    ['newCar', NEW],
    ['oldCar', OLD],
    ['', OLD],
  ])('carType "%s" loads sheet and result from %s at once', async (carType, family) => {
    await h.open<DeliverySignatureInfo>(
      `/pages/delivery/deliverySignatureInfo?id=${RECORD}&carType=${carType}`,
    );
    expect(h.http.last(`${family}/getsingledetail`)?.value).toBe(String(RECORD));
    expect(h.http.last(`${family}/getcheckresult`)?.value).toBe(String(RECORD));
  });

  // The consignee the confirmation saved, and another person under the driver's names.
  const twoPersons = {
    ClientName: '刘洋',
    ClientContactInfo: '13800138001',
    ClientIdCard: '440301199001011234',
    DriverName: '黄磊',
    DriverPhone: '13700137005',
    DriverLicenseNumber: '440301198805053456',
  };
  // Three labels begin with "委托人"; the filter keeps them in page order, so the expected arrays
  // check order as well as values.
  const personRows = (page: DeliverySignatureInfo) =>
    page.basicRows.filter((r) => r.label.startsWith('委托人')).map((r) => `${r.label}:${r.value}`);

  // Both pages read the same answer, so the differing rows come from their settings alone. When
  // both names are filled, the report shows the driver's: 黄磊, not 刘洋.
  it.each([
    ['newCar', NEW],
    ['oldCar', OLD],
  ])(
    '%s: the review names the consignee, the report the person under the driver’s names',
    async (carType, family) => {
      h.http.on(`${family}/getcheckresult`, { status: 'success', data: twoPersons });
      const review = await h.open<DeliverySignatureInfo>(
        `/pages/delivery/deliverySignatureInfo?id=${RECORD}&carType=${carType}`,
      );
      expect(personRows(review)).toEqual([
        '委托人:刘洋',
        '委托人电话:13800138001',
        '委托人身份证:440301199001011234',
      ]);
      const report = await h.open<DeliveryReportSure>(
        `/pages/delivery/deliveryReportSure?id=${RECORD}&carType=${carType}`,
      );
      expect(personRows(report)).toEqual([
        '委托人:黄磊',
        '委托人电话:13700137005',
        '委托人身份证:440301198805053456',
      ]);
    },
  );

  it('a report row whose driver value is empty shows the consignee’s; "不含胎" hides the tyres', async () => {
    h.http.on(`${OLD}/getcheckresult`, { status: 'success', data: result });
    h.http.on(`${OLD}/getsingledetail`, {
      status: 'success',
      data: {
        WhetherWithBox: 0,
        TireIncluded: 1,
        TrailerCheck: [{ Name: '车架', State: 0 }, { Name: '轮胎轮圈' }],
      },
    });
    const report = await h.open<DeliveryReportSure>(
      `/pages/delivery/deliveryReportSure?id=${RECORD}&carType=oldCar`,
    );
    // Rows are keyed by label, which works because no label occurs twice in a page's rows.
    const rows = Object.fromEntries(report.basicRows.map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({
      委托人: '周婷',
      委托人电话: '13800138002',
      厢内尺寸: '/',
      是否含胎: '不含胎',
    });
    // `TireIncluded` 1 means without tyres, so `trailerTileShown` drops the tile named "轮胎轮圈" and
    // `wheelsShown` turns false.
    expect(report.trailerTiles.map((t) => t.Name)).toEqual(['车架']);
    expect([report.wheelsShown, report.hasBox, report.summaryShown, report.isTwo]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(report.signaturePicture).toBe(result.Signature);

    // Same answer, but the review's rows have no driver's name to turn to, so an empty consignee
    // shows as "/" where the report shows 周婷.
    const review = await h.open<DeliverySignatureInfo>(
      `/pages/delivery/deliverySignatureInfo?id=${RECORD}&carType=oldCar`,
    );
    expect(review.basicRows.find((r) => r.label === '委托人')?.value).toBe('/');
    review.toSignature();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliverySignature');
    expect(parseUrl(h.stack.top!.frame.route.path).path).toBe('pages/delivery/deliverySignature');
  });
});

describe('signing data', () => {
  it('stores only what the return pages read; a start without a transaction leaves the earlier one', () => {
    store(signing({ transactionNo: 'OLD' }));
    // The id and variant come from the first argument and the transaction from the replies, the
    // later one winning: '7003' becomes 7003, 'newCar' beats the reply's 'oldCar', and 'T2' beats
    // 'FIRST'. Other reply fields are dropped.
    const stored = storeSigning(
      { id: '7003', workflow: 'delivery', DeliverPlanId: '3002', carType: 'newCar' },
      { flat: 'register', transactionNo: 'FIRST', data: { id: 1 } },
      { addressUrl: 'x', transactionNo: 'T2', carType: 'oldCar', id: 9 },
    );
    expect(stored).toEqual(signing({ id: 7003, carType: 'newCar', transactionNo: 'T2' }));
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual(stored);
    // The earlier signing may be a signed contract still to be recorded: it stays.
    for (const [head, reply] of [
      [{ id: 7004, workflow: 'delivery', DeliverPlanId: '3002' }, { flat: 'success' }],
      [{ id: 'x', workflow: 'delivery', DeliverPlanId: '3002' }, { transactionNo: 'T3' }],
    ] as const) {
      // The first pair has no transaction in its reply, the second an id that is not a number.
      // Either returns undefined and leaves storage untouched.
      expect(storeSigning(head, reply)).toBeUndefined();
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual(stored);
    }
  });

  // Clearing compares transaction numbers; without that, finishing an older signing would throw
  // away a newer one not yet recorded.
  it('a recorded signing is removed only while it is still the one stored', () => {
    store(signing({ transactionNo: 'NEWER' }));
    clearSigning('TX1');
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('NEWER');
    clearSigning('NEWER');
    expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
  });

  // `NO_SIGNING` is the answer when nothing usable is stored, `FOREIGN_SIGNING` when a usable
  // signing belongs to another workflow, record, transaction or variant.
  it.each([
    ['nothing stored', null, {}, NO_SIGNING],
    ['unreadable text', 'not json', {}, NO_SIGNING],
    ['no transaction', { ...signing(), transactionNo: '' }, {}, NO_SIGNING],
    ['rent-back’s signing', signing({ workflow: 'rentback' }), {}, FOREIGN_SIGNING],
    ['another record', signing(), { query: { id: '7003' } }, FOREIGN_SIGNING],
    ['another transaction', signing(), { query: { transactionNo: 'TX9' } }, FOREIGN_SIGNING],
    ['another variant than the list below', signing(), { sameVariant: () => false }, FOREIGN_SIGNING],
  ])('%s is refused', (_, data, expectation, message) => {
    // Text is written raw, because `store` would quote it into valid JSON and the unreadable case
    // would be lost.
    if (typeof data === 'string') h.storage.setItem(SIGNING_KEY, data);
    else if (data) store(data);
    expect(readSigning({ workflow: 'delivery', ...expectation })).toBe(message);
  });

  // The query's id is text and the stored one a number; '7002' and 7002 must still match.
  it('the one expected is read back', () => {
    store(signing());
    expect(
      readSigning({
        workflow: 'delivery',
        query: { id: String(RECORD), transactionNo: 'TX1' },
        sameVariant: (carType) => carType === 'oldCar',
      }),
    ).toEqual(signing());
  });
});

// Both variants' road through the return pages runs in the hand-over suite; here only what the
// variants add: a signing stored without one, and a signing of the other variant.
describe('signing success', () => {
  // Without a variant `isNewCar` is false, as it is for the 'oldCar' list below, so the signing is
  // accepted and recorded through the second-hand call.
  it.each([[undefined, `${OLD}/saveelectronicsignature`]])(
    'carType %s records through %s, clears the signing and returns to the reloaded list',
    async (carType, path) => {
      const list = await openList(carType ?? 'oldCar');
      store(signing({ carType }));
      h.http.on(path, { status: 'success' });
      // Taken before the success page opens, since that page records and returns by itself with no
      // tap.
      const before = listLoads(carType ?? 'oldCar');
      await h.open<DeliverySignatureSuccess>(
        `/pages/delivery/deliverySignatureSuccess?id=${RECORD}&transactionNo=TX1`,
      );
      await pause();
      expect(h.http.last(path)?.value).toEqual({ Id: RECORD, TransactionNo: 'TX1' });
      expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
      expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
      expect(listLoads(carType ?? 'oldCar')).toBe(before + 1);
      expect(list.query.PageIndex).toBe(1);
    },
  );

  // The record matches and a transaction is stored; what refuses it is the variant, new in the
  // signing and second-hand in the list that `openList` opens.
  it.each([['another variant than the list', signing({ carType: 'newCar' })]])(
    '%s: the error view, and no request',
    async (_, data) => {
      await openList();
      if (data) store(data);
      const page = await h.open<DeliverySignatureSuccess>(
        `/pages/delivery/deliverySignatureSuccess?id=${RECORD}`,
      );
      expect(page.phase).toBe('error');
      // The pattern covers both families, so a request sent to the wrong one would be caught as
      // well.
      expect(h.http.sent(/saveelectronicsignature$/)).toHaveLength(0);
    },
  );
});
