// The hand-over pages of the workflows that hand vehicles over (both delivery variants, rent-back) as
// one suite: the review, the signature pad, the electronic signing's return pages and its text-message
// and code pages, run over a table of what differs (pages, calls, keys, types, texts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { ReplySpec } from '@/platform/testing/fake';
import { servePictures } from '@/handover/handoverFixture';
import { assetUrls } from '@/service';
import { FOREIGN_SIGNING, SIGNING_KEY, type SigningData } from '@/signing/signingData';
import { UNSIGNED, type SignatureSurface, type SignaturePadPage } from './signaturePad';
import type { HandoverReportPage } from '@/check/pages/handoverReport';
import type { VehicleListPage } from '@/list/planPages';
import type { ManualConfirmPage } from './handoverConfirm';
import type {
  QrSigningPage,
  SigningSuccessPage,
  SmsSigningPage,
  VerifiedConsigneePage,
} from './signingPages';

/**
 * What one workflow contributes to the suite: the addresses it opens, the calls it must send and
 * the replies it gets. The tests read only these fields, so a further workflow needs a row and no
 * new test.
 */
interface HandoverRow {
  name: string;
  /** The record handed over and its plan. */
  record: number;
  /**
   * Text, while the record is a number. The expected signing data and request bodies keep that
   * difference, and toEqual tells 7002 from "7002".
   */
  plan: string;
  /** The service family of the vehicle list, and of the hand-over's own calls. */
  listBase: string;
  base: string;
  /** The plan list and the vehicle list the hand-over starts from. */
  listUrls: [string, string];
  listPath: string;
  /** The hand-signing road: the person's confirmation, the review, the pad. */
  confirmUrl: string;
  reviewUrl: string;
  padUrl: string;
  padPath: string;
  successUrl: string;
  successCall: string;
  /**
   * The rent-back address carries no id, yet its save is expected with Id 9005, the id held in the
   * stored signing.
   */
  verifiedUrl: string;
  /** What the return pages find stored for this record, and another workflow's signing. */
  signing: SigningData;
  /**
   * Same record, plan and transaction as the row's own signing, so the page cannot reject it by
   * comparing those numbers; the workflow has to be checked.
   */
  foreign: SigningData;
  /**
   * The vehicle list of the other workflow, for the pad left away from its own: whether the pad goes
   * back onto it (any vehicle list) or only one page (its own list only).
   */
  foreignList: { url: string; call: string; reached: boolean };
  /** The confirmation reply: the person's picture keys, its name field empty or set. */
  confirm: Record<string, unknown>;
  /**
   * The save is compared as a whole body. The verified person comes without an id number (AgentId
   * null), which must go out as an empty string.
   */
  verified: {
    save: Record<string, unknown>;
    pdf: string;
    signType: string;
    /** "确认成功" once the verified person is saved. */
    toast: boolean;
    /** On-site pictures the person needs, and the message when there are fewer. */
    onSite: number;
    onSiteMessage: string;
  };
  sms: {
    /** The query the vehicle list opens the text-message and code pages with. */
    query: string;
    persons: string;
    orderType: string;
    /**
     * Matched as a subset of the dialog's options, so the rent-back row checks the button text and
     * says nothing about a colour.
     */
    verifiedConfirm: { confirmText: string; confirmColor?: string };
  };
}

const SIGN = new URL(assetUrls.UploadPicUrl).origin;
const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';
const RENTBACK = '/asset/operate/rentbackplan';
/**
 * The picture keys returned with the confirmation. The tests set the number of stored pictures per
 * key; "k-site" is the one counted for the on-site check.
 */
const PHOTO_KEYS = {
  DriverPhotos: 'k-id',
  DriverLicensePhotos: 'k-site',
  AcceptInvoicePhotos: 'k-accept',
  DeliverInvoicePhotos: 'k-deliver',
};

/**
 * Both variants use record 7002 and plan 3002 and differ in carType, which selects the list
 * family, the call that records the signing and the order type. The pad, success and verified
 * addresses leave carType out.
 */
const delivery = (carType: 'newCar' | 'oldCar'): HandoverRow => {
  const record = 7002;
  const q = `id=${record}&carType=${carType}`;
  return {
    name: carType === 'newCar' ? 'new-vehicle delivery' : 'second-hand delivery',
    record,
    plan: '3002',
    listBase: carType === 'newCar' ? NEW : OLD,
    // The confirmation, the pad and the report of both variants go through the second-hand family.
    base: OLD,
    listUrls: [
      `/pages/delivery/deliveryList?carType=${carType}`,
      `/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=${carType}`,
    ],
    listPath: 'pages/delivery/deliveryCarList',
    confirmUrl: `/pages/delivery/deliveryCustomerInfo?${q}&DeliverPlanId=3002`,
    reviewUrl: `/pages/delivery/deliverySignatureInfo?${q}`,
    padUrl: `/pages/delivery/deliverySignature?id=${record}`,
    padPath: 'pages/delivery/deliverySignature',
    successUrl: `/pages/delivery/deliverySignatureSuccess?id=${record}&transactionNo=TX1`,
    successCall: `${carType === 'newCar' ? NEW : OLD}/saveelectronicsignature`,
    verifiedUrl: `/pages/delivery/deliveryCustomerInfoElectron?id=${record}`,
    signing: { id: record, workflow: 'delivery', DeliverPlanId: '3002', carType, transactionNo: 'TX1' },
    foreign: { id: record, workflow: 'rentback', DeliverPlanId: '3002', transactionNo: 'TX1' },
    foreignList: {
      url: '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001',
      call: `${RENTBACK}/getrecordpagerlist`,
      reached: true,
    },
    confirm: { ClientName: null, ...PHOTO_KEYS },
    verified: {
      save: { Id: record, ClientName: '刘洋', ClientContactInfo: '13800138001', ClientIdCard: '' },
      pdf: `${assetUrls.CreateDeliveryPdf}?id=${record}`,
      signType: 'deliver',
      toast: true,
      onSite: 2,
      onSiteMessage: '请上传委托人在车头、车尾两张必拍照',
    },
    sms: {
      query:
        `ClientName=a&ClientContactInfo=b&ClientIdentityCard=c&Id=3002&AdminId=1001` +
        `&DeliverNumber=JF20240202&DeliverNumberId=${record}&CustomerNo=KH3002&carType=${carType}&DeliverPlanId=3002`,
      persons: '/finance/contract/signinfo/deliverAsignorList',
      orderType: carType === 'newCar' ? 'NewCar' : 'SecondHandCar',
      verifiedConfirm: { confirmText: '已通过认证', confirmColor: '#ee0a24' },
    },
  };
};

/**
 * Here the list family and the hand-over family are the same. The other workflow's list is a
 * delivery list, which the rent-back pad does not go back onto, hence reached false.
 */
const rentback: HandoverRow = {
  name: 'rent-back',
  record: 9005,
  plan: '6001',
  listBase: RENTBACK,
  base: RENTBACK,
  listUrls: ['/pages/rentback/rentbackList', '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001'],
  listPath: 'pages/rentback/rentbackCarList',
  confirmUrl: '/pages/rentback/rentbackEditCar?id=9005',
  reviewUrl: '/pages/rentback/rentbackSignature?id=9005',
  padUrl: '/pages/rentback/rentbackSignatureSure?id=9005',
  padPath: 'pages/rentback/rentbackSignatureSure',
  successUrl: '/pages/rentback/rentbackSignatureSuccess?id=9005&transactionNo=TX1',
  successCall: `${RENTBACK}/modifycurrentNode`,
  verifiedUrl: '/pages/rentback/rentbackCustomerInfoElectron',
  signing: { id: 9005, workflow: 'rentback', DeliverPlanId: '6001', transactionNo: 'TX1' },
  foreign: { id: 9005, workflow: 'delivery', DeliverPlanId: '6001', carType: 'oldCar', transactionNo: 'TX1' },
  foreignList: {
    url: '/pages/delivery/deliveryCarList?DeliverPlanId=3002&carType=oldCar',
    call: `${OLD}/getrecordpagerlist`,
    reached: false,
  },
  confirm: { DriverName: '赵磊', DriverPhone: null, ...PHOTO_KEYS },
  verified: {
    save: { Id: 9005, DriverName: '刘洋', DriverPhone: '13800138001', DriverLicenseNumber: '' },
    pdf: `${assetUrls.CreateRentbackPdf}?id=9005`,
    signType: 'rent',
    toast: false,
    onSite: 1,
    onSiteMessage: '请上传委托人现场照片',
  },
  sms: {
    query: 'Id=6001&AdminId=1001&DeliverNumber=TZ1&DeliverNumberId=9005&CustomerNo=KH6001&DeliverPlanId=6001',
    persons: '/finance/contract/signinfo/rentAsignorList',
    orderType: 'Rent',
    verifiedConfirm: { confirmText: '确定' },
  },
};

const ROWS = [delivery('newCar'), delivery('oldCar'), rentback];

let h: Harness;
/** Pictures stored per upload key, as the asset service lists them. */
let stored: Record<string, number>;

// Runs after failed tests as well. If fake timers stayed on, the setTimeout in pause would never
// fire and later tests would hang.
afterEach(() => vi.useRealTimers());

/** Lets the page timers of 0 ms run (hand-backs without a pause). */
async function pause() {
  // Needs real timers. The 1 ms wait lets timers of 0 ms fire first, and settling afterwards lets
  // the requests they started finish.
  await new Promise((resolve) => setTimeout(resolve, 1));
  await h.settle();
}

describe.each(ROWS)('the $name hand-over', (row) => {
  const CARS = `${row.listBase}/getrecordpagerlist`;
  // Built on the hand-over's family, not the list's: for new vehicles the list loads from
  // newdeliverplan while the signature is saved under deliverplan.
  const PAD_SAVE = `${row.base}/savesignature`;
  const SAVE_PERSON = `${row.base}/saveconfirm`;
  const picture = 'data:image/png;base64,iVBORw0KGgo=';

  beforeEach(() => {
    h = createHarness();
    h.http.strict = false;
    stored = {};
    // All three families answer with an empty list, because the case with another workflow's list
    // opens one outside the row's own family.
    for (const base of [OLD, NEW, RENTBACK]) {
      h.http.on(`${base}/getplanpagerlist`, { status: 'success', data: { list: [], records: 0 } });
      h.http.on(`${base}/getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
    }
    // Passed as a function because tests replace the whole object; a reference taken here would
    // keep showing the empty one.
    servePictures(h, () => stored, SIGN);
    h.http.on(`${row.base}/getconfirm`, { status: 'success', data: row.confirm });
  });

  const store = (data: unknown) => h.storage.setItem(SIGNING_KEY, JSON.stringify(data));
  // Tests compare this before and after an action, so the requests sent while the list was being
  // opened do not matter.
  const listLoads = () => h.http.sent(CARS).length;

  // Builds the stack the hand-over starts from: the plan list at the bottom, the vehicle list
  // above it. The returned vehicle list lets a test read or change its query.
  async function openList() {
    await h.open(row.listUrls[0]);
    return h.open<VehicleListPage>(row.listUrls[1]);
  }

  it('the person’s confirmation: the back key reloads page 1 of the vehicle list below', async () => {
    const list = await openList();
    await h.open(row.confirmUrl);
    // Moves the list off page 1, so the check for PageIndex 1 below proves a reset and not just a
    // repeated request.
    list.query.PageIndex = 3;
    const loads = listLoads();
    expect(h.backKey()).toBe(true);
    await h.settle();
    expect(h.paths().at(-1)).toBe(row.listPath);
    expect(listLoads()).toBe(loads + 1);
    expect(h.http.last(CARS)?.value).toMatchObject({ PageIndex: 1 });
  });

  describe('"下一步" before the confirmation has come saves nothing', () => {
    // Never settles, which holds the page in its loading state for the whole test.
    const PENDING = new Promise<never>(() => undefined);
    // In the failed case the expected toast differs from the reply's own message: pressing the
    // button reports that nothing was loaded and does not repeat "记录不存在".
    const loads: [string, string, ReplySpec][] = [
      ['still on its way', '交付信息加载中，请稍后再试', PENDING],
      ['failed', '数据未加载，请返回重试', { status: 'fail', message: '记录不存在' }],
    ];

    it.each(loads)('the person’s confirmation, its load %s: "%s"', async (_, message, reply) => {
      h.http.on(`${row.base}/getconfirm`, reply);
      await openList();
      const page = await h.open<ManualConfirmPage>(row.confirmUrl);
      await h.settle();
      // Fills in the person so that missing fields cannot be what stops the save; the toast must
      // come from the state of the load.
      Object.assign(page, { personName: '刘洋', personPhone: '13800138001', personIdCard: '44' });
      await page.toAdd();
      expect(h.feedback.toastTitles.at(-1)).toBe(message);
      expect(h.http.sent(SAVE_PERSON)).toHaveLength(0);
      // A refused press must not leave the page held, or the button would stay dead after the load
      // arrives.
      expect(page.held).toBe(false);
    });

    it.each(loads)('the verified person’s page, its load %s: "%s"', async (_, message, reply) => {
      h.http.on(`${row.base}/getconfirm`, reply);
      // Saving the person and making the document both succeed here, so the missing confirmation
      // is the one thing that can stop "下一步".
      h.http.on(SAVE_PERSON, { status: 'success' });
      h.http.on('/finance/contract/pdf', { status: 'success' });
      await openList();
      store(row.signing);
      h.http.on('/signinfo/findVerifyInfo', {
        status: 'success',
        data: { flag: true, data: { PersonName: '刘洋', Mobile: '13800138001', AgentId: '44', Id: 55 } },
      });
      const page = await h.open<VerifiedConsigneePage>(row.verifiedUrl);
      await h.settle();
      expect(page.phase).toBe('form');
      await page.toAdd();
      expect(h.feedback.toastTitles.at(-1)).toBe(message);
      expect(h.http.sent('/uploadContract')).toHaveLength(0);
    });
  });

  describe('review and signature pad', () => {
    // Opens the full road: plan list, vehicle list, confirmation, review, pad. That puts the
    // vehicle list three pages below the pad, the distance the return is tested with. No view is
    // mounted, so a stub drawing surface is attached by hand.
    async function openPad() {
      const list = await openList();
      await h.open(row.confirmUrl);
      await h.open(row.reviewUrl);
      const pad = await h.open<SignaturePadPage>(row.padUrl);
      const surface: SignatureSurface = { clear: vi.fn(), exportPng: vi.fn(async () => picture) };
      pad.attach(surface);
      return { list, pad, surface };
    }

    it('the review opens the pad', async () => {
      const review = await h.open<HandoverReportPage>(row.reviewUrl);
      review.toSignature();
      await h.settle();
      expect(h.paths().at(-1)).toBe(row.padPath);
    });

    it('counts as signed only after a stroke that moved; "清 除" makes it unsigned again', async () => {
      const { pad, surface } = await openPad();
      // A stroke that did not move, such as a tap, leaves the pad unsigned.
      pad.strokeEnded(false);
      await pad.save();
      expect(h.feedback.toastTitles.at(-1)).toBe(UNSIGNED);
      pad.strokeEnded(true);
      // Clearing has to do two things: wipe the surface and take back the signed state. Wiping
      // alone would let an empty picture be saved.
      pad.clear();
      expect(surface.clear).toHaveBeenCalled();
      await pad.save();
      expect(h.feedback.toastTitles.at(-1)).toBe(UNSIGNED);
      expect(h.http.sent(PAD_SAVE)).toHaveLength(0);
    });

    it('saves the picture once, then reloads the list three pages down and goes back to it', async () => {
      // Switched on before the pages open, so that timers they start can be driven from the test.
      vi.useFakeTimers();
      const { list, pad } = await openPad();
      h.http.on(PAD_SAVE, { status: 'success' });
      pad.strokeEnded(true);
      // Neither call is awaited, so the second one arrives while the first is still running and
      // must be stopped by the guard.
      void pad.save();
      void pad.save();
      await h.settle();
      expect(h.http.sent(PAD_SAVE)).toHaveLength(1);
      // The Id is text here because the pad takes it from its address, unlike the number that the
      // success page sends.
      expect(h.http.last(PAD_SAVE)?.value).toEqual({ Id: String(row.record), Signature: picture });
      expect(h.feedback.toastTitles.at(-1)).toBe('确认成功');
      // Counted after the save but before the clock moves, so the extra load is tied to the
      // delayed return and not to the save reply.
      const before = listLoads();
      vi.advanceTimersByTime(1000);
      await h.settle();
      // Paths have neither the leading slash nor the query, hence the slice and split. Comparing
      // the whole stack shows that the confirmation, review and pad pages are all gone.
      expect(h.paths()).toEqual([row.listUrls[0].slice(1).split('?')[0], row.listPath]);
      expect(listLoads()).toBe(before + 1);
      expect(list.query.PageIndex).toBe(1);
    });

    it('a failed save keeps the drawing and the guard for 3000 ms, then saves again', async () => {
      vi.useFakeTimers();
      const { pad } = await openPad();
      h.http.on(PAD_SAVE, { status: 'fail', message: '签名图片不正确' }, { once: true });
      pad.strokeEnded(true);
      void pad.save();
      await h.settle();
      expect(pad.saving).toBe(true);
      // Pressed again during the pause after the failure: it returns without a second request, and
      // the drawing stays.
      await pad.save();
      expect(h.http.sent(PAD_SAVE)).toHaveLength(1);
      vi.advanceTimersByTime(3000);
      await h.settle();
      // The guard is released while the signed flag survives, so the next save needs no new
      // stroke.
      expect([pad.saving, pad.signatureFlag]).toEqual([false, true]);
      h.http.on(PAD_SAVE, { status: 'success' });
      void pad.save();
      await h.settle();
      expect(h.http.sent(PAD_SAVE)).toHaveLength(2);
    });

    it('with another workflow’s list three pages down: back onto it reloaded, or one page reloading nothing', async () => {
      vi.useFakeTimers();
      h.http.on(PAD_SAVE, { status: 'success' });
      // Opened without its plan list, so the stack is this list, confirmation, review, pad, again
      // with a list three pages below the pad.
      await h.open(row.foreignList.url);
      await h.open(row.confirmUrl);
      await h.open(row.reviewUrl);
      const pad = await h.open<SignaturePadPage>(row.padUrl);
      pad.attach({ clear: vi.fn(), exportPng: vi.fn(async () => picture) });
      pad.strokeEnded(true);
      const loads = h.http.sent(row.foreignList.call).length;
      void pad.save();
      await h.settle();
      vi.advanceTimersByTime(1000);
      await h.settle();
      const { reached } = row.foreignList;
      // A delivery pad ends on the rent-back list, which reloads once. A rent-back pad steps back
      // one page to its review, and the delivery list sends nothing.
      expect(h.paths().at(-1)).toBe((reached ? row.foreignList.url : row.reviewUrl).slice(1).split('?')[0]);
      expect(h.http.sent(row.foreignList.call)).toHaveLength(loads + (reached ? 1 : 0));
    });
  });

  describe('signing success', () => {
    // Both cases store the same signing; the second removes the query from the address, so the
    // record and transaction have to come from storage.
    it.each([
      ['with the record and transaction it was opened for', true],
      ['opened without a query, for the one stored', false],
    ])(
      '%s: records through its call, clears the signing and returns to the reloaded list',
      async (_, withQuery) => {
        const list = await openList();
        store(row.signing);
        h.http.on(row.successCall, { status: 'success' });
        const before = listLoads();
        await h.open<SigningSuccessPage>(withQuery ? row.successUrl : row.successUrl.split('?')[0]);
        // The return to the list runs on a short timer, so settling requests alone would check the
        // path too early.
        await pause();
        // The Id must go out as a number, although the address, where it has a query, gives it as
        // text.
        expect(h.http.last(row.successCall)?.value).toEqual({ Id: row.record, TransactionNo: 'TX1' });
        expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
        expect(h.paths().at(-1)).toBe(row.listPath);
        expect(listLoads()).toBe(before + 1);
        expect(list.query.PageIndex).toBe(1);
      },
    );

    // Record 7009 belongs to none of the rows, so it differs from the stored id in each of them. A
    // message is checked for the foreign workflow alone; the other two cases require just the
    // error view.
    it.each<[string, (row: HandoverRow) => SigningData | undefined, string | undefined]>([
      ['no signing data', () => undefined, undefined],
      ['another record’s', (r) => ({ ...r.signing, id: 7009 }), undefined],
      ['another workflow’s', (r) => r.foreign, FOREIGN_SIGNING],
    ])('%s: the error view, and no request', async (_, data, message) => {
      await openList();
      const signing = data(row);
      if (signing) store(signing);
      const page = await h.open<SigningSuccessPage>(row.successUrl);
      await h.settle();
      expect(page.phase).toBe('error');
      if (message) expect(page.msg).toBe(message);
      expect(h.http.sent(row.successCall)).toHaveLength(0);
    });

    it('a failed save stays with "重新保存", which records it', async () => {
      await openList();
      store(row.signing);
      // The failure is given once and the next answer is a success, so the retry sends the call
      // anew from the same page.
      h.http.on(row.successCall, { status: 'fail', message: '电子合同尚未签署' }, { once: true });
      const page = await h.open<SigningSuccessPage>(row.successUrl);
      expect(page.phase).toBe('failed');
      h.http.on(row.successCall, { status: 'success' });
      await page.record();
      await pause();
      expect(h.paths().at(-1)).toBe(row.listPath);
    });
  });

  describe('verified consignee', () => {
    const verified = {
      flag: true,
      data: { PersonName: '刘洋', Mobile: '13800138001', AgentId: null, Id: 55 },
    };

    // Stores the pictures and the signing before the page opens, because it looks up the
    // verification and loads its pictures on opening.
    async function openVerified(reply: unknown, pictures: Record<string, number> = {}) {
      stored = pictures;
      await openList();
      store(row.signing);
      h.http.on('/signinfo/findVerifyInfo', { status: 'success', data: reply });
      return h.open<VerifiedConsigneePage>(row.verifiedUrl);
    }

    it('saves the verified person at once, then makes the report document under the loading indicator', async () => {
      h.http.on(SAVE_PERSON, { status: 'success' });
      // Keeps the document's reply open so that the loading indicator can be seen. The promise
      // runs its callback at once, so the variable is set before it is used.
      let made!: (reply: { status: string }) => void;
      h.http.on('/finance/contract/pdf', new Promise((resolve) => (made = resolve)));
      const page = await openVerified(verified);
      await h.settle();
      expect(h.title()).toBe('委托人信息');
      expect(h.http.last('/signinfo/findVerifyInfo')?.value).toEqual({
        TransactionNo: 'TX1',
        AccountType: 1,
      });
      expect(h.http.last(SAVE_PERSON)?.value).toEqual(row.verified.save);
      expect(h.feedback.toastTitles.includes('确认成功')).toBe(row.verified.toast);
      // Id 55 comes from the verification reply and is not the record's id; the record appears in
      // the document's address instead.
      expect(h.http.last('/finance/contract/pdf')?.value).toEqual({ Id: 55, url: row.verified.pdf });
      expect(h.feedback.loading).toBe('加载中');
      made({ status: 'success' });
      await h.settle();
      expect(h.feedback.loading).toBeNull();
      expect([page.phase, page.photos.DriverPhotos.deletable]).toEqual(['form', false]);
    });

    it('"下一步" checks the on-site pictures, uploads the contract and replaces itself with the sign page', async () => {
      h.http.on(SAVE_PERSON, { status: 'success' });
      h.http.on('/finance/contract/pdf', { status: 'success' });
      h.http.on('/uploadContract', { status: 'success', data: { TransactionNo: 'TX1', contractNo: 'C1' } });
      h.http.on('/getSignPageUrlApp', { status: 'success', data: `${SIGN}/sign?tx=TX1` });
      // One on-site picture short: 1 of 2 for delivery, 0 of 1 for rent-back. The identity picture
      // is present, so the message must be about the on-site ones.
      const page = await openVerified(verified, { 'k-id': 1, 'k-site': row.verified.onSite - 1 });
      await h.settle();
      await page.toAdd();
      expect(h.feedback.toastTitles.at(-1)).toBe(row.verified.onSiteMessage);
      expect(h.http.sent('/uploadContract')).toHaveLength(0);
      stored['k-site'] = row.verified.onSite;
      // The page holds the pictures it loaded earlier; raising the stored number has no effect on
      // the check until the field reads them again.
      page.photos.DriverLicensePhotos.loadDefaultImg();
      await h.settle();
      await page.toAdd();
      await pause();
      expect(h.http.last('/uploadContract')?.value).toEqual({
        TransactionNo: 'TX1',
        docTitle: '交付报告单',
        htmlToPdfUrl: row.verified.pdf,
        DeliverNumberId: row.record,
      });
      expect(h.http.last('/getSignPageUrlApp')?.value).toEqual({
        TransactionNo: 'TX1',
        contractNo: 'C1',
        signType: row.verified.signType,
      });
      // The vehicle list lies directly below the web view, which shows that the verified person's
      // page was replaced and is not waiting underneath.
      expect(h.paths().slice(-2)).toEqual([row.listPath, 'pages/webView/commonWebView']);
    });

    it('a person not verified shows the service’s words and "返回", which reloads the list', async () => {
      const page = await openVerified({ flag: false, msg: '委托人尚未完成实名认证' });
      expect([page.phase, page.msg]).toEqual(['error', '委托人尚未完成实名认证']);
      // The person is saved on opening only when verified, so a refused one must leave the record
      // untouched.
      expect(h.http.sent(SAVE_PERSON)).toHaveLength(0);
      const before = listLoads();
      page.toBack();
      await h.settle();
      expect(h.paths().at(-1)).toBe(row.listPath);
      expect(listLoads()).toBe(before + 1);
    });
  });

  describe('signing by text message and by code', () => {
    // The second path segment names the area: "pages/rentback/rentbackCarList" gives "rentback",
    // and the text-message page becomes "/pages/rentback/rentbackMsg".
    const area = row.listPath.split('/')[1];
    const pageOf = (way: 'sms' | 'qr') =>
      `/pages/${area}/${area}${way === 'sms' ? 'Msg' : 'QRcode'}?${row.sms.query}`;
    const person = {
      Id: 300201,
      ClientName: '刘洋',
      ClientContactInfo: '13800138001',
      ClientIdentityCard: '44',
    };
    const [planNumber, customer] = ['DeliverNumber', 'CustomerNo'].map((key) =>
      new URLSearchParams(row.sms.query).get(key),
    );

    // Runs after the outer setup, so the harness is already there. Authentication answers with
    // transaction TX2, which tells it apart from the signing's own TX1.
    beforeEach(() => {
      h.http.on(row.sms.persons, { status: 'success', data: [person] });
      h.http.on('/person/authentication', {
        status: 'success',
        data: { addressUrl: `${SIGN}/verify`, base: 'data:image/png;base64,AUTH', transactionNo: 'TX2' },
      });
    });

    it.each(['register', 'Certification'])(
      '"%s": authenticates, stores the signing, says so and goes back',
      async (flat) => {
        await openList();
        h.http.on('/smsregister', { status: 'success', data: { flat, data: { transactionNo: 'TX2' } } });
        const page = await h.open<SmsSigningPage>(pageOf('sms'));
        // The body is the bare plan id as text, not an object with a field.
        expect(h.http.last(row.sms.persons)?.value).toBe(row.plan);
        expect(page.list).toEqual([person]);
        await page.send(person);
        await h.settle();
        // The value types are part of the check: the record's id and the account type go out as
        // text, the person's id and the SMS flag as numbers.
        expect(h.http.last('/smsregister')?.value).toEqual({
          DeliverNumber: planNumber,
          DeliverNumberId: String(row.record),
          AccountType: '1',
          CustomerNo: customer,
          OrderType: row.sms.orderType,
          ReCodeId: 300201,
          Mobile: '13800138001',
          SMSAuthentication: 1,
        });
        // The stored signing equals the row's own except for the transaction. Its id is a number
        // again, although the page received it as text in its query.
        expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!)).toEqual({ ...row.signing, transactionNo: 'TX2' });
        expect(h.feedback.modals.at(-1)?.title).toBe('实名认证链接,已通过短信发送至您的手机,请查收进行认证');
        expect(h.paths().at(-1)).toBe(row.listPath);
      },
    );

    it('"已实名认证通过！" only for an explicit verified answer; anything else shows the reply’s words and keeps the signing', async () => {
      h.http.on(
        '/smsregister',
        { status: 'success', data: { flat: 'success', transactionNo: 'TX3' } },
        { once: true },
      );
      const page = await h.open<SmsSigningPage>(pageOf('sms'));
      await page.send(person);
      expect(h.feedback.modals.at(-1)).toMatchObject({
        title: '已实名认证通过！请通过短信链接,进行下一步签署合同',
        ...row.sms.verifiedConfirm,
      });
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('TX3');

      // This reply brings no transaction number, so the signing stored by the first answer must
      // survive with TX3.
      h.http.on('/smsregister', { status: 'success', data: { flat: 'pending', msg: '认证处理中' } });
      const again = await h.open<SmsSigningPage>(pageOf('sms'));
      await again.send(person);
      expect(h.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '认证处理中' });
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe('TX3');
      expect(again.held).toBe(false);
    });

    it.each([
      ['a failed registration', { status: 'fail', message: '车辆不存在' }, '车辆不存在'],
      ['a failed authentication', { status: 'success', data: { flat: 'register', data: {} } }, '认证失败'],
    ])(
      'the code page after %s keeps its picture empty, with the failure’s own message alone, and stores nothing',
      async (_, reply, message) => {
        // Replaces the successful answer from the setup. In the first case registration fails
        // already, and a second toast from here would show that authentication was still tried.
        h.http.on('/person/authentication', { status: 'fail', message: '认证失败' });
        h.http.on('/signinfo/register', reply);
        const page = await h.open<QrSigningPage>(pageOf('qr'));
        await h.settle();
        expect(page.codeImg).toBe('');
        // Compares the whole list of toasts, so a general error shown beside the specific one
        // fails as well.
        expect(h.feedback.toastTitles).toEqual([message]);
        expect(h.storage.getItem(SIGNING_KEY)).toBeNull();
      },
    );

    it.each([
      ['success', 'data:image/png;base64,REG', 'TX0'],
      ['register', 'data:image/png;base64,AUTH', 'TX2'],
    ])('the code page on "%s" shows that reply’s picture', async (flat, shown, transactionNo) => {
      // Both cases get the same picture and TX0 in this reply. On "register" the page must pass
      // over them and use what authentication returns: the AUTH picture and TX2.
      h.http.on('/signinfo/register', {
        status: 'success',
        data: { flat, base: 'data:image/png;base64,REG', transactionNo: 'TX0', data: {} },
      });
      const page = await h.open<QrSigningPage>(pageOf('qr'));
      expect(h.http.last('/signinfo/register')?.value).toMatchObject({
        SMSAuthentication: 2,
        OrderType: row.sms.orderType,
      });
      // The page's query does contain AdminId=1001, so this guards against passing the query on
      // unfiltered.
      expect(h.http.last('/signinfo/register')?.value).not.toHaveProperty('AdminId');
      expect(page.codeImg).toBe(shown);
      expect(JSON.parse(h.storage.getItem(SIGNING_KEY)!).transactionNo).toBe(transactionNo);
    });
  });
});
