// The acceptance road, step by step, and the tools to break the network under it.
import { expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { signIn, topPage } from '../support';

export const FIXTURE = 'e2e/fixtures/trailer.png';
export const PLATE = '粤B8888C';
export const FAILED = '请求失败,请稍后再试';
export const BAD_GATEWAY = '服务器开小差了,请稍后再试';
export const TIMEOUT_MS = 30_000;
/** Longer than any hand-back pause and guard time: whatever a second tap could start has run by then. */
export const SETTLE_MS = 1500;

/** The two ways a request fails on the wire, and what the user is told of each. */
export const WIRE_FAULTS: { name: string; fault: (route: Route) => Promise<void>; text: string }[] = [
  { name: 'aborted on the way', fault: (route) => route.abort(), text: FAILED },
  {
    name: 'answered 502 by the gateway',
    fault: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
    text: BAD_GATEWAY,
  },
];

export const PLAN = '/asset/operate/acceptplan/getplanpagerlist';
export const CARS = '/asset/operate/acceptplan/getrecordpagerlist';
export const SAVE_VEHICLE = '/asset/operate/acceptplan/savevehicle';
export const SAVE_ITEM = '/asset/operate/acceptplan/saveacceptitem';
export const SUBMIT = '/asset/operate/acceptplan/saveacceptrecord';
export const DETAILS = '/asset/operate/acceptplan/getcheckdetails';
export const UPLOAD = '/platform/apiuploadimage/upload';

export const ROUTES = {
  plans: 'pages/accept/acceptList',
  cars: 'pages/accept/acceptCarList',
  add: 'pages/accept/acceptAddCar',
  edit: 'pages/accept/acceptEditCar',
  sheet: 'pages/accept/acceptBigItem',
  category: 'pages/accept/acceptSmallItem',
  tyres: 'pages/accept/acceptAllTyreCheck',
  tyre: 'pages/accept/acceptTyreCheck',
  login: 'pages/login/login',
} as const;

/** Every open page of a route, shown or hidden below another. */
export const opened = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);

export const field = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

export const tile = (sheet: Locator, name: string) => sheet.locator('.tile', { hasText: name });
export const row = (scope: Locator, title: string) => scope.locator('.item-row', { hasText: title });

/** The one toast on the screen says exactly this. */
export async function expectToast(page: Page, text: string | RegExp) {
  await expect(page.locator('.van-toast:visible .van-toast__text')).toHaveText(text);
}

export async function expectNoLoading(page: Page) {
  await expect(page.locator('.app-loading')).toBeHidden();
}

/** Counts the requests to one endpoint from the moment it is called. */
export function countRequests(page: Page, path: string, match: (r: Request) => boolean = () => true) {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path) && match(r)) seen.push(r);
  });
  return {
    get count() {
      return seen.length;
    },
    get all() {
      return [...seen];
    },
  };
}

/** Breaks the next request to `path` with `fault`; later ones reach the service. */
export async function failOnce(page: Page, path: string, fault: (route: Route) => Promise<void>) {
  let used = false;
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (used) return route.fallback();
      used = true;
      await fault(route);
    },
  );
}

/**
 * Holds every request to `path` until `release`; `drop` forgets the held ones (their page gave up on
 * them), so the service never sees them.
 */
export async function hold(page: Page, path: string) {
  let open!: (pass: boolean) => void;
  let gate = new Promise<boolean>((resolve) => (open = resolve));
  let holding = true;
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!holding) return route.fallback();
      const pass = await gate;
      if (pass) await route.fallback().catch(() => undefined);
      else await route.abort().catch(() => undefined);
    },
  );
  return {
    release() {
      holding = false;
      open(true);
    },
    drop() {
      open(false);
      gate = new Promise<boolean>((resolve) => (open = resolve));
    },
  };
}

/**
 * Taps `button` of `scope` with a fault set up for its request: the fault's own message is told and
 * stays (not a later word on an unreadable body), no loading indicator is left, the page (`stays`)
 * is still shown.
 */
export async function tapUnderFault(
  page: Page,
  scope: Locator,
  button: string,
  text: string | RegExp,
  stays: Locator = scope,
) {
  await scope.getByRole('button', { name: button }).click();
  await expectToast(page, text);
  await page.waitForTimeout(300);
  await expectToast(page, text);
  await expectNoLoading(page);
  await expect(stays).toBeVisible();
}

/** Taps a sheet's "提 交" and confirms the dialog "提交确认". */
export async function confirmSubmit(page: Page, sheet: Locator) {
  await sheet.getByRole('button', { name: '提 交' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

/** The pull-down's spinner and the title bar's loading mark are gone. */
export async function expectPullDownEnded(scope: Locator) {
  await expect(scope.locator('.van-pull-refresh__loading')).toHaveCount(0);
  await expect(scope.locator('.title-loading')).toHaveCount(0);
}

/**
 * Taps a save, taps it twice more while its request is held and once more when it is answered (inside
 * the hand-back pause); one request goes out. The later taps are raw clicks, as a finger's would be:
 * they neither wait for a disabled button nor for the page to be there.
 */
export async function tapTwice(page: Page, scope: Locator, route: string, button: string, path: string) {
  const held = await hold(page, path);
  const sent = countRequests(page, path);
  await scope.getByRole('button', { name: button }).click();
  await expect.poll(() => sent.count).toBe(1);
  await tapNow(page, route, button);
  await tapNow(page, route, button);
  held.release();
  await expect(page.locator('.van-toast:visible .van-toast__text')).toHaveText(/成功/);
  await tapNow(page, route, button);
  await page.waitForTimeout(SETTLE_MS);
  expect(sent.count).toBe(1);
}

/**
 * A sheet's submit tapped again at every moment: while its dialog is up (no second dialog), while its
 * request is held (no dialog at all) and inside the pause after "提交成功"; one request goes out.
 */
export async function submitTwice(page: Page, sheet: Locator, route: string, path: string) {
  await sheet.getByRole('button', { name: '提 交' }).click();
  await tapNow(page, route, '提 交');
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
  const held = await hold(page, path);
  const submits = countRequests(page, path);
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => submits.count).toBe(1);
  await tapNow(page, route, '提 交');
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  held.release();
  await expect(page.getByText('提交成功')).toBeVisible();
  await tapNow(page, route, '提 交');
  await page.waitForTimeout(SETTLE_MS);
  expect(submits.count).toBe(1);
}

/** Waits for the success toast of a save, then presses the browser's back key inside the pause. */
export async function backInPause(page: Page, success: string) {
  await expect(page.getByText(success)).toBeVisible();
  await page.goBack();
}

/** A tap that does not wait: clicks the page's button by its text if the page still shows it. */
export async function tapNow(page: Page, route: string, name: string) {
  await page.evaluate(
    ([r, n]) => {
      const section = document.querySelector<HTMLElement>(`section.page[data-route="${r}"]`);
      if (!section || section.style.display === 'none') return;
      const button = Array.from(section.querySelectorAll('button')).find((b) => b.textContent?.trim() === n);
      button?.click();
    },
    [route, name],
  );
}

export async function pickFirst(page: Page) {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm');
  await expect(confirm).toBeVisible();
  await confirm.click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** The button that opens a photo slot's picker: "拍照上传" on a single slot, "添加图片" on a group. */
export type SlotButton = '拍照上传' | '添加图片';

/** Picks the fixture from the album into the photo slot inside `scope`. */
export async function pick(page: Page, scope: Locator, button: SlotButton = '拍照上传') {
  await scope.getByRole('button', { name: button }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(FIXTURE);
}

export async function upload(page: Page, scope: Locator, button: SlotButton = '拍照上传') {
  const uploaded = page.waitForResponse((r) => r.url().includes(UPLOAD));
  await pick(page, scope, button);
  expect((await (await uploaded).json()).status).toBe('success');
  await expect(scope.locator('img.photo')).toHaveCount(1);
}

/** Signs in, opens the first plan's vehicles and fills the add form without saving it. */
export async function fillNewVehicle(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  await openFirstPlanCars(page);
  const cars = topPage(page, ROUTES.cars);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, ROUTES.add);
  await field(form, '车牌号').locator('input').fill(PLATE);
  await field(form, '车辆识别代码').locator('input').fill('LA9ZX888888888888');
  await field(form, '生产厂家').click();
  await pickFirst(page);
  await field(form, '验收地址').locator('input').fill('深圳盐田港');
  await field(form, '挂车商品').click();
  await topPage(page, 'pages/accept/acceptTrailer')
    .locator('.picker-row', { hasText: '20尺骨架车&平板 两轴' })
    .click();
  await field(form, '车轴品牌型号').click();
  await pickFirst(page);
  await field(form, '箱体广告').click();
  await topPage(page, 'pages/accept/acceptAdvertisement').locator('.picker-row').first().click();
  await field(form, '备胎数量').click();
  await pickFirst(page);
  await field(form, '备胎架数量').locator('input').fill('0');
  await field(form, '锁具').locator('input').fill('铅封');
  return { cars, form };
}

export async function openFirstPlanCars(page: Page) {
  const plans = topPage(page, ROUTES.plans);
  await plans.locator('.card').first().getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, ROUTES.cars);
  await expect(cars.locator('.card').first()).toBeVisible();
  return cars;
}

/** Registers the vehicle and opens its edit form. */
export async function openEdit(page: Page) {
  const { cars, form } = await fillNewVehicle(page);
  await form.getByRole('button', { name: '添 加' }).click();
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);
  await cars.locator('.card', { hasText: PLATE }).getByRole('button', { name: '验收', exact: true }).click();
  const edit = topPage(page, ROUTES.edit);
  await expect(edit).toBeVisible();
  return { cars, edit };
}

/** Registers the vehicle and starts its check. */
export async function openSheet(page: Page) {
  const { cars, edit } = await openEdit(page);
  await edit.getByRole('button', { name: '开始验收' }).click();
  const sheet = topPage(page, ROUTES.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  return { cars, sheet };
}

export const requiredPhotos = (sheet: Locator) =>
  sheet.locator('.photo', { has: sheet.page().locator('.photo-label .star') });

export async function takeBasicPhotos(page: Page, sheet: Locator) {
  for (const photo of await requiredPhotos(sheet).all()) await upload(page, photo);
}

/** Fills 车架 (its photo) on an open category form. */
export async function fillFrame(page: Page, form: Locator) {
  await upload(page, form.locator('.block-slot').first());
}

/** Fills 制动系统 (a brand and a pressure) on an open category form. */
export async function fillBrakes(page: Page, form: Locator) {
  await row(form, '制动品牌').locator('.item-select').click();
  await pickFirst(page);
  await expect(row(form, '制动品牌')).toContainText('威伯科');
  await row(form, '制动气压').locator('input').fill('800');
}

/** Fills the three choices and the first tread depth of an open single-tyre page. */
export async function fillTyre(page: Page, one: Locator) {
  for (const title of ['轮圈品牌', '轮胎品牌', '轮胎']) {
    await one
      .locator('.row', { has: page.locator('.title', { hasText: new RegExp(`^\\*?${title}$`) }) })
      .locator('.pick')
      .click();
    await pickFirst(page);
  }
  await one.locator('.row', { hasText: '轮胎沟深1' }).locator('input').fill('8');
}

/** Opens a category tile, lets `fill` fill it and saves it. */
export async function saveCategory(
  page: Page,
  sheet: Locator,
  name: string,
  fill?: (page: Page, form: Locator) => Promise<void>,
  route: string = ROUTES.category,
) {
  await tile(sheet, name).click();
  const form = topPage(page, route);
  await expect(form.locator('.item-row').first()).toBeVisible();
  if (fill) await fill(page, form);
  await form.getByRole('button', { name: '保 存' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, name)).toHaveClass(/done/);
}

/**
 * Opens the all-tyre page and saves its first `count` positions (all the page has, by default four);
 * the page is left open before its "提 交".
 */
export async function saveEveryPosition(
  page: Page,
  sheet: Locator,
  routes: { tyres: string; tyre: string; total?: number; count?: number } = ROUTES,
) {
  const { total = 4, count = total } = routes;
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, routes.tyres);
  await expect(tyres.locator('button.tile')).toHaveCount(total);
  for (let n = 0; n < count; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, routes.tyre);
    await fillTyre(page, one);
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  return tyres;
}

export async function saveAllTyres(page: Page, sheet: Locator) {
  const tyres = await saveEveryPosition(page, sheet);
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
}

/** The sheet's own evaluation: a level, "异常" and its description. */
export async function fillEvaluation(page: Page, sheet: Locator, remark = '左侧护栏轻微刮擦') {
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await sheet.getByRole('button', { name: '异常' }).click();
  await sheet.locator('#sheet-remark').fill(remark);
}

/** Everything the submit asks for, one plain tap at a time. */
export async function completeCheck(page: Page, sheet: Locator) {
  await takeBasicPhotos(page, sheet);
  await saveCategory(page, sheet, '车架', fillFrame);
  await saveCategory(page, sheet, '灯光电路');
  await saveCategory(page, sheet, '制动系统', fillBrakes);
  await saveAllTyres(page, sheet);
  await fillEvaluation(page, sheet);
}

/** Signs in on the sign-in page already on top (after the app sent the user there). */
export async function signInHere(page: Page) {
  const login = topPage(page, ROUTES.login);
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入用户名').fill('demo01');
  await login.getByPlaceholder('请输入密码').fill('demo12345');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
}

/** A real pull-down gesture on a list page, through the browser's touch input. */
export async function pullDown(page: Page, scope: Locator) {
  // The gesture only pulls a list scrolled to its top.
  await scope.locator('.page-body').evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await scope.locator('.page-body').boundingBox();
  if (!box) throw new Error('no list to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls a list page to its end (to the top first, so that the end counts as reached anew). */
export async function scrollToEnd(scope: Locator) {
  const body = scope.locator('.page-body');
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  await body.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** "提 交" on the all-tyre page and the back key inside its pause: the sheet stays on top, its tile done. */
export async function tyresSavedThenBack(page: Page, tyres: Locator, sheet: Locator) {
  await tyres.getByRole('button', { name: '提 交' }).click();
  await backInPause(page, '保存成功');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
}

/**
 * The sheet's submit and the back key inside its pause: the way back runs at once, onto the vehicle
 * list it reloads, and nothing moves after it.
 */
export async function submittedThenBack(page: Page, sheet: Locator, list: Locator) {
  await confirmSubmit(page, sheet);
  await backInPause(page, '提交成功');
  await expect(list).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(list).toBeVisible();
}
