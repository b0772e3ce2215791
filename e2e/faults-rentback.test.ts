// The rent-back saves when the network or the service lets the user down: the before-check's
// confirmation, a wheel-position save, the sheet's submit, the agent's save and the pad's save each
// tell the fault in the system's own words, keep what was entered, send nothing twice and work again;
// nothing is confirmed before its data arrived.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import {
  SETTLE_MS,
  WIRE_FAULTS,
  backInPause,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  hold,
  opened,
  tapNow,
  tapTwice,
} from './faults/road';
import {
  card,
  completeStocktaking,
  fillWheelPositions,
  openPlanCars,
  submittedBackToList,
  tile,
  tyreRow,
} from './faults/stocktakingRoad';
import { drawOnPad } from './delivery/handover';
import { CHECKED_MANUAL, RB, RB_PATHS, RENTBACK_ROAD, agentField, fillAgent } from './rentback/road';

// Settings and hooks at the top of a test file hold for that file alone, so the position and the
// reset are set up here again.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** A waiting vehicle of the seed without a container. */
const PLATE = '粤B10001';
const INFO = '/rentbackplan/getvehicleinformation';

async function beforeCheckOf(page: Page) {
  const { cars } = await openPlanCars(page, RENTBACK_ROAD);
  await card(cars, PLATE).getByRole('button', { name: '退租检查' }).click();
  const before = topPage(page, RB.before);
  // The customer's name appears once the vehicle's information has arrived. Until then "是" is
  // refused with "数据未加载，请返回重试", so callers may tap it only after this wait.
  await expect(before.locator('[data-field="CustomerName"] input')).not.toHaveValue('');
  return { cars, before };
}

async function sheetOf(page: Page) {
  const { cars, before } = await beforeCheckOf(page);
  // Reaching the sheet already sends one save of the before-check. A test that counts those saves
  // has to start from beforeCheckOf instead.
  await before.getByRole('button', { name: '是' }).click();
  const sheet = topPage(page, RB.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  return { cars, sheet };
}

/** The seeded vehicle waiting for its return, its agent typed in and photographed. */
async function agentOf(page: Page) {
  const { cars } = await openPlanCars(page, RENTBACK_ROAD);
  // The list opens at "待检查", and this vehicle has its check behind it, so it appears only after
  // the filter is changed.
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '待退租' }).click();
  const agent = await fillAgent(page, cars, CHECKED_MANUAL);
  return { cars, agent };
}

async function padOf(page: Page) {
  const { cars, agent } = await agentOf(page);
  // "下一步" saves the agent on the way to the review page, so by the time the pad is returned that
  // save is done and only the signature is open.
  await agent.getByRole('button', { name: '下一步' }).click();
  await topPage(page, RB.review).getByRole('button', { name: '确认签字' }).click();
  const pad = topPage(page, RB.pad);
  await drawOnPad(page, pad);
  return { cars, pad };
}

async function expectKept(agent: Locator) {
  // These are the values the agent form was filled with. One text, one number and one photograph
  // stand for the whole form after a failed save.
  await expect(agentField(agent, '委托人姓名')).toHaveValue('王五');
  await expect(agentField(agent, '委托人电话')).toHaveValue('13912345678');
  await expect(agent.locator('[data-photos="DriverLicensePhotos"] img.photo')).toHaveCount(1);
}

for (const { name, fault, text } of WIRE_FAULTS) {
  test(`the before-check's "是" ${name}: told, no sheet, the retry opens one`, async ({ page }) => {
    const { before } = await beforeCheckOf(page);
    const saves = countRequests(page, RB_PATHS.saveInfo);
    await failOnce(page, RB_PATHS.saveInfo, fault);
    await before.getByRole('button', { name: '是' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    // That something does not open cannot be waited for. Checked at once, the count of 0 would
    // also pass when a sheet opens a moment later.
    await page.waitForTimeout(SETTLE_MS);
    await expect(opened(page, RB.sheet)).toHaveCount(0);
    await before.getByRole('button', { name: '是' }).click();
    await expect(topPage(page, RB.sheet)).toBeVisible();
    // topPage shows just the uppermost page. Counting the opened sheets also finds a second one
    // lying underneath.
    await expect(opened(page, RB.sheet)).toHaveCount(1);
    expect(saves.count).toBe(2);
  });

  test(`a wheel-position save ${name}: told, the positions kept, one retry marks the tile`, async ({
    page,
  }) => {
    const { sheet } = await sheetOf(page);
    await tile(sheet, '轮位').click();
    const form = topPage(page, RB.category);
    await fillWheelPositions(page, form);
    const saves = countRequests(page, RB_PATHS.saveItem);
    await failOnce(page, RB_PATHS.saveItem, fault);
    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(tyreRow(form.locator('.position[data-position="3"]'), '轮位状态')).toContainText('正常');
    // Two taps in a row on the retry: the second must be swallowed. The final count of 2 is the
    // failed save plus one retry, where a second send would make it 3.
    await tapNow(page, RB.category, '保 存');
    await tapNow(page, RB.category, '保 存');
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '轮位')).toHaveClass(/done/);
    await page.waitForTimeout(SETTLE_MS);
    await expect(opened(page, RB.sheet)).toHaveCount(1);
    expect(saves.count).toBe(2);
  });

  test(`the agent's save ${name}: told, the agent and photos kept, "下一步" works again`, async ({
    page,
  }) => {
    const { agent } = await agentOf(page);
    const saves = countRequests(page, RB_PATHS.saveAgent);
    await failOnce(page, RB_PATHS.saveAgent, fault);
    await agent.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expectKept(agent);
    await agent.getByRole('button', { name: '下一步' }).click();
    await expect(topPage(page, RB.review)).toBeVisible();
    expect(saves.count).toBe(2);
  });

  test(`the pad's save ${name}: told, the drawing kept, the save works again after its guard`, async ({
    page,
  }) => {
    const { cars, pad } = await padOf(page);
    const saves = countRequests(page, RB_PATHS.signature);
    await failOnce(page, RB_PATHS.signature, fault);
    await pad.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    // The button is locked for a while after a tap, and a failure does not free it at once, so the
    // retry waits up to five seconds for it.
    await expect(pad.getByRole('button', { name: '保 存' })).toBeEnabled({ timeout: 5000 });
    // Nothing is drawn again before this tap, so the retry has to carry the drawing made before
    // the failure.
    await pad.getByRole('button', { name: '保 存' }).click();
    await expect(cars).toBeVisible();
    await expect(card(cars, CHECKED_MANUAL)).toHaveCount(0);
    expect(saves.count).toBe(2);
  });
}

test('the submit fails on the wire twice, is told each time, then submits once and goes back once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars, sheet } = await sheetOf(page);
  await completeStocktaking(page, sheet, RENTBACK_ROAD);
  const submits = countRequests(page, RB_PATHS.submit);
  // The faults strike the same filled sheet one after the other, so the second round also proves
  // that the first left it complete, with its five tiles still marked.
  for (const { fault, text } of WIRE_FAULTS) {
    await failOnce(page, RB_PATHS.submit, fault);
    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(sheet.locator('.tile.done')).toHaveCount(5);
    // Removes the spent fault before the next is armed, and waits for handlers still running. The
    // request counter is not affected and goes on counting.
    await page.unrouteAll({ behavior: 'wait' });
  }
  await sheet.getByRole('button', { name: '提 交' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功');
  // A tap in the pause after the success must not open the confirmation dialog again.
  await tapNow(page, RB.sheet, '提 交');
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(cars).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened(page, RB.cars)).toHaveCount(1);
  await expect(opened(page, RB.before)).toHaveCount(0);
  // Two failed submits and the one that succeeded; the tap in the pause added none.
  expect(submits.count).toBe(3);
});

test('the back key in the pause after "提交成功" lands on the reloaded vehicle list, not on the before-check', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars, sheet } = await sheetOf(page);
  await completeStocktaking(page, sheet, RENTBACK_ROAD);
  await submittedBackToList(page, sheet, cars, RB_PATHS.cars, RENTBACK_ROAD);
  // Reloaded with its filter "待检查": the vehicle has moved on to "待退租", where it waits for signing.
  await expect(card(cars, PLATE)).toHaveCount(0);
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '待退租' }).click();
  await expect(card(cars, PLATE)).toContainText('待退租');
  // The vehicle stays in the list under its new state, but its check must not be started a second
  // time.
  await expect(card(cars, PLATE).getByRole('button', { name: '退租检查' })).toHaveClass(/disabled/);
});

test('"下一步" and the pad\'s "保 存" tapped again while saving and in their pause: one save, one page', async ({
  page,
}) => {
  const { cars, agent } = await agentOf(page);
  await tapTwice(page, agent, RB.agent, '下一步', RB_PATHS.saveAgent);
  const review = topPage(page, RB.review);
  await expect(review).toBeVisible();
  await expect(opened(page, RB.review)).toHaveCount(1);
  await review.getByRole('button', { name: '确认签字' }).click();
  const pad = topPage(page, RB.pad);
  await drawOnPad(page, pad);
  await tapTwice(page, pad, RB.pad, '保 存', RB_PATHS.signature);
  await expect(cars).toBeVisible();
  // The pad's success leads past the review and agent pages to the list, so neither may be left
  // opened where the back key could reach it.
  await expect(opened(page, RB.review)).toHaveCount(0);
  await expect(opened(page, RB.agent)).toHaveCount(0);
});

test('the back key inside the pad’s pause runs its way back at once: onto the reloaded vehicle list, once', async ({
  page,
}) => {
  const { cars, pad } = await padOf(page);
  // Shows that the vehicle is on the list under the pad to begin with. Without this, its absence
  // after the save would prove nothing.
  await expect(card(opened(page, RB.cars), CHECKED_MANUAL)).toHaveCount(1);
  const loads = countRequests(page, RB_PATHS.cars);
  await pad.getByRole('button', { name: '保 存' }).click();
  await backInPause(page, '确认成功');
  await expect(cars).toBeVisible();
  // Reloaded with its filter "待退租": the vehicle returned has left it.
  await expect(card(cars, CHECKED_MANUAL)).toHaveCount(0);
  // The pad's own timed return could still fire after the back key. The list must be standing
  // after that time too, and must have loaded just once.
  await page.waitForTimeout(SETTLE_MS);
  await expect(cars).toBeVisible();
  await expect(opened(page, RB.review)).toHaveCount(0);
  await expect(opened(page, RB.agent)).toHaveCount(0);
  expect(loads.count).toBe(1);
});

test('a before-check whose information failed offers nothing to confirm and never sends empty fields', async ({
  page,
}) => {
  // beforeCheckOf is no use here, since it waits for the very data this test withholds. The
  // request is held before the page opens, so the page never gets it.
  const { cars } = await openPlanCars(page, RENTBACK_ROAD);
  const info = await hold(page, INFO);
  const saves = countRequests(page, RB_PATHS.saveInfo);
  await card(cars, PLATE).getByRole('button', { name: '退租检查' }).click();
  const before = topPage(page, RB.before);
  // The first tap comes while the information is still awaited, the second after its request has
  // been dropped. Both must end in the same message, with no sheet opened and no save sent.
  await before.getByRole('button', { name: '是' }).click();
  await expectToast(page, '数据未加载，请返回重试');
  info.drop();
  await page.waitForTimeout(SETTLE_MS);
  await before.getByRole('button', { name: '是' }).click();
  await expectToast(page, '数据未加载，请返回重试');
  await expect(before.locator('[data-field="CustomerName"] input')).toHaveValue('');
  await expect(opened(page, RB.sheet)).toHaveCount(0);
  expect(saves.count).toBe(0);
});
