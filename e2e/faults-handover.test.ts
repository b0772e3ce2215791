// The hand-over when the network or the service lets the user down: the consignee's save and the pad's
// save tell every fault in the system's own words, send nothing twice, keep
// what was chosen and drawn, and work again; the back key inside a success pause runs its way on at
// once; a signing page left while its reply is slow lets that reply do nothing, and the vehicle list
// opens nothing else while a signing start is on its way.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import {
  SETTLE_MS,
  backInPause,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  hold,
  WIRE_FAULTS,
  opened,
  tapTwice,
} from './faults/road';
import { button, card } from './delivery/road';
import {
  ELECTRONIC,
  HANDOVER_ROUTES as R,
  MANUAL,
  SIGNING,
  browserFrame,
  drawOnPad,
  fillConfirmation,
  openPlan,
  signAsVerified,
  storedSigning,
  verifyInBrowser,
} from './delivery/handover';

// The tests arm a fault or a hold on one request of the signing, tap, and then look at the page,
// the stored signing data and the request counts. For a late reply the order is fixed: hold, tap,
// wait until the request is out, leave the page, release, wait `SETTLE_MS`, and only then check
// that nothing came of it.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

const SAVE_CONFIRM = '/deliverplan/saveconfirm';
const LOAD_CONFIRM = '/deliverplan/getconfirm';
const SAVE_SIGNATURE = '/deliverplan/savesignature';

/** From the hub to the pad of the seeded vehicle, a signature drawn. */
async function openPad(page: Page) {
  // The consignee's save goes through for real on this walk, so callers arm their counters and
  // faults for the pad afterwards. The list is returned with the pad because a successful
  // signature lands back on it.
  const cars = await openPlan(page, MANUAL.plan);
  const confirm = await fillConfirmation(page, cars);
  await confirm.getByRole('button', { name: '下一步' }).click();
  await topPage(page, R.review).getByRole('button', { name: '确认签字' }).click();
  const pad = topPage(page, R.pad);
  await drawOnPad(page, pad);
  return { cars, pad };
}

const nameField = (scope: Locator) => scope.locator('.van-field', { hasText: '委托人姓名' }).locator('input');

// Two tests run for each wire fault, one for the consignee's save and one for the pad's, both
// expecting the message that belongs to that fault.
for (const { name, fault, text } of WIRE_FAULTS) {
  test(`the consignee's save ${name}: told, the choice and photos kept, "下一步" works again`, async ({
    page,
  }) => {
    const cars = await openPlan(page, MANUAL.plan);
    const confirm = await fillConfirmation(page, cars);
    const saves = countRequests(page, SAVE_CONFIRM);
    await failOnce(page, SAVE_CONFIRM, fault);
    await confirm.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(confirm).toBeVisible();
    await expect(nameField(confirm)).toHaveValue('周婷');
    // Name and photos were put in by `fillConfirmation`, so the expected name and the count of two
    // have to follow that helper.
    await expect(confirm.locator('[data-photos="DriverLicensePhotos"] img.photo')).toHaveCount(2);
    await confirm.getByRole('button', { name: '下一步' }).click();
    await expect(topPage(page, R.review)).toBeVisible();
    // The failed save and the user's retry make 2; a page that repeated the request by itself
    // would exceed it.
    expect(saves.count).toBe(2);
  });

  test(`the pad's save ${name}: told, the drawing kept, the save works again after its guard`, async ({
    page,
  }) => {
    const { cars, pad } = await openPad(page);
    const saves = countRequests(page, SAVE_SIGNATURE);
    await failOnce(page, SAVE_SIGNATURE, fault);
    await pad.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(pad).toBeVisible();
    // The button is locked for a while after a tap. The retry waits for it to come back, and a
    // lock that outlasts 5 seconds fails here and not at the click.
    await expect(pad.getByRole('button', { name: '保 存' })).toBeEnabled({ timeout: 5000 });
    await pad.getByRole('button', { name: '保 存' }).click();
    await expect(cars).toBeVisible();
    await expect(card(cars, MANUAL.plate)).toContainText('已交付');
    expect(saves.count).toBe(2);
  });
}

test('the consignee’s "下一步" tapped again while saving and inside its pause: one save, one review', async ({
  page,
}) => {
  const cars = await openPlan(page, MANUAL.plan);
  const confirm = await fillConfirmation(page, cars);
  await tapTwice(page, confirm, R.confirm, '下一步', SAVE_CONFIRM);
  await expect(topPage(page, R.review)).toBeVisible();
  // Visible is not enough: a second review opened by the second tap would lie on top of the first
  // and look the same.
  await expect(opened(page, R.review)).toHaveCount(1);
});

test('the pad’s "保 存" tapped again while saving and inside its pause: one save, back on the list once', async ({
  page,
}) => {
  const { cars, pad } = await openPad(page);
  await tapTwice(page, pad, R.pad, '保 存', SAVE_SIGNATURE);
  await expect(cars).toBeVisible();
  await expect(card(cars, MANUAL.plate)).toContainText('已交付');
  await expect(opened(page, R.review)).toHaveCount(0);
});

test('the back key inside the pad’s pause runs its way back at once: onto the reloaded list, once', async ({
  page,
}) => {
  const { cars, pad } = await openPad(page);
  // Opening the plan loads the list as well, so the counter starts after `openPad`. What it counts
  // is the reload on the way back, which has to happen once.
  const loads = countRequests(page, '/deliverplan/getrecordpagerlist');
  await pad.getByRole('button', { name: '保 存' }).click();
  await backInPause(page, '确认成功');
  await expect(cars).toBeVisible();
  await expect(card(cars, MANUAL.plate)).toContainText('已交付');
  // If the pause's timer still ran after the back key, it would go back a second time, and leave
  // the list or load it again. The wait gives it time to do so.
  await page.waitForTimeout(SETTLE_MS);
  await expect(cars).toBeVisible();
  await expect(opened(page, R.review)).toHaveCount(0);
  await expect(opened(page, R.confirm)).toHaveCount(0);
  expect(loads.count).toBe(1);
});

const SMS_REGISTER = '/signinfo/smsregister';
const REGISTER = '/signinfo/register';
const AUTHENTICATION = '/signinfo/person/authentication';
const VERIFY_INFO = '/signinfo/findVerifyInfo';

/** Holds the next requests to `path` and waits until the page has sent one. */
async function slowed(page: Page, path: string) {
  // The hold must be in place before the caller taps, or the request could slip through.
  const held = await hold(page, path);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(path));
  // The promise is returned unawaited and inside an object. The caller's tap triggers the request,
  // so waiting for it here would never end, and an async function that returned the bare promise
  // would make the caller wait for it in the same way.
  return { held, sent };
}

/** A tap as a finger's: straight onto the button, whatever lies over it (the loading mark). */
const press = (target: Locator) => target.evaluate((element: HTMLElement) => element.click());

test('"短信签章" left while "发送短信验证" is on its way: the late reply authenticates, stores and shows nothing', async ({
  page,
  context,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  await button(card(cars, ELECTRONIC.plate), '短信签章').click();
  const sms = topPage(page, R.sms);
  // The consignee's data has to be on the page before the button is tapped, so that the tap does
  // send the registration.
  await expect(sms.getByText('13800138001')).toBeVisible();
  const auths = countRequests(page, AUTHENTICATION);
  const { held, sent } = await slowed(page, SMS_REGISTER);
  await sms.getByRole('button', { name: '发送短信验证' }).first().click();
  await sent;
  await page.goBack();
  await expect(cars).toBeVisible();
  held.release();
  // The checks for "nothing happened" would pass at once, even before the released reply had
  // arrived. This wait gives the reply time to do harm if it can.
  await page.waitForTimeout(SETTLE_MS);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(cars).toBeVisible();
  expect(auths.count).toBe(0);
  // Null means that no signing data was written at all, neither before the page was left nor by
  // the late reply.
  expect(await storedSigning(page)).toBeNull();
  // The consignee got no text.
  const phone = await context.newPage();
  await phone.goto(`${SIGNING}/outbox`);
  await expect(phone.getByText('发送至')).toHaveCount(0);
  await phone.close();
});

test('"扫码签章" left before its code arrives: no authentication, and the signing in progress keeps its data', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  // A signing in progress: "电子签章" has stored its data and shows its verification.
  await button(card(cars, ELECTRONIC.plate), '电子签章').click();
  // Once the consignee's name shows in the frame, the signing has been started and its data
  // stored, so it can be read on the next line.
  await expect(browserFrame(page).getByText('刘洋')).toBeVisible();
  const inProgress = await storedSigning(page);
  // This guards the comparison at the end: if nothing had been stored, two empty values would be
  // equal and the test would prove nothing.
  expect(inProgress.transactionNo).toBeTruthy();
  await page.goBack();
  await expect(cars).toBeVisible();

  const auths = countRequests(page, AUTHENTICATION);
  // The hold is armed after "电子签章" has registered, so it catches the request of "扫码签章", which goes
  // out as that page opens.
  const { held, sent } = await slowed(page, REGISTER);
  await button(card(cars, ELECTRONIC.plate), '扫码签章').click();
  await sent;
  await expect(topPage(page, R.qr)).toBeVisible();
  await page.goBack();
  await expect(cars).toBeVisible();
  held.release();
  await page.waitForTimeout(SETTLE_MS);
  expect(auths.count).toBe(0);
  expect(await storedSigning(page)).toEqual(inProgress);
  await expect(cars).toBeVisible();
});

test('"扫码签章" whose registration is refused: the service’s words, and the line over the empty picture alone', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  const auths = countRequests(page, AUTHENTICATION);
  await failOnce(page, REGISTER, (route) =>
    route.fulfill({ json: { status: 'fail', message: '签章服务暂不可用' } }),
  );
  await button(card(cars, ELECTRONIC.plate), '扫码签章').click();
  const qr = topPage(page, R.qr);
  await expectToast(page, '签章服务暂不可用');
  await expectNoLoading(page);
  // `toHaveText` with a string compares the whole text, so an error message written into the
  // picture's box would fail here.
  await expect(qr.locator('.qr')).toHaveText('请扫描下方二维码进行认证');
  await expect(qr.locator('img')).toHaveCount(0);
  // This waits until the service's message has gone, and with it rules out a second toast that
  // stays on the page.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/handover-qr-refused.png' });
  expect(auths.count).toBe(0);
  expect(await storedSigning(page)).toBeNull();
});

test('the consignee confirmation before its data: "下一步" says it is loading while it is, and to go back once the load failed; nothing saved', async ({
  page,
}) => {
  const cars = await openPlan(page, MANUAL.plan);
  const saves = countRequests(page, SAVE_CONFIRM);
  const { held, sent } = await slowed(page, LOAD_CONFIRM);
  await button(card(cars, MANUAL.plate), '人工签章').click();
  await sent;
  const confirm = topPage(page, R.confirm);
  // Playwright's own click would wait until the loading mark no longer covers the button, and by
  // then the state under test would be over. The direct click reaches the button while the load is
  // still held.
  await press(confirm.getByRole('button', { name: '下一步' }));
  await expectToast(page, '交付信息加载中，请稍后再试');
  held.release();
  await expectNoLoading(page);
  await page.goBack();
  await expect(cars).toBeVisible();

  // Fault and expected text are taken from the same entry of the list, so both uses of the index
  // have to be changed together.
  await failOnce(page, LOAD_CONFIRM, WIRE_FAULTS[1].fault);
  await button(card(cars, MANUAL.plate), '人工签章').click();
  await expectToast(page, WIRE_FAULTS[1].text);
  // The locator from the first half is used again: locators are resolved anew on each use, so it
  // finds the confirmation page that has just been opened.
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '数据未加载，请返回重试');
  await page.waitForTimeout(SETTLE_MS);
  // The counter spans both halves, so neither the tap during the load nor the one after the failed
  // load may have sent a save.
  expect(saves.count).toBe(0);
  await expect(confirm).toBeVisible();
});

test('the verified page left before its verification reply: no confirmation saved, no document, no "确认成功"', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  await button(card(cars, ELECTRONIC.plate), '电子签章').click();
  const saves = countRequests(page, SAVE_CONFIRM);
  const documents = countRequests(page, '/finance/contract/pdf');
  // The hold is set before the verification runs, because the verified page asks for its result as
  // soon as it is shown.
  const { held, sent } = await slowed(page, VERIFY_INFO);
  const verified = await verifyInBrowser(page);
  await sent;
  await verified.locator('.van-nav-bar__left').click();
  await expect(cars).toBeVisible();
  held.release();
  await page.waitForTimeout(SETTLE_MS);
  await expect(page.getByText('确认成功')).toHaveCount(0);
  await expect(cars).toBeVisible();
  // Saving the confirmation and fetching the document would be the next steps after the held
  // reply, so both counts stay at zero only if the page that was left ignores it.
  expect(saves.count).toBe(0);
  expect(documents.count).toBe(0);
});

test('"电子签章" slowed: "短信签章", "箱挂详情" and "添加车辆" tapped meanwhile open nothing; then the signing ends on the reloaded list', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  const { held, sent } = await slowed(page, REGISTER);
  await button(card(cars, ELECTRONIC.plate), '电子签章').click();
  await sent;
  // Each button is paired with the page it would normally open, so the loop can look for that page
  // on the stack.
  const others: [Locator, string][] = [
    [button(card(cars, ELECTRONIC.plate), '短信签章'), R.sms],
    [button(card(cars, ELECTRONIC.plate), '箱挂详情'), 'pages/inspection/trailerDetail'],
    [cars.locator('.title-button', { hasText: '添加车辆' }), 'pages/delivery/deliveryAddCar'],
  ];
  for (const [target, route] of others) {
    await press(target);
    // A count of zero is true right after the tap, so the page gets 300 ms in which it could open.
    await page.waitForTimeout(300);
    await expect(opened(page, route)).toHaveCount(0);
  }
  await expect(cars).toBeVisible();
  await page.screenshot({ path: 'test-results/handover-signing-slowed.png' });
  held.release();
  await expect(browserFrame(page).getByText('刘洋')).toBeVisible();
  // The check is repeated after the release, since a tap that was merely put off would open its
  // page now.
  await expect(opened(page, R.sms)).toHaveCount(0);
  await verifyInBrowser(page);
  // The signing is carried through to its end to show that the taps in between did not disturb the
  // one already started.
  await signAsVerified(page, cars, '刘洋');
});
