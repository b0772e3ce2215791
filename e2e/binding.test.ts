// Container binding: a container bound to a bare trailer through the station, container and advert
// pickers with two cards open at once, the binding in the log, and the same trailer unbound again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * The routes topPage is asked for. The advert picker lies under the acceptance pages, as both
 * flows use the same one.
 */
const ROUTES = {
  menu: 'pages/trailerContainer/trailerContainerMain',
  binding: 'pages/trailerContainer/binding',
  unbind: 'pages/trailerContainer/unbind',
  log: 'pages/trailerContainer/eventRecord',
  station: 'pages/trailerContainer/chooseStation',
  box: 'pages/trailerContainer/chooseBox',
  advert: 'pages/accept/acceptAdvertisement',
} as const;

/**
 * Matches the whole label, so 集装箱 does not also find a longer label beginning with it. The text
 * becomes a pattern as it stands and must hold no regex characters.
 */
const field = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

/**
 * Finds a card by a plate anywhere in its text, so the plate must appear on one card in the list
 * for a click to be accepted.
 */
const card = (scope: Locator, plate: string) => scope.locator('.card', { hasText: plate });

/**
 * Waits for toasts but not for overlays, because it is also called while the confirmation pop-up
 * and its mask are open; waiting for the mask to go would time out there.
 */
async function quiet(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
}

/**
 * Signs in and opens the container menu. The returned locator is used again each time a test comes
 * back to the menu.
 */
async function openMenu(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '挂厢管理' }).click();
  const menu = topPage(page, ROUTES.menu);
  await expect(menu.locator('.tile-title')).toHaveText(['挂厢绑定', '挂厢解绑', '操作记录']);
  return menu;
}

test('bind through both pickers and the advert picker, see it in the log, unbind it', async ({ page }) => {
  // Binding, log, unbinding and log again run in one test, so its time limit is raised to 90
  // seconds.
  test.setTimeout(90_000);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: '挂厢绑定' }).click();
  const binding = topPage(page, ROUTES.binding);
  await expect(binding.locator('.card')).toHaveCount(20);

  // Two bare trailers open; the first one's form is filled, the second opened last.
  const target = card(binding, '沪C3107挂');
  const other = card(binding, '京D3114挂');
  // The order matters: the card to be bound is opened first, so that anything acting on the card
  // opened last would touch the wrong trailer.
  await target.locator('.card-head').click();
  await other.locator('.card-head').click();
  await expect(field(target, '网点').locator('input')).toHaveValue('上海洋山网点');
  await expect(field(other, '网点').locator('input')).toHaveValue('北京大兴网点');

  await field(target, '网点').click();
  const stations = topPage(page, ROUTES.station);
  // The picker opens with the current station as its search text, which has to be replaced before
  // another station can be found.
  await expect(stations.locator('.picker-search input')).toHaveValue('上海洋山网点');
  await stations.locator('.picker-search input').fill('石家庄');
  await stations.locator('.picker-row', { hasText: '石家庄网点' }).click();
  await expect(field(target, '网点').locator('input')).toHaveValue('石家庄网点');

  await field(target, '集装箱').click();
  const boxes = topPage(page, ROUTES.box);
  await boxes.locator('.picker-row', { hasText: 'KRVL-X-240120' }).click();
  // The field joins two values of the chosen container, 67方 and 钢制, which the request below
  // carries separately.
  await expect(field(target, '集装箱').locator('input')).toHaveValue('67方钢制集装箱');
  // The field shows the prefix; the number from the service lands after it once.
  await expect(target.locator('.asset-prefix')).toHaveText('KRVL-X-');
  // The input holds the digits alone; the request has to put the prefix back, giving
  // KRVL-X-240120.
  await expect(target.locator('.asset-input')).toHaveValue('240120');

  await field(target, '箱体广告').click();
  await topPage(page, ROUTES.advert).locator('.picker-row', { hasText: '合作伙伴 联名款' }).click();
  await expect(field(target, '箱体广告').locator('input')).toHaveValue('合作伙伴 联名款');
  await field(target, '气管接头').click();
  // Taps a named option instead of confirming the one the picker opens on, so the value sent can
  // be traced to this choice.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '欧式卡口' }).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(field(target, '气管接头').locator('input')).toHaveValue('欧式卡口');
  // The other open card kept its own form.
  await expect(field(other, '网点').locator('input')).toHaveValue('北京大兴网点');
  // Still empty although a container was just picked, so the pick went to the card that asked for
  // it.
  await expect(field(other, '集装箱').locator('input')).toHaveValue('');

  // "绑定" of the filled card: its own trailer, though the other card was opened last.
  const bind = page.waitForRequest((r) => r.url().endsWith('/bind/bindcontainer'));
  // Without the exact match, 绑定 would also fit a button whose name merely contains it.
  await target.getByRole('button', { name: '绑定', exact: true }).click();
  const pop = binding.locator('.pop');
  await expect(pop.locator('.pop-text')).toHaveText('是否确认绑定沪C3107挂?');
  // A tap on the mask leaves the pop-up open.
  await binding.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
  await expect(pop).toBeVisible();
  await quiet(page);
  await page.screenshot({ path: 'test-results/binding-pop.png' });
  await pop.getByRole('button', { name: '确认绑定' }).click();
  // The whole body is compared, so an extra or missing field fails. The ids must belong to what
  // was picked: StationId goes with 石家庄网点, not with the 上海洋山网点 the form started from.
  expect((await bind).postDataJSON().inputView).toEqual({
    PlateNumber: '沪C3107挂',
    StationId: 12,
    ConSpecification: '67方',
    ConTexture: '钢制',
    ContainerId: 7020,
    ContainerAssetNo: 'KRVL-X-240120',
    Advertisement: 14,
    GasType: '欧式卡口',
  });
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The success message can appear while the pop-up is still up, so the pop-up gets up to four
  // seconds to go.
  await expect(pop).toBeHidden({ timeout: 4000 });
  await expect(target.locator('.box-mark')).toHaveAttribute('src', '/static/img/empty-box.png');
  // The other trailer keeps its mark, so the change reached the bound row alone.
  await expect(other.locator('.box-mark')).toHaveAttribute('src', '/static/img/no-box.png');
  // After the binding no form is left open, the other card's included.
  await expect(binding.locator('.bind-form')).toHaveCount(0);

  // The log shows the binding first.
  await binding.locator('.van-nav-bar__left').click();
  await menu.getByRole('button', { name: '操作记录' }).click();
  const log = topPage(page, ROUTES.log);
  await expect(log.locator('.pulldown-label')).toHaveText('全部');
  // The newest entry stands first, so the binding just made is read from the top.
  const entry = log.locator('.card').first();
  await expect(entry.locator('.plate')).toHaveText('沪C3107挂');
  await expect(entry).toContainText('集装箱编码 KRVL-X-240120');
  await expect(entry.locator('.who')).toHaveText('李明（绑定）');
  await log.locator('.pulldown-label').click();
  await log.locator('.pulldown-option', { hasText: '解绑记录' }).click();
  // The option and the label differ: choosing 解绑记录 leaves 解绑 on the filter.
  await expect(log.locator('.pulldown-label')).toHaveText('解绑');
  // A list of one also fixes the count: before this test unbinds anything, the log has a single
  // unbinding, by 王强.
  await expect(log.locator('.who')).toHaveText(['王强（解绑）']);
  await log.locator('.pulldown-label').click();
  await log.locator('.pulldown-option', { hasText: '绑定记录' }).click();
  await expect(log.locator('.who').first()).toHaveText('李明（绑定）');
  await quiet(page);
  await page.screenshot({ path: 'test-results/binding-log.png' });

  // Unbinding, again with two cards open: the button of the trailer's own card unbinds it.
  await log.locator('.van-nav-bar__left').click();
  await menu.getByRole('button', { name: '挂厢解绑' }).click();
  const unbind = topPage(page, ROUTES.unbind);
  const bound = card(unbind, '沪C3107挂');
  const first = card(unbind, '粤B3100挂');
  await bound.locator('.card-head').click();
  // Opened last on purpose, as in the binding above, so the tapped button has to go by its own
  // card.
  await first.locator('.card-head').click();
  await expect(bound).toContainText('集装箱编码KRVL-X-240120');
  const unbound = page.waitForRequest((r) => r.url().endsWith('/bind/unbindcontainer'));
  await bound.getByRole('button', { name: '解绑' }).click();
  await expect(unbind.locator('.pop-text')).toHaveText('是否确认解绑沪C3107挂?');
  await unbind.getByRole('button', { name: '确认解绑' }).click();
  // Unbinding sends the plate and the container id alone; 7020 is the container bound earlier in
  // this test.
  expect((await unbound).postDataJSON().inputView).toEqual({ PlateNumber: '沪C3107挂', ContainerId: 7020 });
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(unbind.locator('.pop')).toBeHidden({ timeout: 4000 });
  await expect(card(unbind, '沪C3107挂')).toHaveCount(0);
  // The trailer whose card was opened last must still be listed, which shows that it was not the
  // one unbound.
  await expect(card(unbind, '粤B3100挂')).toHaveCount(1);

  await unbind.locator('.van-nav-bar__left').click();
  await menu.getByRole('button', { name: '操作记录' }).click();
  // The unbinding is now the newest entry, under the same name as the binding before it.
  await expect(topPage(page, ROUTES.log).locator('.who').first()).toHaveText('李明（解绑）');
});

// Checks the form's refusals on a bare trailer and on one that already has its container, then
// that cancelling drops what was typed.
test('the binding form checks in its fixed order; a trailer with its container keeps it', async ({
  page,
}) => {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: '挂厢绑定' }).click();
  const binding = topPage(page, ROUTES.binding);
  const bare = card(binding, '沪C3107挂');
  await bare.locator('.card-head').click();
  await bare.getByRole('button', { name: '绑定', exact: true }).click();
  // The station is not what it asks for, so the container is the first thing found missing here.
  // No pop-up opens while the form is refused.
  await expect(page.locator('.van-toast__text')).toHaveText('请选择集装箱');
  await expect(binding.locator('.pop')).toBeHidden();

  const set = card(binding, '粤B3100挂');
  await set.locator('.card-head').click();
  await expect(field(set, '方量').locator('input')).toHaveValue('67方');
  // The volume comes with the container the trailer already has, so it is shown but cannot be
  // changed.
  await expect(field(set, '方量').locator('input')).toBeDisabled();
  await field(set, '集装箱').click();
  // Tapping the container field of such a trailer leads to no picker, unlike on a bare one.
  await expect(topPage(page, ROUTES.box)).toHaveCount(0);
  // The prefix without digits and an empty field are told apart: this one asks for digits after
  // KRVL-X-, the empty one below for the number itself.
  await set.locator('.asset-input').fill('KRVL-X-');
  await set.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('请在KRVL-X-后面输入数字');
  await set.locator('.asset-input').fill('');
  await set.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.locator('.van-toast__text')).toHaveText('请输入集装箱资产编号');
  // "取消" closes the card and brings back the row's values.
  await set.getByRole('button', { name: '取消' }).click();
  await set.locator('.card-head').click();
  // The field was emptied before 取消, so finding 240101 again shows that the reopened form is
  // filled from the row and not from the abandoned entry.
  await expect(set.locator('.asset-input')).toHaveValue('240101');
});
