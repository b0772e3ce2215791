// The patrol road when the network or the service lets the user down, on its category save and its
// submit: every fault is told in the system's own words, nothing goes out twice, nothing typed or
// photographed is lost, and the page is left usable.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expireTickets, resetStandin, topPage } from './support';
import {
  BAD_GATEWAY,
  FAILED,
  SETTLE_MS,
  TIMEOUT_MS,
  UPLOAD,
  backInPause,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  confirmSubmit,
  hold,
  opened,
  pick,
  row,
  submittedThenBack,
  signInHere,
  submitTwice,
  tapTwice,
  tapUnderFault,
  tile,
  upload,
  type SlotButton,
} from './faults/road';
import {
  BARE_PLATE,
  BOX_PLATE,
  CATEGORY_DETAIL,
  FILLS,
  PATROL,
  PATROL_CARS,
  SAVE_CATEGORY,
  SUBMIT_PATROL,
  basicPhotos,
  card,
  completePatrol,
  fillEvaluation,
  openPatrolSheet,
  openPlanCars,
  openPlans,
  openSheet,
  pickAddress,
  saveCategory,
  takeBasicPhotos,
} from './faults/patrolRoad';

// Geolocation is granted up front at one fixed position, so a page that asks where the user stands
// gets the same answer in every run and no permission prompt stops the test.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
// These tests really save categories and submit vehicles. Each therefore begins from a reset
// service, or a plate submitted by one test could be gone from the list of the next.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Two ways for one request to go wrong: no reply at all, and a reply that carries an error status.
 * They are told differently, so each fault brings the text its toast must show. The loop below
 * builds a save test and a submit test from each entry.
 */
const faults: { name: string; fault: (route: Route) => Promise<void>; text: string }[] = [
  { name: 'aborted on the way', fault: (route) => route.abort(), text: FAILED },
  {
    name: 'answered 502 by the gateway',
    // The body is HTML where the app expects JSON, as a proxy in front of a service would answer.
    // The toast has to come from handling the status, not from a message field in the body.
    fault: (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
    text: BAD_GATEWAY,
  },
];

/** Opens each category of the sheet in turn and fills it; the caller saves it. */
async function* filledCategories(page: Page, sheet: Locator) {
  // The names are read once, before the first tile is tapped, so tiles marked done along the way
  // do not disturb the loop. allTextContents does not wait: the sheet must already show its tiles,
  // otherwise the loop ends without filling anything.
  for (const name of await sheet.locator('.tile-name').allTextContents()) {
    await tile(sheet, name).click();
    const form = topPage(page, PATROL.category);
    await expect(form.locator('.item-row').first()).toBeVisible();
    // FILLS is keyed by the tile's own text, so a category in the sheet without an entry there
    // stops the test with an error here instead of being skipped.
    await FILLS[name](page, form);
    // Control passes to the caller with the form filled but not saved. The next round taps a tile
    // of the sheet, so the caller must save and be back on the sheet before it asks for more.
    yield { form, name };
  }
}

/** Opens 轮胎轮圈 (no photographs) and fills it. */
async function openTyres(page: Page, sheet: Locator) {
  await tile(sheet, '轮胎轮圈').click();
  const form = topPage(page, PATROL.category);
  await expect(form.locator('.item-row').first()).toBeVisible();
  await FILLS['轮胎轮圈'](page, form);
  return form;
}

for (const { name, fault, text } of faults) {
  test(`a patrol category save ${name}: told last, the values kept, the retry marks the tile`, async ({
    page,
  }) => {
    const { sheet } = await openPatrolSheet(page);
    const form = await openTyres(page, sheet);
    // The counter starts before the tap and also counts the request that fails, which is why one
    // failed save and one retry add up to 2 at the end.
    const saves = countRequests(page, SAVE_CATEGORY);
    // Armed after the form has loaded and been filled, and for one request only: the first save
    // meets the fault and the retry goes through to the service.
    await failOnce(page, SAVE_CATEGORY, fault);

    await tapUnderFault(page, form, '保 存', text);
    await expect(row(form, '轮胎花纹')).toContainText('正常');
    await expect(row(form, '胎压').locator('input')).toHaveValue('830');
    // The form still lies on top, so the sheet is looked up among the opened pages. A failed save
    // must not mark its tile, or the user would take the category as stored.
    await expect(tile(opened(page, PATROL.sheet), '轮胎轮圈')).not.toHaveClass(/done/);
    expect(saves.count).toBe(1);

    await form.getByRole('button', { name: '保 存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
    expect(saves.count).toBe(2);
    // Index 0 is the failed save and index 1 the retry. Checking the body proves that the kept
    // values are really sent, in the order of the form's rows, and do not merely stay on the
    // screen.
    expect(saves.all[1].postDataJSON().inputView.checkInfos.map((i: { Value: string }) => i.Value)).toEqual([
      '正常',
      '830',
    ]);
  });

  test(`a patrol submit ${name}: told, the sheet kept whole, the retry submits once`, async ({ page }) => {
    // Filling a whole sheet, with its address, photographs and categories, comes before the part
    // under test, so the test gets two minutes.
    test.setTimeout(120_000);
    const { cars, sheet } = await openPatrolSheet(page, BARE_PLATE);
    await completePatrol(page, sheet);
    const submits = countRequests(page, SUBMIT_PATROL);
    await failOnce(page, SUBMIT_PATROL, fault);

    await sheet.getByRole('button', { name: '提 交' }).click();
    // Submitting takes two taps: "提 交" opens the dialog and "确定" sends. The fault therefore shows
    // after the confirmation, and the checks below go through each kind of entry: remark, safety
    // level, address, photographs and category marks.
    await tapUnderFault(page, page.locator('.van-dialog'), '确定', text, sheet);
    await expect(sheet.locator('#sheet-remark')).toHaveValue('灯光线路老化');
    await expect(sheet.locator('.row', { hasText: '影响安全等级' })).toContainText('一级');
    await expect(sheet.locator('.address input')).not.toHaveValue('');
    await expect(basicPhotos(sheet).locator('img.photo')).toHaveCount(4);
    await expect(sheet.locator('.tile.done')).toHaveCount(3);
    expect(submits.count).toBe(1);

    await confirmSubmit(page, sheet);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(cars).toBeVisible();
    expect(submits.count).toBe(2);
    // toMatchObject compares just the fields named here, so the other fields of the retry may hold
    // anything without failing the test.
    expect(submits.all[1].postDataJSON().inputView).toMatchObject({
      Remark: '灯光线路老化',
      SafeLev: '一级',
    });
    await expect(card(cars, BARE_PLATE)).toHaveCount(0);
  });
}

test.describe('a reply that never comes in time', () => {
  // The page's timers must be under the test's control before the app starts a request, so that a
  // long timeout can be run through without waiting for it in real time.
  test.beforeEach(async ({ page }) => page.clock.install());

  test('a patrol category save: told, the form kept, the retry saves', async ({ page }) => {
    const { sheet } = await openPatrolSheet(page);
    const form = await openTyres(page, sheet);
    const held = await hold(page, SAVE_CATEGORY);
    const saves = countRequests(page, SAVE_CATEGORY);
    await form.getByRole('button', { name: '保 存' }).click();
    // The save has to be on its way before the clock is moved. Run forward earlier, the clock
    // would pass before the request's timeout had started, and no failure would be told.
    await expect.poll(() => saves.count).toBe(1);

    // Fires the timers due within the timeout, with 100 ms on top so that the deadline is surely
    // behind.
    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expect(form).toBeVisible();
    await expect(row(form, '胎压').locator('input')).toHaveValue('830');
    // The held request is dealt with before the second tap, since the retry must reach the service
    // for "保存成功" to appear.
    held.drop();
    held.release();

    await form.getByRole('button', { name: '保 存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The form stays a moment after "保存成功" before it returns to the sheet. With the clock
    // installed, that pause is run through by hand.
    await page.clock.runFor(1100);
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
    expect(saves.count).toBe(2);
  });

  test('a patrol category form that never loads: told, it cannot save; opened again it loads and saves', async ({
    page,
  }) => {
    const { sheet } = await openPatrolSheet(page);
    const held = await hold(page, CATEGORY_DETAIL);
    const saves = countRequests(page, SAVE_CATEGORY);
    await tile(sheet, '轮胎轮圈').click();
    const form = topPage(page, PATROL.category);
    // The page itself opens although its detail request is still held, so "保 存" can be tapped with
    // no data behind it.
    await expect(form).toBeVisible();
    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    // A save now could send nothing but a form without its items. The tap must end in the message,
    // and the counter must stay at 0.
    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, '数据未加载，请返回重试');
    expect(saves.count).toBe(0);
    held.release();

    // Leaving and opening the category again makes a new detail request, which is no longer held.
    // The count of 1 then belongs to this second visit alone.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await saveCategory(page, sheet, '轮胎轮圈');
    expect(saves.count).toBe(1);
  });
});

test('a stale ticket on a patrol category save: "请登录", the sign-in page, and the saved work kept', async ({
  page,
}) => {
  const { sheet } = await openPatrolSheet(page);
  // One photograph and one category are stored while the ticket still holds. They are what must be
  // found again after the new sign-in, while the tyre form below is filled but never stored.
  await upload(page, basicPhotos(sheet).first());
  await saveCategory(page, sheet, '灯光电路');
  const form = await openTyres(page, sheet);
  const saves = countRequests(page, SAVE_CATEGORY);
  // Expired after the form is filled, so that the save is the request that meets the stale ticket.
  await expireTickets(page);

  await form.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请登录');
  await expect(topPage(page, 'pages/login/login')).toBeVisible();
  // The sign-in page must not lie on top of the old pages: neither the sheet nor the form may
  // remain opened under it.
  await expect(opened(page, PATROL.sheet)).toHaveCount(0);
  await expect(opened(page, PATROL.category)).toHaveCount(0);
  await expectNoLoading(page);
  expect(saves.count).toBe(1);

  await signInHere(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '巡检', exact: true }).click();
  const cars = await openPlanCars(page, topPage(page, PATROL.plans));
  const again = await openSheet(page, cars, BOX_PLATE);
  await expect(tile(again, '灯光电路')).toHaveClass(/done/);
  // The refused save left no trace on the service, so this tile is unmarked while "灯光电路" is
  // marked. The category can then be filled and saved as usual.
  await expect(tile(again, '轮胎轮圈')).not.toHaveClass(/done/);
  await expect(basicPhotos(again).first().locator('img.photo')).toHaveCount(1);
  await saveCategory(page, again, '轮胎轮圈');
});

const uploadCases: { slot: string; button: SlotButton }[] = [
  { slot: 'a basic photo of the sheet', button: '拍照上传' },
  { slot: 'the photo group of an abnormal category', button: '添加图片' },
];

for (const { slot, button } of uploadCases) {
  test(`a failed upload into ${slot}: told, the slot stays empty, the next pick uploads`, async ({
    page,
  }) => {
    const { sheet } = await openPatrolSheet(page);
    let scope = basicPhotos(sheet).nth(1);
    // The button's label also decides the road to the slot. "拍照上传" keeps the second basic photo of
    // the sheet; "添加图片" opens "灯光电路", chooses "异常" and takes the first photo group there.
    if (button === '添加图片') {
      await tile(sheet, '灯光电路').click();
      const form = topPage(page, PATROL.category);
      await form.locator('.result-choice').getByRole('button', { name: '异常' }).click();
      scope = form.locator('.block-slot').first();
    }
    const uploads = countRequests(page, UPLOAD);
    await failOnce(page, UPLOAD, (route) => route.abort());

    await pick(page, scope, button);
    // An upload tells its failure in words that start with "request:fail ", not with the FAILED
    // text of the saves. The pattern fixes that beginning and leaves the rest open.
    await expectToast(page, /^request:fail /);
    await expectNoLoading(page);
    expect(uploads.count).toBe(1);
    await expect(scope.locator('img.photo')).toHaveCount(0);
    await upload(page, scope, button);
    expect(uploads.count).toBe(2);
  });
}

test('a second tap on a single photo slot while its upload says "上传中" opens nothing: one upload, and the sheet opened again shows the picture seen', async ({
  page,
}) => {
  const { cars, sheet } = await openPatrolSheet(page);
  const slot = basicPhotos(sheet).first();
  const held = await hold(page, UPLOAD);
  const uploads = countRequests(page, UPLOAD);
  await pick(page, slot);
  // The upload must be under way and held before the second tap, or the tap would fall outside the
  // time this test is about.
  await expect.poll(() => uploads.count).toBe(1);
  await expect(page.locator('.app-loading')).toBeVisible();
  await expect(page.locator('.app-loading')).toHaveText('上传中');

  // Playwright's click goes through only if the button itself can receive it, so the tap does
  // reach the slot. It is the slot that has to ignore it.
  await slot.getByRole('button', { name: '拍照上传' }).click();
  held.release();
  await expect(slot.locator('img.photo')).toHaveCount(1);
  await expectNoLoading(page);
  // The round trip of the first picture has passed: a source sheet the tap opened would stand by now.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0);
  expect(uploads.count).toBe(1);
  // Remembered before leaving the sheet, to be compared with the picture the service gives back
  // when the sheet is opened again.
  const seen = await slot.locator('img.photo').getAttribute('src');

  await page.goBack();
  await expect(cars).toBeVisible();
  const again = await openSheet(page, cars, BOX_PLATE);
  await expect(basicPhotos(again).first().locator('img.photo')).toHaveAttribute('src', seen!);
});

test('second taps on the patrol category save and the submit send once and navigate once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { cars, sheet } = await openPatrolSheet(page, BARE_PLATE);
  await pickAddress(page, sheet);
  await takeBasicPhotos(page, sheet);
  for await (const { form, name } of filledCategories(page, sheet)) {
    await tapTwice(page, form, PATROL.category, '保 存', SAVE_CATEGORY);
    await expect(sheet).toBeVisible();
    // The sheet visible and no form left means exactly one step back. A second return would have
    // closed the sheet as well.
    await expect(opened(page, PATROL.category)).toHaveCount(0);
    await expect(tile(sheet, name)).toHaveClass(/done/);
  }
  await fillEvaluation(page, sheet);
  await submitTwice(page, sheet, PATROL.sheet, SUBMIT_PATROL);
  // Back one page to the vehicle list, never further.
  await expect(cars).toBeVisible();
  await expect(opened(page, PATROL.sheet)).toHaveCount(0);
  await expect(topPage(page, PATROL.plans)).toHaveCount(0);
  await expect(card(cars, BARE_PLATE)).toHaveCount(0);
});

test('the back key inside the success pauses of the patrol category save and submit: each way on at once, once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { cars, sheet } = await openPatrolSheet(page, BARE_PLATE);
  await pickAddress(page, sheet);
  await takeBasicPhotos(page, sheet);
  for await (const { form, name } of filledCategories(page, sheet)) {
    await form.getByRole('button', { name: '保 存' }).click();
    await backInPause(page, '保存成功');
    await expect(sheet).toBeVisible();
    // The form's own timed return is given time to fire after the back key has already done its
    // work. The sheet is checked before and after, because a late second return would leave it.
    await page.waitForTimeout(SETTLE_MS);
    await expect(sheet).toBeVisible();
    await expect(opened(page, PATROL.category)).toHaveCount(0);
    // The sheet reads the saved category anew and marks it by the stored state.
    await expect(tile(sheet, name)).toHaveClass(/done/);
  }
  await fillEvaluation(page, sheet);
  // Counting starts here, so the list's first load is left out and the single request expected
  // below is the reload on the way back.
  const reloads = countRequests(page, PATROL_CARS);
  // The back key in the pause after "提交成功" runs the way back at once: the vehicle list, reloaded
  // at page 1 with its filter "未巡检", so the vehicle just submitted no longer offers "检查".
  await submittedThenBack(page, sheet, cars);
  await expect(card(cars, BARE_PLATE)).toHaveCount(0);
  await expect(card(cars, BOX_PLATE).getByRole('button', { name: '检查', exact: true })).not.toHaveClass(
    /disabled/,
  );
  expect(reloads.count).toBe(1);
  expect(reloads.all[0].postDataJSON().inputView).toMatchObject({ PageIndex: 1, Param: { State: 0 } });
  await expect(opened(page, PATROL.sheet)).toHaveCount(0);
  await expect(topPage(page, PATROL.plans)).toHaveCount(0);
  // Changing the filter may load the list again, so this comes after the reloads have been
  // counted.
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '已巡检' }).click();
  await expect(card(cars, BARE_PLATE)).toContainText('已巡检');
  await expect(card(cars, BARE_PLATE).getByRole('button', { name: '检查', exact: true })).toHaveClass(
    /disabled/,
  );
});

test('a failed nearby request leaves an empty map page with the message, and the page still goes back', async ({
  page,
}) => {
  const plans = await openPlans(page);
  await failOnce(page, '/asset/iot/gps/getnearby', (route) => route.abort());
  await plans.locator('.city').click();
  const map = topPage(page, PATROL.map);
  await expectToast(page, FAILED);
  // The map made ready beside the request is never shown, and holds no markers and no tiles.
  await expect(map.locator('.map-view')).toBeHidden();
  await expect(map.locator('canvas.map-markers, img.leaflet-tile')).toHaveCount(0);
  await page.goBack();
  await expect(plans).toBeVisible();
  await plans.locator('.city').click();
  // The failure was armed for one request, so the second visit loads. Markers painted on a canvas
  // are not elements that could be counted, hence the number is read from an attribute.
  await expect(topPage(page, PATROL.map).locator('canvas.map-markers')).toHaveAttribute('data-markers', '5');
});

test('a failed "完成" keeps the plan in progress; a failed list load keeps the rows', async ({ page }) => {
  const plans = await openPlans(page);
  // The full text of the cards is kept, so a changed state, a lost row or a new order would all
  // show in the comparisons below.
  const before = await plans.locator('.card').allTextContents();
  await failOnce(page, '/asset/operate/patrolplan/setover', (route) => route.abort());
  await plans.locator('.card').first().getByRole('button', { name: '完成' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, FAILED);
  expect(await plans.locator('.card').allTextContents()).toEqual(before);
  await failOnce(page, '/asset/operate/patrolplan/getpagerlist', (route) => route.abort());
  await plans.locator('.pulldown-label').click();
  // Choosing another filter asks for the list anew. When that load fails, the rows of the former
  // filter must stay instead of giving way to an empty list.
  await plans.locator('.pulldown-option', { hasText: '全部' }).click();
  await expectToast(page, FAILED);
  expect(await plans.locator('.card').allTextContents()).toEqual(before);
});
