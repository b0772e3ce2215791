// Container binding's pages: the binding hub, binding, unbinding, the log and the two pickers, each
// page once, by its name, with its route entry, model and view. The station picker is opened under
// its shared address by the stock query form too.
import { definePages } from '@/platform/pageList';

export const trailerContainerPages = definePages('trailerContainer', {
  trailerContainerMain: {
    route: { title: '挂厢管理', bar: 'light' },
    model: () => import('./trailerContainerMain').then((m) => m.TrailerContainerMain),
    view: () => import('./trailerContainerMain.vue').then((m) => m.default),
  },
  binding: {
    route: { title: '挂厢绑定', bar: 'light', pullDown: true },
    model: () => import('./binding').then((m) => m.Binding),
    view: () => import('./binding.vue').then((m) => m.default),
  },
  unbind: {
    route: { title: '挂厢解绑', bar: 'light', pullDown: true },
    model: () => import('./unbind').then((m) => m.Unbind),
    view: () => import('./unbind.vue').then((m) => m.default),
  },
  eventRecord: {
    route: { title: '操作记录', bar: 'light', pullDown: true },
    model: () => import('./eventRecord').then((m) => m.EventRecord),
    view: () => import('./eventRecord.vue').then((m) => m.default),
  },
  chooseStation: {
    route: { title: '网点选择', bar: 'light', pullDown: true },
    model: () => import('./chooseStation').then((m) => m.ChooseStation),
    view: () => import('./chooseStation.vue').then((m) => m.default),
  },
  chooseBox: {
    route: { title: '集装箱选择', bar: 'light', pullDown: true },
    model: () => import('./chooseBox').then((m) => m.ChooseBox),
    view: () => import('./chooseBox.vue').then((m) => m.default),
  },
});
