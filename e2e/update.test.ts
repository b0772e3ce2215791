import { execFileSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import { BUSINESS, openApp, resetStandin, signIn, topPage } from './support';

// Packages made from the served build, signed with the stand-in's demo key (a tampered one too).
test.beforeAll(() => {
  execFileSync('node', ['scripts/package/make-package.mjs', '1.6.3'], { stdio: 'pipe' });
  execFileSync('node', ['scripts/package/make-package.mjs', '1.6.4', '--tamper'], { stdio: 'pipe' });
});

test.beforeEach(async ({ page }) => resetStandin(page));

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

async function settingsVersion(page: Page) {
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  await topPage(page, 'pages/user/user').getByText('个人设置').click();
  return topPage(page, 'pages/set/set').locator('.cell-remark');
}

/** The service worker must be in charge before a package can be installed. */
async function workerReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

test('a signed resource package is installed, the app restarts on it and reports its version', async ({
  page,
}) => {
  await openApp(page);
  await workerReady(page);
  await offer(page, 'luxing-1.6.3.wgt', '1.6.3');
  await page.reload();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('更新提示')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText('新版本 1.6.3')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-offer.png' });
  const restarted = page.waitForEvent('framenavigated', { timeout: 15_000 });
  await dialog.getByRole('button').click();
  await expect(page.getByText('更新成功')).toBeVisible({ timeout: 15_000 });
  await restarted;

  // After the restart the offered version is the installed one: no dialog.
  await signIn(page);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(await settingsVersion(page)).toHaveText('版本1.6.3');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('a tampered package is refused with "更新失败" and the app stays on its resources', async ({ page }) => {
  await openApp(page);
  await workerReady(page);
  await offer(page, 'luxing-1.6.4-tampered.wgt', '1.6.4');
  await page.reload();
  const dialog = page.locator('.van-dialog');
  await expect(dialog.getByText('更新提示')).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button').click();
  await expect(page.getByText('更新失败')).toBeVisible({ timeout: 15_000 });
  await offer(page, 'luxing-1.6.4-tampered.wgt', '1.6.2');
  await signIn(page);
  await expect(await settingsVersion(page)).toHaveText('版本1.6.2');
});
