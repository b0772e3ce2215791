import { expect, type Page } from '@playwright/test';

export const BUSINESS = 'http://127.0.0.1:8888';
export const demo = { account: 'demo01', password: 'demo12345' };

/** Resets the stand-in's state between tests. */
export async function resetStandin(page: Page) {
  const reply = await page.request.post(`${BUSINESS}/__standin/reset`, { data: {} });
  expect(reply.ok()).toBe(true);
}

/** Every ticket handed out so far stops working: the next call answers "login". */
export async function expireTickets(page: Page) {
  const reply = await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} });
  expect(reply.ok()).toBe(true);
}

/** Opens the app and waits for the splash screen to close. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

/** The page on top of the stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.page[data-route="${route}"]:visible`);
}

export async function signIn(page: Page, account = demo.account, password = demo.password) {
  await openApp(page);
  const login = topPage(page, 'pages/login/login');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入用户名').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
}

/**
 * Records every content-security-policy violation ("directive blocked-address") of the current
 * document and of every document loaded after it; the returned call reads them.
 */
export async function watchPolicy(page: Page) {
  const watch = () => {
    const box = window as unknown as { __violations?: string[] };
    if (box.__violations) return;
    const seen: string[] = [];
    box.__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  };
  await page.addInitScript(watch);
  if (page.url() !== 'about:blank') await page.evaluate(watch);
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

/** Opens an app page by its address through the stand-in build's test hook (src/platform/web/standinHooks.ts). */
export async function navigateInApp(page: Page, url: string) {
  await page.evaluate((address) => {
    const hooks = (window as unknown as { __luxing: { navigateTo(url: string): Promise<void> } }).__luxing;
    return hooks.navigateTo(address);
  }, url);
}
