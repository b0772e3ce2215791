// The stock and record areas' page lists, joined: the six small areas are fetched as one list, with
// the first of their pages to open. Each area declares only its own pages.
import { joinLists } from '@/platform/pageList';
import { customerPages } from './customer/pages';
import { inventoryPages } from './inventory/pages';
import { licencePages } from './licence/pages';
import { orderPages } from './order/pages';
import { repairPages } from './repair/pages';
import { trailerContainerPages } from './trailerContainer/pages';

/** The areas whose pages this list holds. */
export const STOCK_AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'];

export const stockPages = joinLists(
  inventoryPages.list,
  trailerContainerPages.list,
  licencePages.list,
  orderPages.list,
  customerPages.list,
  repairPages.list,
);
