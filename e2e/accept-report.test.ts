/*
 * Checks the two read-only views of the acceptance: the analysis of a plan and the report of an
 * accepted vehicle. The first two tests jump straight to the analysis by plan id, one with figures
 * and one without checks, while the others reach their pages by tapping through the lists.
 * openDirect needs the app already loaded in the page, which is why signIn comes first.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

test.beforeEach(async ({ page }) => resetStandin(page));

const ANALYSIS = 'pages/accept/acceptAnalyze';
const REPORT = 'pages/accept/acceptReport';

/** Opens a page the way the stand-in build lets a test reach it directly. */
async function openDirect(page: Page, url: string) {
  // The callback runs in the browser and cannot see this function's variables, so the url is
  // passed as an argument. The returned promise makes evaluate wait for the navigation.
  await page.evaluate((target) => {
    const hooks = (window as unknown as { __luxing: { navigateTo(url: string): Promise<void> } }).__luxing;
    return hooks.navigateTo(target);
  }, url);
}

test('a seeded plan analysis shows its figures, gauges and top-ten rankings', async ({ page }) => {
  await signIn(page);
  await openDirect(page, `/${ANALYSIS}?id=9101`);
  const analysis = topPage(page, ANALYSIS);
  await expect(analysis.getByText('计划编号：YS20240901')).toBeVisible();
  await expect(analysis.getByText('进行中')).toBeVisible();
  await expect(analysis.getByText('23.5分钟')).toBeVisible();

  // 8 of 12 planned, 1 of 8 abnormal, none to repair, 7 of 8 passed.
  const gauges = analysis.locator('.ring-title');
  // Gauges round to whole percent: 8 of 12 is 66.7 and shows 67, 1 of 8 is 12.5 and shows 13, 7 of
  // 8 is 87.5 and shows 88.
  await expect(gauges).toHaveText(['67%', '13%', '0%', '88%']);
  await expect(analysis.locator('[data-canvas="canvasArcbar4"]').first()).toContainText('通过7辆');
  await expect(analysis.locator('[data-canvas="canvasArcbar3"]').first()).toContainText('转维修0辆');

  const tables = analysis.locator('table.ranking');
  await expect(tables.nth(0).locator('tbody tr')).toHaveCount(10);
  await expect(tables.nth(1).locator('tbody tr')).toHaveCount(10);
  // Rankings keep one decimal where the gauges round: 7 of 8 reads 87.5% here, and 1 of 8 reads
  // 12.5%.
  await expect(tables.nth(0).locator('tbody tr').nth(1)).toContainText('87.5%');
  await expect(tables.nth(0).locator('tbody tr').nth(7)).toContainText('12.5%');
  // Ten rows but three badges, so the badge is not given to the whole ranking.
  await expect(tables.nth(0).locator('.badge')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/accept-analysis.png' });

  // A section closes and opens again by its title; the others stay open.
  await analysis.getByRole('button', { name: '基本信息' }).click();
  await expect(analysis.getByText('验收网点')).toBeHidden();
  await expect(gauges.first()).toBeVisible();
  await analysis.getByRole('button', { name: '基本信息' }).click();
  await expect(analysis.getByText('验收网点')).toBeVisible();
});

test('a plan without checks shows 暂无数据 and 0% gauges', async ({ page }) => {
  await signIn(page);
  await openDirect(page, `/${ANALYSIS}?id=9103`);
  const analysis = topPage(page, ANALYSIS);
  await expect(analysis.getByText('暂无数据')).toBeVisible();
  // With nothing checked the shares have no total to divide by, and still have to read 0%.
  await expect(analysis.locator('.ring-title')).toHaveText(['0%', '0%', '0%', '0%']);
  await expect(analysis.locator('table.ranking tbody tr')).toHaveCount(0);
});

test('from the plan list, 详情分析 opens the plan analysis', async ({ page }) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const list = topPage(page, 'pages/accept/acceptList');
  const first = list.locator('article.card').first();
  // The plan number is read from the card instead of being fixed here. Without its label,
  // 验收计划编号：YS20240101 becomes YS20240101, which the analysis must show again.
  const number = (await first.locator('.card-head').innerText()).replace('验收计划编号：', '').trim();
  await first.getByRole('button', { name: '详情分析' }).click();
  const analysis = topPage(page, ANALYSIS);
  await expect(analysis.getByText(`计划编号：${number}`)).toBeVisible();
  await expect(analysis.locator('.ring-title')).toHaveCount(4);
  await expect(analysis.getByText('异常项目车辆数排行')).toBeVisible();
});

test('an accepted vehicle’s 检查报告 shows the report and a tile opens the category view', async ({
  page,
}) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  await topPage(page, 'pages/accept/acceptList').getByRole('button', { name: '车辆列表' }).first().click();
  const vehicles = topPage(page, 'pages/accept/acceptCarList');
  // This opens the filter, whose label reads 待验收. The exact match passes over the cards' states,
  // which have a dot in front of the word.
  await vehicles.getByText('待验收', { exact: true }).first().click();
  await vehicles.getByText('已验收', { exact: true }).first().click();
  // Takes the first vehicle whose report button is enabled, which need not be the first card.
  await vehicles.locator('button:not([disabled])', { hasText: '检查报告' }).first().click();
  const report = topPage(page, REPORT);
  await expect(report.getByText('基本检查')).toBeVisible();
  await expect(report.getByText('开始检查时间：')).toBeVisible();
  await page.screenshot({ path: 'test-results/accept-report.png' });
  await report.locator('.tile').first().click();
  await expect(topPage(page, 'pages/accept/acceptViewSmallItem')).toBeVisible();
  // A toast still showing would end up in the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/accept-category-view.png' });
});
