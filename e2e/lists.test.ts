// A long paged list under a filter change whose first page is slow: the end of the old rows reached
// meanwhile neither says "已经到底啦" nor moves the page number, so scrolling on brings every row of
// the new filter once, each page asked once, and the end is told only at the true end.
import { expect, test, type Page } from '@playwright/test';
import { BUSINESS, resetStandin, signIn, topPage } from './support';
import { CARS, ROUTES, countRequests, hold, openFirstPlanCars, scrollToEnd } from './faults/road';

const PLAN_NO = 'YS20240101';
/** The plan's own vehicles: nine waiting, three accepted. */
const WAITING = 9;
const ACCEPTED = 3;
const ADDED = 400;
const END = '已经到底啦';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Records, for every time the end toast comes onto the screen, how many cards the list `route`
 * showed at that moment; the returned call reads them.
 */
async function watchEndToasts(page: Page, route: string) {
  await page.evaluate(
    ([route, end]) => {
      const seen: number[] = [];
      (window as unknown as { __ends: number[] }).__ends = seen;
      let shown = false;
      const look = () => {
        const now = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some(
          (toast) => toast.checkVisibility() && toast.textContent?.trim() === end,
        );
        if (now && !shown) {
          seen.push(document.querySelectorAll(`section.page[data-route="${route}"] .card`).length);
        }
        shown = now;
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    },
    [route, END] as const,
  );
  return () => page.evaluate(() => [...(window as unknown as { __ends: number[] }).__ends]);
}

/** Waits up to `ms` for `done`; false when it never came. */
async function until(done: () => Promise<boolean>, ms: number) {
  const stop = Date.now() + ms;
  while (Date.now() < stop) {
    if (await done()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

test('a filter change whose first page is slow, with the old rows scrolled to their end: every row once, no page skipped', async ({
  page,
}) => {
  const filled = await page.request.post(`${BUSINESS}/__standin/accept-vehicles`, {
    data: { plan: PLAN_NO, count: ADDED },
  });
  expect(filled.ok()).toBe(true);
  const total = WAITING + ADDED;

  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  await expect(topPage(page, ROUTES.plans).locator('.card').first()).toContainText(PLAN_NO);
  const cars = await openFirstPlanCars(page);
  const cards = cars.locator('.card');
  await expect(cards).toHaveCount(10);

  // The short filter, fully loaded.
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '已验收' }).click();
  await expect(cards).toHaveCount(ACCEPTED);
  await expect(cars.locator('.card .state', { hasText: '待验收' })).toHaveCount(0);

  const ends = await watchEndToasts(page, ROUTES.cars);
  const asked = countRequests(page, CARS);
  const held = await hold(page, CARS);
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '待验收' }).click();
  await expect.poll(() => asked.count).toBe(1);

  // The old rows' end, reached while the new first page is held: no end toast, nothing asked.
  await scrollToEnd(cars);
  await page.waitForTimeout(300);
  expect(await ends()).toEqual([]);
  expect(asked.count).toBe(1);

  held.release();
  await expect(cars.locator('.card .state').first()).toHaveText('· 待验收');

  // On to the end of the new rows, one reach of the end at a time.
  const told = (await ends()).length;
  const endTold = async () => (await ends()).length > told;
  for (let reaches = 0; reaches < 60 && !(await endTold()); reaches++) {
    const shown = await cards.count();
    await scrollToEnd(cars);
    if (!(await until(async () => (await cards.count()) > shown || (await endTold()), 15_000))) break;
  }

  const pages = Math.ceil(total / 10);
  expect(asked.all.map((r) => r.postDataJSON().inputView.PageIndex)).toEqual(
    Array.from({ length: pages }, (_, i) => i + 1),
  );
  expect(asked.all.every((r) => r.postDataJSON().inputView.Param.CurrentNode === 0)).toBe(true);
  await expect(cards).toHaveCount(total);
  const plates = await cards.evaluateAll((all) =>
    all.map((card) => /车牌号：(\S+)/.exec(card.textContent ?? '')?.[1] ?? ''),
  );
  expect(new Set(plates).size).toBe(total);
  expect(await ends()).toEqual([total]);
  await expect(cars.locator('.card .state', { hasText: '已验收' })).toHaveCount(0);
});
