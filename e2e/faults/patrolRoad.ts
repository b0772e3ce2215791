// The patrol road, step by step, on the stand-in's seed: plan XJ20240101 in progress holds
// 粤B3100挂 (with a container) and 粤B3174挂 (without) not yet patrolled.
import { expect, type Locator, type Page } from '@playwright/test';
import { signIn, topPage } from '../support';
import { pickFirst, row, tile, upload } from './road';

export const PATROL = {
  plans: 'pages/inspection/inspectionList',
  cars: 'pages/inspection/inspectionCarList',
  add: 'pages/inspection/inspectionAddCar',
  map: 'pages/inspection/inspectionMap',
  sheet: 'pages/inspection/inspectionBigItem',
  category: 'pages/inspection/inspectionSmallItem',
  report: 'pages/inspection/inspectionReport',
  view: 'pages/inspection/inspectionViewSmallItem',
  analysis: 'pages/inspection/inspectionAnalyze',
  file: 'pages/inspection/trailerDetail',
  fileInfo: 'pages/inspection/trailerDetailInfo',
} as const;

export const PLAN_NO = 'XJ20240101';
export const BOX_PLATE = '粤B3100挂';
export const BARE_PLATE = '粤B3174挂';
export const SAVE_CATEGORY = '/asset/operate/patrolplan/savecheckdetails';
export const SUBMIT_PATROL = '/asset/operate/patrolplan/savecheckrecord';
export const CATEGORY_DETAIL = '/asset/operate/patrolplan/getcheckdetails';
export const PATROL_CARS = '/asset/operate/patrolplan/getplatepagerlist';

export const card = (scope: Locator, text: string) => scope.locator('.card', { hasText: text });

/** Signs in and opens the patrol plans from the home menu. */
export async function openPlans(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '巡检', exact: true }).click();
  const plans = topPage(page, PATROL.plans);
  await expect(card(plans, PLAN_NO)).toBeVisible();
  return plans;
}

export async function openPlanCars(page: Page, plans: Locator) {
  await card(plans, PLAN_NO).getByRole('button', { name: '车辆列表' }).click();
  const cars = topPage(page, PATROL.cars);
  await expect(cars.locator('.card').first()).toBeVisible();
  return cars;
}

export async function openSheet(page: Page, cars: Locator, plate: string) {
  await card(cars, plate).getByRole('button', { name: '检查', exact: true }).click();
  const sheet = topPage(page, PATROL.sheet);
  await expect(sheet.locator('.plate')).toHaveText(plate);
  return sheet;
}

/** Signs in and opens the check sheet of a vehicle of the first plan (by default the one with a box). */
export async function openPatrolSheet(page: Page, plate = BOX_PLATE) {
  const cars = await openPlanCars(page, await openPlans(page));
  return { cars, sheet: await openSheet(page, cars, plate) };
}

/** Picks the current place as the patrol address in the place form. */
export async function pickAddress(page: Page, sheet: Locator) {
  await sheet.locator('.address').click();
  const form = page.locator('.van-popup:visible', { hasText: '选择地点' });
  await form.getByRole('button', { name: '使用当前位置' }).click();
  await expect(form.getByPlaceholder('请输入地点名称')).not.toHaveValue('');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(sheet.locator('.address input')).not.toHaveValue('');
}

export const basicPhotos = (sheet: Locator) =>
  sheet.locator('.photo', { has: sheet.page().locator('.photo-label .star') });

export async function takeBasicPhotos(page: Page, sheet: Locator) {
  for (const photo of await basicPhotos(sheet).all()) await upload(page, photo);
}

async function choose(page: Page, form: Locator, title: string) {
  await row(form, title).locator('.item-select').click();
  await pickFirst(page);
}

/** How each category of the seed is filled: its choices, typed values and photos. */
export const FILLS: Record<string, (page: Page, form: Locator) => Promise<void>> = {
  车架: async (page, form) => {
    await choose(page, form, '车架状况');
    await row(form, '车架备注').locator('input').fill('焊缝完好');
    await upload(page, form.locator('.block-slot').first());
  },
  灯光电路: async (page, form) => {
    await choose(page, form, '尾灯');
    await choose(page, form, '示廓灯');
  },
  轮胎轮圈: async (page, form) => {
    await choose(page, form, '轮胎花纹');
    await row(form, '胎压').locator('input').fill('830');
  },
  箱体: async (page, form) => {
    await choose(page, form, '箱体外观');
    await choose(page, form, '箱门密封');
    await upload(page, form.locator('.block-slot').first());
  },
};

/** Opens a tile, fills it as the seed asks and saves it. */
export async function saveCategory(page: Page, sheet: Locator, name: string) {
  await tile(sheet, name).click();
  const form = topPage(page, PATROL.category);
  await expect(form.locator('.item-row').first()).toBeVisible();
  await FILLS[name](page, form);
  await form.getByRole('button', { name: '保 存' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, name)).toHaveClass(/done/);
}

/** The sheet's own evaluation: the first level, "异常" and its description. */
export async function fillEvaluation(page: Page, sheet: Locator, remark = '灯光线路老化') {
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await sheet.locator('.result-choice').getByRole('button', { name: '异常' }).click();
  await sheet.locator('#sheet-remark').fill(remark);
}

/** Everything the submit asks for, one plain tap at a time. */
export async function completePatrol(page: Page, sheet: Locator) {
  await pickAddress(page, sheet);
  await takeBasicPhotos(page, sheet);
  for (const name of await sheet.locator('.tile-name').allTextContents())
    await saveCategory(page, sheet, name);
  await fillEvaluation(page, sheet);
}

/**
 * The area of the map's marker canvas, in CSS pixels, that is drawn in the callouts' blue (#31C0FF):
 * the callouts stand there (the vehicle pictures add a little of it too).
 */
export function calloutArea(canvas: Locator) {
  return canvas.evaluate((area: HTMLCanvasElement) => {
    const { data } = area.getContext('2d')!.getImageData(0, 0, area.width, area.height);
    let blue = 0;
    for (let i = 0; i < data.length; i += 4)
      if (
        Math.abs(data[i] - 0x31) < 8 &&
        Math.abs(data[i + 1] - 0xc0) < 8 &&
        Math.abs(data[i + 2] - 0xff) < 8
      )
        blue++;
    const ratio = area.width / area.getBoundingClientRect().width;
    return blue / ratio / ratio;
  });
}
