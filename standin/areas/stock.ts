// Stock queries: products of a stock type with their counts, the breakdown by station, the single
// vehicles and containers, and the survey of new and old vehicles by model, region and station.
// Everything is counted from the fleet (areas/fleet.ts), so a binding shows in the stock at once.

import { page, param, text } from '../paging';
import { fail, ok } from '../reply';
import type { Route } from '../service';
import { REGIONS, type ContainerSeed, type StockStatus, type VehicleSeed } from '../seed/fleet';
import type { FleetState } from './fleet';

/**
 * The total is the number of vehicles or containers looked at, not the sum of the other three
 * fields.
 */
interface Counts {
  total: number;
  use: number;
  locked: number;
  unavailable: number;
}

/**
 * For use, use, locked the result is total 3, use 2, locked 1, unavailable 0. An empty list gives
 * four zeros, which is how products and stations without stock get their rows.
 */
function count(statuses: StockStatus[]): Counts {
  return {
    total: statuses.length,
    use: statuses.filter((s) => s === 'use').length,
    locked: statuses.filter((s) => s === 'locked').length,
    unavailable: statuses.filter((s) => s === 'unavailable').length,
  };
}

/** The four counts under the names the product search and its station breakdown use. */
const searchCounts = (c: Counts) => ({
  StockNum: c.total,
  UseNum: c.use,
  LockedNum: c.locked,
  NotavailableStcokNum: c.unavailable,
});

/**
 * Asks only for a `status` field, so vehicles and containers go through the same counting.
 */
const statuses = (rows: readonly { status: StockStatus }[]) => rows.map((r) => r.status);

/** The filter fields of the product search that narrow the vehicles rather than the products. */
const VEHICLE_FILTERS = [
  'PlateNumber',
  'DeliveriesRegionName',
  'isNewCar',
  'StationId',
  'ConSpecification',
  'ConTexture',
];

/**
 * Keeps no counts of its own: each method reads the fleet again when called. Methods ending in
 * Page take the whole request body and return one page of rows, while the others return their full
 * result.
 */
export class StockQueries {
  constructor(private readonly fleet: FleetState) {}

  /**
   * The sizes come from the container's product, but are given only when the container itself is
   * marked as measured. Without a container, or with an unmeasured one, all six fields are still
   * there and null. The `product!` is reached only when a container exists, since `measured` is
   * read from it first.
   */
  private measures(container: ContainerSeed | undefined) {
    const product = container && this.fleet.containerProduct(container);
    const [InnerLength, InnerWidth, InnerHeight] = container?.measured ? product!.inner : [null, null, null];
    const [ExtLength, ExtWidth, ExtHeight] = container?.measured ? product!.ext : [null, null, null];
    return { InnerLength, InnerWidth, InnerHeight, ExtLength, ExtWidth, ExtHeight };
  }

  /** A vehicle as the stock items and the station vehicles show it. */
  stockVehicle(v: VehicleSeed) {
    // May find no container; the title and asset number then become empty text while the sizes
    // become null.
    const container = this.fleet.containerOf(v);
    return {
      PlateNumber: v.PlateNumber,
      IsNewCar: v.IsNewCar,
      DeliverStatus: v.status === 'use' ? 1 : 0,
      InventoryResult: v.InventoryResult,
      RegisterTime: v.RegisterTime,
      AddDateTime: v.AddDateTime,
      RepairState: v.RepairState,
      LicenseState: v.LicenseState,
      MaintenanceState: v.MaintenanceState,
      TracheaJointState: v.TracheaJointState,
      TireState: v.TireState,
      AdvertTitle: container ? this.fleet.advertTitle(container.Advertisement) : '',
      ContainerAssetNo: container?.ContainerAssetNo ?? '',
      ...this.measures(container),
      Weight: v.Weight,
      TyreBrand: v.TyreBrand,
      TyreModel: v.TyreModel,
    };
  }

  /**
   * The counterpart of stockVehicle, looking from the container to the vehicle that carries it.
   * PlateNumber is empty when no vehicle does. The field here is AddDatetime, whereas the vehicle
   * row has AddDateTime, so the two row shapes can't be swapped.
   */
  stockContainer(c: ContainerSeed) {
    const product = this.fleet.containerProduct(c);
    return {
      ContainerAssetNo: c.ContainerAssetNo,
      DeliverStatus: c.status === 'use' ? 1 : 0,
      RegisterTime: c.RegisterTime,
      AddDatetime: c.AddDatetime,
      AdvertTitle: this.fleet.advertTitle(c.Advertisement),
      PlateNumber: this.fleet.carrierOf(c)?.PlateNumber ?? '',
      ...this.measures(c),
      ConSpecification: product.ConSpecification,
      ConTexture: product.ConTexture,
    };
  }

  /**
   * The product search: the products of the type whose own data match the filter, each with the
   * counts of its vehicles (or containers) that match the rest. Without a filter on single vehicles
   * every product of the type is listed, those with no stock included.
   */
  productPage(value: Record<string, unknown>) {
    const p = param(value);
    // An empty filter accepts every product; any other text has to equal the product's value in
    // full, not just in part.
    const wanted = (key: string, actual: string) => text(p[key]) === '' || text(p[key]) === actual;
    // True as soon as one filter on single vehicles or containers is filled in. It decides whether
    // a product whose count came out as 0 is still listed.
    const narrowed = VEHICLE_FILTERS.some((key) => text(p[key]) !== '') || text(p.ContainerAssetNo) !== '';
    // Type 3 lists container products, which have their own table and a ProductName in place of
    // Name. Here specification and texture are compared with the product itself; for vehicles they
    // are compared through the container the vehicle carries.
    if (Number(p.TypeId) === 3) {
      // Matched as part of the asset number. Empty text is contained in every number, so no filter
      // keeps all containers.
      const number = text(p.ContainerAssetNo);
      const rows = this.fleet.containerProducts
        .filter((product) => wanted('ConSpecification', product.ConSpecification))
        .filter((product) => wanted('ConTexture', product.ConTexture))
        .map((product) => ({
          product,
          mine: this.fleet
            .containers()
            .filter((c) => c.ProductId === product.Id && c.ContainerAssetNo.includes(number)),
        }))
        .filter(({ mine }) => !narrowed || mine.length > 0)
        .map(({ product, mine }) => ({
          Id: product.Id,
          ProductName: product.ProductName,
          ...searchCounts(count(statuses(mine))),
        }));
      // Paging comes last, after products without a match are dropped; paging earlier would leave
      // short pages and a wrong total.
      return page(rows, value);
    }
    // Type 1 takes the products marked as `set`. Any other value that is not 3, a missing one
    // included, takes the rest.
    const sets = Number(p.TypeId) === 1;
    // Works in two stages: size, axles, tyre and material choose the products, then `matches`
    // chooses which vehicles of each are counted. A filter in the second stage thus lowers the
    // counts, and removes a product only when nothing is left.
    const rows = this.fleet.vehicleProducts
      .filter((product) => product.set === sets)
      .filter((product) =>
        (['Size', 'AxleNumber', 'Tyre', 'Material'] as const).every((k) => wanted(k, product[k])),
      )
      .map((product) => ({
        product,
        mine: this.fleet.vehicles().filter((v) => v.ProductId === product.Id && this.matches(v, p)),
      }))
      .filter(({ mine }) => !narrowed || mine.length > 0)
      .map(({ product, mine }) => ({
        Id: product.Id,
        Name: product.Name,
        ...searchCounts(count(statuses(mine))),
      }));
    return page(rows, value);
  }

  /**
   * All conditions have to hold, and an empty filter field counts as no condition.
   */
  private matches(v: VehicleSeed, p: Record<string, unknown>): boolean {
    const station = this.fleet.station(v.StationId);
    // Stays undefined for a vehicle without a container, so such a vehicle fails as soon as a
    // container specification or texture is asked for.
    const containerProduct = (() => {
      const container = this.fleet.containerOf(v);
      return container && this.fleet.containerProduct(container);
    })();
    // Accepts a part of the vehicle's region name or a part of its station's address, so a city
    // name can match too. With no station only the region name is tried.
    const region = text(p.DeliveriesRegionName);
    // "1" asks for new vehicles and any other non-empty value for old ones. It has to be compared
    // as text first, since 0 is a real filter and not an absent one.
    const newCar = text(p.isNewCar);
    // "0" is a filter as well and finds the vehicles at no station; only empty text leaves the
    // station open.
    const stationId = text(p.StationId);
    return (
      v.PlateNumber.includes(text(p.PlateNumber)) &&
      (region === '' ||
        this.fleet.regionOf(v).includes(region) ||
        (station?.BranchAddress.includes(region) ?? false)) &&
      (newCar === '' || v.IsNewCar === (Number(newCar) === 1)) &&
      (stationId === '' || v.StationId === Number(stationId)) &&
      (text(p.ConSpecification) === '' || containerProduct?.ConSpecification === text(p.ConSpecification)) &&
      (text(p.ConTexture) === '' || containerProduct?.ConTexture === text(p.ConTexture))
    );
  }

  /** Every station with the product's counts there (most of them 0), then the stock of no station. */
  stationBreakdown(productId: number) {
    const mine = this.fleet.vehicles().filter((v) => v.ProductId === productId);
    const entries = this.fleet.stations.map((s) => ({
      StationId: s.Id,
      StationName: s.StationName,
      BranchAddress: s.BranchAddress,
      AreaId: s.AreaId,
      ...searchCounts(count(statuses(mine.filter((v) => v.StationId === s.Id)))),
    }));
    // StationId 0 marks a vehicle at no station. The extra row makes the rows add up to the
    // product's total: with 10 vehicles, 2 of them unplaced, the stations sum to 8 and the last
    // row holds 2. It is left out when it would be empty.
    const unplaced = mine.filter((v) => v.StationId === 0);
    if (unplaced.length === 0) return entries;
    return [
      ...entries,
      {
        StationId: 0,
        StationName: '',
        BranchAddress: '',
        AreaId: '',
        ...searchCounts(count(statuses(unplaced))),
      },
    ];
  }

  /**
   * Lists the vehicles behind one row of stationBreakdown. Both use the same product and station
   * tests, so `records` equals that row's StockNum.
   */
  vehiclePage(value: Record<string, unknown>) {
    const p = param(value);
    const product = Number(text(p.Id));
    // Empty or non-numeric text becomes 0, which selects the vehicles at no station instead of all
    // stations.
    const station = Number(text(p.StationId)) || 0;
    const rows = this.fleet
      .vehicles()
      .filter((v) => v.ProductId === product && v.StationId === station)
      .map((v) => this.stockVehicle(v));
    return page(rows, value);
  }

  containerPage(value: Record<string, unknown>) {
    // SortId carries the id of the container product here.
    const sort = Number(text(param(value).SortId));
    const rows = this.fleet
      .containers()
      .filter((c) => c.ProductId === sort)
      .map((c) => this.stockContainer(c));
    return page(rows, value);
  }

  /* -------------------------------------------------------------- survey */

  private kind(isNew: boolean) {
    // The survey methods all start from this split, so new and old vehicles are never counted
    // together.
    return this.fleet.vehicles().filter((v) => v.IsNewCar === isNew);
  }

  survey() {
    // The order matters: new vehicles go into `n`, old ones into `o`.
    const [n, o] = [count(statuses(this.kind(true))), count(statuses(this.kind(false)))];
    return {
      NewCarTotalNum: n.total,
      NewCarUseNum: n.use,
      NewCarLockedNum: n.locked,
      NewCarUnUserNum: n.unavailable,
      OldCarTotalNum: o.total,
      OldCarUseNum: o.use,
      OldCarLockedNum: o.locked,
      OldCarUnUserNum: o.unavailable,
    };
  }

  /** The models of the new or old stock, the largest first. */
  models(isNew: boolean) {
    // Models without any vehicle of this kind stay in the list with zeros and sink to the end. The
    // sort works on the array that `map` has just built, so the fleet's own product order is
    // untouched, and models with equal totals keep that order.
    const vehicles = this.kind(isNew);
    return this.fleet.vehicleProducts
      .map((product) => {
        const c = count(statuses(vehicles.filter((v) => v.ProductId === product.Id)));
        return {
          Id: product.Id,
          Name: product.Name,
          TotalNum: c.total,
          UseNum: c.use,
          LockedNum: c.locked,
          UnUseNum: c.unavailable,
        };
      })
      .sort((a, b) => b.TotalNum - a.TotalNum);
  }

  /** A model's count per region, and under "0" the count that no station holds. */
  regions(isNew: boolean, productId: number) {
    const mine = this.kind(isNew).filter((v) => v.ProductId === productId);
    const byRegion: Record<string, number> = {};
    // Writes a key for each region even when its count is 0, so a caller can read any of them
    // without a check.
    for (const region of REGIONS)
      byRegion[region] = mine.filter((v) => this.fleet.regionOf(v) === region).length;
    // Overlaps with the regions, because a vehicle without a station still has a region. If the
    // regions add up to 12 and "0" holds 3, the model has 12 vehicles, not 15.
    byRegion['0'] = mine.filter((v) => v.StationId === 0).length;
    return byRegion;
  }

  /**
   * Needs the full region name, unlike the product search, which accepts a part of it. An unknown
   * name simply gives an empty list.
   */
  private inRegion(isNew: boolean, area: string, productId: number) {
    return this.kind(isNew).filter((v) => v.ProductId === productId && this.fleet.regionOf(v) === area);
  }

  regionSummary(isNew: boolean, area: string, productId: number) {
    const mine = this.inRegion(isNew, area, productId);
    // Returning early also protects the lookup below: a product id that does not exist has no
    // vehicles, so `find` is never asked for it.
    if (mine.length === 0) return [];
    const product = this.fleet.vehicleProducts.find((p) => p.Id === productId)!;
    const c = count(statuses(mine));
    // One row inside an array. The keys Totalnum and Locknum are spelt differently from TotalNum
    // and LockedNum elsewhere, and callers read them as they stand.
    return [
      { Name: product.Name, Totalnum: c.total, UseNum: c.use, Locknum: c.locked, UnUseNum: c.unavailable },
    ];
  }

  /** The region's stations holding the model; its stock at no station as one row without a station. */
  regionStations(isNew: boolean, area: string, productId: number) {
    const mine = this.inRegion(isNew, area, productId);
    // Takes the stations from the vehicles found, so stations without stock get no row, unlike in
    // stationBreakdown. Station ids 5, 0, 5 give two rows, for 5 and then 0, in order of first
    // appearance.
    const ids = [...new Set(mine.map((v) => v.StationId))];
    return ids.map((id) => {
      // Finds nothing for id 0, and the three station fields of that row become empty text.
      const station = this.fleet.station(id);
      const c = count(statuses(mine.filter((v) => v.StationId === id)));
      return {
        StationId: station?.Id ?? '',
        StationName: station?.StationName ?? '',
        BranchAddress: station?.BranchAddress ?? '',
        TotalNum: c.total,
        UseNum: c.use,
        LockedNum: c.locked,
        UnUserNum: c.unavailable,
      };
    });
  }

  /**
   * Returns the whole list without paging. No region is taken into account, so for station 0 it
   * gives the model's unplaced vehicles of every region, which can be more than one region's row
   * counts.
   */
  stationVehicles(isNew: boolean, value: Record<string, unknown>) {
    const p = param(value);
    // An empty StationId, as regionStations gives for no station, turns back into 0 here.
    const station = Number(text(p.StationId)) || 0;
    const product = Number(text(p.ProductId));
    return this.kind(isNew)
      .filter((v) => v.ProductId === product && v.StationId === station)
      .map((v) => this.stockVehicle(v));
  }
}

/** The region calls take two texts: the region's full name and the model's id. */
/** The survey's operations of the new and of the second-hand stock. */
const SURVEY_OPERATIONS = {
  new: {
    models: 'GetStockNewList',
    regions: 'GetNewAreaNum',
    regionSummary: 'GetNewcarregionstcok',
    regionStations: 'GetNewcarregionlist',
    stationVehicles: 'GetNewcarsurveylist',
  },
  old: {
    models: 'GetStockOldList',
    regions: 'GetOldAreaNum',
    regionSummary: 'GetOldcarregionstcok',
    regionStations: 'GetOldcarregionlist',
    stationVehicles: 'GetOldcarsurveylist',
  },
} as const;

/**
 * Turns ["华北大区", "101"] into ["华北大区", 101]. A wrong length, an empty region or an id such as "1a"
 * gives undefined, which the routes answer with a refusal. The digits-only test also keeps NaN out
 * of the queries. The region is not compared with the known names, so an unknown one leads to an
 * empty result and not to a refusal.
 */
function regionAndModel(value: unknown): [string, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [area, id] = value.map((v) => text(v));
  return area !== '' && /^\d+$/.test(id) ? [area, Number(id)] : undefined;
}

export function stockRoutes<U>(route: Route<U>, stock: StockQueries): void {
  route('GetStockView', ({ value }) => ok(stock.productPage(value)));
  // The value is the product id itself and is compared strictly with numeric ids, so it has to
  // arrive as a number.
  route('GetStationListByType', ({ value }) => ok(stock.stationBreakdown(value)));
  route('GetStockPageList', ({ value }) => ok(stock.vehiclePage(value)));
  route('GetContainerDetailList', ({ value }) => ok(stock.containerPage(value)));

  route('GetStockSurvey', () => ok(stock.survey()));
  // Registers the same five handlers twice, once per kind of stock. Each round has its own
  // `isNew`, so the handlers keep the right flag when they run later. A new survey operation needs
  // a name in both halves of the table.
  for (const [operations, isNew] of [
    [SURVEY_OPERATIONS.new, true],
    [SURVEY_OPERATIONS.old, false],
  ] as const) {
    route(operations.models, () => ok(stock.models(isNew)));
    route(operations.regions, ({ value }) => ok(stock.regions(isNew, value)));
    route(operations.regionSummary, ({ value }) => {
      // The pair is checked before the query runs, and a valid one is spread into the area and
      // product id arguments.
      const asked = regionAndModel(value);
      return asked ? ok(stock.regionSummary(isNew, ...asked)) : fail('请求应为大区名称和车型编号');
    });
    route(operations.regionStations, ({ value }) => {
      const asked = regionAndModel(value);
      return asked ? ok(stock.regionStations(isNew, ...asked)) : fail('请求应为大区名称和车型编号');
    });
    route(operations.stationVehicles, ({ value }) => ok(stock.stationVehicles(isNew, value)));
  }
}
