/*
 * Checks rent-back's hand-over from the agent's data to the signature pad, with the service
 * replaced by canned replies. The field rules are tested as plain functions; the pages are then
 * opened through the harness and judged by toasts, requests and the page on top. Pictures come
 * from a shared table of counts per upload key, which a test fills before it opens the agent page.
 * The setup before each test registers the common replies, and a test adds those for its own save
 * or review.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { servePictures } from '@/handover/handoverFixture';
import { assetUrls } from '@/service';
import { idCardProblem, phoneProblem } from '@/handover/handoverConfirm';
import type { RentbackCarList } from './rentbackHub';
import type { TypedConfirmPage as RentbackEditCar } from '@/handover/handoverConfirm';
import type { HandoverReportPage as RentbackSignature } from '@/check/pages/handoverReport';

const BASE = '/asset/operate/rentbackplan';
const CARS = `${BASE}/getrecordpagerlist`;
/**
 * Only the origin of the upload address is kept, so the picture replies follow the configured
 * host.
 */
const SIGN = new URL(assetUrls.UploadPicUrl).origin;
const RECORD = 9005;

let h: Harness;
/** Pictures stored per upload key, as the asset service lists them. */
let stored: Record<string, number>;

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  stored = {};
  h.http.on(`${BASE}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
  // The table is passed as a function because openAgent later assigns a new object to the
  // variable. Handing over the object itself would leave the replies reading the empty one from
  // the setup.
  servePictures(h, () => stored, SIGN);
  // The phone is null and the identity number absent, so both kinds of missing value are covered.
  // The photo fields hold upload keys, which the picture table counts under.
  h.http.on(`${BASE}/getconfirm`, {
    status: 'success',
    data: {
      DriverName: '赵磊',
      DriverPhone: null,
      DriverPhotos: 'k-id',
      DriverLicensePhotos: 'k-site',
      AcceptInvoicePhotos: 'k-accept',
      DeliverInvoicePhotos: 'k-deliver',
    },
  });
});

afterEach(() => vi.useRealTimers());

async function openList() {
  await h.open('/pages/rentback/rentbackList');
  return h.open<RentbackCarList>('/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001');
}

describe('the agent rules when a field is left', () => {
  // Valid numbers have 11 digits. The refused rows cover a second digit of 0 or 1, a length of 10
  // or 12 and a letter at the end; an empty value gets its own message.
  it.each([
    ['13912345678', undefined],
    ['19912345678', undefined],
    ['', '请输入委托人手机号'],
    ['10912345678', '手机号格式有误，请重新输入'],
    ['11912345678', '手机号格式有误，请重新输入'],
    ['1391234567', '手机号格式有误，请重新输入'],
    ['139123456789', '手机号格式有误，请重新输入'],
    ['1391234567a', '手机号格式有误，请重新输入'],
  ])('phone "%s": %s', (value, problem) => {
    expect(phoneProblem(value)).toBe(problem);
  });

  // Accepted are 15 digits, or 17 digits followed by a digit or an X in either case. Lengths of 16
  // and 17 fail, and so does an X in the 17th place. The same 17 digits pass with 4, X and x, so
  // the rule looks at the form alone.
  it.each([
    ['440301900101123', undefined],
    ['440301199001011234', undefined],
    ['44030119900101123X', undefined],
    ['44030119900101123x', undefined],
    ['', '请输入委托人身份证号'],
    ['4403011990010112', '身份证号格式有误，请重新输入'],
    ['44030119900101123', '身份证号格式有误，请重新输入'],
    ['4403011990010112X4', '身份证号格式有误，请重新输入'],
  ])('identity number "%s": %s', (value, problem) => {
    expect(idCardProblem(value)).toBe(problem);
  });
});

describe('the agent-data page', () => {
  async function openAgent(pictures: Record<string, number> = {}) {
    // Set before the page opens, so that its picture requests already find the counts.
    stored = pictures;
    const list = await openList();
    const page = await h.open<RentbackEditCar>(`/pages/rentback/rentbackEditCar?id=${RECORD}`);
    return { list, page };
  }

  it('loads the saved agent (missing values empty) and types the rest; a bad number is emptied on leaving', async () => {
    const { page } = await openAgent();
    // The id comes from the address as text, but toBe compares strictly, so the request has to
    // carry the number 9005.
    expect(h.http.last(`${BASE}/getconfirm`)?.value).toBe(RECORD);
    expect([page.typed, page.personName, page.personPhone, page.personIdCard]).toEqual([
      true,
      '赵磊',
      '',
      '',
    ]);
    // A second digit of 0 breaks the phone rule. Leaving the field shows the message and clears
    // the value, so a bad number cannot stay behind unnoticed.
    page.personPhone = '10912345678';
    page.blurDriverPhone();
    expect([h.feedback.lastToast?.title, page.personPhone]).toEqual(['手机号格式有误，请重新输入', '']);
    page.personIdCard = '4403011990010112';
    page.blurDriverLicenseNumber();
    expect([h.feedback.lastToast?.title, page.personIdCard]).toEqual(['身份证号格式有误，请重新输入', '']);
    expect(page.photoGroups.map((g) => [g.label, g.required, g.note])).toEqual([
      ['委托人身份证&驾驶证照片', true, undefined],
      ['委托人现场照', true, undefined],
      ['验收单照片', false, undefined],
      ['交付交接单照片', false, undefined],
    ]);
  });

  it.each<[string, Record<string, string>, Record<string, number>, string]>([
    ['no name', { personName: '' }, { 'k-id': 1, 'k-site': 1 }, '请输入委托人姓名'],
    ['no phone', { personPhone: '' }, { 'k-id': 1, 'k-site': 1 }, '请输入委托人手机号'],
    ['no identity number', { personIdCard: '' }, { 'k-id': 1, 'k-site': 1 }, '请输入委托人身份证号'],
    ['no identity picture', {}, { 'k-site': 1 }, '请上传委托人身份证&驾驶证照片'],
    ['no on-site picture', {}, { 'k-id': 1 }, '请上传委托人现场照片'],
  ])('"下一步" stops at %s', async (_name, fields, pictures, message) => {
    const { page } = await openAgent(pictures);
    await h.settle();
    // The case's own fields are spread last and override the valid defaults, so each row lacks
    // exactly one thing. The settling before it lets the loaded data arrive first and not
    // overwrite these values.
    Object.assign(page, { personPhone: '13912345678', personIdCard: '440301199001011234', ...fields });
    await page.toAdd();
    expect(h.feedback.lastToast).toMatchObject({ title: message, icon: 'none' });
    expect(h.http.sent(`${BASE}/saveconfirm`)).toHaveLength(0);
  });

  it('saves the agent once with the number id, then opens the review; one on-site picture is enough', async () => {
    vi.useFakeTimers();
    h.http.on(`${BASE}/saveconfirm`, { status: 'success', data: null });
    const { page } = await openAgent({ 'k-id': 1, 'k-site': 1 });
    await h.settle();
    Object.assign(page, { personPhone: '13912345678', personIdCard: '44030119900101123x' });
    // Neither call is awaited, so the second starts while the first is still under way, like a
    // double tap. One request in total shows that the repeat is dropped.
    void page.toAdd();
    void page.toAdd();
    await h.settle();
    expect(h.http.sent(`${BASE}/saveconfirm`)).toHaveLength(1);
    // The match is exact: the photo keys are not sent back, and the small x of the identity number
    // is saved as typed.
    expect(h.http.last(`${BASE}/saveconfirm`)?.value).toEqual({
      Id: RECORD,
      DriverName: '赵磊',
      DriverPhone: '13912345678',
      DriverLicenseNumber: '44030119900101123x',
    });
    expect(h.feedback.lastToast).toMatchObject({ title: '确认成功', icon: 'success', duration: 1000 });
    // The review opens after the toast's 1000 ms, so the faked clock has to be moved on before the
    // path is checked.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackSignature');
  });
});

describe('review, pad and report', () => {
  it('the review reads the rent-back names and always shows the wheels and the abnormal summary', async () => {
    // No box, no trailer tiles and, below, an empty MapList: the wheels and the summary must show
    // even when there is nothing to list.
    h.http.on(`${BASE}/getsingledetail`, {
      status: 'success',
      data: { WhetherWithBox: 0, TrailerCheck: [] },
    });
    h.http.on(`${BASE}/getcheckresult`, {
      status: 'success',
      data: {
        CustomerName: '顺达',
        NumberPlate: '粤B10005',
        DriverName: '王五',
        ContractNo: 'ZL-1',
        VehicleCode: 'LJ1',
        MapList: [],
      },
    });
    const review = await h.open<RentbackSignature>(`/pages/rentback/rentbackSignature?id=${RECORD}`);
    const rows = Object.fromEntries(review.basicRows.map((r) => [r.label, r.value]));
    expect(review.basicRows[0]).toEqual({ label: '承租方', value: '顺达' });
    // The reply has no start time, and the row shows "/" in its place instead of disappearing.
    expect(rows).toMatchObject({
      车牌号码: '粤B10005',
      委托人: '王五',
      合同编号: 'ZL-1',
      识别代码: 'LJ1',
      退租开始时间: '/',
    });
    expect(review.basicRows.map((r) => r.label)).not.toContain('是否含胎');
    expect([review.wheelsShown, review.summaryShown]).toEqual([true, true]);
    review.toSignature();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/rentback/rentbackSignatureSure');
  });
});
