// The delivery road when the network or the service lets the user down: the category save, the tyre
// saves, the tyre sync and the submit tell every fault in the system's own words, send nothing twice,
// lose nothing typed, and leave the page usable; a second tap or the back key inside a success pause
// does no harm.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUSINESS, resetStandin, topPage } from './support';
import {
  SETTLE_MS,
  FAILED,
  backInPause,
  submittedThenBack,
  submitTwice,
  tyresSavedThenBack,
  WIRE_FAULTS as faults,
  tapTwice,
  TIMEOUT_MS,
  UPLOAD,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  fillTyre,
  hold,
  opened,
  pick,
  signInHere,
  tapNow,
  tile,
  upload,
} from './faults/road';
import {
  DELIVERY_ROUTES,
  ROADS,
  addVehicle,
  button,
  card,
  completeCheck,
  confirmVehicle,
  evaluate,
  openCars,
  openSheet,
  pickAddress,
  saveCategories,
  takeRequiredPhotos,
  variantRoutes,
} from './delivery/road';
import { HANDOVER_ROUTES, MANUAL, openPlan } from './delivery/handover';

// Each test walks from the vehicle list down to the sheet and its category or tyre pages. It arms
// a counter, a fault or a hold on one service path shortly before the tap under test, then checks
// the message, the kept input, the stack of pages and the number of requests. Expectations are
// absolute, such as exactly six done tiles, so the tests rely on the reset that runs before each
// of them.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

// The new-vehicle road: no box, so the quickest sheet; its tyres have the sync.
const VARIANT = 'newCar' as const;
const ROUTES = variantRoutes(VARIANT);
const PLATE = ROADS[VARIANT].plate;
const BASE = '/asset/operate/newdeliverplan';
/**
 * The category page, the single-tyre page and the all-tyre page all save through this one path. A
 * counter or fault on it catches whichever of them sends next, so it has to be armed after the
 * setup saves are through.
 */
const SAVE_ITEM = `${BASE}/saveacceptitem`;
const SUBMIT = `${BASE}/saveacceptrecord`;
const SYNC = `${BASE}/synchronoustire`;
const CONFIRM = `${BASE}/confirmbeforedelivery`;
const ADD = `${BASE}/savevehicle`;

/**
 * The row is found by a part of its text, and the expectation made on this input needs exactly one
 * match, because Playwright fails when a locator resolves to several elements.
 */
const depth = (one: Locator) => one.locator('.row', { hasText: '轮胎沟深1' }).locator('input');

/** Opens the all-tyre page and the first position on it, filled but not saved. */
async function openFilledTyre(page: Page, sheet: Locator) {
  // Nothing is saved here, so the caller can still arm its fault, hold or counter before tapping
  // "保 存". Both pages are returned because a successful save closes the single-tyre page, and its
  // done mark then has to be looked for on the all-tyre page.
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, ROUTES.tyres);
  await tyres.locator('button.tile').first().click();
  const one = topPage(page, ROUTES.tyre);
  await fillTyre(page, one);
  return { tyres, one };
}

// Four tests run for each wire fault: `fault` is the handler given to `failOnce`, and `text` is
// the message the page must show for it. An entry added to the shared list is therefore run
// against the category, tyre, sync and submit requests alike.
for (const { name, fault, text } of faults) {
  test(`a category save ${name}: told, kept, the retry marks the tile`, async ({ page }) => {
    const { sheet } = await openSheet(page, VARIANT);
    await tile(sheet, '制动系统').click();
    const form = topPage(page, ROUTES.category);
    await form.locator('.item-row', { hasText: '制动气压' }).locator('input').fill('800');
    const saves = countRequests(page, SAVE_ITEM);
    await failOnce(page, SAVE_ITEM, fault);
    // Confirming the picker without scrolling takes whatever option it opens on. The brand is not
    // asserted later, so the order of the options does not matter.
    await form.locator('.item-row', { hasText: '制动品牌' }).locator('.item-select').click();
    await page.locator('.van-popup:visible .van-picker__confirm').click();

    await form.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await page.waitForTimeout(300);
    // The toast is checked a second time after 300 ms, because a message that flashes up and is
    // closed again, for instance together with the loading mark, would pass the first check alone.
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(form.locator('.item-row', { hasText: '制动气压' }).locator('input')).toHaveValue('800');
    // The sheet lies under the category page at this moment, so it is looked up among the opened
    // pages and not as the top one.
    await expect(tile(opened(page, ROUTES.sheet), '制动系统')).not.toHaveClass(/done/);
    // The failed attempt is counted too. One request here shows that the page did not repeat the
    // save on its own, and the user's second tap then brings the count to 2.
    expect(saves.count).toBe(1);

    await form.getByRole('button', { name: '保 存' }).click();
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '制动系统')).toHaveClass(/done/);
    expect(saves.count).toBe(2);
    // Index 1 is the second request, the retry. `expect.any(Number)` accepts any numeric record
    // id, so the check is that the id is still sent after a failure, not which one it is.
    expect(saves.all[1].postDataJSON().inputView).toMatchObject({ DeliverRecordId: expect.any(Number) });
  });

  test(`a single-tyre save ${name}: told, the values kept, the retry hands the position back`, async ({
    page,
  }) => {
    const { sheet } = await openSheet(page, VARIANT);
    const { tyres, one } = await openFilledTyre(page, sheet);
    const saves = countRequests(page, SAVE_ITEM);
    await failOnce(page, SAVE_ITEM, fault);

    await one.getByRole('button', { name: '保 存' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    await expect(one).toBeVisible();
    // Field values are compared as text, so the two decimals count: "8" or "8.0" would fail here.
    await expect(depth(one)).toHaveValue('8.00');
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').first()).toHaveClass(/done/);
    expect(saves.count).toBe(2);
  });

  test(`an all-tyre save and a sync ${name}: told, the switch and the list kept, the retries go once`, async ({
    page,
  }) => {
    const { sheet } = await openSheet(page, VARIANT);
    const { tyres, one } = await openFilledTyre(page, sheet);
    await one.getByRole('button', { name: '保 存' }).click();
    const sync = tyres.getByRole('switch', { name: '一键同步' });
    // The switch is waited for, since it has to be usable before the sync can be tried; the tyre
    // saved just above comes first for that reason.
    await expect(sync).toBeEnabled();
    const syncs = countRequests(page, SYNC);
    await failOnce(page, SYNC, fault);
    await sync.click();
    await expectToast(page, text);
    await expect(sync).toHaveAttribute('aria-checked', 'true');
    // Three done tiles go with a sync that did not get through, and the successful one below ends
    // at six, so the two counts tell the outcomes apart.
    await expect(tyres.locator('button.tile.done')).toHaveCount(3);
    // Off and on again syncs again.
    await sync.click();
    await sync.click();
    await expect(tyres.locator('button.tile.done')).toHaveCount(6);
    // The failed sync left the switch on, so a retry takes two taps. Switching off sends nothing
    // and switching on sends the second request: 1 + 0 + 1 = 2.
    expect(syncs.count).toBe(2);

    // This counter starts only now because the single tyre was saved through the same path earlier
    // in the test. Started at the top, it would end at 3 and not at 2.
    const saves = countRequests(page, SAVE_ITEM);
    await failOnce(page, SAVE_ITEM, fault);
    await tyres.getByRole('button', { name: '提 交' }).click();
    await expectToast(page, text);
    await expect(tyres).toBeVisible();
    await tyres.getByRole('button', { name: '提 交' }).click();
    await expect(sheet).toBeVisible();
    await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
    expect(saves.count).toBe(2);
  });

  test(`a submit ${name}: told, the sheet kept whole, the retry submits once`, async ({ page }) => {
    // The limit is raised for this test alone, as it has to complete the whole check before it
    // reaches the submit.
    test.setTimeout(120_000);
    const { cars, sheet } = await openSheet(page, VARIANT);
    await completeCheck(page, VARIANT, sheet);
    // The address is read from the page before the fault, so the same value can be compared with
    // the field after the failure and with the body of the retry, without fixing its text here.
    const address = await sheet.locator('.address input').inputValue();
    const submits = countRequests(page, SUBMIT);
    await failOnce(page, SUBMIT, fault);

    await sheet.getByRole('button', { name: '提 交' }).click();
    // The request leaves only once this dialog is confirmed, which is why the retry below has to
    // go through the dialog again.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, text);
    await expectNoLoading(page);
    // The remark is entered by the shared road helpers and not in this test, so this text has to
    // stay the same as theirs.
    await expect(sheet.locator('#sheet-remark')).toHaveValue('左侧护栏轻微刮擦');
    await expect(sheet.locator('.address input')).toHaveValue(address);
    await expect(sheet.locator('.tile.done')).toHaveCount(4);
    expect(submits.count).toBe(1);

    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(cars).toBeVisible();
    await expect(card(cars, PLATE)).toContainText('待交付');
    expect(submits.count).toBe(2);
    // `toMatchObject` looks only at the fields named here, so other fields in the body may change
    // freely. The address must be the one read before the failed submit.
    expect(submits.all[1].postDataJSON().inputView).toMatchObject({ Address: address, TireIncluded: 0 });
  });
}

test.describe('a reply that never comes in time', () => {
  // The fake clock lets the tests pass the request's time limit without waiting for it. It has to
  // be installed before the page sets its timers, and until a test moves it, it runs on at normal
  // speed, so the walk to the sheet works as usual.
  test.beforeEach(async ({ page }) => page.clock.install());

  test('a single-tyre save: told after 30 s, nothing handed back, the next tap saves', async ({ page }) => {
    const { sheet } = await openSheet(page, VARIANT);
    const { tyres, one } = await openFilledTyre(page, sheet);
    const held = await hold(page, SAVE_ITEM);
    const saves = countRequests(page, SAVE_ITEM);
    await one.getByRole('button', { name: '保 存' }).click();
    // The request must be out before the clock is moved. Time skipped earlier would not count
    // towards its limit, and the timeout would not fire.
    await expect.poll(() => saves.count).toBe(1);
    // `runFor` fires the timers that fall due on the way, and the extra 100 ms puts the clock
    // clearly past the limit and not just on its edge.
    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expectNoLoading(page);
    await expect(one).toBeVisible();
    held.drop();
    // The hold has to be lifted before the next tap, or the second save would hang just as the
    // first did.
    held.release();
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').first()).toHaveClass(/done/);
    // Two requests: the one that timed out and the one from the second tap. A third would mean
    // that the page had sent the save again by itself.
    expect(saves.count).toBe(2);
  });

  test('a submit: told after 30 s, the sheet kept, the retry submits', async ({ page }) => {
    test.setTimeout(120_000);
    const { cars, sheet } = await openSheet(page, VARIANT);
    await completeCheck(page, VARIANT, sheet);
    const held = await hold(page, SUBMIT);
    const submits = countRequests(page, SUBMIT);
    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // The poll comes after the dialog because the submit is sent only on its confirmation, and
    // before the clock moves so that the time limit is already running.
    await expect.poll(() => submits.count).toBe(1);
    await page.clock.runFor(TIMEOUT_MS + 100);
    await expectToast(page, FAILED);
    await expect(sheet).toBeVisible();
    held.drop();
    held.release();
    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(cars).toBeVisible();
    expect(submits.count).toBe(2);
  });
});

// Address, photo and one category are saved first, and a tyre is filled in but left unsaved when
// the tickets expire. After the new sign-in the saved work must be there again, while the tyre
// must not be marked done.
test('a stale ticket in the middle of a delivery check: "请登录", sign-in, and the saved work kept', async ({
  page,
}) => {
  const { sheet } = await openSheet(page, VARIANT);
  await pickAddress(page, sheet);
  await upload(page, sheet.locator('div.photo').first());
  await tile(sheet, '灯光电路').click();
  await topPage(page, ROUTES.category).getByRole('button', { name: '保 存' }).click();
  await expect(tile(sheet, '灯光电路')).toHaveClass(/done/);
  const { one } = await openFilledTyre(page, sheet);
  const saves = countRequests(page, SAVE_ITEM);
  // This goes straight to the service, not through the page. It comes after the tyre page is
  // filled, since an earlier expiry could send the walk there to the login page. Checking `ok()`
  // makes a refused call fail here and not later as a missing toast.
  expect((await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} })).ok()).toBe(true);

  await one.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请登录');
  await expect(topPage(page, 'pages/login/login')).toBeVisible();
  // The pages of the check must be closed, not merely covered by the login page, so each of them
  // is looked for among all opened pages.
  for (const route of [ROUTES.sheet, ROUTES.tyres, ROUTES.tyre])
    await expect(opened(page, route)).toHaveCount(0);
  expect(saves.count).toBe(1);

  await signInHere(page);
  // Without `exact` the name would match as a part of longer ones, and any other button containing
  // "交付" would make the locator ambiguous.
  await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
  await topPage(page, DELIVERY_ROUTES.choose).getByRole('button', { name: ROADS[VARIANT].label }).click();
  await button(card(topPage(page, DELIVERY_ROUTES.plans), ROADS[VARIANT].plan), '车辆列表').click();
  const cars = topPage(page, DELIVERY_ROUTES.cars);
  const edit = await confirmVehicle(page, VARIANT, card(cars, PLATE));
  await edit.getByRole('button', { name: '开始检查' }).click();
  const again = topPage(page, ROUTES.sheet);
  await expect(again.locator('.plate')).toHaveText(PLATE);
  await expect(tile(again, '灯光电路')).toHaveClass(/done/);
  await expect(tile(again, '轮胎轮圈')).not.toHaveClass(/done/);
  // The photo was uploaded before the expiry and the sheet was never submitted, so finding it here
  // shows that a picture is kept without the submit.
  await expect(again.locator('div.photo').first().locator('img.photo')).toHaveCount(1);
});

test('an upload refused on the delivery sheet: told, the slot empty, the next pick uploads', async ({
  page,
}) => {
  const { sheet } = await openSheet(page, VARIANT);
  // `all()` does not wait, so both slots must be rendered by the time `openSheet` returns. Each
  // result is a locator by position and keeps pointing at its slot when the content changes.
  const [first, second] = await sheet.locator('div.photo').all();
  await upload(page, first);
  const uploads = countRequests(page, UPLOAD);
  // `fulfill` answers with HTTP 200 by default, so only the `status` in the body marks this upload
  // as refused, and the page has to show the service's message word for word.
  await failOnce(page, UPLOAD, (route) =>
    route.fulfill({ json: { status: 'error', message: '图片存储空间不足', data: null } }),
  );
  await pick(page, second);
  await expectToast(page, '图片存储空间不足');
  await expect(second.locator('img.photo')).toHaveCount(0);
  await upload(page, second);
  // The first slot's upload came before the counter, so the two requests are the refused one and
  // the repeated one, both for the second slot.
  expect(uploads.count).toBe(2);
  await expect(first.locator('img.photo')).toHaveCount(1);
});

test('second taps on every save, the sync and the submit of the delivery road send once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars } = await openCars(page, VARIANT);
  await addVehicle(page, VARIANT, cars);
  const edit = await confirmVehicle(page, VARIANT, card(cars, PLATE));
  await tapTwice(page, edit, ROUTES.edit, '开始检查', CONFIRM);
  // If both taps were acted on, two sheets would lie on the stack; a visible sheet alone would not
  // reveal that.
  await expect(opened(page, ROUTES.sheet)).toHaveCount(1);
  const sheet = topPage(page, ROUTES.sheet);
  await pickAddress(page, sheet);
  await takeRequiredPhotos(page, sheet);
  await saveCategories(page, VARIANT, sheet, false);

  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, ROUTES.tyres);
  await tyres.locator('button.tile').first().click();
  const one = topPage(page, ROUTES.tyre);
  await fillTyre(page, one);
  await tapTwice(page, one, ROUTES.tyre, '保 存', SAVE_ITEM);
  await expect(opened(page, ROUTES.tyre)).toHaveCount(0);

  // The switch while its sync is held: further taps do nothing until it is done.
  const heldSync = await hold(page, SYNC);
  const syncs = countRequests(page, SYNC);
  const sync = tyres.getByRole('switch', { name: '一键同步' });
  await sync.click();
  // The sync must be on its way before the extra taps, otherwise they would hit an idle page and
  // prove nothing.
  await expect.poll(() => syncs.count).toBe(1);
  // `force` skips Playwright's wait for the switch to be ready for a click. Without it the tap
  // would wait for the very sync that is held back.
  await sync.click({ force: true });
  await tapNow(page, ROUTES.tyres, '提 交');
  heldSync.release();
  await expect(tyres.locator('button.tile.done')).toHaveCount(6);
  expect(syncs.count).toBe(1);

  await tapTwice(page, tyres, ROUTES.tyres, '提 交', SAVE_ITEM);
  await expect(opened(page, ROUTES.tyres)).toHaveCount(0);
  await evaluate(page, sheet);
  await submitTwice(page, sheet, ROUTES.sheet, SUBMIT);
  await expect(opened(page, ROUTES.edit)).toHaveCount(0);
  await expect(card(cars, PLATE)).toContainText('待交付');
});

test('the back key inside every success pause of the delivery road: one navigation, the way on with its reload', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { cars } = await openCars(page, VARIANT);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const add = topPage(page, DELIVERY_ROUTES.add);
  await add.getByPlaceholder('搜索车牌号').fill(ROADS[VARIANT].search);
  await add.locator('.plate-row', { hasText: PLATE }).getByRole('button', { name: '添加' }).click();
  const adds = countRequests(page, ADD);
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await backInPause(page, '添加成功');
  await expect(cars).toBeVisible();
  // The pause's own timer could still fire after the back key and navigate once more. Waiting
  // before the second look gives such a late step time to show.
  await page.waitForTimeout(SETTLE_MS);
  await expect(cars).toBeVisible();
  expect(adds.count).toBe(1);
  await cars.locator('.pulldown-label').click();
  // The filter is set here for the end of the test: once submitted, the vehicle no longer fits
  // "待检查" and has to vanish from this list.
  await cars.locator('.pulldown-option', { hasText: '待检查' }).click();
  await expect(card(cars, PLATE)).toHaveCount(1);

  const edit = await confirmVehicle(page, VARIANT, card(cars, PLATE));
  await edit.getByRole('button', { name: '开始检查' }).click();
  // The back key in the pause runs the way on at once: the sheet opens, once.
  await backInPause(page, '确认成功');
  const sheet = topPage(page, ROUTES.sheet);
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened(page, ROUTES.sheet)).toHaveCount(1);
  await pickAddress(page, sheet);
  await takeRequiredPhotos(page, sheet);

  await tile(sheet, '灯光电路').click();
  await topPage(page, ROUTES.category).getByRole('button', { name: '保 存' }).click();
  await backInPause(page, '保存成功');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(tile(sheet, '灯光电路')).toHaveClass(/done/);
  await saveCategories(page, VARIANT, sheet, false);

  const { tyres, one } = await openFilledTyre(page, sheet);
  await one.getByRole('button', { name: '保 存' }).click();
  await backInPause(page, '保存成功');
  await expect(tyres).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  await expect(opened(page, ROUTES.tyre)).toHaveCount(0);
  await expect(tyres.locator('button.tile').first()).toHaveClass(/done/);
  await tyres.getByRole('switch', { name: '一键同步' }).click();
  await expect(tyres.locator('button.tile.done')).toHaveCount(6);
  await tyresSavedThenBack(page, tyres, sheet);

  await evaluate(page, sheet);
  // The back key in the submit's pause lands on the vehicle list, reloaded with its filter "待检查":
  // the vehicle has moved on to "待交付".
  await submittedThenBack(page, sheet, cars);
  await expect(opened(page, ROUTES.edit)).toHaveCount(0);
  // This needs both a reload and the kept filter. A list that was not reloaded would still show
  // the vehicle, and a reload that dropped the filter would show it as "待交付".
  await expect(card(cars, PLATE)).toHaveCount(0);
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '待交付' }).click();
  await expect(card(cars, PLATE)).toContainText('待交付');
});

test('a plan without consignees: "委托人姓名" opens an empty picker, and "下一步" names the missing person', async ({
  page,
}) => {
  // The handler is in place before the plan is opened, so the consignee list is caught whenever
  // the page loads it. Matching on the path name leaves host and query out of it.
  await page.route(
    (url) => url.pathname.endsWith('/newdeliverplan/clientlist'),
    async (route) => {
      const response = await route.fetch();
      // The service's own reply is passed on with its status and other fields, and only `data` is
      // emptied, so the page sees a successful load with nobody in it.
      await route.fulfill({ response, json: { ...(await response.json()), data: [] } });
    },
  );
  const cars = await openPlan(page, MANUAL.plan);
  await button(card(cars, MANUAL.plate), '人工签章').click();
  const confirm = topPage(page, HANDOVER_ROUTES.confirm);
  const name = confirm.locator('.van-field', { hasText: '委托人姓名' });
  await expect(name.locator('input')).toHaveValue('');
  await name.click();
  const picker = page.locator('.van-popup:visible');
  // The picker has to be seen first, because a count of zero items would also hold if it had never
  // opened.
  await expect(picker.locator('.van-picker')).toBeVisible();
  await expect(picker.locator('.van-picker-column__item')).toHaveCount(0);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toHaveCount(0);
  // Confirming an empty picker must close it and leave the field blank, with no placeholder value
  // written into it.
  await expect(name.locator('input')).toHaveValue('');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请输入委托人姓名');
  await expect(confirm).toBeVisible();
});
