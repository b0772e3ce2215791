import { Page } from '@/platform';

export const licenceMenu = [
  { title: '行驶证', path: '/pages/licence/xsLicence' },
  { title: '营运证', path: '/pages/licence/yyLicence' },
];

/** The licence menu: vehicle licences and operating permits. */
export class LicenceMain extends Page {
  navToPage(path: string) {
    void this.navigateTo(path);
  }
}
