import { expect, test, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

const SIGNING = 'http://127.0.0.1:8890';
const BROWSER = 'pages/webView/commonWebView';

test.beforeEach(async ({ page }) => resetStandin(page));

/** Opens the in-app browser on top of the home page, the way the signing workflows do. */
async function openBrowser(page: Page, address: string) {
  await signIn(page);
  await page.evaluate((url) => {
    // The stand-in build's test hook (src/platform/web/standinHooks.ts).
    const hooks = (window as unknown as { __luxing: { navigateTo(url: string): Promise<void> } }).__luxing;
    // The address is itself a query value, so it is escaped whole: `?doc=a%2Fb` travels as
    // `%3Fdoc%3Da%252Fb`, and one decoding gives it back with its own escape intact.
    return hooks.navigateTo(`/pages/webView/commonWebView?url=${encodeURIComponent(url)}`);
  }, address);
  await expect(topPage(page, BROWSER)).toBeVisible();
}

test('a return message from the signing origin replaces the browser page with the named page', async ({
  page,
}) => {
  await openBrowser(page, `${SIGNING}/return?doc=a%2Fb`);
  const frame = page.frameLocator(`section.page[data-route="${BROWSER}"] iframe`);
  await expect(frame.getByText('签约站点')).toBeVisible();
  await page.screenshot({ path: 'test-results/webview.png' });

  await frame.getByRole('button', { name: '签署完成，返回应用' }).click();
  await expect(topPage(page, 'pages/delivery/deliverySignatureSuccess')).toBeVisible();
  await expect(page.locator(`section.page[data-route="${BROWSER}"]`)).toHaveCount(0);
  // The browser page was replaced, not covered: back returns to the home page.
  await page.goBack();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
});

test('a page name off the list, or a message from another origin, opens nothing', async ({ page }) => {
  await openBrowser(page, `${SIGNING}/return`);
  const frame = page.frameLocator(`section.page[data-route="${BROWSER}"] iframe`);
  await frame.getByRole('button', { name: '打开未授权页面' }).click();
  // A refused message leaves nothing to wait for. Without this pause the checks below would pass
  // at once, before a wrongly accepted message had time to open its page.
  await page.waitForTimeout(500);
  await expect(topPage(page, BROWSER)).toBeVisible();
  await expect(page.locator('section.page[data-route="pages/set/set"]')).toHaveCount(0);

  // The site embedded in the signing page, on another origin, posts a valid return message.
  const foreign = frame.frameLocator('iframe[title="其他站点"]');
  await expect(foreign.getByText('其他站点')).toBeVisible();
  await foreign.getByRole('button', { name: '签署完成，返回应用' }).click();
  await page.waitForTimeout(500);
  await expect(topPage(page, BROWSER)).toBeVisible();
  await expect(
    page.locator('section.page[data-route="pages/delivery/deliverySignatureSuccess"]'),
  ).toHaveCount(0);
});

test('an address that is not http(s) is not loaded', async ({ page }) => {
  await openBrowser(page, 'javascript:alert(1)');
  const browser = topPage(page, BROWSER);
  await expect(browser.getByText('无法打开此地址')).toBeVisible();
  // The notice alone would not prove the refusal, since a frame beside it could still have been
  // given the address.
  await expect(browser.locator('iframe')).toHaveCount(0);
});
