// The check sheet's part of the benchmarks: from "开始验收" on a vehicle to the sheet's tiles drawn
// (measured from the sheet's reply), and the heap after opening and closing the sheet and a category
// form many times.

const route = (path) => `section.page[data-route="${path}"]:visible`;
const SHEET = route('pages/accept/acceptBigItem');
const FORM = route('pages/accept/acceptSmallItem');
const EDIT = route('pages/accept/acceptEditCar');

/** Records, in the page, when the sheet's reply arrives and when its tiles are first drawn. */
function watchSheet() {
  const marks = { reply: 0, drawn: 0 };
  window.__sheetMarks = marks;
  const fetchOriginal = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchOriginal(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/getsingledetail')) {
      const text = await response.clone().text();
      marks.reply = performance.now();
      marks.drawn = 0;
      return new Response(text, { status: response.status, headers: response.headers });
    }
    return response;
  };
  new MutationObserver(() => {
    if (
      marks.reply &&
      !marks.drawn &&
      document.querySelector('section.page[data-route="pages/accept/acceptBigItem"] .tile')
    )
      marks.drawn = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function openSheet(page) {
  // The form ignores a second save tap within its 3000 ms guard; wait it out like a patient user.
  await page.waitForTimeout(3100);
  await page.locator(EDIT).getByRole('button', { name: '开始验收' }).click();
  try {
    await page.locator(`${SHEET} .tile`).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-failure.png' });
    throw error;
  }
}

export async function measureSheet({ phone, user, signedIn, heapMB, rounds, app }) {
  const { context, page, cdp } = await phone();
  await page.addInitScript(signedIn, user);
  await page.addInitScript(watchSheet);
  await page.goto(`${app}/`);
  await page.locator(route('pages/main/main')).getByRole('button', { name: '验收', exact: true }).click();
  await page
    .locator(route('pages/accept/acceptList'))
    .getByRole('button', { name: '车辆列表' })
    .first()
    .click();
  const list = page.locator(route('pages/accept/acceptCarList'));
  await list.getByRole('button', { name: '验收', exact: true }).first().waitFor();
  await list
    .locator('button:not([disabled])', { hasText: /^\s*验收\s*$/ })
    .first()
    .click();
  const edit = page.locator(EDIT);
  await edit.waitFor();
  // Seeded vehicles come without spare counts; the form needs them before its check can start.
  const field = (label) => edit.locator('.van-field', { has: page.getByText(label, { exact: true }) });
  await field('备胎数量').click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await field('备胎架数量').locator('input').fill('1');

  await openSheet(page);
  const marks = await page.evaluate(() => window.__sheetMarks);
  const sheetDrawn = marks.drawn - marks.reply;

  await page.goBack();
  await page.locator(EDIT).waitFor();
  const before = await heapMB(cdp);
  for (let i = 0; i < rounds; i++) {
    await openSheet(page);
    await page.locator(`${SHEET} .tile`).first().click();
    await page.locator(FORM).waitFor();
    await page.goBack();
    await page.locator(SHEET).waitFor();
    await page.goBack();
    await page.locator(EDIT).waitFor();
  }
  const after = await heapMB(cdp);
  await context.close();
  return { sheetDrawn, heapGrowth: after - before };
}
