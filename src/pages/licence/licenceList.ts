import type { PagedQuery } from '@/list/pagedList';
import { PagedList, type LoadMode } from '@/list/pagedList';
import type { ServiceReply } from '@/service';
import { ListPage } from '@/list/searchList';

export interface LicenceRow {
  PlateNumber?: string;
  /** The annual-review state, in the service's own words. */
  ARstate?: string | null;
}

/** One licence list: ten at a time, searched by plate (`PlateNumber`); each kind of licence its own request. */
export abstract class LicenceList extends ListPage<LicenceRow> {
  protected abstract fetch(
    query: PagedQuery,
  ): Promise<ServiceReply<{ list?: LicenceRow[]; records?: number }>>;

  list = new PagedList<LicenceRow>({
    host: this,
    pageSize: 10,
    fetch: (query) => this.fetch(query),
    param: () => ({ PlateNumber: this.searchText }),
  });

  getDeliveryList(mode?: LoadMode) {
    return this.getresultList(mode);
  }
}
