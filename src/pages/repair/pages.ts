// The repair-service list, with its route entry, model and the shared record-list view.
import { definePages } from '@/platform/pageList';

export const repairPages = definePages('repair', {
  repairMain: {
    route: { title: '维修服务', bar: 'light' },
    model: () => import('./repairMain').then((m) => m.RepairMain),
    view: () => import('@/list/recordList.vue').then((m) => m.default),
  },
});
