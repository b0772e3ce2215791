import { Page, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { SearchPicker } from './searchPicker';

/** One entry of the box-advert picker. */
export interface BoxAdvert {
  Id: number | string;
  AdvertTitle: string;
}

/** What the box-advert picker writes into its opener, whichever workflow's page that is. */
interface AdvertOpener {
  AdvertisementName: string;
  Advertisement: number | string;
}

function isOpener(page: Page | undefined): page is Page & AdvertOpener {
  return page !== undefined && 'AdvertisementName' in page && 'Advertisement' in page;
}

/** Picks a box advert for the page below: vehicle forms, delivery, rent-back and binding pages. */
export class AcceptAdvertisement extends SearchPicker<BoxAdvert> {
  override onLoad(query: Query) {
    this.start(query.AdvertisementName);
  }

  protected search(value: { SearchValue: string }) {
    return serviceClient.GetAdvertisementList<BoxAdvert[] | null>(value);
  }

  chooseThis(entry: BoxAdvert) {
    const opener = this.below(Page);
    if (isOpener(opener)) {
      opener.AdvertisementName = entry.AdvertTitle;
      opener.Advertisement = entry.Id;
    }
    this.navigateBack(1);
  }
}
