/*
 * Supplies the vehicle licence request behind the inherited list, which adds paging and search.
 */
import type { PagedQuery } from '@/list/pagedList';
import { serviceClient } from '@/service';
import { LicenceList } from './licenceList';

/** Vehicle licences (行驶证). */
export class XsLicence extends LicenceList {
  protected fetch(query: PagedQuery) {
    return serviceClient.GetLicense(query);
  }
}
