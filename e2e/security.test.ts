/*
 * Drives the app in a browser to check that its content security policy stops what it does not
 * list while the features that need other origins keep working. Most tests take the same path:
 * watchPolicy records from before the first page load, the feature is used and must leave no
 * violation, then attempt tries forbidden things and its result is compared with the shared
 * blocked and attemptViolations. That order matters, because the violations attempt provokes would
 * fail the empty check. The foreign-origin tests instead separate the in-app browser's own refusal
 * of an address from the policy behind it.
 */
import { expect, test, type Page } from '@playwright/test';
import { card, openPlanCars, openPlans, PATROL } from './faults/patrolRoad';
import { navigateInApp, openApp, resetStandin, signIn, topPage, watchPolicy } from './support';

const SIGNING = 'http://127.0.0.1:8890';
/** The foreign demo site: it lets anyone frame it, so only the app's policy keeps it out. */
const FOREIGN = 'http://127.0.0.1:8891';
/** The stand-in's own tile service under another name: a real tile, on an origin the policy does not list. */
const UNLISTED_TILE = 'http://localhost:8888/tiles/12/3337/1778.png';
const BROWSER = 'pages/webView/commonWebView';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Tries, in the top document, what injected code would: run inline script, fetch from and show a
 * picture of an origin the policy does not list. Each reports whether it got through.
 */
async function attempt(page: Page) {
  // The callback runs inside the page and cannot see this module's constants, so the address is
  // handed over as the argument tile.
  return page.evaluate(async (tile) => {
    const script = document.createElement('script');
    // An inline script runs as soon as it is appended if the policy permits it, so the flag would
    // already be set when it is read below.
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    // Both outcomes become plain words, so a refused fetch does not throw out of evaluate. An HTTP
    // error status would still count as 'sent'. A missing CORS permission would reject as well,
    // which is why callers also compare the recorded violations.
    const fetched = await fetch(tile).then(
      () => 'sent',
      () => 'blocked',
    );
    // The query gives the picture an address of its own, so its violation can be told from that of
    // the fetch. The handlers are set before src so that neither outcome is missed.
    const picture = await new Promise<string>((done) => {
      const img = new Image();
      img.onload = () => done('loaded');
      img.onerror = () => done('blocked');
      img.src = `${tile}?picture`;
    });
    // Violation events are delivered asynchronously; the pause lets them arrive before the caller
    // reads the record.
    await new Promise((r) => setTimeout(r, 100));
    return {
      injected: (window as unknown as { __injected?: boolean }).__injected ?? false,
      fetched,
      picture,
    };
  }, UNLISTED_TILE);
}

const blocked = { injected: false, fetched: 'blocked', picture: 'blocked' };
/**
 * Listed in the order attempt provokes them, since toEqual compares arrays position by position. A
 * violation too many fails the tests just as a missing one does.
 */
const attemptViolations = [
  expect.stringMatching(/^script-src-elem inline$/),
  `connect-src ${UNLISTED_TILE}`,
  `img-src ${UNLISTED_TILE}?picture`,
];

test('the app is served with a strict content security policy, and the browser enforces it', async ({
  page,
}) => {
  const response = await page.goto('/');
  // An absent header becomes an empty string, so the first toContain fails with a clear message.
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");
  expect(policy).toContain("connect-src 'self' http://127.0.0.1:8888 http://127.0.0.1:8083");
  expect(policy).toContain('frame-src http://127.0.0.1:8890 http://127.0.0.1:8083');
  // Pictures also from the map's tile service, and from no other origin.
  expect(policy).toContain("img-src 'self' data: blob: http://127.0.0.1:8083 http://127.0.0.1:8888;");
  // The closing semicolon is part of the check: it proves that no further source follows 'self'.
  expect(policy).toContain("font-src 'self';");
  // Searched in the whole header, so the keyword may not appear under any directive.
  expect(policy).not.toContain('unsafe-inline');
  await openApp(page);

  // This test keeps its own record: the listener is added first, then the script and the
  // connection are tried within the same evaluate call.
  const violations = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    // An injected inline script must not run.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    // A connection to a service that is not configured must not be made.
    const foreign = await fetch('http://127.0.0.1:9/steal', { method: 'POST' }).then(
      () => 'sent',
      () => 'blocked',
    );
    await new Promise((r) => setTimeout(r, 100));
    return { seen, injected: (window as unknown as { __injected?: boolean }).__injected ?? false, foreign };
  });
  expect(violations.injected).toBe(false);
  expect(violations.foreign).toBe('blocked');
  // The inline script is reported as script-src-elem although the header checks name script-src,
  // because the browser reports the more specific directive. arrayContaining ignores order and
  // extra entries.
  expect(violations.seen).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
});

test.describe('the nearby map', () => {
  // Position and permission belong to the browser context, so the map can ask for the location
  // without a prompt that nobody would answer.
  test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });

  test('draws its tiles from the tile service, and blocks injected script and any other origin', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    const cars = await openPlanCars(page, await openPlans(page));
    await expect(card(cars, '粤B3100挂')).toBeVisible();
    await cars.locator('.city').click();
    const map = topPage(page, PATROL.map);
    // The markers are drawn on a canvas and have no elements to count, so their number is read
    // from the attribute.
    await expect(map.locator('canvas.map-markers')).toHaveAttribute('data-markers', '5');
    // Tiles arrive one by one and evaluateAll below does not wait, so at least four must be loaded
    // before their origins are read.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    const tiles = await map
      .locator('img.leaflet-tile-loaded')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).origin));
    // The set folds repeated origins into one. UNLISTED_TILE reaches the same port as localhost,
    // yet counts as another origin because the host is written differently.
    expect(new Set(tiles)).toEqual(new Set(['http://127.0.0.1:8888']));
    expect(await violations()).toEqual([]);

    expect(await attempt(page)).toEqual(blocked);
    expect(await violations()).toEqual(attemptViolations);
    // The page itself is unharmed.
    await expect(map.locator('canvas.map-markers')).toHaveAttribute('data-markers', '5');
  });
});

test.describe('the in-app browser', () => {
  /** Opens the in-app browser on top of the home page, the way the signing workflows do. */
  async function openBrowser(page: Page, address: string) {
    // Encoding keeps the address a single query value: its colon and slashes become %3A and %2F,
    // and a query of its own would not be split off.
    await navigateInApp(page, `/${BROWSER}?url=${encodeURIComponent(address)}`);
    const browser = topPage(page, BROWSER);
    await expect(browser).toBeVisible();
    return browser;
  }

  test('shows the signing service pages, and blocks injected script and any other origin', async ({
    page,
  }) => {
    const violations = await watchPolicy(page);
    await signIn(page);
    for (const [address, text] of [
      [`${SIGNING}/outbox`, '短信'],
      [`${SIGNING}/return`, '签约站点'],
    ]) {
      const browser = await openBrowser(page, address);
      // Text found inside the frame proves that the service's page really loaded, which a visible
      // iframe element would not.
      await expect(browser.frameLocator('iframe').getByText(text).first()).toBeVisible();
    }
    expect(await violations()).toEqual([]);

    expect(await attempt(page)).toEqual(blocked);
    expect(await violations()).toEqual(attemptViolations);
  });

  test('frames no origin but the signing and asset services', async ({ page }) => {
    const violations = await watchPolicy(page);
    await signIn(page);
    const browser = await openBrowser(page, `${FOREIGN}/return`);
    // The browser itself refuses the address; nothing is framed.
    await expect(browser.getByText('无法打开此地址')).toBeVisible();
    await expect(browser.locator('iframe')).toHaveCount(0);
    // And should a frame of it be made all the same, the policy keeps it empty; a blocked frame is
    // reported by its origin alone.
    await page.evaluate((address) => {
      // Made directly in the document, this frame goes round the in-app browser's address check
      // and leaves only the policy to stop it.
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.appendChild(frame);
    }, `${FOREIGN}/return`);
    // The report comes some time after the frame is added, so the record is polled until it holds
    // exactly this entry.
    await expect.poll(violations).toEqual([`frame-src ${FOREIGN}`]);
    expect(page.frames().some((frame) => frame.url().startsWith(FOREIGN))).toBe(false);
  });

  test.describe('with the content security policy switched off', () => {
    // With the policy ignored, a refusal here can come only from the app's own check of the
    // address.
    test.use({ bypassCSP: true });

    test('still opens no foreign origin', async ({ page }) => {
      // Recording starts before the sign-in, and the list is judged only after the refusal is
      // shown, when the app has already decided about the address.
      const foreignRequests: string[] = [];
      page.on(
        'request',
        (request) => request.url().startsWith(FOREIGN) && foreignRequests.push(request.url()),
      );
      await signIn(page);
      const browser = await openBrowser(page, `${FOREIGN}/return`);
      await expect(browser.getByText('无法打开此地址')).toBeVisible();
      await expect(browser.locator('iframe')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/webview-foreign.png' });
      expect(foreignRequests).toEqual([]);
    });
  });
});

test.describe('the static rent-back report layouts', () => {
  // For each layout, last is the text of its final block title and photos the exact number of
  // .photo elements, zero for the hand-over sheet.
  const layouts = [
    { path: 'hybrid/html/checkReport', title: '退租报告', last: '商务清算（RMB）', photos: 30 },
    { path: 'hybrid/html/report', title: '退租交接单', last: '交接签字', photos: 0 },
  ];
  for (const { path, title, last, photos } of layouts) {
    test(`${title} loads whole from the app alone, its data bound, nothing else allowed`, async ({
      page,
    }) => {
      // All recorders are attached before goto; later ones would miss the document itself and its
      // first resources.
      const violations = await watchPolicy(page);
      const requests: string[] = [];
      const failures: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      page.on('requestfailed', (request) => failures.push(request.url()));
      // A 404 is a completed response and raises no requestfailed, so statuses outside 200 to 299
      // are added to the same list here.
      page.on('response', (response) => response.ok() || failures.push(response.url()));
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));

      const response = await page.goto(`/${path}`);
      expect(response?.status()).toBe(200);
      // The whole header is compared, so any added source fails. It has no connect-src: a fetch
      // falls back to default-src 'none' but is still reported as connect-src, which lets
      // attemptViolations serve here too.
      expect(response?.headers()['content-security-policy']).toBe(
        "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      );
      await expect(page).toHaveTitle(title);
      await expect(page.locator('h1')).toHaveText(title);
      await expect(page.locator('.hotline')).toHaveText('全国电话400-000-0000');

      // The binding drew both diagrams from the eight positions, the spares last.
      for (const view of ['rim', 'tyre']) {
        // Given an array, toHaveText checks the number of names and their order as well as the
        // texts.
        const diagram = page.locator(`[data-wheels="${view}"]`);
        await expect(diagram.locator('.wheel-name')).toHaveText([
          '轮胎轮圈01',
          '轮胎轮圈02',
          '轮胎轮圈03',
          '轮胎轮圈04',
          '轮胎轮圈05',
          '轮胎轮圈06',
          '备胎01',
          '备胎02',
        ]);
      }
      // nth counts from zero: nth(2) is the wheel named 轮胎轮圈03, and nth(3) below is 轮胎轮圈04.
      await expect(page.locator('[data-wheels="tyre"] .wheel-box').nth(2)).toContainText('沟深：6mm');
      await expect(page.locator('[data-wheels="rim"] .wheel-box').nth(3).locator('.mark')).toHaveAttribute(
        'alt',
        '异常',
      );
      await expect(page.locator('.photo')).toHaveCount(photos);
      await expect(page.locator('.block-title').last()).toHaveText(last);

      // Its style sheet applies, and every picture, in the page and in the style, has arrived.
      await expect(page.locator('.basic')).toHaveCSS('display', 'grid');
      await page.waitForLoadState('networkidle');
      // complete is also true for a picture that failed to load, so a natural width of zero is
      // what reveals it.
      const broken = await page
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src),
        );
      expect(broken).toEqual([]);
      // Pictures used by the style sheet have no img element to inspect, so their arrival is
      // judged by the requests made and the empty failure list.
      for (const picture of ['head-bg.svg', 'title-bg.svg', 'car-rim.svg', 'car-tyre.svg', 'logo.svg'])
        expect(requests).toContainEqual(`http://127.0.0.1:8080/hybrid/html/img/${picture}`);
      expect(requests.filter((url) => !url.startsWith('http://127.0.0.1:8080/'))).toEqual([]);
      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      expect(await violations()).toEqual([]);
      await page.screenshot({ path: `test-results/${path.split('/').pop()}.png` });
      await page.screenshot({ path: `test-results/${path.split('/').pop()}-full.png`, fullPage: true });

      // Kept for last, because the blocked fetch and picture would otherwise add entries to the
      // failure and error lists checked above.
      expect(await attempt(page)).toEqual(blocked);
      expect(await violations()).toEqual(attemptViolations);
    });
  }
});
