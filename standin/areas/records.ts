// Record lists: licences and operating permits by plate, sales orders by number, customer or
// creator, the customer requests and the repairs. Read-only.

import { page, param, text } from '../paging';
import { ok } from '../reply';
import type { Route } from '../service';
import {
  seedCustomerRequests,
  seedDriverLicences,
  seedOrders,
  seedRepairs,
  seedTradingLicences,
  type LicenceSeed,
  type OrderSeed,
} from '../seed/records';

function licencePage(rows: readonly LicenceSeed[], value: Record<string, unknown>) {
  const plate = text(param(value).PlateNumber);
  return page(
    rows.filter((row) => row.PlateNumber.includes(plate)).map((row) => ({ ...row })),
    value,
  );
}

function orderPage(rows: readonly OrderSeed[], value: Record<string, unknown>) {
  const search = text(param(value).SearchValue);
  const hits = rows.filter((row) =>
    [row.OrderNumber, row.CustomerName ?? '', row.FounderName].some((field) => field.includes(search)),
  );
  return page(structuredClone(hits), value);
}

export function recordRoutes<U>(route: Route<U>): void {
  route('GetLicense', ({ value }) => ok(licencePage(seedDriverLicences, value)));
  route('GetTLicense', ({ value }) => ok(licencePage(seedTradingLicences, value)));
  route('GetOrderList', ({ value }) => ok(orderPage(seedOrders, value)));
  // The customer requests come as the list itself; the repairs as one page.
  route('Getcrm', () => ok(structuredClone(seedCustomerRequests)));
  route('GetmaintainList', ({ value }) => ok(page(structuredClone([...seedRepairs]), value)));
}
