/*
 * Plugs the operating permit request into the inherited list, which handles paging and plate
 * search.
 */
import type { PagedQuery } from '@/list/pagedList';
import { serviceClient } from '@/service';
import { LicenceList } from './licenceList';

/** Operating permits (营运证, titled "运营证"). */
export class YyLicence extends LicenceList {
  protected fetch(query: PagedQuery) {
    return serviceClient.GetTLicense(query);
  }
}
