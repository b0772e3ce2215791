// Every page's route entry, the frame's and every area's, in registration order: the page table as a
// whole, for the tests and the page walk. The app itself never loads this module: an area's route
// entries reach the shell with the area's page list, when its first page opens.
import type { RouteEntry } from '@/platform';
import type { PageList } from '@/platform/pageList';
import { pageTable as framePageTable, routeTable as frameRoutes } from '@/pageTable';
import { acceptPages } from './accept/workflow';
import { deliveryPages } from './delivery/workflow';
import { inspectionPages } from './inspection/workflow';
import {
  customerPages,
  inventoryPages,
  licencePages,
  orderPages,
  repairPages,
  stockPages,
  trailerContainerPages,
} from './inventory/pages';
import { rentbackPages } from './rentback/workflow';
import { stocktakingPages } from './stocktaking/workflow';

/** Every area's page list, by the module that declares it. */
export const areaPageLists: Record<string, PageList> = {
  inspection: inspectionPages.list,
  accept: acceptPages.list,
  delivery: deliveryPages.list,
  rentback: rentbackPages.list,
  stocktaking: stocktakingPages.list,
  stock: stockPages,
};

export const routeTable: RouteEntry[] = [
  ...frameRoutes,
  ...Object.values(areaPageLists).flatMap((list) => Object.values(list).map((page) => page.route)),
];

export const pageTable = { ...framePageTable, pages: routeTable.map((route) => route.path) };

/** The addresses of an area's own pages, as its definition types them. */
type PathsOf<Pages extends { path: Record<string, string> }> = Pages['path'][keyof Pages['path']];

/**
 * Every address an area's definition declares: a page that opens an area's page without importing
 * the area (the home menu, which the first screen carries) names it under this type, checked by it.
 */
export type AreaPagePath =
  | PathsOf<typeof acceptPages>
  | PathsOf<typeof inspectionPages>
  | PathsOf<typeof deliveryPages>
  | PathsOf<typeof rentbackPages>
  | PathsOf<typeof stocktakingPages>
  | PathsOf<typeof inventoryPages>
  | PathsOf<typeof trailerContainerPages>
  | PathsOf<typeof licencePages>
  | PathsOf<typeof orderPages>
  | PathsOf<typeof customerPages>
  | PathsOf<typeof repairPages>;
