// Every page's route entry, the frame's and every area's, in registration order: the page table as a
// whole, for the tests and the page walk. The app itself never loads this module: an area's route
// entries reach the shell with the area's page list, when its first page opens.
import type { RouteEntry } from '@/platform';
import type { PageList } from '@/platform/pageList';
import { pageTable as framePageTable, routeTable as frameRoutes } from '@/pageTable';
import { acceptPages } from './accept/workflow';
import { deliveryPages } from './delivery/workflow';
import { inspectionPages } from './inspection/workflow';
import { customerPages } from './customer/pages';
import { inventoryPages } from './inventory/pages';
import { licencePages } from './licence/pages';
import { orderPages } from './order/pages';
import { repairPages } from './repair/pages';
import { trailerContainerPages } from './trailerContainer/pages';
import { rentbackPages } from './rentback/workflow';
import { stocktakingPages } from './stocktaking/workflow';

/** Every area's definition of its pages, by the module that declares it. */
const areas = {
  inspection: inspectionPages,
  accept: acceptPages,
  delivery: deliveryPages,
  rentback: rentbackPages,
  stocktaking: stocktakingPages,
  inventory: inventoryPages,
  trailerContainer: trailerContainerPages,
  licence: licencePages,
  order: orderPages,
  customer: customerPages,
  repair: repairPages,
};

/** Every area's page list, by its area. */
export const areaPageLists: Record<string, PageList> = Object.fromEntries(
  Object.entries(areas).map(([area, pages]) => [area, pages.list]),
);

export const routeTable: RouteEntry[] = [
  ...frameRoutes,
  ...Object.values(areaPageLists).flatMap((list) => Object.values(list).map((page) => page.route)),
];

export const pageTable = { ...framePageTable, pages: routeTable.map((route) => route.path) };

/**
 * Every address an area's definition declares: a page that opens an area's page without importing
 * the area (the home menu, which the first screen carries) names it under this type, checked by it.
 */
export type AreaPagePath = {
  [Area in keyof typeof areas]: (typeof areas)[Area]['path'][keyof (typeof areas)[Area]['path']];
}[keyof typeof areas];
