// The customer-request list, with its route entry, model and the shared record-list view.
import { definePages } from '@/platform/pageList';

export const customerPages = definePages('customer', {
  customerMain: {
    route: { title: '客户需求', bar: 'light' },
    model: () => import('./customerMain').then((m) => m.CustomerMain),
    view: () => import('@/list/recordList.vue').then((m) => m.default),
  },
});
