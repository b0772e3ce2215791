import { Page } from '@/platform';
import { licencePages } from './pages';

export const licenceMenu = [
  { title: '行驶证', path: `/${licencePages.path.xsLicence}` },
  { title: '营运证', path: `/${licencePages.path.yyLicence}` },
];

/** The licence menu: vehicle licences and operating permits. */
export class LicenceMain extends Page {
  navToPage(path: string) {
    void this.navigateTo(path);
  }
}
