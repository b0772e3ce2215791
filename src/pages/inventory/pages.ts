// The stock pages: each page once, by its name, with its route entry, model and view.
import { definePages } from '@/platform/pageList';

/**
 * The page modules import this object for its paths, so models and views are loaded by `import()`
 * inside functions; static imports here would close a module cycle.
 */
export const inventoryPages = definePages('inventory', {
  inventoryType: {
    route: { title: '库存查询', bar: 'dark' },
    model: () => import('./inventoryType').then((m) => m.InventoryType),
    view: () => import('./inventoryType.vue').then((m) => m.default),
  },
  inventorySearch: {
    route: { bar: 'dark', pullDown: true },
    // The route has no title because the model makes one from its query when it loads.
    model: () => import('./inventorySearch').then((m) => m.InventorySearch),
    view: () => import('./inventorySearch.vue').then((m) => m.default),
  },
  inventoryDetail: {
    route: { bar: 'dark', pullDown: true },
    model: () => import('./inventoryDetail').then((m) => m.InventoryDetail),
    view: () => import('./inventoryDetail.vue').then((m) => m.default),
  },
  inventoryView: {
    route: { title: '库存概况', bar: 'light' },
    model: () => import('./inventoryView').then((m) => m.InventoryView),
    view: () => import('./inventoryView.vue').then((m) => m.default),
  },
  inventoryCarType: {
    route: { bar: 'light' },
    // The title depends on the kind in the query, new or old stock, so the model sets it.
    model: () => import('./inventoryCarType').then((m) => m.InventoryCarType),
    view: () => import('./inventoryCarType.vue').then((m) => m.default),
  },
  inventoryMap: {
    route: { title: '该车型5大区库存分布', bar: 'light' },
    model: () => import('./inventoryMap').then((m) => m.InventoryMap),
    view: () => import('./inventoryMap.vue').then((m) => m.default),
  },
  inventoryAreaList: {
    route: { bar: 'dark' },
    // Titled by the model with the region's name from the query.
    model: () => import('./inventoryAreaList').then((m) => m.InventoryAreaList),
    view: () => import('./inventoryAreaList.vue').then((m) => m.default),
  },
  inventoryAreaDetail: {
    route: { bar: 'dark', pullDown: true },
    // `pullDown` goes with the model's own `onPullDownRefresh`, which reloads the list and then
    // ends the indicator; the title comes from the query.
    model: () => import('./inventoryAreaDetail').then((m) => m.InventoryAreaDetail),
    view: () => import('./inventoryAreaDetail.vue').then((m) => m.default),
  },
});
