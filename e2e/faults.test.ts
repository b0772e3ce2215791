// The acceptance road when the network or the service lets the user down: every fault is told in the
// system's own words, nothing goes out twice, nothing typed or photographed is lost, and the page is
// left usable.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { BUSINESS, resetStandin, signIn, topPage } from './support';
import {
  submittedThenBack,
  submitTwice,
  tyresSavedThenBack,
  CARS,
  DETAILS,
  FAILED,
  PLAN,
  PLATE,
  ROUTES,
  SAVE_ITEM,
  SAVE_VEHICLE,
  SUBMIT,
  TIMEOUT_MS,
  SETTLE_MS,
  UPLOAD,
  backInPause,
  WIRE_FAULTS,
  completeCheck,
  countRequests,
  expectNoLoading,
  expectPullDownEnded,
  expectToast,
  failOnce,
  field,
  fillBrakes,
  fillEvaluation,
  fillFrame,
  fillNewVehicle,
  fillTyre,
  hold,
  openEdit,
  openFirstPlanCars,
  openSheet,
  opened,
  pick,
  pullDown,
  requiredPhotos,
  row,
  saveCategory,
  saveEveryPosition,
  scrollToEnd,
  signInHere,
  takeBasicPhotos,
  tapNow,
  tapTwice,
  tile,
  upload,
} from './faults/road';

// The granted permission and fixed position let location requests succeed without a browser prompt
// and with the same answer on each run.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** How long the vehicle form keeps its button guarded after a tap, whatever the reply. */
const GUARD_MS = 3000;

const faults = WIRE_FAULTS;

// Each wire fault produces two tests, one for the vehicle form and one for a category form. The
// fault answers the request, and text is what the toast must then say.
for (const { name, fault, text } of faults) {
  test(`a vehicle save ${name}: told once, the form kept, the retry opens one sheet`, async ({ page }) => {
    const { edit } = await openEdit(page);
    await field(edit, '锁具').locator('input').fill('挂锁');
    // Counting starts once the form is open, so all[0] is the save that fails and all[1] is the
    // retry. The body check further down relies on that order.
    const saves = countRequests(page, SAVE_VEHICLE);
    await failOnce(page, SAVE_VEHICLE, fault);

    await edit.getByRole('button', { name: '开始验收' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(edit).toBeVisible();
    // The sheet must not open on a failed save. The field checks that follow show that the form
    // was neither cleared nor loaded anew: 挂锁 was typed here and not yet saved anywhere.
    await expect(opened(page, ROUTES.sheet)).toHaveCount(0);
    await expect(field(edit, '锁具').locator('input')).toHaveValue('挂锁');
    await expect(field(edit, '车牌号').locator('input')).toHaveValue(PLATE);
    expect(saves.count).toBe(1);

    // The button stays guarded for the page's guard time after the tap, then saves what is typed.
    await tapNow(page, ROUTES.edit, '开始验收');
    expect(saves.count).toBe(1);
    // This wait is real time, as no fake clock is installed in this test. It starts after the
    // toast and field checks, so more than GUARD_MS has gone by since the first tap when the
    // button is clicked again.
    await page.waitForTimeout(GUARD_MS);
    await edit.getByRole('button', { name: '开始验收' }).click();
    await expect(page.getByText('确认成功')).toBeVisible();
    await expect(topPage(page, ROUTES.sheet).locator('.plate')).toHaveText(PLATE);
    expect(saves.count).toBe(2);
    // The retry has to carry what was typed before the fault, so the second body is inspected and
    // not merely counted.
    expect(saves.all[1].postDataJSON().inputView).toMatchObject({ Lockstitch: '挂锁', NumberPlate: PLATE });
    // A count of one would pass as soon as the first sheet opens. Waiting first gives a late
    // second navigation time to show up as a second sheet.
    await page.waitForTimeout(SETTLE_MS);
    await expect(opened(page, ROUTES.sheet)).toHaveCount(1);
  });

  test(`a category save ${name}: told last, the values kept, the retry marks the tile`, async ({ page }) => {
    const { sheet } = await openSheet(page);
    await tile(sheet, '制动系统').click();
    const form = topPage(page, ROUTES.category);
    await fillBrakes(page, form);
    // Filling the form comes before the counter and the fault, so only the two taps on 保 存 are
    // measured: count 1 after the failure, 2 after the retry.
    const saves = countRequests(page, SAVE_ITEM);
    await failOnce(page, SAVE_ITEM, fault);

    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    // The gateway's message is the one that stays, not the wrapper's word on the unreadable body.
    await page.waitForTimeout(300);
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(form).toBeVisible();
    await expect(row(form, '制动品牌')).toContainText('威伯科');
    await expect(row(form, '制动气压').locator('input')).toHaveValue('800');
    // The sheet is looked up through opened here because the category form still lies on top of
    // it. Its tile must stay unmarked, since a done tile would claim a save that did not happen.
    await expect(tile(opened(page, ROUTES.sheet), '制动系统')).not.toHaveClass(/done/);
    expect(saves.count).toBe(1);

    await form.getByRole('button', { name: '保 存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '制动系统')).toHaveClass(/done/);
    expect(saves.count).toBe(2);
    // The groups are searched as text, so the check does not depend on how deep a value is nested.
    // The quotes in "800" matter: they demand a JSON string and keep a value such as 1800 or 8000
    // from matching.
    const groups = JSON.stringify(saves.all[1].postDataJSON().inputView.hashMapList);
    expect(groups).toContain('"800"');
    expect(groups).toContain('威伯科');
  });
}

test('dictionaries that did not load: their selectors open empty, "确认" chooses nothing, the add names the field', async ({
  page,
}) => {
  // The route is set before sign-in and stays for the whole test, so a dictionary call is cut off
  // whenever it is made, at start or when the add form opens. failOnce would not do here, because
  // the form asks for more than one dictionary.
  await page.route(
    (url) => url.pathname.endsWith('/getkeyvaluelist'),
    (route) => route.abort(),
  );
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const cars = await openFirstPlanCars(page);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, ROUTES.add);
  await expectToast(page, FAILED);
  const picker = page.locator('.van-popup:visible');
  // Two selectors are enough to cover both ways out of an empty picker: the first is confirmed,
  // the second cancelled. Both must close and leave the field blank, as confirming without items
  // has no value to write.
  for (const [label, button] of [
    ['生产厂家', '.van-picker__confirm'],
    ['车轴品牌型号', '.van-picker__cancel'],
  ] as const) {
    await field(form, label).click();
    await expect(picker.locator('.van-picker')).toBeVisible();
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(0);
    await picker.locator(button).click();
    // The picker must be gone before the next round, because the same locator finds whichever
    // popup is visible and could otherwise match the old one.
    await expect(picker).toHaveCount(0);
    await expect(field(form, label).locator('input')).toHaveValue('');
  }
  // The back key closes the empty picker too, and the form stays.
  await field(form, '生产厂家').click();
  await expect(picker.locator('.van-picker')).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(form).toBeVisible();

  // Plate and identification code are filled in so that the missing manufacturer is what the form
  // complains about. The dictionary failure thus ends in a message naming the field.
  await field(form, '车牌号').locator('input').fill(PLATE);
  await field(form, '车辆识别代码').locator('input').fill('LA9ZX888888888888');
  await form.getByRole('button', { name: '添 加' }).click();
  await expectToast(page, '请选择生产厂家');
});

test('a submit aborted on the way: told, the sheet kept whole, the retry submits once', async ({ page }) => {
  // The whole check, with photos, tiles and tyres, is filled in before the fault is even armed, so
  // this test gets a longer limit of 150 seconds.
  test.setTimeout(150_000);
  const { cars, sheet } = await openSheet(page);
  await completeCheck(page, sheet);
  const submits = countRequests(page, SUBMIT);
  // Armed only after completeCheck, and for the submit path alone, so the saves that prepare the
  // sheet go through untouched.
  await failOnce(page, SUBMIT, (route) => route.abort());

  await sheet.getByRole('button', { name: '提 交' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, FAILED);
  await expectNoLoading(page);
  await expect(sheet).toBeVisible();
  // Remark, safety level, photos and done tiles are checked one by one because together they are
  // what the user would have to redo if the sheet were reset.
  await expect(sheet.locator('#sheet-remark')).toHaveValue('左侧护栏轻微刮擦');
  await expect(sheet.locator('.row', { hasText: '影响安全等级' })).toContainText('一级');
  await expect(requiredPhotos(sheet).locator('img.photo')).toHaveCount(4);
  await expect(sheet.locator('.tile.done')).toHaveCount(4);
  expect(submits.count).toBe(1);

  // The retry goes through the confirmation dialog again; the earlier consent is not carried over
  // to the second attempt.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(cars).toBeVisible();
  expect(submits.count).toBe(2);
  // The second body proves that the kept values are really sent, not just still shown on the page.
  expect(submits.all[1].postDataJSON().inputView).toMatchObject({
    Remark: '左侧护栏轻微刮擦',
    SafeLev: '一级',
  });
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(0);
});

test.describe('a reply that never comes in time', () => {
  // This hook runs after the file-level reset and before the test signs in, so the page creates
  // its timers under the controlled clock. runFor can then fire a request timeout without the test
  // sitting through it.
  test.beforeEach(async ({ page }) => page.clock.install());

  test('the first plan page: told, then the pull-down loads it', async ({ page }) => {
    await signIn(page);
    // The hold must be in place before the tap that opens the plans, or the first load would be
    // answered normally.
    const held = await hold(page, PLAN);
    const loads = countRequests(page, PLAN);
    await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
    const plans = topPage(page, ROUTES.plans);
    // The clock may only be moved once the request is out. Moved earlier, it would run past a
    // timeout that had not started yet, and the request would then stay pending.
    await expect.poll(() => loads.count).toBe(1);

    // The extra 100 ms carry the clock just beyond the limit, so the check does not hang on the
    // exact boundary.
    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expectNoLoading(page);
    await expect(plans.locator('.card')).toHaveCount(0);
    // Released only after the toast and the empty list were checked, so the failure above comes
    // from the time limit and not from a reply.
    held.release();

    await pullDown(page, plans);
    await expect(plans.locator('.card')).toHaveCount(9);
    expect(loads.count).toBe(2);
    // The failed load must not move the page number on: the pull-down asks for page 1 again, where
    // page 2 would skip the first nine plans.
    expect(loads.all[1].postDataJSON().inputView.PageIndex).toBe(1);
    await expectPullDownEnded(plans);
  });

  test('a next plan page: told, the rows kept, the next reach of the end asks for it again', async ({
    page,
  }) => {
    await signIn(page);
    await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
    const plans = topPage(page, ROUTES.plans);
    await expect(plans.locator('.card')).toHaveCount(9);
    // The list as opened has nine rows. With 全部 chosen it shows ten, and page 2 brings it to
    // twenty below, so this filter is what gives the test a next page to lose.
    await plans.locator('.pulldown-label').click();
    await plans.locator('.pulldown-option', { hasText: '全部' }).click();
    await expect(plans.locator('.card')).toHaveCount(10);
    const firstRows = await plans.locator('.card').allTextContents();

    const held = await hold(page, PLAN);
    // Two counters look at the same path. This one takes only requests for page 2, while anyLoads
    // takes each plan load, so a stray request for page 1 or 3 would be caught as well.
    const nextPages = countRequests(page, PLAN, (r) => r.postDataJSON().inputView.PageIndex === 2);
    const anyLoads = countRequests(page, PLAN);
    await scrollToEnd(plans);
    await expect.poll(() => nextPages.count).toBe(1);
    // A second reach of the end while the page is on its way asks for nothing more.
    await scrollToEnd(plans);
    // The count is already 1 at this point, so the check would pass at once. The pause gives an
    // unwanted second request time to leave.
    await page.waitForTimeout(300);
    expect(anyLoads.count).toBe(1);

    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expectNoLoading(page);
    expect(await plans.locator('.card').allTextContents()).toEqual(firstRows);
    held.release();

    await scrollToEnd(plans);
    await expect(plans.locator('.card')).toHaveCount(20);
    // Both requests asked for page 2. Had the failed one advanced the page number, the retry would
    // have asked for page 3 and this count would have stayed at 1.
    expect(nextPages.count).toBe(2);
    // The first ten rows are compared with those read before the fault, which shows that the new
    // page was appended after them and did not replace or reorder them.
    expect(
      await plans.locator('.card').evaluateAll((cards) => cards.slice(0, 10).map((c) => c.textContent)),
    ).toEqual(firstRows);
  });

  test('a category form: told, it cannot save, and opened again it loads and saves', async ({ page }) => {
    const { sheet } = await openSheet(page);
    // Held before the tile is tapped, so the form opens with its details still on the way.
    const held = await hold(page, DETAILS);
    const saves = countRequests(page, SAVE_ITEM);
    await tile(sheet, '灯光电路').click();
    const form = topPage(page, ROUTES.category);
    await expect(form).toBeVisible();

    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expectNoLoading(page);
    // Saving a form that has no data could overwrite the record with nothing. The page therefore
    // has to refuse by itself, and the count of 0 shows that no request went out.
    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, '数据未加载，请返回重试');
    expect(saves.count).toBe(0);
    held.release();

    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '灯光电路')).not.toHaveClass(/done/);
    // Opening the category again starts a new load, now unhindered, and the save that follows is
    // the first one counted.
    await saveCategory(page, sheet, '灯光电路');
    expect(saves.count).toBe(1);
  });
});

test('a stale ticket in the middle of a check: "请登录", the sign-in page, and the saved work kept', async ({
  page,
}) => {
  const { sheet } = await openSheet(page);
  // A photo and one category are saved while the ticket is still good. They are the work that must
  // be found again after the new sign-in.
  await upload(page, requiredPhotos(sheet).first());
  await saveCategory(page, sheet, '灯光电路');
  await tile(sheet, '制动系统').click();
  const form = topPage(page, ROUTES.category);
  await fillBrakes(page, form);
  const saves = countRequests(page, SAVE_ITEM);
  // The tickets are expired by a request made outside the app's own code, so the page learns of it
  // only from the reply to its next save.
  expect((await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} })).ok()).toBe(true);

  await form.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请登录');
  await expect(topPage(page, ROUTES.login)).toBeVisible();
  // Sheet and category must be gone from the page stack, not just covered by the sign-in page, or
  // the back key could lead into them without a valid ticket.
  await expect(opened(page, ROUTES.sheet)).toHaveCount(0);
  await expect(opened(page, ROUTES.category)).toHaveCount(0);
  await expectNoLoading(page);
  expect(saves.count).toBe(1);

  await signInHere(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const cars = await openFirstPlanCars(page);
  await cars.locator('.card', { hasText: PLATE }).getByRole('button', { name: '验收', exact: true }).click();
  await topPage(page, ROUTES.edit).getByRole('button', { name: '开始验收' }).click();
  const again = topPage(page, ROUTES.sheet);
  await expect(again.locator('.plate')).toHaveText(PLATE);
  // The line is drawn at what the service had accepted: the lighting tile and the photo come back,
  // while the brake values, whose save was turned away, do not mark their tile.
  await expect(tile(again, '灯光电路')).toHaveClass(/done/);
  await expect(tile(again, '制动系统')).not.toHaveClass(/done/);
  await expect(requiredPhotos(again).first().locator('img.photo')).toHaveCount(1);
  await saveCategory(page, again, '制动系统', fillBrakes);
});

/**
 * The three cases fail at different levels: no reply, a refusal in the body of an HTTP 200, and a
 * refusal with status 500. In the last two the service's own message must reach the user; the
 * first is matched by its beginning only.
 */
const uploadFaults: { name: string; fault: (route: Route) => Promise<void>; text: string | RegExp }[] = [
  { name: 'aborted on the way', fault: (route) => route.abort(), text: /^request:fail / },
  {
    name: 'refused with a message',
    fault: (route) => route.fulfill({ json: { status: 'error', message: '图片存储空间不足', data: null } }),
    text: '图片存储空间不足',
  },
  {
    name: 'refused with a message and a server error',
    fault: (route) => route.fulfill({ status: 500, json: { status: 'fail', message: '文件写入失败' } }),
    text: '文件写入失败',
  },
];

for (const { name, fault, text } of uploadFaults) {
  test(`an upload ${name}: told, the slot stays empty, the next pick uploads`, async ({ page }) => {
    const { sheet } = await openSheet(page);
    // all() does not wait; it takes the slots present at that moment, so the sheet has to be shown
    // already. The first slot is filled before the fault to prove that a neighbour's failure
    // leaves it alone.
    const [first, second] = await requiredPhotos(sheet).all();
    await upload(page, first);
    // Started after the first slot's upload, so the failed pick counts as 1 and the repeated one
    // as 2.
    const uploads = countRequests(page, UPLOAD);
    await failOnce(page, UPLOAD, fault);

    await pick(page, second);
    await expectToast(page, text);
    await expectNoLoading(page);
    expect(uploads.count).toBe(1);
    await expect(second.locator('img.photo')).toHaveCount(0);
    await expect(second.getByRole('button', { name: '拍照上传' })).toBeVisible();
    await expect(first.locator('img.photo')).toHaveCount(1);

    await upload(page, second);
    expect(uploads.count).toBe(2);
    await expect(first.locator('img.photo')).toHaveCount(1);
    await expect(second.locator('img.photo')).toHaveCount(1);
  });
}

test('second taps on every save and submit of the road send once and navigate once', async ({ page }) => {
  test.setTimeout(150_000);
  const { cars, form } = await fillNewVehicle(page);
  await tapTwice(page, form, ROUTES.add, '添 加', SAVE_VEHICLE);
  await expect(cars).toBeVisible();
  await expect(opened(page, ROUTES.add)).toHaveCount(0);
  // A second navigation back would overshoot the vehicle list and land on the plans. Checking that
  // the plans are not on top catches exactly that.
  await expect(topPage(page, ROUTES.plans)).toHaveCount(0);
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);

  await cars.locator('.card', { hasText: PLATE }).getByRole('button', { name: '验收', exact: true }).click();
  const edit = topPage(page, ROUTES.edit);
  await tapTwice(page, edit, ROUTES.edit, '开始验收', SAVE_VEHICLE);
  const sheet = topPage(page, ROUTES.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  await expect(opened(page, ROUTES.sheet)).toHaveCount(1);
  await expect(opened(page, ROUTES.edit)).toHaveCount(1);

  await takeBasicPhotos(page, sheet);
  // The undefined entry is a category saved just as it loads, with nothing filled in.
  for (const [name, fill] of [
    ['车架', fillFrame],
    ['灯光电路', undefined],
    ['制动系统', fillBrakes],
  ] as const) {
    await tile(sheet, name).click();
    const category = topPage(page, ROUTES.category);
    // A form whose details have not arrived refuses to save, so its rows must be visible before
    // the double tap. For the category without a fill function this is the only wait.
    await expect(category.locator('.item-row').first()).toBeVisible();
    if (fill) await fill(page, category);
    await tapTwice(page, category, ROUTES.category, '保 存', SAVE_ITEM);
    await expect(sheet).toBeVisible();
    await expect(opened(page, ROUTES.category)).toHaveCount(0);
    await expect(tile(sheet, name)).toHaveClass(/done/);
  }

  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, ROUTES.tyres);
  await expect(tyres.locator('button.tile')).toHaveCount(4);
  // Each position opens its own form and is saved on its own; its tile must be marked before the
  // loop goes on. The page's own 提 交 follows only when all four are done.
  for (let n = 0; n < 4; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, ROUTES.tyre);
    await fillTyre(page, one);
    await tapTwice(page, one, ROUTES.tyre, '保 存', SAVE_ITEM);
    await expect(tyres).toBeVisible();
    await expect(opened(page, ROUTES.tyre)).toHaveCount(0);
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  await tapTwice(page, tyres, ROUTES.tyres, '提 交', SAVE_ITEM);
  await expect(sheet).toBeVisible();
  await expect(opened(page, ROUTES.tyres)).toHaveCount(0);
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);

  await fillEvaluation(page, sheet);
  await submitTwice(page, sheet, ROUTES.sheet, SUBMIT);
  // Back two pages to the vehicle list, never further.
  await expect(cars).toBeVisible();
  await expect(opened(page, ROUTES.sheet)).toHaveCount(0);
  await expect(opened(page, ROUTES.edit)).toHaveCount(0);
  await expect(topPage(page, ROUTES.plans)).toHaveCount(0);
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(0);
});

test('the back key inside every success pause: one navigation, the way on with its reload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars, form } = await fillNewVehicle(page);
  await form.getByRole('button', { name: '添 加' }).click();
  await backInPause(page, '添加成功');
  await expect(cars).toBeVisible();
  // The list is checked twice on purpose. The back key has already left the page, and if the
  // pause's timer then navigated too, the list would disappear during this wait.
  await page.waitForTimeout(SETTLE_MS);
  await expect(cars).toBeVisible();
  await expect(opened(page, ROUTES.add)).toHaveCount(0);
  // The saved vehicle shows with the list's next load.
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '待验收' }).click();
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);

  await cars.locator('.card', { hasText: PLATE }).getByRole('button', { name: '验收', exact: true }).click();
  const edit = topPage(page, ROUTES.edit);
  await edit.getByRole('button', { name: '开始验收' }).click();
  // The back key in the pause runs the way on at once: the sheet opens, once.
  await backInPause(page, '确认成功');
  const sheet = topPage(page, ROUTES.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened(page, ROUTES.sheet)).toHaveCount(1);
  await expect(sheet).toBeVisible();
  await takeBasicPhotos(page, sheet);

  // A category saved, then left by the back key: the sheet stays on top and reads the tile anew.
  for (const [name, fill] of [
    ['车架', fillFrame],
    ['灯光电路', undefined],
    ['制动系统', fillBrakes],
  ] as const) {
    await tile(sheet, name).click();
    const category = topPage(page, ROUTES.category);
    // The rows must have loaded before the save, otherwise no success message would appear and
    // there would be no pause to press back in.
    await expect(category.locator('.item-row').first()).toBeVisible();
    if (fill) await fill(page, category);
    await category.getByRole('button', { name: '保 存' }).click();
    await backInPause(page, '保存成功');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await expect(sheet).toBeVisible();
    await expect(opened(page, ROUTES.category)).toHaveCount(0);
    await expect(tile(sheet, name)).toHaveClass(/done/);
  }

  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, ROUTES.tyres);
  await expect(tyres.locator('button.tile')).toHaveCount(4);
  for (let n = 0; n < 4; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, ROUTES.tyre);
    await fillTyre(page, one);
    await one.getByRole('button', { name: '保 存' }).click();
    await backInPause(page, '保存成功');
    await expect(tyres).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await expect(tyres).toBeVisible();
    await expect(opened(page, ROUTES.tyre)).toHaveCount(0);
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  await tyresSavedThenBack(page, tyres, sheet);

  await fillEvaluation(page, sheet);
  // The back key in the submit's pause lands on the vehicle list, reloaded: the vehicle has left "待验收".
  await submittedThenBack(page, sheet, cars);
  await expect(opened(page, ROUTES.sheet)).toHaveCount(0);
  await expect(opened(page, ROUTES.edit)).toHaveCount(0);
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(0);
  // Absence from the pending list alone could also mean a lost record. Finding the plate under 已验收
  // shows that the submit took effect.
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '已验收' }).click();
  await expect(cars.locator('.card', { hasText: PLATE })).toContainText('已验收');
});

test('a vehicle list pull-down that fails keeps the rows it had and ends its indicator', async ({ page }) => {
  const { cars } = await openEdit(page);
  await page.goBack();
  await expect(cars).toBeVisible();
  // allTextContents does not wait for rows, so the list has to be filled before the snapshot is
  // taken; an empty snapshot would make the later comparison worthless.
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);
  const before = await cars.locator('.card').allTextContents();
  // The list has loaded by now, so the single failure falls on the pull-down. The second pull-down
  // then gets a normal reply.
  await failOnce(page, CARS, (route) => route.abort());
  await pullDown(page, cars);
  await expectToast(page, FAILED);
  await expectPullDownEnded(cars);
  expect(await cars.locator('.card').allTextContents()).toEqual(before);
  await pullDown(page, cars);
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);
});

/**
 * A page in the pause after its success message opens nothing, whatever is tapped: the pause ends on
 * the way back, and the saved record is never sent a second time.
 */
const tapsInPause: {
  name: string;
  /** Brings the page to the moment before its save or submit; gives the tap and where it ends. */
  reach(page: Page): Promise<{ save: () => Promise<void>; path: string }>;
  /** The first tile of the page (by selector), and the page it would open. */
  tap: { route: string; tile: string; opens: string };
  /** The page the way back leads to. */
  after: (page: Page) => Locator;
}[] = [
  {
    name: 'a tile of the check sheet, after "提交成功"',
    async reach(page) {
      const { sheet } = await openSheet(page);
      await completeCheck(page, sheet);
      return {
        path: SUBMIT,
        // The promise resolves when the success message is visible, which places the caller's next
        // tap inside the pause.
        async save() {
          await sheet.getByRole('button', { name: '提 交' }).click();
          await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
          await expect(page.getByText('提交成功')).toBeVisible();
        },
      };
    },
    tap: { route: ROUTES.sheet, tile: '.tile', opens: ROUTES.category },
    after: (page) => topPage(page, ROUTES.cars),
  },
  {
    name: 'a position of the all-tyre page, after its "保存成功"',
    async reach(page) {
      const { sheet } = await openSheet(page);
      const tyres = await saveEveryPosition(page, sheet);
      return {
        path: SAVE_ITEM,
        async save() {
          await tyres.getByRole('button', { name: '提 交' }).click();
          await expect(page.getByText('保存成功')).toBeVisible();
        },
      };
    },
    tap: { route: ROUTES.tyres, tile: 'button.tile', opens: ROUTES.tyre },
    // The all-tyre page goes back one page to the sheet, whereas the sheet's submit goes back two,
    // past the edit form, to the vehicle list.
    after: (page) => topPage(page, ROUTES.sheet),
  },
];

for (const { name, reach, tap, after } of tapsInPause) {
  test(`${name}: tapped inside the pause, opens nothing; one request, and the way back runs`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const { save, path } = await reach(page);
    // Counting must wait until reach is done: for the all-tyre case the single positions are saved
    // through the same path as the final submit and would be counted too.
    const sent = countRequests(page, path);
    await save();
    // A raw tap, as a finger's: it waits neither for the toast nor for the page to be there.
    await page.evaluate(
      ([route, selector]) =>
        document.querySelector<HTMLElement>(`section.page[data-route="${route}"] ${selector}`)?.click(),
      [tap.route, tap.tile],
    );
    // The checks come after the wait because a page opened by the tap and the delayed way back
    // both need time to show. Checked at once, the absence of the tapped page would prove little.
    await page.waitForTimeout(SETTLE_MS);
    await expect(after(page)).toBeVisible();
    await expect(opened(page, tap.opens)).toHaveCount(0);
    await expect(opened(page, tap.route)).toHaveCount(0);
    expect(sent.count).toBe(1);
  });
}
