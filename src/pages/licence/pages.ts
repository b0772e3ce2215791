// The licence pages: the menu and the two licence lists, each with its route entry, model and view.
import { definePages } from '@/platform/pageList';

export const licencePages = definePages('licence', {
  licenceMain: {
    route: { title: '证照管理', bar: 'light' },
    model: () => import('./licenceMain').then((m) => m.LicenceMain),
    view: () => import('./licenceMain.vue').then((m) => m.default),
  },
  xsLicence: {
    route: { title: '行驶证', bar: 'light' },
    model: () => import('./xsLicence').then((m) => m.XsLicence),
    view: () => import('./licenceList.vue').then((m) => m.default),
  },
  yyLicence: {
    route: { title: '运营证', bar: 'light' },
    model: () => import('./yyLicence').then((m) => m.YyLicence),
    view: () => import('./licenceList.vue').then((m) => m.default),
  },
});
