// The order list, with its route entry, model and view.
import { definePages } from '@/platform/pageList';

export const orderPages = definePages('order', {
  orderMain: {
    route: { title: '订单管理', bar: 'light' },
    model: () => import('./orderMain').then((m) => m.OrderMain),
    view: () => import('./orderMain.vue').then((m) => m.default),
  },
});
