import { expect, test } from '@playwright/test';
import { hold, tapNow } from './faults/road';
import { BUSINESS, demo, openApp, resetStandin, signIn, topPage } from './support';

test.beforeEach(async ({ page }) => resetStandin(page));

test('signs in with the demo account and reaches the home menu', async ({ page }) => {
  await openApp(page);
  const login = topPage(page, 'pages/login/login');
  await expect(login.getByRole('button', { name: '登 录' })).toBeVisible();

  // Tapped with both fields still empty, so the form has to ask for the user name.
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请输入用户名').last()).toBeVisible();

  await signIn(page);
  const home = topPage(page, 'pages/main/main');
  for (const label of [
    '验收',
    '交付',
    '库存',
    '巡检',
    '退租',
    '挂厢管理',
    '库存盘点',
    '客户需求',
    '维修服务',
    '订单管理',
    '证照管理',
  ]) {
    // The exact match matters: 库存 is also the beginning of 库存盘点, and a loose match would find two
    // buttons.
    await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(home.locator('.van-tabbar')).toContainText('首页');
  await page.screenshot({ path: 'test-results/home.png' });

  // The back key cannot return to the sign-in page.
  await page.goBack();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();

  // A menu entry opens its page above the home page, and back returns.
  await home.getByRole('button', { name: '验收', exact: true }).click();
  await expect(page.locator('section.page[data-route="pages/accept/acceptList"]')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
});

test('a wrong password is refused with the service message', async ({ page }) => {
  await openApp(page);
  const login = topPage(page, 'pages/login/login');
  await login.getByPlaceholder('请输入用户名').fill('demo01');
  await login.getByPlaceholder('请输入密码').fill('not-the-password');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(login).toBeVisible();
});

test('a stale ticket sends the user back to the sign-in page', async ({ page }) => {
  await signIn(page);
  // Sent straight to the service, outside the page, so the app still holds its old ticket and
  // learns of the expiry only after the reload.
  const expired = await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} });
  expect(expired.ok()).toBe(true);
  // Opening the home page again refreshes the sign-in, which the service now refuses.
  await page.reload();
  await expect(topPage(page, 'pages/login/login')).toBeVisible({ timeout: 10_000 });
  // The account name survives for the next sign-in, while the ticket is removed.
  await expect(topPage(page, 'pages/login/login').getByPlaceholder('请输入用户名')).toHaveValue('demo01');
  expect(await page.evaluate(() => localStorage.getItem('ticket'))).toBeNull();
});

test('a locked account is refused with the service message, the right password too', async ({ page }) => {
  await openApp(page);
  const login = topPage(page, 'pages/login/login');
  const attempt = async (password: string) => {
    await login.getByPlaceholder('请输入用户名').fill('demo01');
    await login.getByPlaceholder('请输入密码').fill(password);
    await login.getByRole('button', { name: '登 录' }).click();
  };
  // Restricted to visible toasts, so that a count of zero means the message has gone even if its
  // element stays in the document.
  const toast = page.locator('.van-toast:visible');
  for (let i = 1; i <= 5; i++) {
    await attempt(`wrong-${i}`);
    await expect(toast).toHaveText('用户名或密码错误');
    // Every failure shows the same text. Without waiting for the toast to go, the next round could
    // pass on the message of the previous one.
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  }
  // The sixth try uses the right password, so the refusal can come only from the lock left by the
  // five failures.
  await attempt('demo12345');
  await expect(toast).toHaveText('登录失败次数过多，账号已锁定，请15分钟后再试');
  await page.screenshot({ path: 'test-results/signin-locked.png' });
  await expect(login).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('ticket'))).toBeNull();
});

test('three taps on "登 录" while the sign-in is on its way send one sign-in, and the user is signed in', async ({
  page,
}) => {
  await openApp(page);
  const login = topPage(page, 'pages/login/login');
  await login.getByPlaceholder('请输入用户名').fill(demo.account);
  await login.getByPlaceholder('请输入密码').fill(demo.password);
  // Holds back the sign-in request until release, which keeps the app in its waiting state for as
  // long as the extra taps need.
  const held = await hold(page, '/home/login');
  const signIns: string[] = [];
  // Counts by the path's ending, whatever the host or query, and listens before the first tap so
  // that no request escapes the count.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/home/login')) signIns.push(r.url());
  });
  await login.getByRole('button', { name: '登 录' }).click();
  // The first request must be on its way before the further taps; otherwise they would not test
  // the waiting state.
  await expect.poll(() => signIns.length).toBe(1);
  await tapNow(page, 'pages/login/login', '登 录');
  await tapNow(page, 'pages/login/login', '登 录');
  held.release();

  const home = topPage(page, 'pages/main/main');
  await expect(home).toBeVisible();
  await expect(home.getByRole('button', { name: '巡检', exact: true })).toBeVisible();
  // Relaunched once: the home page alone on the stack, and the back key leaves it there.
  await expect(page.locator('section.page')).toHaveCount(1);
  // Counted once the home page is shown, then again after the back key, which must not start
  // another sign-in.
  expect(signIns).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('ticket'))).toBeTruthy();
  await page.goBack();
  await expect(home).toBeVisible();
  expect(signIns).toHaveLength(1);
});
