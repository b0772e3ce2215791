// The record lists: licences and permits, orders, customer requests and repairs.
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';
import { scrollToEnd } from './faults/road';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Builds a fresh locator at each call, so the tests can return to the home page after visiting
 * another one.
 */
const home = (page: Page) => topPage(page, 'pages/main/main');

test('licences and operating permits: ten at a time, more at the end, found by plate', async ({ page }) => {
  await signIn(page);
  await home(page).getByRole('button', { name: '证照管理' }).click();
  const menu = topPage(page, 'pages/licence/licenceMain');
  await expect(menu.locator('.cell-title')).toHaveText(['行驶证', '营运证']);
  await menu.locator('.cell-body', { hasText: '行驶证' }).click();

  const driving = topPage(page, 'pages/licence/xsLicence');
  await expect(driving.locator('.title-text')).toHaveText('行驶证');
  // The 25 licences arrive as 10, 10 and 5. Each count is awaited before the next scroll, so one
  // scroll stands for one further page.
  await expect(driving.locator('.card')).toHaveCount(10);
  await expect(driving.locator('.card').first()).toHaveText('车牌:粤B5200挂年审状态:正常');
  await scrollToEnd(driving);
  await expect(driving.locator('.card')).toHaveCount(20);
  await scrollToEnd(driving);
  await expect(driving.locator('.card')).toHaveCount(25);
  // nth counts from 0, so this is the eighth card. Its inspection state has no value, and the
  // label must still be shown.
  await expect(driving.locator('.card').nth(7)).toHaveText('车牌:粤B5221挂年审状态:');
  await driving.locator('.list-search input').fill('粤B522');
  // The search replaces the rows loaded so far, so the count falls from 25 to 3.
  await expect(driving.locator('.card')).toHaveCount(3);

  await driving.locator('.van-nav-bar__left').click();
  // Going back uncovers the menu opened earlier, so its locator is used again without a new visit
  // from home.
  await menu.locator('.cell-body', { hasText: '营运证' }).click();
  const trading = topPage(page, 'pages/licence/yyLicence');
  await expect(trading.locator('.title-text')).toHaveText('运营证');
  await expect(trading.locator('.card')).toHaveCount(10);
  await expect(trading.locator('.card').first()).toContainText('沪D6100挂');
});

test('orders with their products, found by customer', async ({ page }) => {
  await signIn(page);
  await home(page).getByRole('button', { name: '订单管理' }).click();
  const orders = topPage(page, 'pages/order/orderMain');
  await expect(orders.locator('.card')).toHaveCount(10);
  const second = orders.locator('.card').nth(1);
  await expect(second.locator('.card-head')).toHaveText('订单编号：XS20241129002');
  // An array must match all lines in number and order. The product stands on a line of its own
  // below its label, hence the bare 产品名称：.
  await expect(second.locator('.line')).toHaveText([
    '客户名称：东莞顺达运输',
    '产品名称：',
    '40尺骨架车 三轴',
    '总数量：8',
    '支付周期：季付',
    '所属区域：华东大区',
    '预计提车网点：上海洋山网点',
    '预计提车时间：2025-02-02',
    '创建时间：2024-11-02 10:13:00',
    '创建人：刘洋',
  ]);
  await orders.locator('.list-search input').fill('宁波远航');
  await expect(orders.locator('.card')).toHaveCount(4);
  await expect(orders.locator('.card').first()).toContainText('客户名称：宁波远航货运');
});

test('customer requests and repairs show their own rows, without a request', async ({ page }) => {
  await signIn(page);
  // Starts collecting after the sign-in, so the POST requests of that step do not count. Requests
  // by other methods, such as page assets, are left out.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') asked.push(new URL(r.url()).pathname);
  });
  await home(page).getByRole('button', { name: '客户需求' }).click();
  const customers = topPage(page, 'pages/customer/customerMain');
  await expect(customers.locator('.title-text')).toHaveText('客户需求');
  // All 19 rows are there at once, without scrolling, unlike the lists that load ten at a time.
  await expect(customers.locator('.card')).toHaveCount(19);
  await expect(customers.locator('.card').nth(1).locator('.line').last()).toHaveText('客户名：');
  await customers.locator('.van-nav-bar__left').click();

  await home(page).getByRole('button', { name: '维修服务' }).click();
  const repairs = topPage(page, 'pages/repair/repairMain');
  await expect(repairs.locator('.card')).toHaveCount(10);
  await expect(repairs.locator('.card').first().locator('.card-head')).toHaveText('维修编号：');
  await expect(repairs.locator('.card').first().locator('.line')).toHaveText([
    '车牌号：粤B7300挂',
    '是否自营：非自营',
    '状态：预约中',
    '来源：自建',
    '联系人：张*',
    '联系方式：139********',
    '申请时间：2024-06-05 09:30:00',
  ]);
  // Reaching the end is what makes the other lists load more; here it must bring neither a message
  // nor a POST.
  await scrollToEnd(repairs);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  expect(asked).toEqual([]);
});
