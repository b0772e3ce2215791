/*
 * Drives vehicle hand-over and contract signing end to end, through two doors onto one in-memory
 * state: service calls made with a staff ticket, and page requests injected into the signing site.
 * A hand-signed plan goes from consignee to picture to hand-over. An electronic one goes through
 * registration, authentication, a texted code, the report document, the contract upload, the
 * signature on the site and last the recording on the service. Steps pass on the transaction
 * number they were given, and many tests try a step too early or twice to pin the refusal. The
 * seed's finished signings, their reports and the reset are covered at the end.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAssetService } from '../app';
import { fakeClock, harness, testSettings, type Harness } from '../testkit';
import { buildSigningSite } from './signing';

/**
 * The second-hand and new-car variants have separate bases, and a record is known only under its
 * own. Confirming and signing by hand go through the second-hand base.
 */
const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';
const SIGN = '/finance/contract/signinfo';
const CONTRACT = '/finance/contract/signcontractinfo';
/**
 * The app origin handed to the signing site. The verification page's framing header must name
 * exactly this value, so both sides of that assertion read the one constant.
 */
const APP = 'http://127.0.0.1:8080';
/**
 * Address of the report source without its query. The tests append the record id, and document
 * making compares that id with the signing's own record, so a mismatched id is refused.
 */
const SOURCE = 'http://127.0.0.1:8083/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html';
/** A 1 × 1 PNG as a data address. */
const PNG_ADDRESS =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Both are replaced before each test. The helpers below read them when called, not when defined,
 * so they follow the current harness.
 */
let h: Harness;
let ticket: string;
const call = (path: string, value?: unknown) => h.call(path, value, { ticket });
/**
 * Builds a new site for each use, because the harness and its state change with every test.
 * Successive requests may therefore hit different site instances; a signing still continues across
 * them since its progress lives in the shared signing state.
 */
const site = () => buildSigningSite(h.state.signing, [APP], h.state.limits);

interface Row {
  Id: number;
  PlateNumber: string;
  OperationStatus: number;
}

/**
 * Finds a vehicle by plan and plate. The blank status leaves the list unfiltered by progress, so
 * the same helper reads a row both before and after its hand-over. With no match the result is
 * undefined despite the declared type, and the caller fails on the first field it reads.
 */
async function vehicle(base: string, plan: number, plate: string) {
  const reply = await call(`${base}/getrecordpagerlist`, {
    PageSize: 10,
    PageIndex: 1,
    Param: { DeliverPlanId: plan, PlateNumber: plate, OperationStatus: '' },
  });
  return (reply.data as { list: Row[] }).list[0];
}

/** A form post of the signing site, as its pages send it. */
async function post(url: string, form: Record<string, string>) {
  // Injected requests do not follow redirects, which lets the tests see a 303 and its location and
  // then fetch the next page themselves.
  return site().inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

beforeEach(async () => {
  // The harness must come first: the ticket is issued by the service it creates and would mean
  // nothing to another one.
  h = harness();
  ticket = await h.signIn();
});

/** The signing calls' fields for a vehicle of the electronic plan in progress. */
const registration = (id: number) => ({
  DeliverNumber: 'JF20240202',
  DeliverNumberId: id,
  AccountType: '1',
  CustomerNo: 'KH3002',
  OrderType: 'SecondHandCar',
});

describe('the hand-over of a plan signed by hand', () => {
  it('confirms the consignee, takes the signature and hands the vehicle over; the result shows both', async () => {
    const ready = await vehicle(OLD, 3001, '粤B3D003');
    // Person ids are the plan id times 100 plus the position counted from 1, so plan 3001 gives
    // 300101 and 300102. The lookup goes by plan id alone, which is why the new-car base can
    // answer for a second-hand plan.
    const persons = await call(`${NEW}/clientlist`, 3001);
    expect(persons.data).toEqual([
      expect.objectContaining({ Id: 300101, ClientName: '刘洋', ClientContactInfo: '13800138001' }),
      expect.objectContaining({ Id: 300102, ClientName: '周婷' }),
    ]);
    const confirm = (await call(`${OLD}/getconfirm`, ready.Id)).data as Record<string, string>;
    expect(confirm).toMatchObject({ ClientName: '', DriverPhotos: `dlvc-${ready.Id}-DriverPhotos` });
    // Reading the confirmation is what registers the picture limits with the asset service, so the
    // rule can only be checked after that call.
    expect(h.state.assets.rule(confirm.DriverLicensePhotos).count).toBe(4);

    const signature = { Id: String(ready.Id), Signature: PNG_ADDRESS };
    // The picture is already valid here, so the missing consignee is what causes the refusal. The
    // consignee check comes before the picture check.
    expect((await call(`${OLD}/savesignature`, signature)).message).toBe('请先确认交付委托人');
    const person = {
      Id: ready.Id,
      ClientName: '周婷',
      ClientContactInfo: '13800138002',
      ClientIdCard: '4403',
    };
    // A name of one blank is trimmed to nothing before it is checked, so it is refused and no
    // consignee is stored.
    expect((await call(`${OLD}/saveconfirm`, { ...person, ClientName: ' ' })).message).toBe(
      '请输入委托人姓名',
    );
    expect((await call(`${OLD}/saveconfirm`, person)).status).toBe('success');
    // Each picture fails at a different point. The first has the right prefix but decodes to three
    // zero bytes, which do not match the PNG header. The second is no data address. The third
    // keeps PNG bytes but declares JPEG, since replace changes only the first occurrence.
    for (const bad of [
      'data:image/png;base64,AAAA',
      'https://x.invalid/a.png',
      PNG_ADDRESS.replace('png', 'jpeg'),
    ])
      expect((await call(`${OLD}/savesignature`, { ...signature, Signature: bad })).message).toBe(
        '签名图片不正确',
      );
    // The refused pictures left the status at 1, so the same record still takes a valid one.
    // Success stores the picture and moves the status to 2 together.
    expect((await call(`${OLD}/savesignature`, signature)).status).toBe('success');
    expect((await vehicle(OLD, 3001, '粤B3D003')).OperationStatus).toBe(2);
    // Status is checked before the consignee and the picture, so a repeat is turned away before it
    // could overwrite the stored signature.
    expect((await call(`${OLD}/savesignature`, signature)).message).toBe('该车辆不在待交付状态');

    const result = (await call(`${OLD}/getcheckresult`, ready.Id)).data as Record<string, unknown>;
    // The seed names no separate driver for this vehicle, so the driver fields fall back to the
    // confirmed consignee. The inner height is filled only for a vehicle with a box and would be 0
    // otherwise.
    expect(result).toMatchObject({
      ClientName: '周婷',
      DriverName: '周婷',
      DriverPhone: '13800138002',
      Signature: PNG_ADDRESS,
      CustomerName: '深圳鹏程物流',
      InnerHeight: 2.6,
    });
    const wheels = result.CheckSortModelList as {
      Name: string;
      checkInfos: { Title: string; Value: string }[];
    }[];
    expect(wheels.length).toBeGreaterThanOrEqual(6);
    expect(wheels[0].checkInfos).toContainEqual({ Title: '轮胎状态', Value: '正常' });
    // The other variant's endpoint does not know the record.
    expect((await call(`${NEW}/getcheckresult`, ready.Id)).status).toBe('fail');
  });

  it('a vehicle handed over before the start names its consignee, and another person under the driver’s names', async () => {
    const delivered = await vehicle(OLD, 3001, '粤B3D005');
    // Nothing was confirmed in this test: a seeded record already at status 2 gets a fixed earlier
    // consignee. Its seed also names a driver, and that takes precedence over the consignee in the
    // driver fields.
    const result = (await call(`${OLD}/getcheckresult`, delivered.Id)).data as Record<string, unknown>;
    expect(result).toMatchObject({
      ClientName: '刘洋',
      ClientContactInfo: '13800138001',
      ClientIdCard: '440301199001011234',
      DriverName: '黄磊',
      DriverPhone: '13700137005',
      DriverLicenseNumber: '440301198805053456',
    });
  });

  it('refuses a signature on a plan that signs electronically', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    // Saving a consignee does not look at how the plan signs, so it is accepted here. With a
    // consignee stored and a valid picture below, the plan's electronic signing is what is left to
    // refuse.
    await call(`${OLD}/saveconfirm`, {
      Id: ready.Id,
      ClientName: 'a',
      ClientContactInfo: 'b',
      ClientIdCard: 'c',
    });
    const reply = await call(`${OLD}/savesignature`, { Id: ready.Id, Signature: PNG_ADDRESS });
    expect(reply.message).toBe('该计划为电子签章');
  });
});

describe('electronic signing', () => {
  // Registers a vehicle and feeds the returned data back into authentication, as a client would.
  // It expects the answer 'register', so it suits only a record without a verified or signed
  // transaction. The extra fields override the standard ones, for example to pick the
  // authentication method.
  async function start(id: number, extra: Record<string, unknown> = {}) {
    const register = (await call(`${SIGN}/register`, { ...registration(id), ...extra })).data as {
      flat: string;
      data: Record<string, unknown>;
    };
    expect(register.flat).toBe('register');
    const auth = await call(`${SIGN}/person/authentication`, { ...register.data, contractType: 'deliver' });
    return auth.data as { addressUrl: string; base: string; transactionNo: string };
  }

  it('the staff member is the ticket’s: another AdminId is refused, none is taken', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    expect((await call(`${SIGN}/register`, { ...registration(ready.Id), AdminId: 7 })).message).toBe(
      '经办人与登录用户不符',
    );
    const auth = await start(ready.Id);
    // Changes the stored transaction itself, so the unchanged ticket now belongs to someone other
    // than its staff member. Ownership is thus checked on later calls too, not only at
    // registration.
    h.state.signing.byNumber(auth.transactionNo)!.staff = 7;
    expect((await call(`${SIGN}/findVerifyInfo`, { TransactionNo: auth.transactionNo })).message).toBe(
      '无权操作该签署',
    );
  });

  it('verifies, documents, signs and only then takes the success that hands the vehicle over', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const auth = await start(ready.Id, { AdminId: 1001 });
    expect(auth.addressUrl).toBe(`http://127.0.0.1:8890/verify?tx=${auth.transactionNo}`);
    const tx = { TransactionNo: auth.transactionNo };
    const success = { Id: ready.Id, TransactionNo: auth.transactionNo };
    expect((await call(`${SIGN}/findVerifyInfo`, { ...tx, AccountType: 1 })).data).toMatchObject({
      flag: false,
    });

    // The verification page offers the plan's person; the code texted to them and "认证" record them
    // and return into the app.
    const verify = await site().inject({ url: `/verify?tx=${auth.transactionNo}` });
    expect(verify.body).toContain('刘洋');
    expect(verify.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${APP}`);
    // The person id is the first one of plan 3002: 3002 times 100 plus 1. The code must be
    // requested before the next line can read the last one sent.
    await post('/verify/code', { tx: auth.transactionNo, person: '300201' });
    const answered = await post('/verify', { tx: auth.transactionNo, code: h.lastSigningCode() });
    expect(answered.statusCode).toBe(303);
    const back = await site().inject({ url: answered.headers.location as string });
    expect(back.body).toContain('data-auto="1"');
    expect(back.body).toContain('"page":"pages/delivery/deliveryCustomerInfoElectron"');
    const found = (await call(`${SIGN}/findVerifyInfo`, { ...tx, AccountType: 1 })).data as {
      flag: boolean;
      data: { PersonName: string; Id: number };
    };
    expect(found).toMatchObject({ flag: true, data: { PersonName: '刘洋', Mobile: '13800138001' } });

    const upload = {
      ...tx,
      docTitle: '交付报告单',
      htmlToPdfUrl: `${SOURCE}?id=${ready.Id}`,
      DeliverNumberId: ready.Id,
    };
    // The contract cannot be uploaded until the report document has been made. The same fields are
    // sent again below, after the document step, and are then accepted.
    expect((await call(`${CONTRACT}/uploadContract`, upload)).message).toBe('请先生成交付报告');
    // The Id here is that of the verification record, not of the vehicle. The vehicle is named
    // only by the query of the address, and id 1 is not the one this signing is for.
    expect((await call('/finance/contract/pdf', { Id: found.data.Id, url: `${SOURCE}?id=1` })).message).toBe(
      '报告地址不正确',
    );
    expect(
      (await call('/finance/contract/pdf', { Id: found.data.Id, url: `${SOURCE}?id=${ready.Id}` })).status,
    ).toBe('success');
    const contract = (await call(`${CONTRACT}/uploadContract`, upload)).data as Record<string, unknown>;
    const signPage = (await call(`${CONTRACT}/getSignPageUrlApp`, { ...contract, signType: 'deliver' })).data;
    expect(signPage).toBe(`http://127.0.0.1:8890/sign?tx=${auth.transactionNo}`);

    // The success on the client's word alone is refused.
    expect((await call(`${OLD}/saveelectronicsignature`, success)).message).toBe(
      '电子合同尚未签署，不能确认交付',
    );
    const sign = await site().inject({ url: `/sign?tx=${auth.transactionNo}` });
    expect(sign.body).toContain('交付报告单');
    expect(sign.body).toContain('粤B3D006');
    const signed = await post('/sign', { tx: auth.transactionNo });
    const done = await site().inject({ url: signed.headers.location as string });
    expect(done.body).toContain('"page":"pages/delivery/deliverySignatureSuccess"');
    expect(done.body).toContain(`"transactionNo":"${auth.transactionNo}"`);
    // The signature is now in place, so these two refusals have other causes: the new-car base
    // does not know the record, and the second call names no transaction. Neither uses the signing
    // up, as the correct call afterwards still succeeds.
    expect((await call(`${NEW}/saveelectronicsignature`, success)).status).toBe('fail');
    expect((await call(`${OLD}/saveelectronicsignature`, { Id: ready.Id })).message).toBe('签署流水不存在');
    expect((await call(`${OLD}/saveelectronicsignature`, success)).status).toBe('success');
    expect((await vehicle(OLD, 3002, '粤B3D006')).OperationStatus).toBe(2);

    // The report is asked for by record, but only after the hand-over was recorded; before that
    // the service refuses. The origin is cut off because an injected request needs just the path.
    const report = (await call(`${CONTRACT}/getReport`, registration(ready.Id))).data as string;
    const shown = await site().inject({ url: report.replace('http://127.0.0.1:8890', '') });
    expect(shown.body).toContain('已签署 · 刘洋');
  });

  it('by text message: the link in the outbox, then "已实名认证" and the staff phone goes on', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const text = { ...registration(ready.Id), ReCodeId: 300201, SMSAuthentication: 1 };
    // The mobile must be that of the person chosen by ReCodeId. Another number is refused before
    // any transaction exists.
    expect((await call(`${SIGN}/smsregister`, { ...text, Mobile: '13900000000' })).message).toBe(
      '委托人手机号不符',
    );
    const sms = (await call(`${SIGN}/smsregister`, { ...text, Mobile: '13800138001' })).data as {
      flat: string;
      data: Record<string, unknown>;
    };
    expect(sms.flat).toBe('register');
    const auth = (await call(`${SIGN}/person/authentication`, { ...sms.data, contractType: 'deliver' }))
      .data as {
      transactionNo: string;
    };
    const again = (await call(`${SIGN}/smsregister`, { ...text, Mobile: '13800138001' })).data as {
      flat: string;
    };
    // The answer follows the signing's progress: 'register' with no transaction yet,
    // 'Certification' while one waits for its verification, and 'success' once the person is
    // verified.
    expect(again.flat).toBe('Certification');
    const outbox = await site().inject({ url: '/outbox' });
    expect(outbox.body).toContain('发送至 13800138001');
    expect(outbox.body).toContain(`/verify?tx=${auth.transactionNo}`);
    await post('/verify/code', { tx: auth.transactionNo, person: '300201' });
    await post('/verify', { tx: auth.transactionNo, code: h.lastSigningCode() });

    const verified = (await call(`${SIGN}/smsregister`, { ...text, Mobile: '13800138001' })).data;
    expect(verified).toMatchObject({ flat: 'success', transactionNo: auth.transactionNo });
    // Verification done through the texted link is found by the staff phone's own registration,
    // which gets the same transaction number instead of opening a second one.
    const onPhone = (await call(`${SIGN}/register`, registration(ready.Id))).data;
    expect(onPhone).toMatchObject({
      flat: 'success',
      transactionNo: auth.transactionNo,
      data: { AuthenticationUrl: `http://127.0.0.1:8890/verify?tx=${auth.transactionNo}` },
    });
  });

  describe('the verification page', () => {
    it("masks the numbers, and verifies only with the code texted to the person's own mobile", async () => {
      const ready = await vehicle(OLD, 3002, '粤B3D006');
      const { transactionNo: tx } = await start(ready.Id);
      const verified = async () =>
        ((await call(`${SIGN}/findVerifyInfo`, { TransactionNo: tx })).data as { flag: boolean }).flag;
      const shown = (await site().inject({ url: `/verify?tx=${tx}` })).body;
      // The mobile keeps its first three and last four digits, and the identity number four at
      // each end with ten stars between, so 18 characters stay 18.
      expect(shown).toContain('刘洋　138****8001');
      expect(shown).toContain('身份证号 4403**********1234');
      for (const full of ['13800138001', '440301199001011234']) expect(shown).not.toContain(full);

      // "认证" with no code sent, or a person the signing is not for, gets nowhere.
      const guessed = await post('/verify', { tx, code: '123456' });
      expect([guessed.statusCode, guessed.body]).toEqual([
        400,
        expect.stringContaining('验证码错误或已失效'),
      ]);
      const stranger = await post('/verify/code', { tx, person: '999' });
      expect([stranger.statusCode, stranger.body]).toEqual([
        400,
        expect.stringContaining('请选择要认证的委托人'),
      ]);
      // Neither refused request may have texted anything, which also makes the single message
      // expected below the result of the valid request alone.
      expect(h.state.signing.outbox()).toEqual([]);

      expect((await post('/verify/code', { tx, person: '300201' })).statusCode).toBe(303);
      expect(h.state.signing.outbox()).toEqual([
        {
          mobile: '13800138001',
          text: expect.stringMatching(/^【鹿行电子签约】刘洋您好，您的实名认证验证码为\d{6}，5分钟内有效/),
          at: expect.any(String),
        },
      ]);
      const asking = (await site().inject({ url: `/verify?tx=${tx}` })).body;
      expect(asking).toContain('验证码已发送至 刘洋 138****8001');
      const outbox = (await site().inject({ url: '/outbox' })).body;
      expect(outbox).toContain('发送至 13800138001');
      // This signing was started without the text-message method, so the outbox holds a code but
      // no link to open.
      expect(outbox).not.toContain('打开认证链接');

      const code = h.lastSigningCode();
      // Picks a six-digit code sure to differ from the real one: normally 000000, or 111111 when
      // the real code happens to be 000000. The wrong try does not spend the real code, which is
      // accepted afterwards.
      const wrong = await post('/verify', { tx, code: code === '000000' ? '111111' : '000000' });
      expect(wrong.statusCode).toBe(400);
      expect(await verified()).toBe(false);
      const right = await post('/verify', { tx, code });
      expect([right.statusCode, right.headers.location]).toEqual([303, `/verify?tx=${tx}&done=1`]);
      expect((await call(`${SIGN}/findVerifyInfo`, { TransactionNo: tx })).data).toMatchObject({
        flag: true,
        data: { PersonName: '刘洋' },
      });
      // The code worked once.
      expect((await post('/verify', { tx, code })).statusCode).toBe(303);
    });

    it('texts one mobile a code once a minute, telling the wait', async () => {
      const clock = fakeClock();
      clock.start();
      try {
        const ready = await vehicle(OLD, 3002, '粤B3D006');
        const { transactionNo: tx } = await start(ready.Id);
        const signingSite = site();
        const ask = () =>
          signingSite.inject({
            method: 'POST',
            url: '/verify/code',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: new URLSearchParams({ tx, person: '300201' }).toString(),
          });
        expect((await ask()).statusCode).toBe(303);
        const code = h.lastSigningCode();
        // The wait is one minute from the last code, so after 20 seconds the page must tell 40.
        // Advancing by those 40 reaches exactly 60 seconds, and the next request is already
        // allowed.
        clock.advance(20 * 1000);
        const again = await ask();
        expect(again.statusCode).toBe(429);
        expect(again.body).toContain('验证码发送过于频繁，请40秒后再试');
        // The code sent stays the one that works.
        expect(again.body).toContain('验证码已发送至 刘洋 138****8001');
        expect(h.state.signing.outbox()).toHaveLength(1);
        expect(h.lastSigningCode()).toBe(code);
        clock.advance(40 * 1000);
        expect((await ask()).statusCode).toBe(303);
        expect(h.state.signing.outbox()).toHaveLength(2);
      } finally {
        // Runs even when an assertion fails, so the fake time cannot carry over into later tests.
        clock.stop();
      }
    });
  });

  it('answers the report source to the signing service only', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const asset = buildAssetService(h.state, testSettings({ STANDIN_SIGNING_SERVICE_KEY: 'signing-key' }));
    const read = (authorization?: string) =>
      asset.inject({
        url: `/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html?id=${ready.Id}`,
        headers: authorization ? { authorization } : {},
      });
    // The cases are no header, a wrong key, the right key under another scheme and the right key
    // with no scheme. Comparing the caller along with the status makes a failure show which case
    // broke.
    for (const caller of [undefined, 'Bearer wrong-key', 'Basic signing-key', 'signing-key']) {
      const refused = await read(caller);
      expect([caller, refused.statusCode]).toEqual([caller, 403]);
      expect(refused.body).not.toContain('粤B3D006');
    }
    const shown = await read('Bearer signing-key');
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('车辆交付报告单');
    expect(shown.body).toContain('粤B3D006');
  });

  it('by code: the picture is a real QR code of the verification address', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const auth = await start(ready.Id, { SMSAuthentication: 2 });
    expect(auth.base).toMatch(/^data:image\/png;base64,/);
    // The part after the comma is the base64 picture. Decoding it gives RGBA bytes with a width
    // and height, the form the QR reader takes, so the test proves the code can be scanned and not
    // merely that a picture came back.
    const png = PNG.sync.read(Buffer.from(auth.base.split(',')[1], 'base64'));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(auth.addressUrl);
  });
});

describe('a signed contract and the signed report', () => {
  const RENT = '/asset/operate/rentbackplan';

  /** A signing of the seeded vehicle waiting in the electronic plan, carried to its signature. */
  async function signed(id: number) {
    // Stops on purpose before the recording call: the contract is signed while the vehicle still
    // waits at status 1. The upload fields and the verification id are returned so that a test can
    // try to repeat those steps.
    const register = (await call(`${SIGN}/register`, registration(id))).data as {
      data: Record<string, unknown>;
    };
    const auth = (await call(`${SIGN}/person/authentication`, { ...register.data, contractType: 'deliver' }))
      .data as { transactionNo: string };
    const tx = auth.transactionNo;
    await post('/verify/code', { tx, person: '300201' });
    await post('/verify', { tx, code: h.lastSigningCode() });
    const found = (await call(`${SIGN}/findVerifyInfo`, { TransactionNo: tx })).data as {
      data: { Id: number };
    };
    await call('/finance/contract/pdf', { Id: found.data.Id, url: `${SOURCE}?id=${id}` });
    const upload = {
      TransactionNo: tx,
      docTitle: '交付报告单',
      htmlToPdfUrl: `${SOURCE}?id=${id}`,
      DeliverNumberId: id,
    };
    expect((await call(`${CONTRACT}/uploadContract`, upload)).status).toBe('success');
    await post('/sign', { tx });
    return { tx, upload, verifyId: found.data.Id };
  }

  const report = (address: string) => site().inject({ url: address.replace('http://127.0.0.1:8890', '') });

  it('stays signed: every new registration of its record leads to that signing, until it is recorded', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const { tx, upload, verifyId } = await signed(ready.Id);
    const before = h.state.signing.all().length;
    // The three ways in are the staff phone, the code picture and the text message. They run one
    // after another, and each must lead to the existing signing.
    const answers = [
      await call(`${SIGN}/register`, { ...registration(ready.Id), AdminId: 1001 }),
      await call(`${SIGN}/register`, { ...registration(ready.Id), SMSAuthentication: 2 }),
      await call(`${SIGN}/smsregister`, {
        ...registration(ready.Id),
        ReCodeId: 300201,
        Mobile: '13800138001',
        SMSAuthentication: 1,
      }),
    ];
    for (const answer of answers)
      expect(answer.data).toMatchObject({ flat: 'signed', transactionNo: tx, data: { transactionNo: tx } });
    // No new transaction, no new verification; the signed document and contract cannot be remade.
    expect(h.state.signing.all()).toHaveLength(before);
    expect(
      (await call('/finance/contract/pdf', { Id: verifyId, url: `${SOURCE}?id=${ready.Id}` })).message,
    ).toBe('电子合同已签署');
    expect((await call(`${CONTRACT}/uploadContract`, { ...upload, docTitle: '另一份合同' })).message).toBe(
      '电子合同已签署',
    );
    expect(
      (
        await call(`${SIGN}/person/authentication`, {
          ...registration(ready.Id),
          transactionNo: tx,
          contractType: 'deliver',
        })
      ).status,
    ).toBe('fail');
    // Its verification page leads back into the app to the recording, not to a second contract.
    const verify = await site().inject({ url: `/verify?tx=${tx}` });
    expect(verify.body).toContain('"page":"pages/delivery/deliverySignatureSuccess"');
    expect(verify.body).toContain('电子合同已签署');

    expect((await call(`${OLD}/saveelectronicsignature`, { Id: ready.Id, TransactionNo: tx })).status).toBe(
      'success',
    );
    // Once recorded, the vehicle is at status 2, so registration is refused for its status and no
    // longer leads to the signing.
    expect((await call(`${SIGN}/register`, registration(ready.Id))).message).toBe('该车辆不在待交付状态');
    const address = (await call(`${CONTRACT}/getReport`, registration(ready.Id))).data as string;
    expect(address).toBe(`http://127.0.0.1:8890/report?tx=${tx}`);
    const shown = await report(address);
    expect([shown.statusCode, shown.body]).toEqual([200, expect.stringContaining('已签署 · 刘洋')]);
    expect(shown.body).toContain('粤B3D006');
  });

  it('answers the signed report only for a signed transaction, never for a record or an unsigned one', async () => {
    const waiting = await vehicle(OLD, 3002, '粤B3D006');
    const byHand = await vehicle(OLD, 3001, '粤B3D005');
    // A vehicle still waiting in an electronic plan, and one of a plan signed by hand, have none.
    expect((await call(`${CONTRACT}/getReport`, registration(waiting.Id))).message).toBe('该车辆尚未交付');
    // This vehicle has already been handed over, so its status cannot be the reason; the plan's
    // signing by hand is.
    expect(
      (await call(`${CONTRACT}/getReport`, { ...registration(byHand.Id), DeliverNumber: 'JF20240101' }))
        .message,
    ).toBe('该计划为人工签章');
    // The report's address names no record: by record id, nothing answers, checked or not.
    for (const id of [waiting.Id, byHand.Id])
      expect((await site().inject({ url: `/report?id=${id}` })).statusCode).toBe(404);
    // A transaction verified and documented but not signed has no signed report.
    const register = (await call(`${SIGN}/register`, registration(waiting.Id))).data as {
      data: Record<string, unknown>;
    };
    const { transactionNo } = (
      await call(`${SIGN}/person/authentication`, { ...register.data, contractType: 'deliver' })
    ).data as { transactionNo: string };
    // An unsigned transaction's number, an unknown number and no number at all get the same 404.
    for (const url of [`/report?tx=${transactionNo}`, '/report?tx=nope', '/report'])
      expect([url, (await site().inject({ url })).statusCode]).toEqual([url, 404]);
  });

  it.each([
    ['delivery, second-hand', OLD, 3004, 'JF20240404', 'SecondHandCar', '车辆交付报告单', '客户'],
    ['delivery, new', NEW, 4004, 'XJ20240404', 'NewCar', '车辆交付报告单', '客户'],
  ])(
    'every record of the seed handed over electronically has its signed report (%s)',
    async (_, base, plan, number, orderType, documentTitle, firstLine) => {
      const reply = await call(`${base}/getrecordpagerlist`, {
        PageSize: 10,
        PageIndex: 1,
        Param: { DeliverPlanId: plan, PlateNumber: '', OperationStatus: 2 },
      });
      const rows = (reply.data as { list: Row[] }).list;
      // Without this an empty list would skip the loop and the test would pass having checked
      // nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const address = await call(`${CONTRACT}/getReport`, {
          OrderType: orderType,
          DeliverNumberId: row.Id,
          DeliverNumber: number,
        });
        const shown = await report(address.data as string);
        expect([row.PlateNumber, shown.statusCode]).toEqual([row.PlateNumber, 200]);
        expect(shown.body).toContain(documentTitle);
        expect(shown.body).toContain(`<td>${firstLine}</td>`);
        expect(shown.body).toContain(row.PlateNumber);
        expect(shown.body).toContain('已签署 · 刘洋');
      }
    },
  );

  it.each([
    ['in progress', 'TZ20240201'],
    ['ended', 'TZ20240601'],
  ])(
    'every return of the seed signed electronically has its signed report, through rent-back (%s)',
    async (_, plan) => {
      // Rent-back lists use their own names for the filters: NumberPlate for the plate and
      // CurrentNode for the progress, where delivery has PlateNumber and OperationStatus.
      const reply = await call(`${RENT}/getrecordpagerlist`, {
        SearchXml: 'asset/operate/rentbackrecordlistdefault',
        PageIndex: 1,
        PageSize: 50,
        records: 0,
        Param: { RentbackPlanNumber: plan, NumberPlate: '', CurrentNode: 2 },
      });
      const rows = (reply.data as { list: { Id: number; NumberPlate: string; CustomerNo: string }[] }).list;
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const address = await call(`${CONTRACT}/getReport`, {
          OrderType: 'Rent',
          DeliverNumberId: row.Id,
          DeliverNumber: plan,
        });
        expect([row.NumberPlate, address.status]).toEqual([row.NumberPlate, 'success']);
        const shown = await report(address.data as string);
        expect(shown.statusCode).toBe(200);
        expect(shown.body).toContain('车辆退租交接单');
        expect(shown.body).toContain('<td>承租方</td>');
        expect(shown.body).toContain(row.NumberPlate);
        expect(shown.body).toContain('已签署 · 赵磊');
      }
    },
  );

  it('a reset lays the seed’s signings again and forgets the ones made since', async () => {
    const ready = await vehicle(OLD, 3002, '粤B3D006');
    const seeded = h.state.signing.all().length;
    // Needed for the next check to mean anything, since every() is true for an empty list.
    expect(seeded).toBeGreaterThan(0);
    expect(h.state.signing.all().every((t) => t.signed)).toBe(true);
    await signed(ready.Id);
    h.state.reset();
    expect(h.state.signing.all()).toHaveLength(seeded);
    // An equal count alone could hide a swapped entry, so the signing made in this test is also
    // looked up by its record.
    expect(h.state.signing.signedOf('SecondHandCar', ready.Id)).toBeUndefined();
  });
});
