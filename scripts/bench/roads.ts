// Where the benchmarks measure: the check workflows as a table (one row each, on the browser tests'
// own roads, so that a change of a road is made once), the photo slots, the patrol map and the
// signature pad.
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from '../../e2e/support';
import {
  ROUTES as ACCEPT,
  openEdit,
  openFirstPlanCars,
  openSheet as openAcceptanceSheet,
  tile,
} from '../../e2e/faults/road';
import { signIn } from '../../e2e/support';
import { PATROL, BOX_PLATE, openPlanCars as openPatrolCars, openPlans } from '../../e2e/faults/patrolRoad';
import {
  STOCKTAKING_ROAD,
  addVehicle as addTrailerVehicle,
  card,
  openPlanCars,
  type CheckRoad,
} from '../../e2e/faults/stocktakingRoad';
import { RENTBACK_ROAD } from '../../e2e/rentback/road';
import {
  addVehicle as addDeliveryVehicle,
  confirmVehicle,
  openCars,
  variantRoutes,
  type Variant,
} from '../../e2e/delivery/road';
import { HANDOVER_ROUTES, MANUAL, fillConfirmation, openPlan } from '../../e2e/delivery/handover';

export interface CheckWorkflowRoad {
  name: string;
  /** From a fresh phone to the page that opens the sheet, which it returns. */
  reach(page: Page): Promise<Locator>;
  /** The button on that page that opens the sheet. */
  opens(opener: Locator): Locator;
  /** How long the opener ignores a second tap after the first (its save guard). */
  guardMs?: number;
  /** The address the sheet's reply comes from: its drawing after the reply has a budget. */
  reply?: string;
  sheet: string;
  category: string;
  /** The all-tyre page, for workflows that have one. */
  tyres?: string;
}

const byName = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

function delivery(label: string, variant: Variant, reply?: string): CheckWorkflowRoad {
  const routes = variantRoutes(variant);
  return {
    name: label,
    async reach(page) {
      const { cars } = await openCars(page, variant);
      return confirmVehicle(page, variant, await addDeliveryVehicle(page, variant, cars));
    },
    opens: (edit) => byName(edit, '开始检查'),
    reply,
    sheet: routes.sheet,
    category: routes.category,
    tyres: routes.tyres,
  };
}

/** A workflow on the firm's own trailers: a trailer added to the plan, its before-check's "是". */
function trailerPlan(label: string, road: CheckRoad, reply?: string): CheckWorkflowRoad {
  return {
    name: label,
    async reach(page) {
      const { cars } = await openPlanCars(page, road);
      await addTrailerVehicle(page, cars, road.newPlate, road);
      await byName(card(cars, road.newPlate), road.checkButton).click();
      const before = topPage(page, road.routes.before);
      await expect(before.locator('input').nth(1)).not.toHaveValue('');
      return before;
    },
    opens: (before) => byName(before, '是'),
    reply,
    sheet: road.routes.sheet,
    category: road.routes.category,
    tyres: road.routes.tyres,
  };
}

const ACCEPTANCE_GUARD_MS = 3100;

export const CHECK_WORKFLOWS: CheckWorkflowRoad[] = [
  {
    name: 'acceptance',
    reach: async (page) => (await openEdit(page)).edit,
    opens: (edit) => byName(edit, '开始验收'),
    guardMs: ACCEPTANCE_GUARD_MS,
    reply: '/acceptplan/getsingledetail',
    sheet: ACCEPT.sheet,
    category: ACCEPT.category,
    tyres: ACCEPT.tyres,
  },
  {
    name: 'patrol',
    reach: (page) => openPlans(page).then((plans) => openPatrolCars(page, plans)),
    opens: (cars) => byName(card(cars, BOX_PLATE), '检查'),
    reply: '/patrolplan/getsingerinfo',
    sheet: PATROL.sheet,
    category: PATROL.category,
  },
  delivery('delivery-new', 'newCar', '/newdeliverplan/getsingledetail'),
  delivery('delivery-second-hand', 'oldCar', '/deliverplan/getsingledetail'),
  trailerPlan('stocktaking', STOCKTAKING_ROAD, '/inventoryplan/getsingledetail'),
  trailerPlan('rentback', RENTBACK_ROAD, '/rentbackplan/getsingledetail'),
];

export { tile, topPage };

const LONG = { timeout: 60_000 };
export const drawnTiles = (route: string) => `section.page[data-route="${route}"] .tile`;

/** Taps the opener's button that opens the sheet, once the opener's guard time has passed. */
export async function tapOpener(page: Page, road: CheckWorkflowRoad, opener: Locator) {
  if (road.guardMs) await page.waitForTimeout(road.guardMs);
  await road.opens(opener).click();
}

/** Opens the sheet from its opener; returns it drawn. */
export async function openSheet(page: Page, road: CheckWorkflowRoad, opener: Locator) {
  await tapOpener(page, road, opener);
  const sheet = topPage(page, road.sheet);
  await sheet.locator('.tile').first().waitFor(LONG);
  return sheet;
}

/** The back key once; `route` is then on top. */
async function backTo(page: Page, route: string) {
  await page.goBack();
  await topPage(page, route).waitFor(LONG);
}

/**
 * One round on an open sheet: the frame's category form, the all-tyre page (where there is one),
 * then back to the opener, whose route is `openerRoute`.
 */
export async function aroundSheet(page: Page, road: CheckWorkflowRoad, sheet: Locator, openerRoute: string) {
  await tile(sheet, '车架').click();
  await topPage(page, road.category).locator('.row, .item-row').first().waitFor(LONG);
  await backTo(page, road.sheet);
  if (road.tyres) {
    await tile(sheet, '轮胎轮圈').click();
    await topPage(page, road.tyres).locator('button.tile').first().waitFor(LONG);
    await backTo(page, road.sheet);
  }
  await backTo(page, openerRoute);
}

/** The route of a page shown on top. */
export const routeOf = (scope: Locator) => scope.getAttribute('data-route') as Promise<string>;

/** The map's markers, drawn on one canvas that counts them when they stand. */
export const MAP_MARKERS = `section.page[data-route="${PATROL.map}"] canvas.map-markers[data-markers]`;
export const mapMarkersDrawn = (count: number) => ({
  selector: `section.page[data-route="${PATROL.map}"] canvas.map-markers`,
  attribute: 'data-markers',
  count,
});

/** The map itself, where a finger drags it. */
export const mapArea = (page: Page) => topPage(page, PATROL.map).locator('.map-view');

/** What a drag of the map moves: Leaflet's pane of the tiles and the markers. */
export const mapPane = (page: Page) => mapArea(page).locator('.leaflet-map-pane');

/** The back key from the map to the vehicle list; the map's page is gone. */
export async function leaveMap(page: Page) {
  await page.goBack();
  await page.locator(`section.page[data-route="${PATROL.map}"]`).waitFor({ state: 'detached', ...LONG });
}

/** The patrol plans, then their vehicles; returns the button of the city, which opens the map. */
export async function towardsMap(page: Page) {
  const cars = await openPatrolCars(page, await openPlans(page));
  return cars.locator('.city');
}

/** The hand signature pad of the seeded vehicle waiting for its hand-over, by hand; returns its canvas. */
export async function openPad(page: Page) {
  const confirm = await fillConfirmation(page, await openPlan(page, MANUAL.plan));
  await byName(confirm, '下一步').click();
  await byName(topPage(page, HANDOVER_ROUTES.review), '确认签字').click();
  const canvas = topPage(page, HANDOVER_ROUTES.pad).locator('canvas');
  await canvas.waitFor(LONG);
  return canvas;
}

/** Every tile of the map's first view loaded. */
export async function tilesDrawn(page: Page) {
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    return tiles.length > 0 && tiles.every((t) => t.classList.contains('leaflet-tile-loaded'));
  }, LONG);
}

/** The floor of the pad: signature_pad alone, as the app sets it up, on a bare canvas of the pad's size. */
export async function barePad(page: Page) {
  await page.setContent(
    '<canvas style="display:block;width:100vw;height:calc(100vw * 400 / 750);touch-action:none"></canvas>',
  );
  await page.addScriptTag({ path: 'node_modules/signature_pad/dist/signature_pad.umd.min.js' });
  await page.evaluate(() => {
    const area = document.querySelector('canvas')!;
    area.width = area.offsetWidth * devicePixelRatio;
    area.height = area.offsetHeight * devicePixelRatio;
    area.getContext('2d')!.scale(devicePixelRatio, devicePixelRatio);
    const Pad = (window as unknown as { SignaturePad: new (c: HTMLCanvasElement, o: object) => unknown })
      .SignaturePad;
    new Pad(area, { minWidth: 1.5, maxWidth: 3.5, penColor: '#111' });
  });
  return page.locator('canvas');
}

/** The acceptance sheet of a vehicle just registered: its photo slots, each empty. */
export async function openPhotoSheet(page: Page) {
  const { sheet } = await openAcceptanceSheet(page);
  const slots = sheet.locator('.photo-slot');
  await expect(slots.first().getByRole('button', { name: '拍照上传' })).toBeVisible();
  return { sheet, slots };
}

/** Taps an empty slot's camera and "从相册选择" (the chooser in the page answers it). */
export async function startPick(page: Page, slot: Locator) {
  await slot.getByRole('button', { name: '拍照上传' }).click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '从相册选择' }).click();
}

/** The slot shows the uploaded picture, and the upload's indicator has closed. */
export async function photoStored(page: Page, slot: Locator) {
  await slot.locator('img.photo').waitFor(LONG);
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', ...LONG });
}

/** Deletes the slot's picture; the slot offers its camera again. */
export async function removePhoto(page: Page, slot: Locator) {
  await slot.getByRole('button', { name: '删除图片' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await slot.getByRole('button', { name: '拍照上传' }).waitFor(LONG);
  await page.locator('.van-dialog').waitFor({ state: 'hidden', ...LONG });
}

/** The acceptance plan the acceptance road works in: the first one in progress. */
export const ACCEPT_PLAN = 'YS20240101';
export const ACCEPT_ROUTES = ACCEPT;
export const vehicleCards = `section.page[data-route="${ACCEPT.cars}"] .card`;

/** The vehicle list of the acceptance plan, its first page drawn; returns its scrolling body. */
export async function openAcceptanceCars(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const cars = await openFirstPlanCars(page);
  return cars.locator('.page-body');
}

/** A vehicle's check sheet, from the vehicle list: its card's "验收", then the form's "开始验收". */
export async function openVehicleSheet(page: Page, plate: string) {
  const cars = topPage(page, ACCEPT.cars);
  const card = cars.locator('.card', { hasText: plate });
  await card.scrollIntoViewIfNeeded();
  await byName(card, '验收').click();
  const edit = topPage(page, ACCEPT.edit);
  // The form's guard against a second tap holds from its opening.
  await page.waitForTimeout(ACCEPTANCE_GUARD_MS);
  await byName(edit, '开始验收').click();
  const sheet = topPage(page, ACCEPT.sheet);
  await sheet.locator('.tile').first().waitFor(LONG);
  return sheet;
}

export const tyreTiles = `section.page[data-route="${ACCEPT.tyres}"] button.tile`;

/** The back key from the all-tyre page to the sheet. */
export async function leaveTyres(page: Page) {
  await backTo(page, ACCEPT.sheet);
}

/** The back key from a sheet opened from the vehicle list, past its form, to the list. */
export async function leaveSheet(page: Page) {
  await backTo(page, ACCEPT.edit);
  await backTo(page, ACCEPT.cars);
}
