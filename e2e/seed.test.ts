// The stand-in's further states, met the way a newcomer meets them: a plan found on its list, its
// vehicles under "全部". The buttons of a vehicle waiting for its hand-over in a plan not started and
// in an ended one, the analysis of a plan checked past its plan with the ranking cut at ten, and the
// report marks of categories found in order but remarked.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * What is needed to reach a workflow from the home page and to name its pages: the menu button's
 * label, the folder of its pages and the start of their names.
 */
interface Hub {
  menu: string;
  /** The delivery variant's tile on the type choice. */
  variant?: string;
  area: string;
  prefix: string;
}

/**
 * satisfies checks each entry against Hub but keeps the keys literal, so Workflow is the union of
 * these five names and a mistyped one in the case tables does not compile.
 */
const HUBS = {
  acceptance: { menu: '验收', area: 'accept', prefix: 'accept' },
  oldCar: { menu: '交付', variant: '二手车交付', area: 'delivery', prefix: 'delivery' },
  newCar: { menu: '交付', variant: '新车交付', area: 'delivery', prefix: 'delivery' },
  rentback: { menu: '退租', area: 'rentback', prefix: 'rentback' },
  stocktaking: { menu: '库存盘点', area: 'stocktaking', prefix: 'stocktaking' },
} satisfies Record<string, Hub>;
type Workflow = keyof typeof HUBS;

/**
 * For example, route('acceptance', 'CarList') gives pages/accept/acceptCarList. Both delivery
 * variants share the same pages and differ only in the tile chosen on the way.
 */
const route = (workflow: Workflow, page: string) =>
  `pages/${HUBS[workflow].area}/${HUBS[workflow].prefix}${page}`;

async function choose(scope: Locator, label: string) {
  await scope.locator('.pulldown-label').click();
  await scope.locator('.pulldown-option', { hasText: label }).click();
}

/** The plan's card on its workflow's plan list, found under "全部" by its number. */
async function planCard(page: Page, workflow: Workflow, number: string) {
  // The annotation widens the entry to Hub; without it variant could not be read, since some
  // entries do not have that property.
  const hub: Hub = HUBS[workflow];
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: hub.menu, exact: true }).click();
  if (hub.variant)
    await topPage(page, 'pages/delivery/deliveryChooseType')
      .getByRole('button', { name: hub.variant })
      .click();
  const plans = topPage(page, route(workflow, 'List'));
  // The state filter is widened before the search, so a plan that has ended or not started can be
  // found by its number.
  await choose(plans, '全部');
  await plans.locator('.list-search input').fill(number);
  const card = plans.locator('.card', { hasText: number });
  // Waits until the search has narrowed the list to one card, so the caller does not click in a
  // list about to be redrawn. It also fails if the number matches several plans.
  await expect(plans.locator('.card')).toHaveCount(1);
  return card;
}

/** The vehicle's card on its plan's vehicle list, under "全部", found by its plate. */
async function vehicleCard(page: Page, workflow: Workflow, number: string, plate: string) {
  // Goes through planCard, so each call signs in and walks from the home page; callers need no
  // preparation of their own.
  await (await planCard(page, workflow, number)).getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, route(workflow, 'CarList'));
  await choose(cars, '全部');
  await cars.locator('.list-search input').fill(plate);
  const card = cars.locator('.card', { hasText: plate });
  await expect(cars.locator('.card')).toHaveCount(1);
  return card;
}

const button = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

/**
 * Requires the button to be shown in both cases: disabled is not the same as absent. The state is
 * read from aria-disabled, and enabled means the attribute is missing or holds anything but
 * "true".
 */
async function expectEnabled(card: Locator, name: string, enabled: boolean) {
  const shown = button(card, name);
  await expect(shown).toBeVisible();
  if (enabled) await expect(shown).not.toHaveAttribute('aria-disabled', 'true');
  else await expect(shown).toHaveAttribute('aria-disabled', 'true');
}

test.describe('a vehicle waiting for its hand-over', () => {
  const SIGNING = ['电子签章', '短信签章', '扫码签章'];
  // Each case gives the workflow, plan number, plate, label of the check button, the signing
  // buttons expected, and whether the plan has ended.
  const cases: [Workflow, string, string, string, string[], boolean][] = [
    ['oldCar', 'JF20240303', '粤B3G002', '交付检查', ['人工签章'], false],
    ['oldCar', 'JF20240707', '粤B3G003', '交付检查', SIGNING, false],
    ['oldCar', 'JF20240505', '粤B3G005', '交付检查', ['人工签章'], true],
    ['oldCar', 'JF20240404', '粤B3G006', '交付检查', SIGNING, true],
    ['newCar', 'XJ20240303', '粤B4H002', '交付检查', ['人工签章'], false],
    ['newCar', 'XJ20240404', '粤B4H006', '交付检查', SIGNING, true],
    ['rentback', 'TZ20240301', '粤B50131', '退租检查', ['人工签章'], false],
    ['rentback', 'TZ20240401', '粤B50133', '退租检查', SIGNING, false],
    ['rentback', 'TZ20240501', '粤B50135', '退租检查', ['人工签章'], true],
    ['rentback', 'TZ20240601', '粤B50137', '退租检查', SIGNING, true],
  ];
  for (const [workflow, number, plate, check, signing, ended] of cases) {
    test(`${workflow} ${number} (${ended ? 'ended' : 'not started'}): ${plate} offers its report, no check, and signing ${
      ended ? 'enabled' : 'disabled'
    }`, async ({ page }) => {
      const card = await vehicleCard(page, workflow, number, plate);
      await expectEnabled(card, '检查报告', true);
      await expectEnabled(card, check, false);
      // The last column decides signing alone. For TZ20240401, not started, the report is enabled
      // while 退租检查 and all three signing buttons are disabled; for TZ20240601, ended, those three
      // are enabled and the check stays disabled.
      for (const name of signing) await expectEnabled(card, name, ended);
    });
  }

  test('a delivery plan without a signing mode signs by hand and reports by hand', async ({ page }) => {
    const card = await vehicleCard(page, 'oldCar', 'JF20240606', '粤B3G008');
    await expectEnabled(card, '人工签章', true);
    // The electronic button must be missing altogether, so it is counted; expectEnabled would
    // demand that it be visible.
    await expect(button(card, '电子签章')).toHaveCount(0);
  });
});

test.describe('an analysis past its plan', () => {
  // Each case gives the workflow, the plan number and the completion expected, which may exceed
  // 100% and must not be capped there.
  const cases: [Workflow, string, string][] = [
    ['acceptance', 'YS20240110', '120%'],
    ['oldCar', 'JF20240211', '120%'],
    ['newCar', 'XJ20240211', '120%'],
    ['rentback', 'TZ20240701', '130%'],
    ['stocktaking', 'PD20240707', '120%'],
  ];
  for (const [workflow, number, done] of cases) {
    test(`${workflow} ${number}: completion ${done}, and the vehicle ranking cut at ten`, async ({
      page,
    }) => {
      await (await planCard(page, workflow, number)).getByRole('button', { name: '详情分析' }).click();
      const analysis = topPage(page, route(workflow, 'Analyze'));
      await expect(analysis.locator('.ring-title').first()).toHaveText(done);
      // nth counts from zero, so this is the second ranking table on the page.
      const vehicles = analysis.locator('table.ranking').nth(1).locator('tbody tr');
      await expect(vehicles).toHaveCount(10);
      // Ten rows alone would not show which ones were kept; the last row's first cell must also
      // read 10.
      await expect(vehicles.last().locator('td').first()).toHaveText('10');
      // One workflow stands for all in the picture, as each run would write to the same path.
      if (workflow === 'stocktaking') await page.screenshot({ path: 'test-results/seed-analysis.png' });
    });
  }
});

test.describe('a report of categories found in order but remarked', () => {
  // Finds the mark through the category's name on its tile; the result is read from the alt text
  // of the mark.
  const mark = (report: Locator, name: string) =>
    report.locator('.tile', { hasText: name }).locator('.tile-mark');
  const cases: [Workflow, string, string][] = [
    ['acceptance', 'YS20240707', '粤B40002'],
    ['oldCar', 'JF20240505', '粤B3G005'],
    ['rentback', 'TZ20240701', '粤B50142'],
    ['stocktaking', 'PD20240404', '粤B50108'],
  ];
  for (const [workflow, number, plate] of cases) {
    test(`${workflow} ${plate}: a trailer category with a remark is marked abnormal, a container one normal`, async ({
      page,
    }) => {
      const card = await vehicleCard(page, workflow, number, plate);
      await button(card, '检查报告').click();
      const report = topPage(page, route(workflow, 'Report'));
      // 车架 and 箱体 were saved with the result 0 and a remark; 箱门 without a result.
      await expect(mark(report, '车架')).toHaveAttribute('alt', '异常');
      // 车架 and 箱体 carry the same stored data, so the differing marks come from the kind of
      // category: a remark counts against the trailer's, not the container's.
      await expect(mark(report, '箱体')).toHaveAttribute('alt', '正常');
      await expect(mark(report, '箱门')).toHaveAttribute('alt', '异常');
      if (workflow === 'stocktaking') await page.screenshot({ path: 'test-results/seed-report.png' });
    });
  }

  // Same vehicle as the stocktaking case above, but opened through 盘点报告. Here the remark on 车架
  // does not count, so its mark turns from 异常 to 正常, while 箱门, with no result, stays abnormal.
  test('the stocktaking report of one vehicle marks by the stored result alone', async ({ page }) => {
    const card = await vehicleCard(page, 'stocktaking', 'PD20240404', '粤B50108');
    await button(card, '盘点报告').click();
    const report = topPage(page, route('stocktaking', 'ReportSure'));
    await expect(mark(report, '车架')).toHaveAttribute('alt', '正常');
    await expect(mark(report, '箱体')).toHaveAttribute('alt', '正常');
    await expect(mark(report, '箱门')).toHaveAttribute('alt', '异常');
  });
});
