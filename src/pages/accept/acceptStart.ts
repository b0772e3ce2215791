/*
 * Loads a vehicle's product data by the id from the URL and leads on to its check sheet.
 */
import { Page, pageUrl, type Query } from '@/platform';
import { serviceClient } from '@/service';
import type { VehicleRecord } from './acceptRows';
import { acceptance } from './workflow';

/** A vehicle's product data before its check; opened by id. */
export class AcceptStart extends Page {
  Id = '';
  infoData: VehicleRecord = {};

  override onLoad(query: Query) {
    this.Id = query.id ?? '';
    // Without an id nothing is requested, and `toAccept` stays without effect too.
    if (this.Id === '') return;
    void this.wait(serviceClient.GetAcceptCarDetail<VehicleRecord | null>(this.Id)).then((reply) => {
      // A null reply becomes an empty row.
      this.infoData = reply.data ?? {};
    });
  }

  toAccept() {
    if (this.Id === '') return;
    void this.navigateTo(pageUrl(`/${acceptance.pages.sheet}`, { id: this.Id }));
  }
}
