// Walks the home menu and the whole page table: every page opens built (never the "not yet open"
// placeholder) under its title, with a query it can load, with no error in the browser console, and
// with no serious or critical accessibility violation inside it (names of buttons and icons, labels
// of fields, controls nested in controls, text contrast). One table says how each page is opened.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routeTable } from '../src/pages/routes';
import { resetStandin, signIn, topPage } from './support';

type Query = Record<string, string | number>;

/** A delivery plan's consignee and vehicle, as the hub hands them to the signing pages. */
const DELIVERY_SIGNING: Query = {
  ClientName: '刘洋',
  ClientContactInfo: '13800138001',
  ClientIdentityCard: '440301199001011234',
  Id: 3002,
  AdminId: 1001,
  DeliverNumber: 'JF20240202',
  DeliverNumberId: 7006,
  CustomerNo: 'KH3002',
  carType: 'oldCar',
  DeliverPlanId: 3002,
};

/** A rent-back plan's vehicle, as its hub hands it to the signing pages. */
const RENTBACK_SIGNING: Query = {
  Id: 6002,
  AdminId: 1001,
  DeliverNumber: 'TZ20240201',
  DeliverNumberId: 9011,
  CustomerNo: 'KH6002',
  DeliverPlanId: 6002,
};

/**
 * How a page is opened: by its address (with a query), or by a tap on `tap` (a selector) inside the
 * page `via` (itself opened as this table says), for pages that read what the page below holds.
 * `title` is the title expected where the page takes it from its query or its data; `signsOut` marks
 * the page that ends the session, after which the walk signs in again.
 */
interface Opening {
  query?: Query;
  via?: string;
  tap?: string;
  title?: string;
  signsOut?: boolean;
}

/** Areas whose pages are not built yet: they open the placeholder until they land. */
const NOT_YET_WALKED: string[] = [];

/** The areas walked, by group; the pages of a group are walked in page-table order. */
const AREAS: Record<string, string[]> = {
  frame: [
    'main',
    'login',
    'reg',
    'pwd',
    'user',
    'set',
    'notice',
    'introduce',
    'contactUs',
    'updatePassword',
    'suggest',
    'privacy',
    'webView',
  ],
  accept: ['accept'],
  inspection: ['inspection'],
  delivery: ['delivery'],
  stocktaking: ['stocktaking'],
  rentback: ['rentback'],
  stock: ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'],
};

const OPENINGS: Record<string, Opening> = {
  'pages/login/login': { signsOut: true },
  'pages/webView/commonWebView': { query: { url: 'http://127.0.0.1:8890/outbox' }, title: '' },
  'pages/accept/acceptCarList': { query: { planNo: 'YS20240101' } },
  'pages/accept/acceptAddCar': { query: { AcceptPlanNumber: 'YS20240101' } },
  'pages/accept/acceptStart': { query: { id: 5001 } },
  'pages/accept/acceptTrailer': { query: { TrailerName: '' } },
  'pages/accept/acceptAdvertisement': { query: { AdvertisementName: '' } },
  'pages/accept/acceptReport': { query: { id: 5004 } },
  'pages/accept/acceptAnalyze': { query: { id: 1001 } },
  'pages/accept/acceptBigItem': { query: { id: 5001 } },
  'pages/accept/acceptSmallItem': {
    via: 'pages/accept/acceptBigItem',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/accept/acceptAllTyreCheck': {
    via: 'pages/accept/acceptBigItem',
    tap: 'text="轮胎轮圈"',
    title: '轮胎轮圈检查',
  },
  'pages/accept/acceptTyreCheck': {
    via: 'pages/accept/acceptAllTyreCheck',
    tap: 'button.tile',
    title: '左1外检查',
  },
  'pages/accept/acceptViewSmallItem': {
    via: 'pages/accept/acceptReport',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/inspection/inspectionCarList': { query: { id: 6001 } },
  'pages/inspection/inspectionAddCar': { query: { PlanId: 6001 } },
  'pages/inspection/inspectionMap': { query: { lat: 22.5405, lon: 113.9345, position: '深圳市' } },
  'pages/inspection/inspectionBigItem': { query: { id: 3001 } },
  'pages/inspection/inspectionSmallItem': {
    via: 'pages/inspection/inspectionBigItem',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/inspection/inspectionReport': { query: { id: 3003 } },
  'pages/inspection/inspectionViewSmallItem': {
    via: 'pages/inspection/inspectionReport',
    tap: '.tile:not(.still)',
    title: '车架检查',
  },
  'pages/inspection/trailerDetail': { query: { carId: 2023, type: 'inspection' } },
  'pages/inspection/trailerDetailInfo': { query: { type: '巡检信息', carId: 2023 }, title: '巡检信息' },
  'pages/inspection/inspectionAnalyze': { query: { id: 6001 } },
  'pages/delivery/deliveryList': { query: { carType: 'oldCar' }, title: '二手车交付' },
  'pages/delivery/deliveryCarList': {
    query: {
      DeliverPlanId: 3001,
      carType: 'oldCar',
      DeliverNumber: 'JF20240101',
      ClientName: '周婷',
      ClientContactInfo: '13800138002',
      ClientIdentityCard: '440301199202022345',
    },
  },
  'pages/delivery/deliveryAddCar': { query: { DeliverPlanId: 3001, carType: 'oldCar' } },
  'pages/delivery/deliveryEditCar': { query: { carType: 'oldCar' } },
  'pages/delivery/deliveryEditNewCar': { query: { carType: 'newCar' } },
  'pages/delivery/deliveryContainer': { query: { DeliverPlanId: 3001, ContainerAssetName: '' } },
  'pages/delivery/deliveryBigItem': { query: { id: 7001, carType: 'oldCar' } },
  'pages/delivery/deliveryBigItemNew': { query: { id: 7008, carType: 'newCar' } },
  'pages/delivery/deliverySmallItem': {
    via: 'pages/delivery/deliveryBigItem',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/delivery/deliverySmallItemNew': {
    via: 'pages/delivery/deliveryBigItemNew',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/delivery/deliveryAllTyreCheck': {
    via: 'pages/delivery/deliveryBigItem',
    tap: 'text="轮胎轮圈"',
    title: '轮胎轮圈检查',
  },
  'pages/delivery/deliveryAllTyreCheckNew': {
    via: 'pages/delivery/deliveryBigItemNew',
    tap: 'text="轮胎轮圈"',
    title: '轮胎轮圈检查',
  },
  'pages/delivery/deliveryTyreCheck': {
    via: 'pages/delivery/deliveryAllTyreCheck',
    tap: 'button.tile',
    title: '左1检查',
  },
  'pages/delivery/deliveryTyreCheckNew': {
    via: 'pages/delivery/deliveryAllTyreCheckNew',
    tap: 'button.tile',
    title: '左1轮胎轮圈检查',
  },
  'pages/delivery/deliveryReport': { query: { id: 7003, carType: 'oldCar' } },
  'pages/delivery/deliveryViewSmallItem': {
    via: 'pages/delivery/deliveryReport',
    tap: 'text="制动系统"',
    title: '制动系统检查',
  },
  'pages/delivery/deliveryAnalyze': { query: { id: 3001, carType: 'oldCar' } },
  'pages/delivery/deliveryCustomerInfo': { query: { id: 7003, carType: 'oldCar', DeliverPlanId: 3001 } },
  'pages/delivery/deliverySignatureInfo': { query: { id: 7003, carType: 'oldCar' } },
  'pages/delivery/deliverySignature': { query: { id: 7003 } },
  'pages/delivery/deliveryReportSure': { query: { id: 7003, carType: 'oldCar' } },
  'pages/delivery/deliveryCustomerInfoElectron': { query: { id: 7006 } },
  'pages/delivery/deliverySignatureSuccess': { query: { id: 7006 } },
  'pages/delivery/deliveryMsg': { query: DELIVERY_SIGNING },
  'pages/delivery/deliveryQRcode': { query: DELIVERY_SIGNING },
  'pages/stocktaking/stocktakingCarList': { query: { planNo: 'PD20240101' } },
  'pages/stocktaking/stocktakingAddCar': { query: { InventoryPlanNumber: 'PD20240101' } },
  'pages/stocktaking/stocktakingBeforeCheck': { query: { id: 8005 } },
  'pages/stocktaking/stocktakingBigItem': { query: { id: 8005 } },
  'pages/stocktaking/stocktakingSmallItem': {
    via: 'pages/stocktaking/stocktakingBigItem',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/stocktaking/stocktakingAllTyreCheck': {
    via: 'pages/stocktaking/stocktakingBigItem',
    tap: 'text="轮胎轮圈"',
    title: '轮胎轮圈检查',
  },
  'pages/stocktaking/stocktakingTyreCheck': {
    via: 'pages/stocktaking/stocktakingAllTyreCheck',
    tap: 'button.tile',
    title: '左1检查',
  },
  'pages/stocktaking/stocktakingReport': { query: { id: 8012 } },
  'pages/stocktaking/stocktakingViewSmallItem': {
    via: 'pages/stocktaking/stocktakingReport',
    tap: '.tile:not(.still)',
    title: '车架检查',
  },
  'pages/stocktaking/stocktakingReportSure': { query: { id: 8012 } },
  'pages/stocktaking/stocktakingAnalyze': { query: { id: 3001 } },
  // Rent-back: plan 6001 (TZ20240101, by hand) with 9001 waiting, 9005 checked and 9007 returned;
  // plan 6002 (TZ20240201) signs electronically, 9011 waiting for it.
  'pages/rentback/rentbackCarList': { query: { planNo: 'TZ20240101', RentbackId: 6001 } },
  'pages/rentback/rentbackAddCar': { query: { RentbackPlanNumber: 'TZ20240101' } },
  'pages/rentback/rentbackTrailer': { query: { TrailerName: '' } },
  'pages/rentback/rentbackAdvertisement': { query: { AdvertisementName: '' } },
  'pages/rentback/rentbackBeforeCheck': { query: { id: 9001 } },
  'pages/rentback/rentbackBigItem': { query: { id: 9001 } },
  'pages/rentback/rentbackSmallItem': {
    via: 'pages/rentback/rentbackBigItem',
    tap: 'text="车架"',
    title: '车架检查',
  },
  'pages/rentback/rentbackAllTyreCheck': {
    via: 'pages/rentback/rentbackBigItem',
    tap: 'text="轮胎轮圈"',
    title: '轮胎轮圈检查',
  },
  'pages/rentback/rentbackTyreCheck': {
    via: 'pages/rentback/rentbackAllTyreCheck',
    tap: 'button.tile',
    title: '左1检查',
  },
  'pages/rentback/rentbackReport': { query: { id: 9005 } },
  'pages/rentback/rentbackViewSmallItem': {
    via: 'pages/rentback/rentbackReport',
    tap: '.tile:not(.still)',
    title: '车架检查',
  },
  'pages/rentback/rentbackAnalyze': { query: { id: 6001 } },
  'pages/rentback/rentbackEditCar': { query: { id: 9005 } },
  'pages/rentback/rentbackSignature': { query: { id: 9005 } },
  'pages/rentback/rentbackSignatureSure': { query: { id: 9005 } },
  'pages/rentback/rentbackReportSure': { query: { id: 9007 } },
  'pages/rentback/rentbackCustomerInfoElectron': { query: { id: 9011 } },
  'pages/rentback/rentbackSignatureSuccess': { query: { id: 9011 } },
  'pages/rentback/rentbackMsg': { query: RENTBACK_SIGNING },
  'pages/rentback/rentbackQRcode': { query: RENTBACK_SIGNING },
  'pages/inventory/inventorySearch': { query: { title: '半挂车' }, title: '半挂车库存' },
  'pages/inventory/inventoryDetail': {
    query: { Id: 101, title: '40尺骨架车 三轴', StationId: 9 },
    title: '40尺骨架车 三轴',
  },
  'pages/inventory/inventoryCarType': { query: { Type: 'new' }, title: '新车库存' },
  'pages/inventory/inventoryMap': { query: { Id: 101, type: 'new' } },
  'pages/inventory/inventoryAreaList': {
    query: { productId: 101, type: 'new', area: '华南大区' },
    title: '华南大区库存',
  },
  'pages/inventory/inventoryAreaDetail': {
    query: { Id: 101, title: '40尺骨架车 三轴', StationId: 9, type: 'new' },
    title: '40尺骨架车 三轴',
  },
};

/**
 * Where the scan keeps a colour that the firm prescribes for that element: the rule is left out for
 * exactly that element, nowhere else.
 */
const PRESCRIBED_COLOURS: { path: string; selector: string; colour: string }[] = [
  // A patrol plan's state line: amber, red or green by its state.
  { path: 'pages/inspection/inspectionList', selector: '.card .state', colour: '#FF4747, #FFBD4A, #18DE8F' },
  // A patrol vehicle's state: green when patrolled, amber when not.
  { path: 'pages/inspection/inspectionCarList', selector: '.card .state', colour: '#18DE8F, #FFBD4A' },
];

const areaOf = (path: string) => path.split('/')[1]!;

const address = (path: string, query: Query = {}) => {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
};

type Hooks = { __luxing: { navigateTo(u: string): Promise<void>; reLaunch(u: string): Promise<void> } };

async function hook(page: Page, name: 'navigateTo' | 'reLaunch', url: string) {
  await page.evaluate(([to, how]) => (window as unknown as Hooks).__luxing[how](to), [url, name] as const);
}

/** Opens `path` on top of the home page the way the table says; returns the title expected. */
async function open(page: Page, path: string): Promise<string> {
  const opening = OPENINGS[path] ?? {};
  const route = routeTable.find((r) => r.path === path)!;
  if (opening.via) {
    await open(page, opening.via);
    const below = topPage(page, opening.via);
    await below.locator(opening.tap!).first().click({ timeout: 10_000 });
  } else {
    await hook(page, 'navigateTo', address(path, opening.query));
  }
  const title = opening.title ?? route.title;
  expect(title, `${path} needs a title in OPENINGS`).toBeDefined();
  return title!;
}

/** The scan's serious and critical findings inside the page on top, one line each. */
async function accessibilityFindings(page: Page, path: string) {
  const scope = `section.page[data-route="${path}"]`;
  const kept = PRESCRIBED_COLOURS.filter((entry) => entry.path === path).map(
    (entry) => `${scope} ${entry.selector}`,
  );
  // The in-app browser's frame shows an outside site, not this app.
  let scan = new AxeBuilder({ page }).include(scope).exclude(`${scope} iframe`);
  for (const selector of kept) scan = scan.exclude(selector);
  const { violations } = await scan.analyze();
  // The elements whose colour is kept are still scanned for everything else.
  for (const selector of kept) {
    if ((await page.locator(selector).count()) === 0) continue;
    const rest = await new AxeBuilder({ page }).include(selector).disableRules(['color-contrast']).analyze();
    violations.push(...rest.violations);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`));
}

/** Pages per test: the walk is dealt out over the shards in pieces of about this size. */
const PIECE = 12;

const pieces = Object.entries(AREAS).flatMap(([name, areas]) => {
  const routes = routeTable.filter((route) => areas.includes(areaOf(route.path)));
  const count = Math.ceil(routes.length / PIECE);
  const size = Math.ceil(routes.length / count);
  return Array.from({ length: count }, (_, i) => ({
    name: count > 1 ? `${name} (${i + 1} of ${count})` : name,
    routes: routes.slice(i * size, (i + 1) * size),
  }));
});

test('the walk covers every page of the page table but those not built yet, and opens only real pages', () => {
  const walked = Object.values(AREAS).flat();
  const left = routeTable.filter((route) => !walked.includes(areaOf(route.path)));
  expect(new Set(left.map((route) => areaOf(route.path)))).toEqual(new Set(NOT_YET_WALKED));
  expect(pieces.flatMap((piece) => piece.routes)).toHaveLength(routeTable.length - left.length);
  const paths = new Set(routeTable.map((route) => route.path));
  for (const [path, opening] of Object.entries(OPENINGS)) {
    expect(paths, path).toContain(path);
    if (opening.via) expect(paths, opening.via).toContain(opening.via);
  }
});

test.describe('every page', () => {
  test.beforeEach(async ({ page }) => resetStandin(page));

  for (const { name, routes } of pieces) {
    test(`of "${name}" opens built under its title, with no console error and no serious accessibility finding`, async ({
      page,
    }) => {
      test.setTimeout(20_000 + routes.length * 6_000);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page);
      for (const { path } of routes) {
        errors.length = 0;
        await hook(page, 'reLaunch', '/pages/main/main');
        await expect(topPage(page, 'pages/main/main')).toBeVisible();
        const title = await open(page, path);
        const shown = topPage(page, path);
        await expect(shown, path).toBeVisible();
        await expect.soft(shown.locator('.unavailable'), `${path} is built`).toHaveCount(0);
        if (title) await expect.soft(shown, `${path}: title`).toHaveAttribute('aria-label', title);
        else await expect.soft(shown.locator('.title-text'), `${path}: no title`).toHaveText('');
        await expect(page.locator('.app-loading')).toBeHidden();
        // A query the page cannot load shows up as a message: none may show.
        await expect
          .soft(page.locator('.van-toast:visible:not(.van-toast--loading)'), `${path}: a message`)
          .toHaveCount(0);
        await page.waitForTimeout(300);
        expect.soft(errors, `${path}: console errors`).toEqual([]);
        expect.soft(await accessibilityFindings(page, path), `${path}: accessibility`).toEqual([]);
        if (OPENINGS[path]?.signsOut) await signIn(page);
      }
    });
  }
});

/**
 * The rules about the document as a whole (its language, title and viewport, landmarks and headings,
 * a way past repeated content), which no scan of one page's own section meets.
 */
const DOCUMENT_RULES = [
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'meta-viewport',
  'meta-viewport-large',
  'meta-refresh',
  'meta-refresh-no-exceptions',
  'aria-hidden-body',
  'bypass',
  'landmark-one-main',
  'page-has-heading-one',
];

// Held to no finding at all: axe rates a viewport that forbids zooming only "moderate".
test('the document as a whole has no accessibility finding, and can be zoomed', async ({ page }) => {
  await resetStandin(page);
  await signIn(page);
  await expect(topPage(page, 'pages/main/main')).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).withRules(DOCUMENT_RULES).analyze();
  expect(violations.map((v) => `${v.id} (${v.impact}): ${v.help}`)).toEqual([]);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('viewport-fit=cover');
});

test('every home-menu entry opens its page built, under its title', async ({ page }) => {
  await resetStandin(page);
  await signIn(page);
  const home = topPage(page, 'pages/main/main');
  const entries = home.locator('.upper-entry, .panel-entry');
  await expect(entries).toHaveCount(11);
  const opened: string[] = [];
  for (let i = 0; i < 11; i++) {
    await entries.nth(i).click();
    await expect(home).toBeHidden();
    const path = (await page.locator('section.page:visible').getAttribute('data-route'))!;
    const shown = topPage(page, path);
    if (!NOT_YET_WALKED.includes(areaOf(path))) {
      const title = (OPENINGS[path]?.title ?? routeTable.find((r) => r.path === path)!.title)!;
      await expect(shown.locator('.title-text')).toHaveText(title);
      await expect(shown.locator('.unavailable')).toHaveCount(0);
      opened.push(path);
    }
    await shown.locator('.van-nav-bar__left').click();
    await expect(home).toBeVisible();
  }
  expect(opened.length).toBeGreaterThanOrEqual(10);
});
