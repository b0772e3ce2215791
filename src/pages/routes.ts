// Every page's route entry, the frame's and every area's, in registration order: the page table as a
// whole, for the tests and the page walk. The app itself never loads this module: an area's route
// entries reach the shell with the area's page list, when its first page opens.
import type { RouteEntry } from '@/platform';
import type { PageList } from '@/platform/pageList';
import { pageTable as framePageTable, routeTable as frameRoutes } from '@/pageTable';
import { acceptPages } from './accept/workflow';
import { deliveryPages } from './delivery/workflow';
import { inspectionPages } from './inspection/workflow';
import { stockPages } from './inventory/pages';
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
