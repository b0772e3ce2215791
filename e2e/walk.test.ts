// Walks the home menu and the page table: every menu entry and every path of the walked areas opens
// a built page under its title, never the "not yet open" placeholder. The walk grows with the list
// of areas; once every area is built, it covers all 117 paths.
import { expect, test, type Page } from '@playwright/test';
import { routeTable } from '../src/pageTable';
import { resetStandin, signIn, topPage } from './support';

/** The areas walked; add an area here once its pages are built. */
const AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair', 'rentback'];

/** Pages that take their title (and what they show) from their query, with the title expected. */
const OPENED_WITH: Record<string, { query: string; title: string }> = {
  'pages/inventory/inventorySearch': { query: 'title=半挂车', title: '半挂车库存' },
  'pages/inventory/inventoryDetail': {
    query: 'Id=101&title=40尺骨架车 三轴&StationId=9',
    title: '40尺骨架车 三轴',
  },
  'pages/inventory/inventoryCarType': { query: 'Type=new', title: '新车库存' },
  'pages/inventory/inventoryMap': { query: 'Id=101&type=new', title: '该车型5大区库存分布' },
  'pages/inventory/inventoryAreaList': {
    query: 'productId=101&type=new&area=华南大区',
    title: '华南大区库存',
  },
  'pages/inventory/inventoryAreaDetail': {
    query: 'Id=101&title=40尺骨架车 三轴&StationId=9&type=new',
    title: '40尺骨架车 三轴',
  },
  // Rent-back's pages, on the seeded plan 6001 and its vehicles (9001 waiting, 9005 checked, 9007 returned).
  'pages/rentback/rentbackCarList': { query: 'planNo=TZ20240101&RentbackId=6001', title: '退租车辆' },
  'pages/rentback/rentbackAddCar': { query: 'RentbackPlanNumber=TZ20240101', title: '添加车辆' },
  'pages/rentback/rentbackBeforeCheck': { query: 'id=9001', title: '确认信息' },
  'pages/rentback/rentbackBigItem': { query: 'id=9001', title: '退租前检查' },
  'pages/rentback/rentbackSmallItem': { query: 'title=车架', title: '车架检查' },
  'pages/rentback/rentbackTyreCheck': { query: 'title=左前轮', title: '左前轮检查' },
  'pages/rentback/rentbackAllTyreCheck': { query: 'title=轮胎轮圈', title: '轮胎轮圈检查' },
  'pages/rentback/rentbackViewSmallItem': { query: 'title=车架', title: '车架检查' },
  'pages/rentback/rentbackReport': { query: 'id=9005', title: '检查报告' },
  'pages/rentback/rentbackAnalyze': { query: 'id=6001', title: '详情分析' },
  'pages/rentback/rentbackEditCar': { query: 'id=9005', title: '确认退租' },
  'pages/rentback/rentbackSignature': { query: 'id=9005', title: '确认退租' },
  'pages/rentback/rentbackSignatureSure': { query: 'id=9005', title: '确认签名' },
  'pages/rentback/rentbackReportSure': { query: 'id=9007', title: '退租报告' },
  'pages/rentback/rentbackMsg': {
    query:
      'Id=6002&AdminId=1&DeliverNumber=TZ20240201&DeliverNumberId=9011&CustomerNo=KH6002&DeliverPlanId=6002',
    title: '短信签章',
  },
};

const areaOf = (path: string) => path.split('/')[1];
const walked = routeTable.filter((route) => AREAS.includes(areaOf(route.path)));

test.beforeEach(async ({ page }) => resetStandin(page));

/** The page on top is `path`, built, under `title`. */
async function expectBuilt(page: Page, path: string, title: string) {
  const shown = topPage(page, path);
  await expect(shown).toBeVisible();
  await expect(shown.locator('.title-text')).toHaveText(title);
  await expect(shown.locator('.unavailable')).toHaveCount(0);
  await expect(page.getByText('该页面暂未开放')).toHaveCount(0);
}

async function back(page: Page, path: string) {
  await topPage(page, path).locator('.van-nav-bar__left').click();
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
}

test('every home-menu entry of the walked areas opens its built page', async ({ page }) => {
  await signIn(page);
  const home = topPage(page, 'pages/main/main');
  const entries = home.locator('.upper-entry, .panel-entry');
  await expect(entries).toHaveCount(11);
  const opened: string[] = [];
  for (let i = 0; i < 11; i++) {
    await entries.nth(i).click();
    await expect(home).toBeHidden();
    const path = (await page.locator('section.page:visible').getAttribute('data-route'))!;
    if (AREAS.includes(areaOf(path))) {
      await expectBuilt(page, path, routeTable.find((r) => r.path === path)!.title!);
      opened.push(path);
    }
    await back(page, path);
  }
  expect(opened.length).toBeGreaterThan(0);
});

for (const area of AREAS) {
  test(`every path of the area "${area}" opens a built page under its title`, async ({ page }) => {
    const routes = walked.filter((route) => areaOf(route.path) === area);
    expect(routes.length).toBeGreaterThan(0);
    await signIn(page);
    for (const route of routes) {
      const opened = OPENED_WITH[route.path];
      const title = opened?.title ?? route.title;
      expect(title, `${route.path} needs an entry in OPENED_WITH`).toBeTruthy();
      const url = `/${route.path}${opened ? `?${encodeURI(opened.query)}` : ''}`;
      await page.evaluate(
        (to) =>
          (window as unknown as { __luxing: { navigateTo(u: string): Promise<void> } }).__luxing.navigateTo(
            to,
          ),
        url,
      );
      await expectBuilt(page, route.path, title!);
      await back(page, route.path);
    }
  });
}
