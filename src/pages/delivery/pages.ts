// The delivery pages, both variants. Only their paths travel in the app's first chunk: the loaders of
// their models and views are a chunk of their own (loaders.ts), fetched with the first delivery page.
import type { PageModule } from '../registry';

const NAMES = [
  'deliveryChooseType',
  'deliveryList',
  'deliveryCarList',
  'deliveryAddCar',
  'deliveryEditCar',
  'deliveryEditNewCar',
  'deliveryContainer',
  'deliveryBigItem',
  'deliveryBigItemNew',
  'deliverySmallItem',
  'deliverySmallItemNew',
  'deliveryAllTyreCheck',
  'deliveryAllTyreCheckNew',
  'deliveryTyreCheck',
  'deliveryTyreCheckNew',
  'deliveryViewSmallItem',
  'deliveryReport',
  'deliveryAnalyze',
  'deliveryCustomerInfo',
  'deliverySignatureInfo',
  'deliverySignature',
  'deliveryReportSure',
  'deliveryMsg',
  'deliveryQRcode',
  'deliveryCustomerInfoElectron',
  'deliverySignatureSuccess',
];

const loaders = () => import('./loaders').then((m) => m.deliveryLoaders);

function lazyPage(name: string): PageModule {
  return {
    model: () => loaders().then((pages) => pages[name].model()),
    view: () => loaders().then((pages) => pages[name].view()),
  };
}

export const deliveryPages: Record<string, PageModule> = Object.fromEntries(
  NAMES.map((name) => [`pages/delivery/${name}`, lazyPage(name)]),
);
