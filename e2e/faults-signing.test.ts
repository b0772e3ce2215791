// The e-contract roads of delivery and rent-back when things go wrong after the consignee signed: a
// stale ticket or a failed save on the success page loses no contract (the signing data outlives the
// sign-in and the page left, and the next signing start of the vehicle records it without a second
// verification), a failed verification request leaves the verified page with a way on, no press of
// the back key is lost to the signing pages' own history in the in-app browser, a success that fails
// on the wire is recorded once by "重新保存", one never signed is refused, and every record the seed
// handed over electronically has its signed report.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { BUSINESS, expireTickets, resetStandin, signIn, topPage } from './support';
import {
  BAD_GATEWAY,
  SETTLE_MS,
  WIRE_FAULTS,
  countRequests,
  expectToast,
  failOnce,
  opened,
  signInHere,
} from './faults/road';
import { button, card } from './delivery/road';
import {
  DELIVERY_SIGNING,
  ELECTRONIC,
  HANDOVER_ROUTES,
  SIGNING,
  browserFrame,
  codeFromOutbox,
  openByPath,
  openSignPage,
  serviceHeaders,
  signAsVerified,
  storedSigning,
  verifyInBrowser,
  type SigningRoad,
} from './delivery/handover';
import { CHECKED_ELECTRONIC, ELECTRONIC_PLAN, RB, RENTBACK_SIGNING } from './rentback/road';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

const NOT_SAVED = '签署结果未能保存';
const SIGNED_NOT_SAVED = /电子合同已签署，签署结果还需保存到系统/;
const VERIFY_FAILED = '未能获取委托人的实名认证结果';
const CONTRACT = '/finance/contract';
const AUTHENTICATION = '/signinfo/person/authentication';
const VERIFY_INFO = '/signinfo/findVerifyInfo';

/** What differs between the two workflows along these roads. */
interface Road {
  name: string;
  signing: SigningRoad;
  /** The seeded vehicle waiting for its electronic hand-over, and the person its plan offers first. */
  plate: string;
  person: string;
  personId: number;
  menu: string;
  plans: string;
  cars: string;
  sms: string;
  qr: string;
  /** The business service's list of the plan's vehicles, and the success save with its refusal of a
   * contract not signed. */
  listPath: string;
  successPath: string;
  unsigned: string;
  /** From the home page to the plan's vehicle list showing the vehicle. */
  toList(page: Page): Promise<Locator>;
  /** What the signing calls send for the vehicle, as the app sends them. */
  registration: { DeliverNumber: string; OrderType: string; contractType: string; signType: string };
  reportSource: string;
}

const DELIVERY: Road = {
  name: 'delivery',
  signing: DELIVERY_SIGNING,
  plate: ELECTRONIC.plate,
  person: '刘洋',
  personId: 300201,
  menu: '交付',
  plans: 'pages/delivery/deliveryList',
  cars: HANDOVER_ROUTES.cars,
  sms: HANDOVER_ROUTES.sms,
  qr: HANDOVER_ROUTES.qr,
  listPath: '/asset/operate/deliverplan/getrecordpagerlist',
  successPath: '/deliverplan/saveelectronicsignature',
  unsigned: '电子合同尚未签署，不能确认交付',
  async toList(page) {
    await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
    await topPage(page, 'pages/delivery/deliveryChooseType')
      .getByRole('button', { name: '二手车交付' })
      .click();
    await button(card(topPage(page, this.plans), ELECTRONIC.plan), '车辆列表').click();
    const cars = topPage(page, this.cars);
    await expect(card(cars, this.plate)).toBeVisible();
    return cars;
  },
  registration: {
    DeliverNumber: ELECTRONIC.plan,
    OrderType: 'SecondHandCar',
    contractType: 'deliver',
    signType: 'deliver',
  },
  reportSource: 'http://127.0.0.1:8083/deliverrecordthemyleaf/krvlandfddpdfdeliverdetails.html',
};

const RENTBACK: Road = {
  name: 'rent-back',
  signing: RENTBACK_SIGNING,
  plate: CHECKED_ELECTRONIC,
  person: '赵磊',
  personId: 600201,
  menu: '退租',
  plans: RB.plans,
  cars: RB.cars,
  sms: RB.msg,
  qr: RB.qr,
  listPath: '/asset/operate/rentbackplan/getrecordpagerlist',
  successPath: '/rentbackplan/modifycurrentNode',
  unsigned: '电子合同尚未签署，不能确认退租',
  async toList(page) {
    await topPage(page, 'pages/main/main').getByRole('button', { name: '退租', exact: true }).click();
    await card(topPage(page, this.plans), ELECTRONIC_PLAN).getByRole('button', { name: '车辆列表' }).click();
    const cars = topPage(page, this.cars);
    // The list opens at "待检查"; the vehicle waits for its return.
    await cars.locator('.pulldown-label').click();
    await cars.locator('.pulldown-option', { hasText: '全部' }).click();
    await expect(card(cars, this.plate)).toBeVisible();
    return cars;
  },
  registration: { DeliverNumber: ELECTRONIC_PLAN, OrderType: 'Rent', contractType: 'rent', signType: 'rent' },
  reportSource: 'http://127.0.0.1:8083/rentbackrecordthemyleaf/krvlAndfddpdf.html',
};

const ROADS = [DELIVERY, RENTBACK];

async function openList(page: Page, road: Road) {
  await signIn(page);
  return road.toList(page);
}

/** The signing service's transactions of a record, as its test control lists them. */
async function transactionsOf(page: Page, recordId: number) {
  const reply = await page.request.get(`${BUSINESS}/__standin/signing?recordId=${recordId}`);
  return (await reply.json()) as {
    transactionNo: string;
    orderType: string;
    verified: boolean;
    signed: boolean;
  }[];
}

/** The vehicle delivered (returned), and the one transaction it ever had signed. */
async function recordedOnce(page: Page, road: Road, cars: Locator, recordId: number) {
  await expect(cars).toBeVisible();
  await expect(card(cars, road.plate)).toContainText(road.signing.done);
  expect(await storedSigning(page)).toBeNull();
  expect(await transactionsOf(page, recordId)).toEqual([
    {
      transactionNo: expect.any(String),
      orderType: road.registration.OrderType,
      verified: true,
      signed: true,
    },
  ]);
}

/**
 * Signed in, "电子签章" on the vehicle, the verification in the in-app browser and the sign page, up
 * to "签署"; with the signing data the app stored.
 */
async function toSignPage(page: Page, road: Road) {
  const cars = await openList(page, road);
  await button(card(cars, road.plate), '电子签章').click();
  await verifyInBrowser(page, road.signing);
  const frame = await openSignPage(page, road.person, road.plate, road.signing);
  return { cars, frame, signing: await storedSigning(page) };
}

/** The three ways into a signing, each tapped on the vehicle as the staff would. */
const WAYS: Record<string, (page: Page, road: Road, cars: Locator) => Promise<void>> = {
  电子签章: async (_page, road, cars) => button(card(cars, road.plate), '电子签章').click(),
  短信签章: async (page, road, cars) => {
    await button(card(cars, road.plate), '短信签章').click();
    await topPage(page, road.sms).getByRole('button', { name: '发送短信验证' }).first().click();
  },
  扫码签章: async (_page, road, cars) => button(card(cars, road.plate), '扫码签章').click(),
};

for (const road of ROADS) {
  test(`${road.name}: a stale ticket on the success save loses no contract: signed in again, "电子签章" records it`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { frame, signing } = await toSignPage(page, road);
    await expireTickets(page);
    await frame.getByRole('button', { name: '签署' }).click();
    await expectToast(page, '请登录');
    await expect(topPage(page, 'pages/login/login')).toBeVisible();
    // The sign-in keeps what the signed contract still needs.
    expect(await storedSigning(page)).toEqual(signing);

    await signInHere(page);
    const again = await road.toList(page);
    await expect(card(again, road.plate)).not.toContainText(road.signing.done);
    const authentications = countRequests(page, AUTHENTICATION);
    await WAYS.电子签章(page, road, again);
    await recordedOnce(page, road, again, signing.id);
    expect(authentications.count).toBe(0);
    await expect(opened(page, HANDOVER_ROUTES.browser)).toHaveCount(0);
  });
}

for (const [road, way] of [
  [DELIVERY, '电子签章'],
  [RENTBACK, '电子签章'],
  [DELIVERY, '短信签章'],
  [RENTBACK, '扫码签章'],
] as const) {
  test(`${road.name}: the success save answered 502 and its page left: "${way}" records the signed contract`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { cars, frame, signing } = await toSignPage(page, road);
    await failOnce(page, road.successPath, WIRE_FAULTS[1].fault);
    await frame.getByRole('button', { name: '签署' }).click();
    const success = topPage(page, road.signing.success);
    await expectToast(page, BAD_GATEWAY);
    await expect(success.getByText(NOT_SAVED)).toBeVisible();
    await expect(success.getByText(SIGNED_NOT_SAVED)).toBeVisible();
    await expect(success.getByRole('button', { name: '重新保存' })).toBeVisible();
    if (road === DELIVERY && way === '电子签章') {
      await expect(page.locator('.van-toast:visible')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/signing-not-saved.png' });
    }
    // Left instead of "重新保存": the vehicle still waits, the signing data stays.
    await page.goBack();
    await expect(cars).toBeVisible();
    await expect(card(cars, road.plate)).not.toContainText(road.signing.done);
    expect(await storedSigning(page)).toEqual(signing);

    const authentications = countRequests(page, AUTHENTICATION);
    await WAYS[way](page, road, cars);
    await recordedOnce(page, road, cars, signing.id);
    expect(authentications.count).toBe(0);
    await expect(opened(page, road.sms)).toHaveCount(0);
    await expect(opened(page, road.qr)).toHaveCount(0);
  });
}

const VERIFY_FAULTS: { name: string; fault: (route: Route) => Promise<void> }[] = [
  ...WIRE_FAULTS,
  {
    name: 'answered "fail"',
    fault: (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'fail', message: '签章服务繁忙，请稍后再试', data: null }),
      }),
  },
];

for (const road of ROADS) {
  for (const { name, fault } of VERIFY_FAULTS) {
    test(`${road.name}: the verification request ${name}: the verified page's error view, "重新获取" asks again`, async ({
      page,
    }) => {
      const cars = await openList(page, road);
      await button(card(cars, road.plate), '电子签章').click();
      await failOnce(page, VERIFY_INFO, fault);
      const verifies = countRequests(page, VERIFY_INFO);
      // The request wrapper's toast tells the fault; the page offers a way on for good.
      const verified = await verifyInBrowser(page, road.signing);
      await expect(verified.getByText(VERIFY_FAILED)).toBeVisible();
      await expect(verified.getByText(/正在努力加载中/)).toHaveCount(0);
      await expect(verified.getByRole('button', { name: '返回' })).toBeVisible();
      if (road === DELIVERY && name === WIRE_FAULTS[1].name) {
        await expect(page.locator('.van-toast:visible')).toHaveCount(0);
        await page.screenshot({ path: 'test-results/signing-verify-failed.png' });
      }
      await verified.getByRole('button', { name: '重新获取' }).click();
      await expect(verified.locator('.van-field', { hasText: '委托人姓名' }).locator('input')).toHaveValue(
        road.person,
      );
      expect(verifies.count).toBe(2);
      // And the signing goes on to its end.
      await signAsVerified(page, cars, road.person, road.plate, road.signing);
    });
  }

  test(`${road.name}: every press of the back key reaches the app after the signing pages' form posts`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const cars = await openList(page, road);
    await button(card(cars, road.plate), '电子签章').click();
    // The code sent and "认证": two form posts inside the frame, then back into the app.
    const verified = await verifyInBrowser(page, road.signing);
    await expect(verified.locator('.van-field', { hasText: '委托人姓名' }).locator('input')).toHaveValue(
      road.person,
    );
    await page.goBack();
    await expect(cars).toBeVisible();
    await expect(opened(page, road.signing.verified)).toHaveCount(0);

    // Verified already: "继续签署", the contract, "签署" (another form post), back on the list.
    await button(card(cars, road.plate), '电子签章').click();
    await browserFrame(page).getByRole('button', { name: '继续签署' }).click();
    await signAsVerified(page, cars, road.person, road.plate, road.signing);
    await page.waitForTimeout(SETTLE_MS);
    await page.goBack();
    await expect(topPage(page, road.plans)).toBeVisible();
    await expect(opened(page, road.cars)).toHaveCount(0);
  });
}

/**
 * A signing of the road's seeded vehicle carried out on the services up to its signature (or up to
 * the sign page), as the signing pages would, with the app holding its signing data.
 */
async function signedOnService(page: Page, road: Road, sign = true) {
  const ticket = await page.evaluate(() => localStorage.getItem('ticket') ?? '');
  const call = async (path: string, value: unknown) => {
    const reply = await page.request.post(`${BUSINESS}${path}`, {
      headers: serviceHeaders(ticket),
      data: { inputView: value },
    });
    const body = (await reply.json()) as { status: string; data: Record<string, unknown> };
    expect([path, body.status]).toEqual([path, 'success']);
    return body.data;
  };
  const list = (await call(
    road.listPath,
    road === DELIVERY
      ? {
          PageSize: 10,
          PageIndex: 1,
          Param: { DeliverPlanId: 3002, PlateNumber: road.plate, OperationStatus: '' },
        }
      : {
          SearchXml: 'asset/operate/rentbackrecordlistdefault',
          PageSize: 10,
          PageIndex: 1,
          Param: { RentbackPlanNumber: ELECTRONIC_PLAN, NumberPlate: road.plate, CurrentNode: '' },
        },
  )) as unknown as { list: { Id: number; CustomerNo: string }[] };
  const { Id: id, CustomerNo } = list.list[0];
  const { contractType, signType, ...registration } = road.registration;
  const register = await call(`${CONTRACT}/signinfo/register`, {
    ...registration,
    DeliverNumberId: id,
    AccountType: '1',
    CustomerNo,
  });
  const auth = await call(`${CONTRACT}${AUTHENTICATION}`, {
    ...(register.data as object),
    contractType,
  });
  const tx = auth.transactionNo as string;
  await page.request.post(`${SIGNING}/verify/code`, {
    form: { tx, person: String(road.personId) },
    maxRedirects: 0,
  });
  const code = await codeFromOutbox(page, road.signing.mobile);
  await page.request.post(`${SIGNING}/verify`, { form: { tx, code }, maxRedirects: 0 });
  const verified = await call(`${CONTRACT}${VERIFY_INFO}`, { TransactionNo: tx, AccountType: 1 });
  const url = `${road.reportSource}?id=${id}`;
  await call(`${CONTRACT}/pdf`, { Id: (verified.data as { Id: number }).Id, url });
  const contract = await call(`${CONTRACT}/signcontractinfo/uploadContract`, {
    TransactionNo: tx,
    docTitle: '交付报告单',
    htmlToPdfUrl: url,
    DeliverNumberId: id,
  });
  await call(`${CONTRACT}/signcontractinfo/getSignPageUrlApp`, { ...contract, signType });
  if (sign) await page.request.post(`${SIGNING}/sign`, { form: { tx }, maxRedirects: 0 });
  await page.evaluate((data) => localStorage.setItem('customerInfo', JSON.stringify(data)), {
    id,
    workflow: road === DELIVERY ? 'delivery' : 'rentback',
    DeliverPlanId: road === DELIVERY ? '3002' : '6002',
    ...(road === DELIVERY ? { carType: 'oldCar' } : {}),
    transactionNo: tx,
  });
  return { id, tx };
}

for (const road of ROADS) {
  for (const { name, fault, text } of WIRE_FAULTS) {
    test(`${road.name}: the signing success ${name}: told, "重新保存" records it once`, async ({ page }) => {
      const cars = await openList(page, road);
      const { id, tx } = await signedOnService(page, road);
      const saves = countRequests(page, road.successPath);
      await failOnce(page, road.successPath, fault);
      await openByPath(page, `/${road.signing.success}?id=${id}&transactionNo=${tx}`);
      const success = topPage(page, road.signing.success);
      await expectToast(page, text);
      await expect(success.getByText(NOT_SAVED)).toBeVisible();
      await expect(card(opened(page, road.cars), road.plate)).not.toContainText(road.signing.done);
      await success.getByRole('button', { name: '重新保存' }).click();
      await recordedOnce(page, road, cars, id);
      expect(saves.count).toBe(2);
    });
  }
}

for (const road of ROADS) {
  test(`${road.name}: a success the sign page never marked signed is refused and hands nothing over`, async ({
    page,
  }) => {
    const cars = await openList(page, road);
    const { id, tx } = await signedOnService(page, road, false);
    await openByPath(page, `/${road.signing.success}?id=${id}&transactionNo=${tx}`);
    await expectToast(page, road.unsigned);
    await expect(topPage(page, road.signing.success).getByText(NOT_SAVED)).toBeVisible();
    await page.goBack();
    await expect(cars).toBeVisible();
    await expect(card(cars, road.plate)).not.toContainText(road.signing.done);
  });
}

/** The seed's vehicles handed over electronically before the stand-in started, on their lists. */
const HANDED_OVER: [Road, string, (page: Page) => Promise<Locator>][] = [
  [
    DELIVERY,
    '粤B3D007',
    async (page) => {
      await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
      await topPage(page, 'pages/delivery/deliveryChooseType')
        .getByRole('button', { name: '二手车交付' })
        .click();
      await button(card(topPage(page, DELIVERY.plans), 'JF20240404'), '车辆列表').click();
      return topPage(page, DELIVERY.cars);
    },
  ],
  [
    RENTBACK,
    '粤B10013',
    async (page) => {
      await topPage(page, 'pages/main/main').getByRole('button', { name: '退租', exact: true }).click();
      await card(topPage(page, RENTBACK.plans), ELECTRONIC_PLAN)
        .getByRole('button', { name: '车辆列表' })
        .click();
      const cars = topPage(page, RENTBACK.cars);
      await cars.locator('.pulldown-label').click();
      await cars.locator('.pulldown-option', { hasText: '已退租' }).click();
      return cars;
    },
  ],
];

for (const [road, plate, toList] of HANDED_OVER) {
  test(`${road.name}: the signed report of a vehicle the seed handed over electronically`, async ({
    page,
  }) => {
    await signIn(page);
    const cars = await toList(page);
    await button(card(cars, plate), road === DELIVERY ? '交付报告' : '退租报告').click();
    const frame = browserFrame(page);
    await expect(frame.getByRole('heading', { name: '交付报告单', exact: true })).toBeVisible();
    await expect(frame.getByText(plate)).toBeVisible();
    await expect(frame.getByText(/^已签署 · /)).toBeVisible();
  });
}
