import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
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
import { UNSIGNED, type SignatureSurface } from '@/handover/signaturePad';
import type { DeliveryCarList } from './deliveryCarList';
import type { ConsigneeConfirmPage as DeliveryCustomerInfo } from '@/handover/handoverConfirm';
import type { VerifiedConsigneePage as DeliveryCustomerInfoElectron } from '@/handover/signingPages';
import type { SmsSigningPage as DeliveryMsg } from '@/handover/signingPages';
import type { QrSigningPage as DeliveryQRcode } from '@/handover/signingPages';
import type { HandoverReportPage as DeliveryReportSure } from '@/check/pages/handoverReport';
import type { SignaturePadPage as DeliverySignature } from '@/handover/signaturePad';
import type { HandoverReportPage as DeliverySignatureInfo } from '@/check/pages/handoverReport';
import type { SigningSuccessPage as DeliverySignatureSuccess } from '@/handover/signingPages';
import { base } from './deliveryFixture';

const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';
const PICTURES = '/platform/apiuploadimage/loadsmallimage';
const SIGN = new URL(assetUrls.UploadPicUrl).origin;
const RECORD = 7002;

let h: Harness;
/** Pictures stored per upload key, as the asset service lists them. */
let stored: Record<string, number>;

const signing = (extra: Partial<SigningData> = {}): SigningData => ({
  id: RECORD,
  workflow: 'delivery',
  DeliverPlanId: '3002',
  carType: 'oldCar',
  transactionNo: 'TX1',
  ...extra,
});

const store = (data: unknown) => h.storage.setItem(SIGNING_KEY, JSON.stringify(data));

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
  stored = {};
  for (const b of [base('oldCar'), base('newCar')]) {
    h.http.on(`${b}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
    h.http.on(`${b}/getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  }
  h.http.on(PICTURES, (request) => ({
    status: 'success',
    data: {
      img: Array.from({ length: stored[request.value as string] ?? 0 }, (_, i) => ({
        Id: i + 1,
        FileSrc: `${SIGN}/files/s/${i}.png`,
      })),
      count: 4,
    },
  }));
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

afterEach(() => vi.useRealTimers());

/** The vehicle list of a plan, with the page under it that opened it. */
async function openList(carType = 'oldCar') {
  await h.open(`/pages/delivery/deliveryList?carType=${carType}`);
  return h.open<DeliveryCarList>(`/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=${carType}`);
}

/** Lets the page timers of 0 ms run (hand-backs without a pause). */
async function pause() {
  await new Promise((resolve) => setTimeout(resolve, 1));
  await h.settle();
}

const listLoads = (carType = 'oldCar') =>
  h.http.sent(`${base(carType as 'oldCar')}/getrecordpagerlist`).length;

describe('consignee confirmation', () => {
  const persons = [
    { Id: 1, ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdentityCard: '4403011990' },
    { Id: 2, ClientName: '无电话', ClientContactInfo: '', ClientIdentityCard: '4403' },
    { Id: 3, ClientName: '无证件', ClientContactInfo: '139', ClientIdentityCard: null },
  ];

  async function openConfirm(pictures: Record<string, number> = {}) {
    stored = pictures;
    h.http.on(`${NEW}/clientlist`, { status: 'success', data: persons });
    const list = await openList();
    const page = await h.open<DeliveryCustomerInfo>(
      `/pages/delivery/deliveryCustomerInfo?id=${RECORD}&carType=oldCar&DeliverPlanId=3002`,
    );
    return { list, page };
  }

  it.each([
    ['nobody chosen', undefined, {}, '请输入委托人姓名'],
    ['a person without a mobile', 1, {}, '请输入委托人手机号'],
    ['a person without an identity number', 2, {}, '请输入委托人身份证号'],
    ['no identity photograph', 0, { 'k-site': 2 }, '请上传委托人身份证&驾驶证照片'],
    ['one on-site photograph', 0, { 'k-id': 1, 'k-site': 1 }, '请上传委托人在车头、车尾两张必拍照'],
  ])('%s stops "下一步" with its message and sends nothing', async (_, pick, pictures, message) => {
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
    h.feedback.pickAnswers.push(2);
    await page.pickConsignee();
    expect([page.personName, page.personPhone, page.personIdCard]).toEqual(['无证件', '139', '']);
    expect(page.photos.DriverPhotos.imgKey).toBe('k-id');
    expect(page.photos.DriverPhotos.infoId).toBe(RECORD);
  });

  it('saves once, says "确认成功" and 1000 ms later opens the review; the back key reloads the list', async () => {
    vi.useFakeTimers();
    const { list, page } = await openConfirm({ 'k-id': 1, 'k-site': 2 });
    let answer!: (reply: { status: string }) => void;
    h.http.on(`${OLD}/saveconfirm`, () => new Promise((resolve) => (answer = resolve)));
    page.bindSelectChange(0);
    void page.toAdd();
    void page.toAdd();
    await h.settle();
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(1);
    expect(h.http.last(`${OLD}/saveconfirm`)?.value).toEqual({
      Id: RECORD,
      ClientName: '刘洋',
      ClientContactInfo: '13800138001',
      ClientIdCard: '4403011990',
    });
    answer({ status: 'success' });
    await h.settle();
    expect(h.feedback.toastTitles.at(-1)).toBe('确认成功');
    void page.toAdd();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(1);
    expect(h.paths().at(-1)).toBe('pages/delivery/deliverySignatureInfo');
    expect(h.stack.top!.frame.route.path).toBe('pages/delivery/deliverySignatureInfo');
    h.back();
    await h.settle();
    const before = listLoads();
    expect(h.backKey()).toBe(true);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    expect(listLoads()).toBe(before + 1);
    expect(list.query.PageIndex).toBe(1);
  });

  it('a failed save leaves the page as it was and "下一步" works again', async () => {
    const { page } = await openConfirm({ 'k-id': 1, 'k-site': 2 });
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

  it('the report reads the confirmation’s consignee with the driver’s as fallback; "不含胎" hides the tyres', async () => {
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
    const rows = Object.fromEntries(report.basicRows.map((r) => [r.label, r.value]));
    expect(rows).toMatchObject({
      委托人: '周婷',
      委托人电话: '13800138002',
      厢内尺寸: '/',
      是否含胎: '不含胎',
    });
    expect(report.trailerTiles.map((t) => t.Name)).toEqual(['车架']);
    expect([report.wheelsShown, report.hasBox, report.summaryShown, report.isTwo]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(report.signaturePicture).toBe(result.Signature);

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

describe('signature pad', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgo=';

  async function openPad() {
    const list = await openList();
    await h.open(`/pages/delivery/deliveryCustomerInfo?id=${RECORD}&carType=oldCar&DeliverPlanId=3002`);
    await h.open(`/pages/delivery/deliverySignatureInfo?id=${RECORD}&carType=oldCar`);
    const pad = await h.open<DeliverySignature>(`/pages/delivery/deliverySignature?id=${RECORD}`);
    const surface: SignatureSurface = { clear: vi.fn(), exportPng: vi.fn(async () => picture) };
    pad.attach(surface);
    return { list, pad, surface };
  }

  it('counts as signed only after a stroke that moved; "清 除" makes it unsigned again', async () => {
    const { pad, surface } = await openPad();
    pad.strokeEnded(false);
    await pad.save();
    expect(h.feedback.toastTitles.at(-1)).toBe(UNSIGNED);
    pad.strokeEnded(true);
    pad.clear();
    expect(surface.clear).toHaveBeenCalled();
    await pad.save();
    expect(h.feedback.toastTitles.at(-1)).toBe(UNSIGNED);
    expect(h.http.sent(`${OLD}/savesignature`)).toHaveLength(0);
  });

  it('saves the picture once, then reloads the list three pages down and goes back to it', async () => {
    vi.useFakeTimers();
    const { list, pad } = await openPad();
    h.http.on(`${OLD}/savesignature`, { status: 'success' });
    pad.strokeEnded(true);
    void pad.save();
    void pad.save();
    await h.settle();
    expect(h.http.sent(`${OLD}/savesignature`)).toHaveLength(1);
    expect(h.http.last(`${OLD}/savesignature`)?.value).toEqual({ Id: String(RECORD), Signature: picture });
    expect(h.feedback.toastTitles.at(-1)).toBe('确认成功');
    const before = listLoads();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    expect(h.paths().filter((p) => p.includes('Signature') || p.includes('CustomerInfo'))).toEqual([]);
    expect(listLoads()).toBe(before + 1);
    expect(list.query.PageIndex).toBe(1);
  });

  it('a failed save keeps the drawing and the guard for 3000 ms, then saves again', async () => {
    vi.useFakeTimers();
    const { pad } = await openPad();
    h.http.on(`${OLD}/savesignature`, { status: 'fail', message: '签名图片不正确' }, { once: true });
    pad.strokeEnded(true);
    void pad.save();
    await h.settle();
    expect(pad.saving).toBe(true);
    await pad.save();
    expect(h.http.sent(`${OLD}/savesignature`)).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    await h.settle();
    expect([pad.saving, pad.signatureFlag]).toEqual([false, true]);
    h.http.on(`${OLD}/savesignature`, { status: 'success' });
    void pad.save();
    await h.settle();
    expect(h.http.sent(`${OLD}/savesignature`)).toHaveLength(2);
  });
});

describe('signing data', () => {
  it('stores only what the return pages read; a start without a transaction leaves the earlier one', () => {
    store(signing({ transactionNo: 'OLD' }));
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
      expect(storeSigning(head, reply)).toBeUndefined();
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual(stored);
    }
  });

  it('a recorded signing is removed only while it is still the one stored', () => {
    store(signing({ transactionNo: 'NEWER' }));
    clearSigning('TX1');
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('NEWER');
    clearSigning('NEWER');
    expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
  });

  it.each([
    ['nothing stored', null, {}, NO_SIGNING],
    ['unreadable text', 'not json', {}, NO_SIGNING],
    ['no transaction', { ...signing(), transactionNo: '' }, {}, NO_SIGNING],
    ['rent-back’s signing', signing({ workflow: 'rentback' }), {}, FOREIGN_SIGNING],
    ['another record', signing(), { query: { id: '7003' } }, FOREIGN_SIGNING],
    ['another transaction', signing(), { query: { transactionNo: 'TX9' } }, FOREIGN_SIGNING],
    ['another variant than the list below', signing(), { sameVariant: () => false }, FOREIGN_SIGNING],
  ])('%s is refused', (_, data, expectation, message) => {
    if (typeof data === 'string') h.storage.setItem(SIGNING_KEY, data);
    else if (data) store(data);
    expect(readSigning({ workflow: 'delivery', ...expectation })).toBe(message);
  });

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

describe('signing success', () => {
  it.each([
    ['newCar', `${NEW}/saveelectronicsignature`],
    ['oldCar', `${OLD}/saveelectronicsignature`],
    [undefined, `${OLD}/saveelectronicsignature`],
  ])(
    'carType %s records through %s, clears the signing and returns to the reloaded list',
    async (carType, path) => {
      const list = await openList(carType ?? 'oldCar');
      store(signing({ carType }));
      h.http.on(path, { status: 'success' });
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

  it.each([
    ['no signing data', undefined],
    ['another record’s', signing({ id: 7009 })],
    ['another variant than the list', signing({ carType: 'newCar' })],
  ])('%s: the error view, and no request', async (_, data) => {
    await openList();
    if (data) store(data);
    const page = await h.open<DeliverySignatureSuccess>(
      `/pages/delivery/deliverySignatureSuccess?id=${RECORD}`,
    );
    expect(page.phase).toBe('error');
    expect(h.http.sent(/saveelectronicsignature$/)).toHaveLength(0);
  });

  it('a failed save stays with "重新保存", which records it', async () => {
    await openList();
    store(signing());
    h.http.on(
      `${OLD}/saveelectronicsignature`,
      { status: 'fail', message: '电子合同尚未签署' },
      { once: true },
    );
    const page = await h.open<DeliverySignatureSuccess>('/pages/delivery/deliverySignatureSuccess');
    expect(page.phase).toBe('failed');
    h.http.on(`${OLD}/saveelectronicsignature`, { status: 'success' });
    await page.record();
    await pause();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
  });
});

describe('verified consignee', () => {
  const verified = { flag: true, data: { PersonName: '刘洋', Mobile: '13800138001', AgentId: null, Id: 55 } };

  async function openVerified(reply: unknown, pictures: Record<string, number> = {}) {
    stored = pictures;
    await openList();
    store(signing());
    h.http.on('/signinfo/findVerifyInfo', { status: 'success', data: reply });
    return h.open<DeliveryCustomerInfoElectron>(`/pages/delivery/deliveryCustomerInfoElectron?id=${RECORD}`);
  }

  it('saves the verified person at once, then makes the report document', async () => {
    h.http.on(`${OLD}/saveconfirm`, { status: 'success' });
    h.http.on('/finance/contract/pdf', { status: 'success' });
    const page = await openVerified(verified);
    expect(h.title()).toBe('委托人信息');
    expect(h.http.last('/signinfo/findVerifyInfo')?.value).toEqual({ TransactionNo: 'TX1', AccountType: 1 });
    expect(h.http.last(`${OLD}/saveconfirm`)?.value).toEqual({
      Id: RECORD,
      ClientName: '刘洋',
      ClientContactInfo: '13800138001',
      ClientIdCard: '',
    });
    expect(h.http.last('/finance/contract/pdf')?.value).toEqual({
      Id: 55,
      url: `${assetUrls.CreateDeliveryPdf}?id=${RECORD}`,
      noLoading: true,
    });
    expect([page.phase, page.photos.DriverPhotos.deletable]).toEqual(['form', false]);
  });

  it('"下一步" checks the photographs, uploads the contract and replaces itself with the sign page', async () => {
    h.http.on(`${OLD}/saveconfirm`, { status: 'success' });
    h.http.on('/finance/contract/pdf', { status: 'success' });
    h.http.on('/uploadContract', { status: 'success', data: { TransactionNo: 'TX1', contractNo: 'C1' } });
    h.http.on('/getSignPageUrlApp', { status: 'success', data: `${SIGN}/sign?tx=TX1` });
    const page = await openVerified(verified, { 'k-id': 1, 'k-site': 1 });
    await page.toAdd();
    expect(h.feedback.toastTitles.at(-1)).toBe('请上传委托人在车头、车尾两张必拍照');
    stored['k-site'] = 2;
    page.photos.DriverLicensePhotos.loadDefaultImg();
    await h.settle();
    await page.toAdd();
    await pause();
    expect(h.http.last('/uploadContract')?.value).toEqual({
      TransactionNo: 'TX1',
      docTitle: '交付报告单',
      htmlToPdfUrl: `${assetUrls.CreateDeliveryPdf}?id=${RECORD}`,
      DeliverNumberId: RECORD,
    });
    expect(h.http.last('/getSignPageUrlApp')?.value).toEqual({
      TransactionNo: 'TX1',
      contractNo: 'C1',
      signType: 'deliver',
    });
    expect(h.paths().slice(-2)).toEqual(['pages/delivery/deliveryCarList', 'pages/webView/commonWebView']);
  });

  it('a person not verified shows the service’s words and "返回", which reloads the list', async () => {
    const page = await openVerified({ flag: false, msg: '委托人尚未完成实名认证' });
    expect([page.phase, page.msg]).toEqual(['error', '委托人尚未完成实名认证']);
    expect(h.http.sent(`${OLD}/saveconfirm`)).toHaveLength(0);
    const before = listLoads();
    page.toBack();
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    expect(listLoads()).toBe(before + 1);
  });
});

describe('signing by text message and by code', () => {
  const query = (page: string) =>
    `/pages/delivery/${page}?ClientName=a&ClientContactInfo=b&ClientIdentityCard=c&Id=3002&AdminId=1001` +
    `&DeliverNumber=JF20240202&DeliverNumberId=${RECORD}&CustomerNo=KH3002&carType=newCar&DeliverPlanId=3002`;
  const person = {
    Id: 300201,
    ClientName: '刘洋',
    ClientContactInfo: '13800138001',
    ClientIdentityCard: '44',
  };

  beforeEach(() => {
    h.http.on('/deliverAsignorList', { status: 'success', data: [person] });
    h.http.on('/person/authentication', {
      status: 'success',
      data: { addressUrl: `${SIGN}/verify`, base: 'data:image/png;base64,AUTH', transactionNo: 'TX2' },
    });
  });

  it.each(['register', 'Certification'])(
    '"%s": authenticates, stores the signing, says so and goes back',
    async (flat) => {
      await openList('newCar');
      h.http.on('/smsregister', { status: 'success', data: { flat, data: { transactionNo: 'TX2' } } });
      const page = await h.open<DeliveryMsg>(query('deliveryMsg'));
      expect(page.list).toEqual([person]);
      await page.send(person);
      await h.settle();
      expect(h.http.last('/smsregister')?.value).toEqual({
        DeliverNumber: 'JF20240202',
        DeliverNumberId: String(RECORD),
        AccountType: '1',
        CustomerNo: 'KH3002',
        OrderType: 'NewCar',
        ReCodeId: 300201,
        Mobile: '13800138001',
        SMSAuthentication: 1,
      });
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual(
        signing({ carType: 'newCar', transactionNo: 'TX2' }),
      );
      expect(h.feedback.modals.at(-1)?.title).toBe('实名认证链接,已通过短信发送至您的手机,请查收进行认证');
      expect(h.paths().at(-1)).toBe('pages/delivery/deliveryCarList');
    },
  );

  it('"已实名认证通过！" only for an explicit verified answer; anything else shows the reply’s words and keeps the signing', async () => {
    h.http.on(
      '/smsregister',
      { status: 'success', data: { flat: 'success', transactionNo: 'TX3' } },
      { once: true },
    );
    const page = await h.open<DeliveryMsg>(query('deliveryMsg'));
    await page.send(person);
    expect(h.feedback.modals.at(-1)).toMatchObject({
      title: '已实名认证通过！请通过短信链接,进行下一步签署合同',
      confirmText: '已通过认证',
      confirmColor: '#ee0a24',
    });
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('TX3');

    h.http.on('/smsregister', { status: 'success', data: { flat: 'pending', msg: '认证处理中' } });
    const again = await h.open<DeliveryMsg>(query('deliveryMsg'));
    await again.send(person);
    expect(h.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '认证处理中' });
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('TX3');
    expect(again.held).toBe(false);
  });

  it.each([
    ['a failed registration', { status: 'fail', message: '车辆不存在' }],
    ['a failed authentication', { status: 'success', data: { flat: 'register', data: {} } }],
  ])('the code page after %s says it has no code, and stores nothing', async (_, reply) => {
    h.http.on('/person/authentication', { status: 'fail', message: '认证失败' });
    h.http.on('/signinfo/register', reply);
    const page = await h.open<DeliveryQRcode>(query('deliveryQRcode'));
    expect([page.codeImg, page.failed]).toEqual(['', true]);
    expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
  });

  it.each([
    ['success', 'data:image/png;base64,REG', 'TX0'],
    ['register', 'data:image/png;base64,AUTH', 'TX2'],
  ])('the code page on "%s" shows that reply’s picture', async (flat, picture, transactionNo) => {
    h.http.on('/signinfo/register', {
      status: 'success',
      data: { flat, base: 'data:image/png;base64,REG', transactionNo: 'TX0', data: {} },
    });
    const page = await h.open<DeliveryQRcode>(query('deliveryQRcode'));
    expect(h.http.last('/signinfo/register')?.value).toMatchObject({
      SMSAuthentication: 2,
      OrderType: 'NewCar',
    });
    expect(h.http.last('/signinfo/register')?.value).not.toHaveProperty('AdminId');
    expect(page.codeImg).toBe(picture);
    expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe(transactionNo);
  });
});
