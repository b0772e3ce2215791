// Walks the home menu and the page table: every menu entry and every path of the walked areas opens
// a built page under its title, never the "not yet open" placeholder. The walk grows with the list
// of areas; once every area is built, it covers all 117 paths.
import { expect, test, type Page } from '@playwright/test';
import { routeTable } from '../src/pageTable';
import { resetStandin, signIn, topPage } from './support';

/** The areas walked; add an area here once its pages are built. */
const AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'];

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
