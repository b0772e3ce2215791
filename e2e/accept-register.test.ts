/*
 * Follows one path through the acceptance pages: the plan list, a plan's vehicles, the
 * registration form with its pickers, the filled edit form and the start of the check. Filters,
 * searches and messages are checked on the way. The vehicle registered halfway is the one searched
 * for and edited afterwards, so the second half depends on the first. It ends by reading the
 * request the edit form sends, to see that values keep their types.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Finds a form field by its whole label, so 尺寸 does not pick up a longer label containing it.
 */
const field = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Accepts whatever option the open picker rests on, then waits until no popup is visible, since a
 * closing one could take the next click.
 */
async function pickFirst(page: Page) {
  const confirm = page.locator('.van-popup:visible .van-picker__confirm');
  await expect(confirm).toBeVisible();
  await confirm.click();
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

/** Waits for the loading toast and any overlay to be gone, so a screenshot shows the page itself. */
async function quiet(page: Page) {
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0);
}

/**
 * Opens the filter first, as its options are tapped from the opened list. The label is matched as
 * part of the option's text, so it must fit a single option or the click is rejected as ambiguous.
 */
async function choose(scope: Locator, label: string) {
  await scope.locator('.pulldown-label').click();
  await scope.locator('.pulldown-option', { hasText: label }).click();
}

test('from the plans to a registered vehicle and the start of its check', async ({ page }) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();

  // Plans in progress first; the filter and the search narrow them.
  const plans = topPage(page, 'pages/accept/acceptList');
  await expect(plans.locator('.pulldown-label')).toHaveText('进行中');
  await expect(plans.locator('.card')).toHaveCount(9);
  await expect(plans.locator('.card').first()).toContainText('验收计划编号：YS20240101');
  await expect(plans.locator('.card').first()).toContainText('车辆数量：12辆');
  await expect(plans.locator('.card').first()).toContainText('开始时间：2024-01-01');
  await quiet(page);
  await page.screenshot({ path: 'test-results/accept-plans.png' });

  await choose(plans, '全部');
  await expect(plans.locator('.card')).toHaveCount(10);
  await choose(plans, '已结束');
  await expect(plans.locator('.card .state').first()).toHaveText('· 已结束');
  // The plan searched for next headed the 进行中 list above, so the filter goes back to that state
  // first.
  await choose(plans, '进行中');
  await plans.locator('.list-search input').fill('YS20240101');
  // Narrowing to one card also lets the next click name 车辆列表 without choosing a card; several
  // matches would be an error.
  await expect(plans.locator('.card')).toHaveCount(1);

  // The plan's vehicles still to accept, then all of them.
  await plans.getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, 'pages/accept/acceptCarList');
  await expect(cars.locator('.pulldown-label')).toHaveText('待验收');
  await expect(cars.locator('.card .state').first()).toHaveText('· 待验收');
  // A vehicle still to be accepted has no start time, and a slash stands in its place.
  await expect(cars.locator('.card').first()).toContainText('验收开始时间/');
  await choose(cars, '已验收');
  await expect(cars.locator('.card .state').first()).toHaveText('· 已验收');
  // The line above looks at the first card; this one makes sure that no card shown is still
  // waiting.
  await expect(cars.locator('.card .state', { hasText: '待验收' })).toHaveCount(0);
  await expect(cars.locator('.card').first()).toContainText('42.50分钟');
  // The button stays on an accepted vehicle's card but carries a disabled class, so a second
  // acceptance cannot be expected to start from it.
  await expect(cars.locator('.card').first().getByRole('button', { name: '验收', exact: true })).toHaveClass(
    /disabled/,
  );
  await quiet(page);
  await page.screenshot({ path: 'test-results/accept-vehicles.png' });
  await choose(cars, '待验收');
  await expect(cars.locator('.card .state').first()).toHaveText('· 待验收');

  // Registration through both pickers.
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, 'pages/accept/acceptAddCar');
  // Pressed on the empty form, so the plate is the first thing it complains about.
  await form.getByRole('button', { name: '添 加' }).click();
  await expect(page.getByText('请输入7位数的车牌号')).toBeVisible();

  // Typed key by key so that the field's filter runs on each character. Of the nine typed, the
  // space and the dot are dropped, leaving the seven of 粤B7777A.
  await field(form, '车牌号').locator('input').pressSequentially('粤B 7777.A', { delay: 30 });
  await expect(field(form, '车牌号').locator('input')).toHaveValue('粤B7777A');
  await field(form, '车辆识别代码').locator('input').fill('LA9ZX777777777777');
  await field(form, '生产厂家').click();
  await pickFirst(page);
  await expect(field(form, '生产厂家').locator('input')).toHaveValue('中集车辆(深圳)');
  await field(form, '验收地址').locator('input').fill('深圳盐田港');

  await field(form, '挂车商品').click();
  const trailers = topPage(page, 'pages/accept/acceptTrailer');
  await expect(trailers.locator('.picker-row')).toHaveCount(5);
  // The search text ends in an ampersand, which has to count as an ordinary character and still
  // find its row.
  await trailers.locator('.van-search input').fill('骨架车&');
  await expect(trailers.locator('.picker-row')).toHaveText(['20尺骨架车&平板 两轴']);
  await trailers.locator('.van-search input').fill('侧帘');
  await expect(trailers.locator('.picker-row')).toHaveText(['40尺侧帘箱车 三轴']);
  // The search has left one row, so the click needs no further choice.
  await trailers.locator('.picker-row').click();
  await expect(form).toBeVisible();
  // Neither field was filled by hand: choosing a 40-foot box trailer sets both the box flag and
  // the size, and the form then takes a container number.
  await expect(field(form, '是否带箱').locator('input')).toHaveValue('是');
  await expect(field(form, '尺寸').locator('input')).toHaveValue('40英尺');
  await expect(form.getByText('（注：如为代租车辆，沟通调度填写集装箱资产编号）')).toBeVisible();
  await field(form, '集装箱资产编号').locator('input').fill('KRXU7777777');

  await field(form, '车轴品牌型号').click();
  await pickFirst(page);
  await field(form, '箱体广告').click();
  const adverts = topPage(page, 'pages/accept/acceptAdvertisement');
  await adverts.locator('.picker-row', { hasText: '鹿行蓝 夜光版' }).click();
  await expect(field(form, '箱体广告').locator('input')).toHaveValue('鹿行蓝 夜光版');
  await field(form, '备胎数量').click();
  await pickFirst(page);
  // The picker's first option is zero, so zero has to show as a chosen value and not as an empty
  // field.
  await expect(field(form, '备胎数量').locator('input')).toHaveValue('0');
  await field(form, '备胎架数量').locator('input').fill('1');
  await field(form, '锁具').locator('input').fill('铅封');
  await quiet(page);
  await page.screenshot({ path: 'test-results/accept-add-form.png', fullPage: true });

  await form.getByRole('button', { name: '添 加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(cars).toBeVisible();
  // Part of the plate is enough for the search: 7777A finds 粤B7777A.
  await cars.locator('.list-search input').fill('7777A');
  await expect(cars.locator('.card')).toHaveCount(1);
  const added = cars.locator('.card', { hasText: '粤B7777A' });
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('待验收');

  // "验收" on the new vehicle: the form comes filled, and "开始验收" opens the check sheet.
  await added.getByRole('button', { name: '验收', exact: true }).click();
  const edit = topPage(page, 'pages/accept/acceptEditCar');
  await expect(field(edit, '车牌号').locator('input')).toHaveValue('粤B7777A');
  await expect(field(edit, '挂车商品').locator('input')).toHaveValue('40尺侧帘箱车 三轴');
  await expect(field(edit, '备胎架数量').locator('input')).toHaveValue('1');
  await quiet(page);
  await page.screenshot({ path: 'test-results/accept-edit-form.png' });
  // Listening starts before the click, or a quick request could be missed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/acceptplan/savevehicle'));
  await edit.getByRole('button', { name: '开始验收' }).click();
  // The record's ids and frame count go back as the service sent them: numbers stay numbers.
  const body = (await saved).postDataJSON().inputView;
  // A form input yields text, so the frame count shown as "1" above would fail here if it were
  // sent as typed. The two ids are checked for type alone.
  expect([typeof body.ProductId, typeof body.Advertisement, body.TireFrameNumber]).toEqual([
    'number',
    'number',
    1,
  ]);
  await expect(page.getByText('确认成功')).toBeVisible();
  await expect(page.locator('section.page[data-route="pages/accept/acceptBigItem"]')).toBeVisible();
});
