// The delivery road of both variants, step by step: hub, plan, a vehicle added and confirmed, its
// check sheet; the acceptance road's tools do the rest.
import { expect, type Locator, type Page } from '@playwright/test';
import { signIn, topPage } from '../support';
import { field, fillTyre, pickFirst, saveCategory, saveEveryPosition, tile, upload } from '../faults/road';

export type Variant = 'newCar' | 'oldCar';

export const DELIVERY_ROUTES = {
  choose: 'pages/delivery/deliveryChooseType',
  plans: 'pages/delivery/deliveryList',
  cars: 'pages/delivery/deliveryCarList',
  add: 'pages/delivery/deliveryAddCar',
  report: 'pages/delivery/deliveryReport',
  view: 'pages/delivery/deliveryViewSmallItem',
  analysis: 'pages/delivery/deliveryAnalyze',
} as const;

/** The pages that differ by variant. */
export function variantRoutes(variant: Variant) {
  const suffix = variant === 'newCar' ? 'New' : '';
  return {
    edit: variant === 'newCar' ? 'pages/delivery/deliveryEditNewCar' : 'pages/delivery/deliveryEditCar',
    sheet: `pages/delivery/deliveryBigItem${suffix}`,
    category: `pages/delivery/deliverySmallItem${suffix}`,
    tyres: `pages/delivery/deliveryAllTyreCheck${suffix}`,
    tyre: `pages/delivery/deliveryTyreCheck${suffix}`,
  };
}

/** Each variant's road: the plan it works in and the stock vehicle it adds. */
export const ROADS = {
  oldCar: { label: '二手车交付', plan: 'JF20240101', plate: '粤B6E001', search: '6E', withBox: true },
  newCar: { label: '新车交付', plan: 'XJ20240101', plate: '粤B7F002', search: '7F', withBox: false },
} as const;

export const UPLOAD = '/platform/apiuploadimage/upload';

export function card(scope: Locator, text: string) {
  return scope.locator('.card', { hasText: text });
}

/** A card button by its text. */
export function button(scope: Locator, name: string) {
  return scope.getByRole('button', { name, exact: true });
}

/** Signs in and opens the variant's first plan's vehicle list, looking at the plan list on the way. */
export async function openCars(page: Page, variant: Variant, onPlans?: (plans: Locator) => Promise<void>) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
  await topPage(page, DELIVERY_ROUTES.choose).getByRole('button', { name: ROADS[variant].label }).click();
  const plans = topPage(page, DELIVERY_ROUTES.plans);
  await expect(card(plans, ROADS[variant].plan)).toBeVisible();
  await onPlans?.(plans);
  await button(card(plans, ROADS[variant].plan), '车辆列表').click();
  const cars = topPage(page, DELIVERY_ROUTES.cars);
  await expect(cars.locator('.card').first()).toBeVisible();
  return { plans, cars };
}

/** Adds the road's stock vehicle through the plate search; back on the list, which shows it. */
export async function addVehicle(page: Page, variant: Variant, cars: Locator) {
  const road = ROADS[variant];
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const add = topPage(page, DELIVERY_ROUTES.add);
  await add.getByPlaceholder('搜索车牌号').fill(road.search);
  const row = add.locator('.plate-row', { hasText: road.plate });
  await expect(row.locator('.mark')).toHaveText(road.search);
  await row.getByRole('button', { name: '添加' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(cars).toBeVisible();
  await expect(card(cars, road.plate)).toContainText('待检查');
  return card(cars, road.plate);
}

/** Fills what the confirmation asks of the road's vehicle and starts the check. */
export async function confirmVehicle(page: Page, variant: Variant, vehicle: Locator) {
  await button(vehicle, '交付检查').click();
  const edit = topPage(page, variantRoutes(variant).edit);
  if (variant === 'newCar') {
    await field(edit, '车辆品牌').locator('input').fill('中集');
    await field(edit, '生产厂家').click();
    await pickFirst(page);
  } else {
    await field(edit, '箱体广告').click();
    await topPage(page, 'pages/accept/acceptAdvertisement')
      .locator('.picker-row', { hasText: '夜光版' })
      .click();
    await expect(field(edit, '箱体广告').locator('input')).toHaveValue('鹿行蓝 夜光版');
    await field(edit, '集装箱资产编号').locator('input').fill('LXCU6010009');
  }
  return edit;
}

export async function startCheck(page: Page, variant: Variant, edit: Locator) {
  await page.screenshot({ path: `test-results/delivery-${variant}-confirm.png` });
  await edit.getByRole('button', { name: '开始检查' }).click();
  await expect(page.getByText('确认成功')).toBeVisible();
  const sheet = topPage(page, variantRoutes(variant).sheet);
  await expect(sheet.locator('.plate')).toHaveText(ROADS[variant].plate);
  return sheet;
}

/** From sign-in to the open check sheet of the road's vehicle. */
export async function openSheet(page: Page, variant: Variant) {
  const { cars } = await openCars(page, variant);
  const vehicle = await addVehicle(page, variant, cars);
  const edit = await confirmVehicle(page, variant, vehicle);
  const sheet = await startCheck(page, variant, edit);
  return { cars, sheet };
}

/** Picks the delivery address on the place form, from the current position. */
export async function pickAddress(page: Page, sheet: Locator) {
  await sheet.locator('.address .arrow').click();
  const form = page.locator('.place');
  await form.getByRole('button', { name: '使用当前位置' }).click();
  await expect(form.locator('.place-coords')).toBeVisible();
  await form.getByRole('button', { name: '确定' }).click();
  await expect(form).toBeHidden();
}

export async function takeRequiredPhotos(page: Page, sheet: Locator) {
  const required = sheet.locator('.photo', { has: page.locator('.photo-label .star') });
  for (const photo of await required.all()) await upload(page, photo);
  // The back of the operating permit stands under the front's label.
  await upload(page, sheet.locator('.photo.same-row'));
}

/** Every category but the tyres, as the small checklist asks. */
export async function saveCategories(page: Page, variant: Variant, sheet: Locator, withBox: boolean) {
  const route = variantRoutes(variant).category;
  await saveCategory(page, sheet, '车架', (p, form) => upload(p, form.locator('.block-slot').first()), route);
  await saveCategory(page, sheet, '灯光电路', undefined, route);
  await saveCategory(
    page,
    sheet,
    '制动系统',
    async (p, form) => {
      await form.locator('.item-row', { hasText: '制动品牌' }).locator('.item-select').click();
      await pickFirst(p);
      await form.locator('.item-row', { hasText: '制动气压' }).locator('input').fill('800');
    },
    route,
  );
  if (withBox) await saveCategory(page, sheet, '箱体', undefined, route);
}

/** The second-hand tyres: every axle position by hand, the spares untouched. */
export async function saveTyresByHand(page: Page, variant: Variant, sheet: Locator) {
  const { tyres, tyre } = variantRoutes(variant);
  const all = await saveEveryPosition(page, sheet, { tyres, tyre, total: 6, count: 4 });
  await all.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
}

/** The new vehicle's tyres: one position by hand, the sync for the rest, then "提 交". */
export async function saveTyresBySync(page: Page, sheet: Locator, look?: (route: string) => Promise<void>) {
  const { tyres: tyresRoute, tyre } = variantRoutes('newCar');
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, tyresRoute);
  await expect(tyres.locator('button.tile')).toHaveCount(6);
  const sync = tyres.getByRole('switch', { name: '一键同步' });
  await expect(sync).toBeDisabled();
  await tyres.locator('button.tile').first().click();
  const one = topPage(page, tyre);
  // The new vehicles' standard comes from the second group's first photo.
  await expect(one.locator('.standard')).toContainText('胎面无鼓包、无割伤，花纹深度达标');
  await fillTyre(page, one);
  await one.getByRole('button', { name: '保 存' }).click();
  await expect(tyres).toBeVisible();
  await expect(tyres.locator('button.tile').first()).toHaveClass(/done/);
  await expect(sync).toBeEnabled();
  await expect(tyres.locator('button.tile.done')).toHaveCount(3);
  await look?.(tyresRoute);
  await sync.click();
  await expect(page.getByText('同步轮胎信息成功')).toBeVisible();
  await expect(tyres.locator('button.tile.done')).toHaveCount(6);
  await expect(tyres.locator('button.tile').nth(3)).toContainText('沟深:8.00 mm');
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);
}

/** The sheet's own evaluation: a level, "异常" and its description. */
export async function evaluate(page: Page, sheet: Locator) {
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await sheet.getByRole('button', { name: '异常' }).click();
  await sheet.locator('#sheet-remark').fill('左侧护栏轻微刮擦');
}

/** Everything the submit asks for, one plain tap at a time. */
export async function completeCheck(page: Page, variant: Variant, sheet: Locator) {
  await pickAddress(page, sheet);
  await takeRequiredPhotos(page, sheet);
  await saveCategories(page, variant, sheet, ROADS[variant].withBox);
  if (variant === 'newCar') await saveTyresBySync(page, sheet);
  else await saveTyresByHand(page, variant, sheet);
  await evaluate(page, sheet);
}
