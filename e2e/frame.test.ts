/*
 * Drives the app through its tabs, profile menu pages, sign-out, password change and back
 * navigation in a real browser. Each test starts from a reset and its own sign-in, so the tests do
 * not depend on each other's order. Pages are found by route through `topPage`, and the returned
 * locators are reused after the user comes back to a page. Within a test the steps build on one
 * another: a page must be closed again before the profile row for the next one can be tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { BUSINESS, demo, resetStandin, signIn, topPage } from './support';

// Needed because tests leave changes behind: the password test ends with the account on
// `newpass1`, while the others sign in with the demo password.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Starts from the home page's tab bar, so the home page must be on top when this is called.
 */
async function openProfile(page: Page) {
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  const profile = topPage(page, 'pages/user/user');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * Taps the arrow in the page's own title bar; the browser's back key is a different path, used in
 * the last test.
 */
async function goBack(page: Page, route: string) {
  await topPage(page, route).locator('.van-nav-bar__left').click();
}

test('tabs: home, notices and the profile with the signed-in user', async ({ page }) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('通知').click();
  const notices = topPage(page, 'pages/notice/notice');
  await expect(notices.getByText('消息列表为空')).toBeVisible();
  await page.screenshot({ path: 'test-results/notice.png' });

  // The tab bar is looked up inside the page now showing, since each tab page is searched for its
  // own bar.
  await notices.locator('.van-tabbar').getByText('我的').click();
  const profile = topPage(page, 'pages/user/user');
  await expect(profile.locator('.name')).toHaveText('李明');
  for (const row of ['关于我们', '联系我们', '修改密码', '意见反馈', '个人设置']) {
    await expect(profile.getByText(row, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/profile.png' });

  await profile.locator('.van-tabbar').getByText('首页').click();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
});

test('the profile menu pages: about with privacy, contact, feedback, settings', async ({ page }) => {
  await signIn(page);
  const profile = await openProfile(page);

  await profile.getByText('关于我们', { exact: true }).click();
  const about = topPage(page, 'pages/introduce/introduce');
  await expect(about.getByText('版本1.6.2')).toBeVisible();
  await page.screenshot({ path: 'test-results/introduce.png' });
  await about.getByText('用户隐私协议').click();
  const privacy = topPage(page, 'pages/privacy/privacy');
  await expect(privacy.getByText('十一、免责情形')).toBeVisible();
  await page.screenshot({ path: 'test-results/privacy.png' });
  // Pages close in the reverse order of opening: privacy lies above the about page, and the
  // profile shows again only after both are gone.
  await goBack(page, 'pages/privacy/privacy');
  await goBack(page, 'pages/introduce/introduce');

  await profile.getByText('联系我们', { exact: true }).click();
  const contact = topPage(page, 'pages/contactUs/contactUs');
  await expect(contact.getByText('联系电话：')).toBeVisible();
  // Tapping the website row must leave the contact page on top.
  await contact.getByText('公司官网：').click();
  await expect(contact).toBeVisible();
  await page.screenshot({ path: 'test-results/contactUs.png' });
  await goBack(page, 'pages/contactUs/contactUs');

  await profile.getByText('意见反馈', { exact: true }).click();
  const suggest = topPage(page, 'pages/suggest/suggest');
  await expect(suggest.getByText('还可以输入499个字')).toBeVisible();
  // These are 20 characters, so the counter goes from 499 to 479.
  await suggest.getByPlaceholder('请输入您宝贵的意见...').fill('一二三四五六七八九十一二三四五六七八九十');
  await expect(suggest.getByText('还可以输入479个字')).toBeVisible();
  await page.screenshot({ path: 'test-results/suggest.png' });
  await suggest.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await goBack(page, 'pages/suggest/suggest');

  await profile.getByText('个人设置').click();
  const settings = topPage(page, 'pages/set/set');
  await expect(settings.getByText('版本1.6.2')).toBeVisible();
  // Offered: the installed resource version, so the check says there is nothing newer.
  const offer = await page.request.post(`${BUSINESS}/__standin/update-offer`, {
    data: {
      FileAddress: `${BUSINESS}/packages/luxing-1.6.2.wgt`,
      VersionNumber: '1.6.2',
      UpdateDescription: '',
    },
  });
  // The offer must be in place before the check is tapped; a failed setup stops here instead of
  // showing up as a wrong message below.
  expect(offer.ok()).toBe(true);
  await settings.getByText('检查新版本').click();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  await page.screenshot({ path: 'test-results/set.png' });
});

test('signing out lands on the sign-in page with the account kept, and signing in again works', async ({
  page,
}) => {
  await signIn(page);
  const profile = await openProfile(page);
  await profile.getByText('个人设置').click();
  await topPage(page, 'pages/set/set').getByText('退出登录').click();
  const login = topPage(page, 'pages/login/login');
  await expect(login).toBeVisible();
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(demo.account);
  // `getItem` gives null only for a key that is absent, so an emptied ticket would not pass.
  expect(await page.evaluate(() => localStorage.getItem('ticket'))).toBeNull();
  // A count of zero demands that the settings page is gone, not just hidden beneath the sign-in
  // page.
  await expect(page.locator('section.page[data-route="pages/set/set"]')).toHaveCount(0);

  // Only the password is typed, because the account was kept in its field.
  await login.getByPlaceholder('请输入密码').fill(demo.password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
});

test('password change: the checks, then a change that sends the user back to sign in', async ({ page }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await profile.getByText('修改密码', { exact: true }).click();
  const form = topPage(page, 'pages/updatePassword/updatePassword');
  // A locator is looked up afresh at each click, so this one serves every attempt below.
  const submit = form.getByRole('button', { name: '提 交' });

  await submit.click();
  await expect(page.getByText('请输入原密码')).toBeVisible();
  // Four characters, one short of the minimum of five; the new password fields are still empty, so
  // the old password's length is reported before them.
  await form.getByPlaceholder('请输入旧密码').fill('demo');
  await submit.click();
  await expect(page.getByText('密码不能少于5个字符')).toBeVisible();
  await form.getByPlaceholder('请输入旧密码').fill(demo.password);
  await form.getByPlaceholder('请输入密码').fill(demo.password);
  // With all three fields equal, the form refuses and clears both new fields. The old password is
  // not typed again below, so the later attempts rely on it staying filled in.
  await form.getByPlaceholder('请再次输入新密码').fill(demo.password);
  await submit.click();
  await expect(page.getByText('新密码不可与旧密码一致，请重新输入')).toBeVisible();
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('');
  await expect(form.getByPlaceholder('请再次输入新密码')).toHaveValue('');
  await page.screenshot({ path: 'test-results/updatePassword.png' });

  await form.getByPlaceholder('请输入密码').fill('newpass1');
  await form.getByPlaceholder('请再次输入新密码').fill('newpass2');
  // A mismatch clears the confirmation alone: the next attempt refills just that field and
  // succeeds with the `newpass1` still in the other.
  await submit.click();
  await expect(page.getByText('确认密码与新密码不一致，请重新输入确认密码')).toBeVisible();
  await expect(form.getByPlaceholder('请再次输入新密码')).toHaveValue('');

  await form.getByPlaceholder('请再次输入新密码').fill('newpass1');
  await submit.click();
  await expect(page.getByText('修改密码成功，请重新登录')).toBeVisible();
  const login = topPage(page, 'pages/login/login');
  await expect(login).toBeVisible();
  await expect(login.getByPlaceholder('请输入用户名')).toHaveValue(demo.account);
  // Signing in with the new password shows that the change took effect, beyond the success
  // message.
  await signIn(page, demo.account, 'newpass1');
});

test('quick back presses are each counted once and never leave the app', async ({ page }) => {
  await signIn(page);
  const profile = await openProfile(page);
  await profile.getByText('关于我们', { exact: true }).click();
  const about = topPage(page, 'pages/introduce/introduce');
  await expect(about).toBeVisible();
  await about.getByText('用户隐私协议').click();
  await expect(topPage(page, 'pages/privacy/privacy')).toBeVisible();

  // Three presses before the app has handled the first: two pages back, the third on the tab page.
  await page.evaluate(() => {
    // All three calls run in one script, so no page handler can run between them.
    history.back();
    history.back();
    history.back();
  });
  await expect(topPage(page, 'pages/user/user')).toBeVisible();
  // One jump over three entries, unlike the three single steps above; the profile must withstand
  // both.
  await page.evaluate(() => history.go(-3));
  await expect(topPage(page, 'pages/user/user')).toBeVisible();
  // Comparing the origin shows that the jump did not land on an entry from before the app was
  // opened.
  expect(new URL(page.url()).origin).toBe('http://127.0.0.1:8080');
  // The app still answers the back key after all of that.
  await profile.getByText('联系我们', { exact: true }).click();
  await expect(topPage(page, 'pages/contactUs/contactUs')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'pages/user/user')).toBeVisible();
});
