/*
 * Updates the app from resource packages through its service worker, then checks what it runs on:
 * the reported version, the headers and policies of its pages, and the compression worker.
 * Packages are built once, before the tests. `offered` registers an offer and reloads, since the
 * dialog comes up while the app loads; `acceptAndRestart` or `acceptRefused` then answers it, and
 * `install` joins the successful steps. A test must open the app and wait for `workerReady` before
 * accepting a package. The offer is kept by the service, while the installed version belongs to
 * the browser.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerChoosersInPage, cameraPhoto } from './camera';
import { BUSINESS, openApp, resetStandin, signIn, topPage, watchPolicy } from './support';

/** The foreign demo site: it lets anyone frame it, so only the app's policy keeps it out. */
const FOREIGN = 'http://127.0.0.1:8891';
/**
 * Compared as a whole string, so even a different order of directives in the served header fails
 * the layout test.
 */
const LAYOUT_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

// Packages made from the served build, signed with the stand-in's demo key (a tampered one too, and
// an older one signed for its own version).
test.beforeAll(() => {
  // Each call blocks until its package is written and throws if the script fails, which stops the
  // tests before they run. The script path is relative, so the run must start in the project root.
  execFileSync('node', ['scripts/package/make-package.mjs', '1.6.3'], { stdio: 'pipe' });
  execFileSync('node', ['scripts/package/make-package.mjs', '1.6.4', '--tamper'], { stdio: 'pipe' });
  execFileSync('node', ['scripts/package/make-package.mjs', '1.0.0'], { stdio: 'pipe' });
});

// An offer is kept by the service, outside the browser context, and would otherwise still be there
// for the next test.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * `version` is only what the offer claims and need not match the package in `file`; the refusal
 * tests use exactly that difference.
 */
async function offer(page: Page, file: string, version: string) {
  const reply = await page.request.post(`${BUSINESS}/__standin/update-offer`, {
    data: {
      FileAddress: `${BUSINESS}/packages/${file}`,
      VersionNumber: version,
      UpdateDescription: `新版本 ${version}`,
    },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Needs the main page on top, so sign in first. It returns a locator, not the text, so the
 * caller's assertion can retry.
 */
async function settingsVersion(page: Page) {
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  await topPage(page, 'pages/user/user').getByText('个人设置').click();
  return topPage(page, 'pages/set/set').locator('.cell-remark');
}

/** The service worker must be in charge before a package can be installed. */
async function workerReady(page: Page) {
  // The registration itself cannot be passed out of the page, hence the mapping to `true`.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

/** Offers a package and reloads: the update dialog shows the offer. */
async function offered(page: Page, file: string, version: string) {
  // The offer has to be in place before the reload, because the app asks for it while starting.
  await offer(page, file, version);
  await page.reload();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('更新提示')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText(`新版本 ${version}`)).toBeVisible();
  return dialog;
}

/** Accepts the dialog; the package installs and the app restarts onto it. */
async function acceptAndRestart(page: Page, dialog: Locator) {
  // Listening begins before the tap, as the restart may follow the success message at once.
  const restarted = page.waitForEvent('framenavigated', { timeout: 15_000 });
  // The button is found without a name, which works only while the dialog has exactly one: an
  // offer can be accepted but not declined.
  await dialog.getByRole('button').click();
  await expect(page.getByText('更新成功')).toBeVisible({ timeout: 15_000 });
  await restarted;
}

/** Accepts the dialog; the package is refused and the app goes on as it was. */
async function acceptRefused(page: Page, dialog: Locator) {
  // No navigation is awaited here: a refused package does not restart the app.
  await dialog.getByRole('button').click();
  await expect(page.getByText('更新失败')).toBeVisible({ timeout: 15_000 });
}

async function install(page: Page, file: string, version: string) {
  await acceptAndRestart(page, await offered(page, file, version));
  // The offer is the installed version now: nothing more to offer.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
}

/**
 * The names are in lower case because Playwright reports header names that way.
 */
const SECURITY_HEADERS = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

test('a signed resource package is installed, the app restarts on it and reports its version', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  const dialog = await offered(page, 'luxing-1.6.3.wgt', '1.6.3');
  await page.screenshot({ path: 'test-results/update-offer.png' });
  await acceptAndRestart(page, dialog);

  // After the restart the offered version is the installed one: no dialog.
  await signIn(page);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(await settingsVersion(page)).toHaveText('版本1.6.3');
  // A non-null controller shows that the restarted page is run by the service worker and not
  // loaded past it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('a tampered package is refused with "更新失败" and the app stays on its resources', async ({ page }) => {
  await openApp(page);
  await workerReady(page);
  await acceptRefused(page, await offered(page, 'luxing-1.6.4-tampered.wgt', '1.6.4'));
  // Offering the version already installed keeps the dialog from coming up again when `signIn`
  // loads the app; with 1.6.4 still on offer it would cover the login.
  await offer(page, 'luxing-1.6.4-tampered.wgt', '1.6.2');
  await signIn(page);
  await expect(await settingsVersion(page)).toHaveText('版本1.6.2');
});

test('after an update the app runs with its own policy, and the layouts show themselves with theirs', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  await install(page, 'luxing-1.6.3.wgt', '1.6.3');
  // Started after the install, so the restart itself is not recorded. Each document loaded from
  // here on gets its own list.
  const violations = await watchPolicy(page);

  const app = await page.goto('/pages/main/main');
  expect(app?.fromServiceWorker()).toBe(true);
  const headers = app?.headers() ?? {};
  expect(headers).toMatchObject(SECURITY_HEADERS);
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain(
    'frame-src http://127.0.0.1:8890 http://127.0.0.1:8083',
  );
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  // What injected code would try: inline script, and a frame of a site the policy does not list.
  const injected = await page.evaluate(async (foreign) => {
    // An inline script runs as soon as it is appended, so the flag would be set at once if the
    // policy let it through.
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
    const frame = document.createElement('iframe');
    frame.src = `${foreign}/return`;
    document.body.appendChild(frame);
    // The frame loads asynchronously; the pause gives it time to be blocked or to load before the
    // frames are examined.
    await new Promise((r) => setTimeout(r, 500));
    return (window as unknown as { __injected?: boolean }).__injected ?? false;
  }, FOREIGN);
  expect(injected).toBe(false);
  // Violation events arrive on their own time, hence the polling. Their order follows the two
  // appends, and the blocked frame is reported by its origin, without the `/return` path.
  await expect.poll(violations).toEqual(['script-src-elem inline', `frame-src ${FOREIGN}`]);
  expect(page.frames().some((frame) => frame.url().startsWith(FOREIGN))).toBe(false);

  for (const [path, title] of [
    ['/hybrid/html/report', '退租交接单'],
    ['/hybrid/html/checkReport', '退租报告'],
  ]) {
    // The layouts are opened as documents of their own, so the policy checked is the one sent with
    // them, not the app's.
    const layout = await page.goto(path);
    expect(layout?.fromServiceWorker()).toBe(true);
    expect(layout?.headers()).toMatchObject({
      ...SECURITY_HEADERS,
      'content-security-policy': LAYOUT_POLICY,
    });
    await expect(page).toHaveTitle(title);
    await expect(page.locator('h1')).toHaveText(title);
    // Its own script drew the wheel diagrams.
    await expect(page.locator('[data-wheels="tyre"] .wheel-name')).toHaveCount(8);
  }
  await page.screenshot({ path: 'test-results/update-layout.png' });
  // The list belongs to the current document, so this reads the violations of the last layout
  // opened.
  expect(await violations()).toEqual([]);
});

test('after an update the compression worker comes from the package with the app policy and shrinks a camera photo', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  await install(page, 'luxing-1.6.3.wgt', '1.6.3');
  const violations = await watchPolicy(page);
  const scripts: { url: string; fromPackage: boolean; policy: string }[] = [];
  // Registered before signing in, so the worker script is caught whenever the app first loads it.
  // The pattern leaves the hash in the file name open.
  page.on('response', (response) => {
    if (/\/assets\/compression\.worker-[\w-]+\.js$/.test(response.url()))
      scripts.push({
        url: response.url(),
        fromPackage: response.fromServiceWorker(),
        policy: response.headers()['content-security-policy'] ?? '',
      });
  });
  await signIn(page);
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  await topPage(page, 'pages/user/user').getByText('意见反馈', { exact: true }).click();
  const group = topPage(page, 'pages/suggest/suggest').locator('.photo-group');

  const photo = await cameraPhoto(page, { width: 4000, height: 3000, orientation: 1 });
  // The photo must start well above 1 MB, otherwise the size check at the end would pass without
  // any compression.
  expect(photo.buffer.length).toBeGreaterThan(3 * 1024 * 1024);
  await answerChoosersInPage(page, photo);
  await group.getByRole('button', { name: '添加图片' }).click();
  // The upload starts by itself once the picture is chosen, so the wait has to come before that
  // tap.
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await page.getByRole('button', { name: '从相册选择' }).click();
  expect((await (await uploaded).json()).status).toBe('success');
  await expect(group.locator('img.photo')).toHaveCount(1);
  // The service holds the copy: a JPEG of at most 1 MB in place of the camera's megabytes.
  const small = (await group.locator('img.photo').getAttribute('src'))!;
  // The limit is 1024 × 1024 = 1048576 bytes, measured on the stored file fetched back from the
  // service.
  expect((await (await page.request.get(small)).body()).length).toBeLessThanOrEqual(1024 * 1024);
  // Exactly one entry is expected: the worker script is loaded once, and it comes from the
  // package.
  expect(scripts).toEqual([
    { url: expect.any(String), fromPackage: true, policy: expect.stringContaining("worker-src 'self'") },
  ]);
  expect(await violations()).toEqual([]);
});

test('an older package offered as a newer version is refused, and the installed one kept', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  await install(page, 'luxing-1.6.3.wgt', '1.6.3');

  // A genuine package of 1.0.0, offered as 8.8.8.
  await acceptRefused(page, await offered(page, 'luxing-1.0.0.wgt', '8.8.8'));
  // The stored version must stay 1.6.3 and take on neither the offered 8.8.8 nor the package's own
  // 1.0.0.
  expect(await page.evaluate(() => localStorage.getItem('luxing:resourceVersion'))).toBe('1.6.3');

  // Replaces the 8.8.8 offer with the installed version, so no dialog stands in the way of signing
  // in.
  await offer(page, 'luxing-1.6.3.wgt', '1.6.3');
  await signIn(page);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(await settingsVersion(page)).toHaveText('版本1.6.3');
});
