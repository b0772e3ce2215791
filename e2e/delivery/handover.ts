// The hand-over roads of delivery, step by step: a checked vehicle on the hub, the consignee with real
// photographs, the pad signed by touch, and the pages of the signing service in the in-app browser.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { BUSINESS, signIn, topPage } from '../support';
import { FIXTURE, UPLOAD } from '../faults/road';
import { button, card } from './road';

export const SIGNING = 'http://127.0.0.1:8890';
export const HANDOVER_ROUTES = {
  cars: 'pages/delivery/deliveryCarList',
  confirm: 'pages/delivery/deliveryCustomerInfo',
  review: 'pages/delivery/deliverySignatureInfo',
  pad: 'pages/delivery/deliverySignature',
  report: 'pages/delivery/deliveryReportSure',
  sms: 'pages/delivery/deliveryMsg',
  qr: 'pages/delivery/deliveryQRcode',
  verified: 'pages/delivery/deliveryCustomerInfoElectron',
  success: 'pages/delivery/deliverySignatureSuccess',
  browser: 'pages/webView/commonWebView',
} as const;

/** The seeded vehicles waiting for their hand-over: one per signing mode. */
export const MANUAL = { plan: 'JF20240101', plate: '粤B3D003' } as const;
export const ELECTRONIC = { plan: 'JF20240202', plate: '粤B3D006' } as const;

/** Signs in and opens a second-hand plan's vehicle list. */
export async function openPlan(page: Page, plan: string) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
  await topPage(page, 'pages/delivery/deliveryChooseType')
    .getByRole('button', { name: '二手车交付' })
    .click();
  await button(card(topPage(page, 'pages/delivery/deliveryList'), plan), '车辆列表').click();
  const cars = topPage(page, HANDOVER_ROUTES.cars);
  await expect(cars.locator('.card').first()).toBeVisible();
  return cars;
}

/** Adds `count` real pictures to a photo group, one pick at a time. */
export async function addPhotos(page: Page, group: Locator, count: number) {
  for (let n = 0; n < count; n++) {
    const before = await group.locator('img.photo').count();
    await group.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    const uploaded = page.waitForResponse((r) => r.url().includes(UPLOAD));
    await (await chooser).setFiles(FIXTURE);
    expect((await (await uploaded).json()).status).toBe('success');
    await expect(group.locator('img.photo')).toHaveCount(before + 1);
  }
}

export const photoGroup = (scope: Locator, key: string) => scope.locator(`[data-photos="${key}"]`);

/** The two required groups filled: one identity picture, two on-site ones. */
export async function takeConsigneePhotos(page: Page, scope: Locator) {
  await addPhotos(page, photoGroup(scope, 'DriverPhotos'), 1);
  await addPhotos(page, photoGroup(scope, 'DriverLicensePhotos'), 2);
}

/** "人工签章" on the vehicle, the consignee picked (the second person) and photographed. */
export async function fillConfirmation(page: Page, cars: Locator, plate = MANUAL.plate) {
  await button(card(cars, plate), '人工签章').click();
  const confirm = topPage(page, HANDOVER_ROUTES.confirm);
  await confirm.locator('.van-field', { hasText: '委托人姓名' }).click();
  const picker = page.locator('.van-popup:visible');
  await picker.getByText('周婷', { exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
  await expect(confirm.locator('.van-field', { hasText: '委托人电话' }).locator('input')).toHaveValue(
    '13800138002',
  );
  await takeConsigneePhotos(page, confirm);
  return confirm;
}

/** One stroke with real touch moves through `points`, given from the drawing area's top-left corner. */
export async function strokeOnPad(page: Page, pad: Locator, points: { x: number; y: number }[]) {
  const box = await pad.locator('canvas').boundingBox();
  if (!box) throw new Error('no pad');
  const cdp = await page.context().newCDPSession(page);
  const at = ({ x, y }: { x: number; y: number }) => [{ x: box.x + x, y: box.y + y }];
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A stroke across the pad with real touch moves. */
export async function drawOnPad(page: Page, pad: Locator, moves = 12) {
  const box = await pad.locator('canvas').boundingBox();
  if (!box) throw new Error('no pad');
  const points = Array.from({ length: moves + 1 }, (_, i) => ({
    x: 30 + i * ((box.width - 60) / moves),
    y: box.height / 2 + Math.sin(i / 2) * 30,
  }));
  await strokeOnPad(page, pad, points);
}

/** A touch that ends where it began. */
export async function tapOnPad(page: Page, pad: Locator) {
  const box = await pad.locator('canvas').boundingBox();
  if (!box) throw new Error('no pad');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The content of the in-app browser on top. */
export function browserFrame(page: Page): FrameLocator {
  return page.frameLocator(`section.page[data-route="${HANDOVER_ROUTES.browser}"]:visible iframe`);
}

/** The signing data the app stored. */
export function storedSigning(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('customerInfo') ?? 'null'));
}

/** The routes and words of a workflow's electronic signing road. */
export interface SigningRoad {
  verified: string;
  success: string;
  docTitle: string;
  done: string;
  /** The mobile of the person the verification page offers first. */
  mobile: string;
}

export const DELIVERY_SIGNING: SigningRoad = {
  verified: HANDOVER_ROUTES.verified,
  success: HANDOVER_ROUTES.success,
  docTitle: '交付报告单',
  done: '已交付',
  mobile: '13800138001',
};

/** The latest verification code the signing service texted to `mobile`, read from its outbox. */
export async function codeFromOutbox(page: Page, mobile: string): Promise<string> {
  const outbox = await (await page.request.get(`${SIGNING}/outbox`)).text();
  // Newest first: the first code to that number is the latest.
  const match = new RegExp(`发送至 ${mobile}</div>[^<]*验证码为(\\d{6})`).exec(outbox);
  expect(match, `a verification code texted to ${mobile}`).not.toBeNull();
  return match![1];
}

/**
 * On a verification page (in the in-app browser or on the person's own phone), the person chosen: the
 * code texted to their mobile, read from the outbox, and "认证".
 */
export async function verifyWithCode(scope: Page | FrameLocator, page: Page, mobile: string) {
  await scope.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(scope.getByText(/^验证码已发送至/)).toBeVisible();
  await scope.getByLabel('验证码').fill(await codeFromOutbox(page, mobile));
  await scope.getByRole('button', { name: '认证', exact: true }).click();
}

/** The consignee's verification in the in-app browser: the first person, the code, "认证", back into the app. */
export async function verifyInBrowser(page: Page, road: SigningRoad = DELIVERY_SIGNING) {
  const frame = browserFrame(page);
  await expect(frame.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await verifyWithCode(frame, page, road.mobile);
  const verified = topPage(page, road.verified);
  await expect(verified).toBeVisible();
  return verified;
}

/**
 * On the verified person's page: the person shown, photographs, "下一步", and the sign page with the
 * contract of the vehicle, not signed yet.
 */
export async function openSignPage(
  page: Page,
  person: string,
  plate: string = ELECTRONIC.plate,
  road: SigningRoad = DELIVERY_SIGNING,
) {
  const verified = topPage(page, road.verified);
  await expect(verified.locator('.van-field', { hasText: '委托人姓名' }).locator('input')).toHaveValue(
    person,
  );
  await takeConsigneePhotos(page, verified);
  await verified.getByRole('button', { name: '下一步' }).click();
  const frame = browserFrame(page);
  await expect(frame.getByText(road.docTitle).first()).toBeVisible();
  await expect(frame.getByText(plate)).toBeVisible();
  return frame;
}

/**
 * On the verified person's page: the person shown, photographs, "下一步"; on the sign page "签署";
 * the success page returns to the vehicle list, which shows the vehicle delivered.
 */
export async function signAsVerified(
  page: Page,
  cars: Locator,
  person: string,
  plate: string = ELECTRONIC.plate,
  road: SigningRoad = DELIVERY_SIGNING,
) {
  const frame = await openSignPage(page, person, plate, road);
  await frame.getByRole('button', { name: '签署' }).click();
  await expect(cars).toBeVisible();
  await expect(card(cars, plate)).toContainText(road.done);
  expect(await storedSigning(page)).toBeNull();
  await expect(page.locator(`section.page[data-route="${road.success}"]`)).toHaveCount(0);
}

/** The text a QR picture (a PNG data address) holds. */
export function decodeQr(dataAddress: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(dataAddress.split(',')[1] ?? '', 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The bounds of the dark pixels of a PNG data address inside a region; null when it has none. */
export function darkBounds(
  dataAddress: string,
  region: { x: number; y: number; width: number; height: number },
) {
  const png = PNG.sync.read(Buffer.from(dataAddress.split(',')[1] ?? '', 'base64'));
  let bounds: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = region.y; y < Math.min(region.y + region.height, png.height); y++) {
    for (let x = region.x; x < Math.min(region.x + region.width, png.width); x++) {
      if (png.data[(y * png.width + x) * 4] >= 128) continue;
      bounds = bounds
        ? {
            left: Math.min(bounds.left, x),
            top: Math.min(bounds.top, y),
            right: Math.max(bounds.right, x),
            bottom: Math.max(bounds.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  return bounds;
}

/** The stand-in's own test hook: opens an app page by its address. */
export async function openByPath(page: Page, url: string) {
  await page.evaluate((address) => {
    const hooks = (window as unknown as { __luxing: { navigateTo(url: string): Promise<void> } }).__luxing;
    return hooks.navigateTo(address);
  }, url);
}

/** The record id of a vehicle card, as the list's reply gave it. */
export async function recordIdOf(page: Page, plate: string): Promise<number> {
  const ticket = await page.evaluate(() => localStorage.getItem('ticket') ?? '');
  const reply = await page.request.post(`${BUSINESS}/asset/operate/deliverplan/getrecordpagerlist`, {
    headers: serviceHeaders(ticket),
    data: {
      inputView: {
        PageSize: 10,
        PageIndex: 1,
        Param: { DeliverPlanId: 3002, PlateNumber: plate, OperationStatus: '' },
      },
    },
  });
  return ((await reply.json()) as { data: { list: { Id: number }[] } }).data.list[0].Id;
}

export function serviceHeaders(ticket: string) {
  return {
    'content-type': 'application/json',
    authorization: 'Basic bHV4aW5nLWFwcDpzdGFuZGluLXNlY3JldA==',
    token: 'standin-app-token',
    ticket,
  };
}
