// The stocktaking saves and submit when the network or the service lets the user down: every fault is
// told in the system's own words, nothing goes out twice, nothing is lost, an edit left with the back
// key is never sent, and nothing can be saved before its data is there; a failed read of the asset data
// stops no check.
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import {
  FAILED,
  WIRE_FAULTS,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  hold,
  opened,
  pickFirst,
  tapNow,
} from './faults/road';
import {
  NEW_PLATE,
  ST,
  ST_PATHS,
  card,
  completeStocktaking,
  fillWheelPositions,
  openPlanCars,
  openSheet,
  saveStocktakingCategory,
  saveTyrePositions,
  submittedBackToList,
  tile,
  tyreRow,
} from './faults/stocktakingRoad';

// With the permission granted and a fixed position set, a page that asks for the location gets an
// answer without a browser prompt.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** A waiting vehicle of the seed without a container, on the list's first page. */
const PLATE = '粤B10005';
/** Longer than the hand-back pause: whatever a second tap could start has run by then. */
const SETTLE_MS = 1500;

const faults = WIRE_FAULTS;

/**
 * Hands back the vehicle list along with the sheet, because the submit tests return to that list
 * and read the vehicle's state there.
 */
async function sheetOf(page: Page) {
  const { cars } = await openPlanCars(page);
  const sheet = await openSheet(page, cars, PLATE);
  return { cars, sheet };
}

for (const { name, fault, text } of faults) {
  test(`a tyre-layout save ${name}: told, the positions kept, one retry marks the tile`, async ({ page }) => {
    const { sheet } = await sheetOf(page);
    await tile(sheet, '轮位').click();
    const form = topPage(page, ST.category);
    await fillWheelPositions(page, form);
    // Counting starts before the fault is set, so the failed save is number 1 and the retry number
    // 2.
    const saves = countRequests(page, ST_PATHS.saveItem);
    await failOnce(page, ST_PATHS.saveItem, fault);

    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(form).toBeVisible();
    await expect(tyreRow(form.locator('.position[data-position="3"]'), '轮位状态')).toContainText('正常');
    // The sheet lies under the form at this point, so it is looked up with opened, not with
    // topPage.
    await expect(tile(opened(page, ST.sheet), '轮位')).not.toHaveClass(/done/);
    expect(saves.count).toBe(1);

    // Two quick taps save once, and the form goes back once.
    await tapNow(page, ST.category, '保 存');
    await tapNow(page, ST.category, '保 存');
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '轮位')).toHaveClass(/done/);
    await page.waitForTimeout(SETTLE_MS);
    // Going back twice would have closed the sheet too and left a count of 0.
    await expect(opened(page, ST.sheet)).toHaveCount(1);
    expect(saves.count).toBe(2);
    const sent = saves.all[1].postDataJSON().inputView.inventoryRecordInfoModelList;
    // Reads the first check of the first group for the first four positions in the retry's body.
    // Four times 正常 shows that the entries made before the fault were sent again, not emptied by
    // it.
    expect(
      sent
        .slice(0, 4)
        .map(
          (p: { hashMapList: { checkInfos: { Value: string }[] }[] }) => p.hashMapList[0].checkInfos[0].Value,
        ),
    ).toEqual(['正常', '正常', '正常', '正常']);
  });

  test(`a single-tyre save ${name}: told, the position not marked, the retry hands it back`, async ({
    page,
  }) => {
    const { sheet } = await sheetOf(page);
    await tile(sheet, '轮胎轮圈').click();
    const tyres = topPage(page, ST.tyres);
    await tyres.locator('button.tile').first().click();
    const one = topPage(page, ST.tyre);
    // These three rows take their value from a picker, so each is opened and its first entry
    // chosen; the tread depth below is typed.
    for (const title of ['轮圈品牌', '轮胎状态', '轮胎品牌']) {
      await tyreRow(one, title).locator('.pick').click();
      await pickFirst(page);
    }
    await tyreRow(one, '轮胎沟深1').locator('input').fill('9');
    await failOnce(page, ST_PATHS.saveItem, fault);
    await one.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(one).toBeVisible();
    // The 9 typed before the save reads 9.00 here: the field shows two decimals, and the failed
    // save has not cleared it.
    await expect(tyreRow(one, '轮胎沟深1').locator('input')).toHaveValue('9.00');
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').first()).toHaveClass(/done/);
  });
}

test('the back key on a single-tyre page, then "提 交": the abandoned edit is not sent', async ({ page }) => {
  const { sheet } = await sheetOf(page);
  const tyres = await saveTyrePositions(page, sheet);
  await tyres.locator('button.tile').first().click();
  const one = topPage(page, ST.tyre);
  await expect(tyreRow(one, '轮胎品牌')).toContainText('米其林');
  await tyreRow(one, '轮胎品牌').locator('.pick').click();
  // Limited to the visible popup, since closed pickers can remain in the DOM with the same
  // entries; the choice is then taken over with the confirm button.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '朝阳' }).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(tyreRow(one, '轮胎品牌')).toContainText('朝阳');

  // Back without saving; the stored copy of the position is on its way, and "提 交" waits for it.
  const reread = await hold(page, ST_PATHS.details);
  const saves = countRequests(page, ST_PATHS.saveItem);
  // The hold must already be in place, because leaving the page is what sets off the read of the
  // stored position; installed later, it could miss that request.
  await page.goBack();
  await expect(tyres).toBeVisible();
  await expect(tyres.getByRole('button', { name: '提 交' })).toBeDisabled();
  // The button is disabled while the read is held, so a normal click would wait for it; this tap
  // must lead to no save.
  await tapNow(page, ST.tyres, '提 交');
  await page.waitForTimeout(300);
  expect(saves.count).toBe(0);
  // The tile shows the stored brand while the read is still held, so the abandoned 朝阳 does not
  // appear even for a moment of waiting.
  await expect(tyres.locator('button.tile').first()).toContainText('米其林');
  reread.release();

  await expect(tyres.getByRole('button', { name: '提 交' })).toBeEnabled();
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  expect(saves.count).toBe(1);
  const first = saves.all[0].postDataJSON().inputView.inventoryRecordInfoModelList[0];
  // Searches the checks of all groups by title. A missing title gives undefined, which fails the
  // comparison instead of passing unnoticed.
  const brand = (groups: { checkInfos: { Title: string; Value: string }[] }[]) =>
    groups.flatMap((group) => group.checkInfos).find((item) => item.Title === '轮胎品牌')?.Value;
  expect(brand(first.hashMapList)).toBe('米其林');
});

test('the submit fails twice, is told each time, then submits once and goes back once', async ({ page }) => {
  // Filling in the whole sheet and then running through each fault needs more time than an
  // ordinary test.
  test.setTimeout(150_000);
  const { cars, sheet } = await sheetOf(page);
  await completeStocktaking(page, sheet);
  const submits = countRequests(page, ST_PATHS.submit);
  for (const { fault, text } of faults) {
    await failOnce(page, ST_PATHS.submit, fault);
    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(sheet).toBeVisible();
    // After each failure the five finished tiles and the safety grade must still be there, since
    // the next round submits again without filling in anything.
    await expect(sheet.locator('.tile.done')).toHaveCount(5);
    await expect(sheet.locator('.row', { hasText: '影响安全等级' })).toContainText('一级');
    // Removes the spent fault route and waits for its handler to finish, so the next round does
    // not stack a second one on it. It clears the other routes of the page as well, so nothing
    // needed later may rest on page.route.
    await page.unrouteAll({ behavior: 'wait' });
  }
  // One failed submit per entry of WIRE_FAULTS, which therefore has two. Adding a fault there
  // raises this number and the final 3 by one.
  expect(submits.count).toBe(2);

  await sheet.getByRole('button', { name: '提 交' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功');
  // A tap in the pause after success opens no second dialog and sends nothing.
  await tapNow(page, ST.sheet, '提 交');
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(cars).toBeVisible();
  // The list is already visible; this wait is for a second step back, which would leave the list
  // and fail the two checks that follow.
  await page.waitForTimeout(SETTLE_MS);
  await expect(cars).toBeVisible();
  await expect(opened(page, ST.cars)).toHaveCount(1);
  expect(submits.count).toBe(3);
  await expect(card(cars, PLATE)).toContainText('已盘点');
});

test('the back key in the pause after "提交成功" lands on the reloaded vehicle list, not on the before-check', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars, sheet } = await sheetOf(page);
  await completeStocktaking(page, sheet);
  await submittedBackToList(page, sheet, cars, ST_PATHS.cars);
  // Reloaded: the vehicle is counted and offers no second check.
  await expect(card(cars, PLATE)).toContainText('已盘点');
  // The button is still drawn for a counted vehicle, so the test looks for its aria-disabled mark
  // and not for its absence.
  await expect(card(cars, PLATE).getByRole('button', { name: '盘点检查' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('a failed read of the asset data stops no check; a category still on its way saves nothing', async ({
  page,
}) => {
  const { cars } = await openPlanCars(page);

  // The before-check saves nothing: its rows stay empty, and "是" confirms and opens the sheet, which
  // loads its own record.
  await failOnce(page, ST_PATHS.info, (route) => route.abort());
  await card(cars, PLATE).getByRole('button', { name: '盘点检查' }).click();
  const before = topPage(page, ST.before);
  await expectToast(page, FAILED);
  // The count comes first because all() does not wait: on a page with no inputs yet the loop below
  // would run zero times and pass.
  await expect(before.locator('input')).toHaveCount(4);
  for (const input of await before.locator('input').all()) await expect(input).toHaveValue('');
  await before.getByRole('button', { name: '是' }).click();
  await expectToast(page, '确认成功');
  const sheet = topPage(page, ST.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  // Gives a second opening of the sheet time to happen; the count of 1 then shows that the
  // confirmation opened it once.
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened(page, ST.sheet)).toHaveCount(1);

  // A category form whose category is still on its way saves nothing.
  const details = await hold(page, ST_PATHS.details);
  const saves = countRequests(page, ST_PATHS.saveItem);
  await tile(sheet, '轮位').click();
  const form = topPage(page, ST.category);
  // The details are still held, so the form has no category to save; the tap must bring the
  // message and leave the count at 0.
  await form.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '数据未加载，请返回重试');
  expect(saves.count).toBe(0);
  details.release();
  await expect(form.locator('.position-name')).toHaveCount(6);
  await page.goBack();
  // After going back, the same category is opened and saved in the normal way. The total of 1
  // belongs to this save alone, so the refused tap was not queued and sent later.
  await saveStocktakingCategory(page, sheet, '轮位', fillWheelPositions);
  expect(saves.count).toBe(1);
});

test('an add that fails stays on the add page and reloads nothing; the retry adds once', async ({ page }) => {
  const { cars } = await openPlanCars(page);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const add = topPage(page, ST.add);
  await add.getByPlaceholder('搜索车牌号').fill(NEW_PLATE);
  const found = add.locator('.plate-row', { hasText: NEW_PLATE });
  // Waits until the search has narrowed the list to one row, so that the tap on 添加 can only mean
  // this plate.
  await expect(found).toHaveCount(1);
  const adds = countRequests(page, ST_PATHS.add);
  const reloads = countRequests(page, ST_PATHS.cars);
  await failOnce(page, ST_PATHS.add, (route) => route.abort());
  await found.getByRole('button', { name: '添加' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, FAILED);
  // A success would return to the vehicle list and reload it; the wait gives that time to happen
  // before the page and the 0 reloads are checked.
  await page.waitForTimeout(SETTLE_MS);
  await expect(add).toBeVisible();
  expect(reloads.count).toBe(0);

  await found.getByRole('button', { name: '添加' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(cars).toBeVisible();
  await expect(card(cars, NEW_PLATE)).toHaveCount(1);
  // Two adds are the aborted one and the retry, while the single reload belongs to the success.
  // The one card for the plate shows that the vehicle was not added twice.
  expect(adds.count).toBe(2);
  expect(reloads.count).toBe(1);
});
