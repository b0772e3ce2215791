/*
 * Takes one vehicle through its whole acceptance in the browser, from registration to its place
 * under the 已验收 filter. startCheck signs in, fills the registration form, opens the check sheet
 * and hands back locators for the vehicle list and the sheet, which the test uses to its end. The
 * test then works through the required photos, the four tiles and the closing evaluation, pressing
 * save or submit too early at several points to see which message comes up. The steps build on one
 * another, so a failure early on stops the rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

const FIXTURE = 'e2e/fixtures/trailer.png';
const PLATE = '粤B8888C';

// The final request is expected to carry this latitude as RealLat, so the position must be both
// set and permitted before the page asks for it.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * The label is matched whole, since a plain string would also match longer labels that contain it.
 * It goes into the pattern unescaped, so a label must hold no regex characters. The inner locator
 * starts from the page because `has` is resolved inside each field; starting it from `scope` would
 * look for the scope again within the field.
 */
const field = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Confirms the picker without moving its wheel, so the option it opens on is taken. Waiting for
 * the popup to vanish keeps it from covering the next field or being matched by the next call.
 */
async function pickFirst(page: Page) {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm');
  await expect(confirm).toBeVisible();
  await confirm.click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** Takes a real picture from the album into the single-photo slot inside `scope`. */
async function upload(page: Page, scope: Locator) {
  await scope.getByRole('button', { name: '拍照上传' }).click();
  // The wait is set up before the click that opens the chooser and awaited after it; the other way
  // round, the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // Also set up ahead of its cause: the upload may answer as soon as the file is set.
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await (await chooser).setFiles(FIXTURE);
  expect((await (await uploaded).json()).status).toBe('success');
  // The service's answer comes before the page has drawn the picture, so the thumbnail is awaited
  // too. The count of one means the scope must hold no photo beforehand.
  await expect(scope.locator('img.photo')).toHaveCount(1);
}

/** Registers a vehicle without a box and starts its check. */
async function startCheck(page: Page) {
  await signIn(page);
  // Role names match by substring unless `exact` is set, so 验收 alone could also hit a button with
  // a longer name.
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const plans = topPage(page, 'pages/accept/acceptList');
  await plans.locator('.card').first().getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, 'pages/accept/acceptCarList');
  await expect(cars.locator('.card').first()).toBeVisible();
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, 'pages/accept/acceptAddCar');
  await field(form, '车牌号').locator('input').fill(PLATE);
  await field(form, '车辆识别代码').locator('input').fill('LA9ZX888888888888');
  await field(form, '生产厂家').click();
  await pickFirst(page);
  await field(form, '验收地址').locator('input').fill('深圳盐田港');
  await field(form, '挂车商品').click();
  const trailers = topPage(page, 'pages/accept/acceptTrailer');
  await trailers.locator('.picker-row', { hasText: '20尺骨架车&平板 两轴' }).click();
  await field(form, '车轴品牌型号').click();
  await pickFirst(page);
  await field(form, '箱体广告').click();
  await topPage(page, 'pages/accept/acceptAdvertisement').locator('.picker-row').first().click();
  await field(form, '备胎数量').click();
  await pickFirst(page);
  await field(form, '备胎架数量').locator('input').fill('0');
  await field(form, '锁具').locator('input').fill('铅封');
  await form.getByRole('button', { name: '添 加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(1);
  // Starting from the card with this plate keeps the check on the vehicle just registered,
  // whatever its place in the list.
  await cars.locator('.card', { hasText: PLATE }).getByRole('button', { name: '验收', exact: true }).click();
  await topPage(page, 'pages/accept/acceptEditCar').getByRole('button', { name: '开始验收' }).click();
  const sheet = topPage(page, 'pages/accept/acceptBigItem');
  await expect(sheet.locator('.plate')).toHaveText(PLATE);
  // Locators are resolved anew at each use, so `cars` still works when the app returns to the list
  // after the submit.
  return { cars, sheet };
}

const tile = (sheet: Locator, name: string) => sheet.locator('.tile', { hasText: name });
const row = (scope: Locator, title: string) => scope.locator('.item-row', { hasText: title });

test('accepts a registered vehicle end to end', async ({ page }) => {
  const { cars, sheet } = await startCheck(page);

  // The sheet: read-only address, the basic photos, four tiles not yet done.
  await expect(sheet.locator('.address input')).toHaveValue('深圳盐田港');
  // A list given to toHaveText fixes the number, the order and the whole text of the labels. Four
  // of the six carry the star, which is the count of required photos expected below.
  await expect(sheet.locator('.photo-label')).toHaveText([
    '*验收人',
    '*检查牌&箱号照片',
    '*车牌',
    '*车辆识别代码',
    '行驶证',
    '营运证',
  ]);
  await expect(sheet.locator('.tile')).toHaveText(['车架', '灯光电路', '制动系统', '轮胎轮圈']);
  await expect(sheet.locator('.tile.done')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/accept-check-sheet.png' });

  // Submitting too early names the first missing photo.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('请上传检查人照片')).toBeVisible();

  const required = sheet.locator('.photo', { has: page.locator('.photo-label .star') });
  await expect(required).toHaveCount(4);
  // `all()` does not wait, so the count above must have settled first. It yields the matches by
  // index, so the star has to stay on a slot after its photo is taken for the next index to reach
  // the next slot.
  for (const photo of await required.all()) await upload(page, photo);

  // 车架: the linked item starts at "正常", whose required photo must be taken first.
  await tile(sheet, '车架').click();
  // The same route serves 车架, 灯光电路 and 制动系统; the tile tapped decides which items it shows.
  const frame = topPage(page, 'pages/accept/acceptSmallItem');
  await expect(frame.locator('.option.active')).toHaveText('正常');
  await expect(frame.locator('.block-heading')).toHaveText('*照片');
  await expect(frame.locator('.tip .mark')).toHaveText('左');
  await page.screenshot({ path: 'test-results/accept-check-category.png' });
  await frame.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('请上传左侧车架照片')).toBeVisible();
  // "异常" asks for a description too; back to "正常" drops it.
  await frame.locator('.option', { hasText: '异常' }).click();
  await expect(frame.locator('textarea')).toBeVisible();
  await expect(frame.locator('.counter')).toHaveText('0/2000');
  await page.screenshot({ path: 'test-results/accept-check-category-abnormal.png' });
  await frame.locator('.option', { hasText: '正常' }).click();
  // The textarea must be gone, not merely emptied, so the save below asks for the photo alone.
  await expect(frame.locator('textarea')).toHaveCount(0);
  await upload(page, frame.locator('.block-slot').first());
  await frame.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '车架')).toHaveClass(/done/);

  // 灯光电路: the choice defaults to its first option; nothing else is required.
  await tile(sheet, '灯光电路').click();
  const lights = topPage(page, 'pages/accept/acceptSmallItem');
  await expect(row(lights, '尾灯').locator('.option.active')).toHaveText('正常');
  await lights.getByRole('button', { name: '保 存' }).click();
  await expect(tile(sheet, '灯光电路')).toHaveClass(/done/);

  // 制动系统: a selector and a number.
  await tile(sheet, '制动系统').click();
  const brakes = topPage(page, 'pages/accept/acceptSmallItem');
  // Saved untouched, this category is refused for its missing brand, whereas 灯光电路 passed on its
  // default.
  await brakes.getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('请选择制动品牌')).toBeVisible();
  await row(brakes, '制动品牌').locator('.item-select').click();
  await pickFirst(page);
  await expect(row(brakes, '制动品牌')).toContainText('威伯科');
  await row(brakes, '制动气压').locator('input').fill('800');
  await brakes.getByRole('button', { name: '保 存' }).click();
  await expect(tile(sheet, '制动系统')).toHaveClass(/done/);

  // 轮胎轮圈: each of the four tyres on the single-tyre page, then the tyre list.
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, 'pages/accept/acceptAllTyreCheck');
  await expect(tyres.locator('button.tile')).toHaveCount(4);
  for (let n = 0; n < 4; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, 'pages/accept/acceptTyreCheck');
    for (const title of ['轮圈品牌', '轮胎品牌', '轮胎']) {
      // The optional star covers required titles. The anchors matter for 轮胎, which would otherwise
      // match 轮胎品牌 and 轮胎沟深1 as well.
      await one
        .locator('.row', { has: page.locator('.title', { hasText: new RegExp(`^\\*?${title}$`) }) })
        .locator('.pick')
        .click();
      await pickFirst(page);
    }
    await one.locator('.row', { hasText: '轮胎沟深1' }).locator('input').fill('8');
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    // Checked by the same index as the tap, so a tyre saved onto another's tile would fail here.
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  // The tyre list has a submit of its own, and the sheet's tile is checked after it.
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);

  // The evaluation, then the submit with its dialog.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('请选择影响安全等级')).toBeVisible();
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await expect(sheet.locator('.row', { hasText: '影响安全等级' })).toContainText('一级');
  // Choosing 异常 makes the description required, which the next submit shows.
  await sheet.getByRole('button', { name: '异常' }).click();
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('请输入异常描述')).toBeVisible();
  await sheet.locator('#sheet-remark').fill('左侧护栏轻微刮擦');
  // The remark has eight characters, so the counter reads 8 of 2000.
  await expect(sheet.locator('.counter')).toHaveText('8/2000');
  await page.screenshot({ path: 'test-results/accept-check-sheet-filled.png', fullPage: true });

  await sheet.getByRole('button', { name: '提 交' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('提交确认');
  await expect(dialog).toContainText('提交后进入待审批，不可更改内容。是否确认无误提交？');
  // Cancelling leaves the sheet open with its entries, so the same submit can be pressed again.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '提 交' }).click();
  const submitted = page.waitForRequest((r) => r.url().endsWith('/acceptplan/saveacceptrecord'));
  await dialog.getByRole('button', { name: '确定' }).click();
  const body = (await submitted).postDataJSON().inputView;
  // Comparing the key list pins both the set of fields and their order; an added, dropped or moved
  // field fails.
  expect(Object.keys(body)).toEqual([
    'Id',
    'State',
    'Remark',
    'Address',
    'SafeLev',
    'Lat',
    'Lon',
    'RealAddress',
    'RealLat',
    'RealLon',
  ]);
  // A partial match: the remaining fields are checked by name above but not by value.
  expect(body).toMatchObject({ State: 1, Remark: '左侧护栏轻微刮擦', SafeLev: '一级', RealLat: 22.5405 });
  await expect(page.getByText('提交成功')).toBeVisible();

  // Back on the vehicle list, which reloaded: the vehicle is accepted.
  await expect(cars).toBeVisible();
  // The list still shows its default filter, so an accepted vehicle has to drop out of it before
  // the filter is changed.
  await expect(cars.locator('.card', { hasText: PLATE })).toHaveCount(0);
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '已验收' }).click();
  await expect(cars.locator('.card', { hasText: PLATE })).toContainText('已验收');
});
