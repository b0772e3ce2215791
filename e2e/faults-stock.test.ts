// Binding and unbinding when the network or the service lets the user down: every fault is told in
// the system's own words, the pop-up stays open and usable, nothing goes out twice, the right trailer
// is bound, and a failed next page is asked for again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUSINESS, resetStandin, signIn, topPage } from './support';
import {
  FAILED,
  countRequests,
  expectNoLoading,
  expectToast,
  failOnce,
  WIRE_FAULTS,
  opened,
  pullDown,
  scrollToEnd,
  signInHere,
  tapNow,
} from './faults/road';

const BASE = '/asset/trailercontainermanage/bind';
const LIST = `${BASE}/getpagerlist`;
const BIND = `${BASE}/bindcontainer`;
const UNBINDS = `${BASE}/unbindlist`;
const UNBIND = `${BASE}/unbindcontainer`;
const ROUTES = {
  menu: 'pages/trailerContainer/trailerContainerMain',
  binding: 'pages/trailerContainer/binding',
  unbind: 'pages/trailerContainer/unbind',
  login: 'pages/login/login',
} as const;
/** Longer than the pause after a success: whatever it was to start has run by then. */
const PAUSE_MS = 2000;

// These tests bind trailers, unbind them and expire tickets, so each one begins with a reset; the
// named plates and the row counts expected below depend on that.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * hasText matches a substring anywhere in the card, so the plate must occur in a single card of
 * the scope; a click through a locator that finds two cards throws.
 */
const card = (scope: Locator, plate: string) => scope.locator('.card', { hasText: plate });

/**
 * Signs in and walks main page, menu, tile. Waiting for the first card means the first list answer
 * has arrived before the caller installs its counters, so a later count of list requests holds
 * reloads only.
 */
async function openPage(page: Page, tile: '挂厢绑定' | '挂厢解绑', route: string) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '挂厢管理' }).click();
  await topPage(page, ROUTES.menu).getByRole('button', { name: tile }).click();
  const list = topPage(page, route);
  await expect(list.locator('.card').first()).toBeVisible();
  return list;
}

/** The bound trailer's pop-up, with the card of another trailer open below it. */
async function bindPop(page: Page) {
  const binding = await openPage(page, '挂厢绑定', ROUTES.binding);
  const target = card(binding, '粤B3100挂');
  await target.locator('.card-head').click();
  // Opened after the target, so a page that took the plate from the card opened last would send
  // 沪C3107挂 and fail the plate check on the retry.
  await card(binding, '沪C3107挂').locator('.card-head').click();
  await target.locator('.asset-input').fill('990001');
  // Role names match by substring unless exact is set; without it any longer name containing 绑定
  // would match as well.
  await target.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(binding.locator('.pop-plate')).toHaveText('粤B3100挂');
  return binding;
}

/**
 * The counterpart of bindPop: again a second card is opened after the target, here 粤B3100挂, but
 * there is no asset number to fill in before the button.
 */
async function unbindPop(page: Page) {
  const unbind = await openPage(page, '挂厢解绑', ROUTES.unbind);
  const target = card(unbind, '川F3128挂');
  await target.locator('.card-head').click();
  await card(unbind, '粤B3100挂').locator('.card-head').click();
  await target.getByRole('button', { name: '解绑' }).click();
  await expect(unbind.locator('.pop-plate')).toHaveText('川F3128挂');
  return unbind;
}

const faults = WIRE_FAULTS;

/**
 * Each row runs through the same tests. path is the request counted as a send and failed on
 * purpose, done is the text shown on success, and plate is what the retry's body must carry.
 */
const confirms = [
  { what: 'binding', open: bindPop, path: BIND, button: '确认绑定', done: '绑定成功', plate: '粤B3100挂' },
  {
    what: 'unbinding',
    open: unbindPop,
    path: UNBIND,
    button: '确认解绑',
    done: '解绑成功',
    plate: '川F3128挂',
  },
];

for (const { what, open, path, button, done, plate } of confirms) {
  for (const { name, fault, text } of faults) {
    test(`the ${what} ${name}: told, the pop-up open and usable, the retry sends once`, async ({ page }) => {
      const list = await open(page);
      // Both counters go in after open, which has already loaded the list, and before the tap, so
      // the first load is not taken for a reload and the failing send is counted.
      const sent = countRequests(page, path);
      const reloads = countRequests(page, what === 'binding' ? LIST : UNBINDS);
      await failOnce(page, path, fault);
      await list.getByRole('button', { name: button }).click();
      await expectToast(page, text);
      await expectNoLoading(page);
      await expect(list.locator('.pop')).toBeVisible();
      await expect(list.getByRole('button', { name: button })).toBeEnabled();
      // A success would close the pop-up and reload the list after its pause. Waiting 2300 ms
      // outlasts that, so counts of 1 send and 0 reloads show that the fault started neither a
      // hidden retry nor the success path.
      await page.waitForTimeout(PAUSE_MS + 300);
      expect([sent.count, reloads.count]).toEqual([1, 0]);

      // The fault was spent on the first request, so this tap goes through and brings the sends to
      // 2.
      await list.getByRole('button', { name: button }).click();
      await expect(page.getByText(done)).toBeVisible();
      await expect(list.locator('.pop')).toBeHidden({ timeout: PAUSE_MS + 2000 });
      expect(sent.count).toBe(2);
      // Index 1 is the retry, index 0 the failed send. The plate must be that of the card whose
      // button was tapped, although another card is open too.
      expect(sent.all[1].postDataJSON().inputView.PlateNumber).toBe(plate);
      expect(reloads.count).toBe(1);
    });
  }

  test(`second taps on the ${what} pop-up send once; its buttons stay dead through the pause`, async ({
    page,
  }) => {
    const list = await open(page);
    const sent = countRequests(page, path);
    const reloads = countRequests(page, what === 'binding' ? LIST : UNBINDS);
    await list.getByRole('button', { name: button }).click();
    // A normal Playwright click waits until the button is enabled, which would sit out the very
    // state under test; tapNow is used for taps that may meet a dead button.
    await tapNow(page, what === 'binding' ? ROUTES.binding : ROUTES.unbind, button);
    await expect(page.getByText(done)).toBeVisible();
    const route = what === 'binding' ? ROUTES.binding : ROUTES.unbind;
    await tapNow(page, route, button);
    await tapNow(page, route, '取消');
    // The tap on 取消 has just gone out, so a pop-up still visible here means the cancel button is
    // dead in the pause as well.
    await expect(list.locator('.pop')).toBeVisible();
    await expect(list.getByRole('button', { name: button })).toBeDisabled();
    await expect(list.locator('.pop')).toBeHidden({ timeout: PAUSE_MS + 2000 });
    // Leaves time for a late second send or reload to show up before the two counts are compared.
    await page.waitForTimeout(500);
    expect([sent.count, reloads.count]).toEqual([1, 1]);
  });

  test(`the back key inside the ${what} pause runs its way on at once: the pop-up closes, page 1 reloads once`, async ({
    page,
  }) => {
    const list = await open(page);
    const reloads = countRequests(page, what === 'binding' ? LIST : UNBINDS);
    await list.getByRole('button', { name: button }).click();
    await expect(page.getByText(done)).toBeVisible();
    // Goes back while the success text is up, so the pause is still running and its remaining work
    // has to happen now.
    await page.goBack();
    await expect(list.locator('.pop')).toBeHidden();
    // Polled because the reload goes out on its own after the pop-up closes; reading the count
    // once could come too early.
    await expect.poll(() => reloads.count).toBe(1);
    expect(reloads.all[0].postDataJSON().inputView.PageIndex).toBe(1);
    // 2500 ms outlasts the original pause. A timer left running after the back key would show here
    // as a second reload or as the list page being left.
    await page.waitForTimeout(PAUSE_MS + 500);
    await expect(list).toBeVisible();
    expect(reloads.count).toBe(1);
    // The next back key leaves the page.
    await page.goBack();
    await expect(topPage(page, ROUTES.menu)).toBeVisible();
    await expect(opened(page, what === 'binding' ? ROUTES.binding : ROUTES.unbind)).toHaveCount(0);
  });
}

test('the back key closes an idle pop-up first; a tap on its mask does not', async ({ page }) => {
  const binding = await bindPop(page);
  // A click aims at the centre by default, where the pop-up may lie over the mask; the position
  // 10, 10 picks the corner of the overlay instead.
  await binding.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
  await expect(binding.locator('.pop')).toBeVisible();
  await page.goBack();
  await expect(binding.locator('.pop')).toBeHidden();
  await expect(binding).toBeVisible();
  // Both cards opened by bindPop still show their forms, so the back key closed the pop-up and
  // nothing beneath it.
  await expect(binding.locator('.bind-form')).toHaveCount(2);
});

test('a stale ticket at the binding: "请登录", the sign-in page, and nothing bound', async ({ page }) => {
  const binding = await bindPop(page);
  // Expired only once the pop-up is open, so that the binding is what meets the stale ticket, not
  // the loading of the list.
  const reply = await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} });
  expect(reply.ok()).toBe(true);
  await binding.getByRole('button', { name: '确认绑定' }).click();
  await expectToast(page, '请登录');
  await signInHere(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '挂厢管理' }).click();
  await topPage(page, ROUTES.menu).getByRole('button', { name: '操作记录' }).click();
  const log = topPage(page, 'pages/trailerContainer/eventRecord');
  // The first record names this trailer even though the binding failed, so the plate alone proves
  // nothing; the missing 990001, the number typed in bindPop, does.
  await expect(log.locator('.card').first().locator('.plate')).toHaveText('粤B3100挂');
  await expect(log.locator('.card').first()).not.toContainText('990001');
});

test('a failed next page of trailers is told and asked for again; the rows stay', async ({ page }) => {
  const binding = await openPage(page, '挂厢绑定', ROUTES.binding);
  // The filter counts requests for page 2 alone, so the later scroll that fetches page 3 leaves
  // the total at 2: the aborted one and its repeat.
  const nextPages = countRequests(page, LIST, (r) => r.postDataJSON().inputView.PageIndex === 2);
  await failOnce(page, LIST, (route) => route.abort());
  await scrollToEnd(binding);
  await expectToast(page, FAILED);
  await expect(binding.locator('.card')).toHaveCount(20);
  await scrollToEnd(binding);
  await expect(binding.locator('.card')).toHaveCount(40);
  expect(nextPages.count).toBe(2);
  await scrollToEnd(binding);
  // The rows grow from 20 to 40 to 46, so the third page brings the last 6; a page skipped or
  // added twice after the failure would change the sum.
  await expect(binding.locator('.card')).toHaveCount(46);
});

test('an unbinding list pull-down that fails keeps its rows and ends its indicator', async ({ page }) => {
  const unbind = await openPage(page, '挂厢解绑', ROUTES.unbind);
  // Taken before the pull, so the comparison at the end covers the text and the order of the rows,
  // not merely their number.
  const before = await unbind.locator('.card').allTextContents();
  await failOnce(page, UNBINDS, (route) => route.abort());
  await pullDown(page, unbind);
  await expectToast(page, FAILED);
  await expect(unbind.locator('.van-pull-refresh__loading')).toHaveCount(0);
  await expect(unbind.locator('.title-loading')).toHaveCount(0);
  expect(await unbind.locator('.card').allTextContents()).toEqual(before);
});
