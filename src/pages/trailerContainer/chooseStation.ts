import { Page, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import { PickerListPage } from '@/list/searchList';

export interface StationRow {
  Id: number | string;
  StationName: string;
}

/** What the station picker writes into its opener: the binding form or the stock query form. */
interface StationOpener {
  StationName: string;
  StationId: number | string;
}

function isOpener(page: Page | undefined): page is Page & StationOpener {
  return page !== undefined && 'StationName' in page && 'StationId' in page;
}

/** Picks a station for the binding form or the stock query form below it. */
export class ChooseStation extends PickerListPage<StationRow> {
  list = new PagedList<StationRow>({
    host: this,
    pageSize: 20,
    fetch: (query) => serviceClient.GetStationlist(query),
    param: () => ({ StationName: this.searchText }),
  });

  get StationName(): string {
    return this.searchText;
  }
  set StationName(value: string) {
    this.setSearch(value);
  }

  override onLoad(query: Query) {
    this.searchText = query.StationName ?? '';
    void this.getresultList();
  }

  chooseThis(row: StationRow) {
    const opener = this.below(Page);
    if (isOpener(opener)) {
      opener.StationName = row.StationName;
      opener.StationId = row.Id;
    }
    this.navigateBack(1);
  }
}
