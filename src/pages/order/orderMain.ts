/*
 * Describes a sales order row and the page listing such rows; getDeliveryList passes its load mode
 * on to the inherited getresultList.
 */
import { PagedList, type LoadMode } from '@/list/pagedList';
import { serviceClient } from '@/service';
import { ListPage } from '@/list/searchList';

export interface SalesOrder {
  OrderNumber?: string;
  CustomerName?: string;
  OrderProductList?: { ProductName?: string }[] | null;
  Number?: number | string;
  PaymentCycle?: string;
  Area?: string;
  StationName?: string;
  CarTime?: string;
  AddDateTime?: string;
  FounderName?: string;
}

/** The sales orders, ten at a time, searched by number, customer or creator. */
export class OrderMain extends ListPage<SalesOrder> {
  list = new PagedList<SalesOrder>({
    host: this,
    pageSize: 10,
    fetch: (query) => serviceClient.GetOrderList(query),
    // A function, so searchText is read when it is called, not fixed when the page is constructed.
    param: () => ({ SearchValue: this.searchText }),
  });

  getDeliveryList(mode?: LoadMode) {
    return this.getresultList(mode);
  }
}
