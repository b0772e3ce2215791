// The stock pages, container binding and the record lists (six areas, one list): each page once,
// by its name, with its route entry, model and view.
import { definePages, joinLists } from '@/platform/pageList';

/** The areas whose pages this list holds. */
export const STOCK_AREAS = ['inventory', 'trailerContainer', 'licence', 'order', 'customer', 'repair'];

export const inventoryPages = definePages('inventory', {
  inventoryType: {
    route: { title: '库存查询', bar: 'dark' },
    model: () => import('./inventoryType').then((m) => m.InventoryType),
    view: () => import('./inventoryType.vue').then((m) => m.default),
  },
  inventorySearch: {
    route: { bar: 'dark', pullDown: true },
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
    model: () => import('./inventoryAreaList').then((m) => m.InventoryAreaList),
    view: () => import('./inventoryAreaList.vue').then((m) => m.default),
  },
  inventoryAreaDetail: {
    route: { bar: 'dark', pullDown: true },
    model: () => import('./inventoryAreaDetail').then((m) => m.InventoryAreaDetail),
    view: () => import('./inventoryAreaDetail.vue').then((m) => m.default),
  },
});

export const trailerContainerPages = definePages('trailerContainer', {
  trailerContainerMain: {
    route: { title: '挂厢管理', bar: 'light' },
    model: () => import('../trailerContainer/trailerContainerMain').then((m) => m.TrailerContainerMain),
    view: () => import('../trailerContainer/trailerContainerMain.vue').then((m) => m.default),
  },
  binding: {
    route: { title: '挂厢绑定', bar: 'light', pullDown: true },
    model: () => import('../trailerContainer/binding').then((m) => m.Binding),
    view: () => import('../trailerContainer/binding.vue').then((m) => m.default),
  },
  unbind: {
    route: { title: '挂厢解绑', bar: 'light', pullDown: true },
    model: () => import('../trailerContainer/unbind').then((m) => m.Unbind),
    view: () => import('../trailerContainer/unbind.vue').then((m) => m.default),
  },
  eventRecord: {
    route: { title: '操作记录', bar: 'light', pullDown: true },
    model: () => import('../trailerContainer/eventRecord').then((m) => m.EventRecord),
    view: () => import('../trailerContainer/eventRecord.vue').then((m) => m.default),
  },
  chooseStation: {
    route: { title: '网点选择', bar: 'light', pullDown: true },
    model: () => import('../trailerContainer/chooseStation').then((m) => m.ChooseStation),
    view: () => import('../trailerContainer/chooseStation.vue').then((m) => m.default),
  },
  chooseBox: {
    route: { title: '集装箱选择', bar: 'light', pullDown: true },
    model: () => import('../trailerContainer/chooseBox').then((m) => m.ChooseBox),
    view: () => import('../trailerContainer/chooseBox.vue').then((m) => m.default),
  },
});

export const licencePages = definePages('licence', {
  licenceMain: {
    route: { title: '证照管理', bar: 'light' },
    model: () => import('../licence/licenceMain').then((m) => m.LicenceMain),
    view: () => import('../licence/licenceMain.vue').then((m) => m.default),
  },
  xsLicence: {
    route: { title: '行驶证', bar: 'light' },
    model: () => import('../licence/xsLicence').then((m) => m.XsLicence),
    view: () => import('../licence/licenceList.vue').then((m) => m.default),
  },
  yyLicence: {
    route: { title: '运营证', bar: 'light' },
    model: () => import('../licence/yyLicence').then((m) => m.YyLicence),
    view: () => import('../licence/licenceList.vue').then((m) => m.default),
  },
});

export const orderPages = definePages('order', {
  orderMain: {
    route: { title: '订单管理', bar: 'light' },
    model: () => import('../order/orderMain').then((m) => m.OrderMain),
    view: () => import('../order/orderMain.vue').then((m) => m.default),
  },
});

export const customerPages = definePages('customer', {
  customerMain: {
    route: { title: '客户需求', bar: 'light' },
    model: () => import('../customer/customerMain').then((m) => m.CustomerMain),
    view: () => import('./recordList.vue').then((m) => m.default),
  },
});

export const repairPages = definePages('repair', {
  repairMain: {
    route: { title: '维修服务', bar: 'light' },
    model: () => import('../repair/repairMain').then((m) => m.RepairMain),
    view: () => import('./recordList.vue').then((m) => m.default),
  },
});

export const stockPages = joinLists(
  inventoryPages.list,
  trailerContainerPages.list,
  licencePages.list,
  orderPages.list,
  customerPages.list,
  repairPages.list,
);
