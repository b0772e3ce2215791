// The stock pages, container binding and the record lists (the six areas' pages). Their loaders come
// in a small chunk of their own (loaders.ts), fetched with the first of these pages to open, so the
// first screen carries only their paths.
import { routeTable } from '@/pageTable';
import type { PageModule } from '../registry';

export const STOCK_AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'];

const loaders = () => import('./loaders').then((m) => m.stockLoaders);

export const stockPages: Record<string, PageModule> = Object.fromEntries(
  routeTable
    .filter((route) => STOCK_AREAS.includes(route.path.split('/')[1]))
    .map(({ path }) => [
      path,
      {
        model: () => loaders().then((all) => all[path].model()),
        view: () => loaders().then((all) => all[path].view()),
      },
    ]),
);
