// The road of the workflows whose check goes through a before-check (stocktaking, rent-back), step
// by step: plan, vehicle list, adding a vehicle, the before-check, the sheet with its categories (one
// in the tyre layout) and tyre pages, and the submit. A workflow gives its `CheckRoad`.
import { expect, type Locator, type Page } from '@playwright/test';
import { signIn, topPage } from '../support';
import {
  countRequests,
  fillBrakes,
  fillFrame,
  opened,
  pickFirst,
  row,
  submittedThenBack,
  takeBasicPhotos,
  tile,
} from './road';

export const PLAN_NO = 'PD20240101';
/** A trailer outside the plan: no container, four axle positions. */
export const NEW_PLATE = '粤B20021';

const base = '/asset/operate/inventoryplan/';
export const ST_PATHS = {
  plans: `${base}getplanpagerlist`,
  cars: `${base}getrecordpagerlist`,
  addable: `${base}gettrailerlist`,
  add: `${base}savevehicle`,
  info: `${base}getvehicleinformation`,
  sheet: `${base}getsingledetail`,
  details: `${base}getcheckdetails`,
  reread: `${base}getcheck`,
  saveItem: `${base}saveinventoryitem`,
  submit: `${base}saveinventoryrecord`,
  result: `${base}getcheckresult`,
} as const;

const route = (name: string) => `pages/stocktaking/${name}`;
export const ST = {
  plans: route('stocktakingList'),
  cars: route('stocktakingCarList'),
  add: route('stocktakingAddCar'),
  before: route('stocktakingBeforeCheck'),
  sheet: route('stocktakingBigItem'),
  category: route('stocktakingSmallItem'),
  tyres: route('stocktakingAllTyreCheck'),
  tyre: route('stocktakingTyreCheck'),
  view: route('stocktakingViewSmallItem'),
  report: route('stocktakingReport'),
  reportSure: route('stocktakingReportSure'),
  analysis: route('stocktakingAnalyze'),
} as const;

/** What differs between the workflows on this road. */
export interface CheckRoad {
  menu: string;
  planNo: string;
  newPlate: string;
  checkButton: string;
  routes: Pick<typeof ST, 'plans' | 'cars' | 'add' | 'before' | 'sheet' | 'category' | 'tyres' | 'tyre'>;
}

export const STOCKTAKING_ROAD: CheckRoad = {
  menu: '库存盘点',
  planNo: PLAN_NO,
  newPlate: NEW_PLATE,
  checkButton: '盘点检查',
  routes: ST,
};

export const card = (scope: Locator, text: string) => scope.locator('.card', { hasText: text });

/** A row of a tyre page or of a tyre-layout position, by its title. */
export const tyreRow = (scope: Locator, title: string) =>
  scope.locator('.row', { has: scope.page().locator('.title', { hasText: new RegExp(`^\\*?${title}$`) }) });

/** Signs in and opens the first plan's vehicles. */
export async function openPlanCars(page: Page, r: CheckRoad = STOCKTAKING_ROAD) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: r.menu }).click();
  const plans = topPage(page, r.routes.plans);
  await card(plans, r.planNo).getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, r.routes.cars);
  await expect(cars.locator('.card').first()).toBeVisible();
  return { plans, cars };
}

/** Adds a trailer to the plan through the add page; back on the reloaded vehicle list. */
export async function addVehicle(page: Page, cars: Locator, plate = NEW_PLATE, r = STOCKTAKING_ROAD) {
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const add = topPage(page, r.routes.add);
  await add.getByPlaceholder('搜索车牌号').fill(plate);
  const found = add.locator('.plate-row', { hasText: plate });
  await expect(found).toHaveCount(1);
  await found.getByRole('button', { name: '添加' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(cars).toBeVisible();
  await expect(card(cars, plate)).toHaveCount(1);
}

/** The check button on the vehicle's card, "是" on the before-check: the sheet of that vehicle. */
export async function openSheet(page: Page, cars: Locator, plate = NEW_PLATE, r = STOCKTAKING_ROAD) {
  await card(cars, plate).getByRole('button', { name: r.checkButton }).click();
  const before = topPage(page, r.routes.before);
  await expect(before.locator('input').nth(1)).not.toHaveValue('');
  await before.getByRole('button', { name: '是' }).click();
  const sheet = topPage(page, r.routes.sheet);
  await expect(sheet.locator('.plate')).toHaveText(plate);
  return sheet;
}

/** The first four positions of "轮位" set to "正常"; the spares stay untouched. */
export async function fillWheelPositions(page: Page, form: Locator, positions = 4) {
  for (let at = 0; at < positions; at++) {
    await tyreRow(form.locator(`.position[data-position="${at}"]`), '轮位状态')
      .locator('.pick')
      .click();
    await pickFirst(page);
  }
}

/** Opens a category tile, fills it with `fill` and saves it; back on the sheet with the tile done. */
export async function saveStocktakingCategory(
  page: Page,
  sheet: Locator,
  name: string,
  fill?: (page: Page, form: Locator) => Promise<void>,
  r = STOCKTAKING_ROAD,
) {
  await tile(sheet, name).click();
  const form = topPage(page, r.routes.category);
  await expect(form.locator('.row, .item-row').first()).toBeVisible();
  if (fill) await fill(page, form);
  await form.getByRole('button', { name: '保 存' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, name)).toHaveClass(/done/);
}

/** The required rows of a position on the single-tyre page. */
export async function fillStocktakingTyre(page: Page, one: Locator, depth = '25') {
  for (const title of ['轮圈品牌', '轮胎状态', '轮胎品牌']) {
    await tyreRow(one, title).locator('.pick').click();
    await pickFirst(page);
  }
  const input = tyreRow(one, '轮胎沟深1').locator('input');
  await input.fill(depth);
  await input.blur();
}

/** Saves the first `count` positions one by one on the single-tyre page; the all-tyre page stays open. */
export async function saveTyrePositions(page: Page, sheet: Locator, count = 4, r = STOCKTAKING_ROAD) {
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, r.routes.tyres);
  await expect(tyres.locator('button.tile')).toHaveCount(count + 2);
  for (let n = 0; n < count; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, r.routes.tyre);
    await fillStocktakingTyre(page, one);
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  return tyres;
}

/** Every group category of the small checklist saved, basic photos taken. */
export async function completeGroups(page: Page, sheet: Locator, r = STOCKTAKING_ROAD) {
  await takeBasicPhotos(page, sheet);
  await saveStocktakingCategory(page, sheet, '车架', fillFrame, r);
  await saveStocktakingCategory(page, sheet, '灯光电路', undefined, r);
  await saveStocktakingCategory(page, sheet, '制动系统', fillBrakes, r);
}

/** Everything the submit asks for, one plain tap at a time. */
export async function completeStocktaking(page: Page, sheet: Locator, r = STOCKTAKING_ROAD) {
  await completeGroups(page, sheet, r);
  await saveStocktakingCategory(page, sheet, '轮位', fillWheelPositions, r);
  const tyres = await saveTyrePositions(page, sheet, 4, r);
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
}

/**
 * The submit of a complete sheet and the back key inside its pause: the way back runs at once, past
 * the before-check, onto the vehicle list (`carsPath` loads it), reloaded at page 1 once.
 */
export async function submittedBackToList(
  page: Page,
  sheet: Locator,
  cars: Locator,
  carsPath: string,
  r = STOCKTAKING_ROAD,
) {
  // Only page 1 is the reload: the tested vehicle is the last card of page 1, so the list may have
  // been scrolled to its bottom and fetched page 2; brought back at its bottom, it may ask again.
  const reloads = countRequests(page, carsPath, (q) => q.postDataJSON().inputView.PageIndex === 1);
  await submittedThenBack(page, sheet, cars);
  await expect(opened(page, r.routes.before)).toHaveCount(0);
  await expect(opened(page, r.routes.sheet)).toHaveCount(0);
  expect(reloads.count).toBe(1);
}

export { row, tile };
