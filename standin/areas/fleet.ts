// The fleet in stock and container binding: which trailer carries which container. Binding and
// unbinding change that link (and the container's number, advert and coupling) and append to the
// binding log; the stock pages read the same rows (areas/stock.ts).

import { page, param, text } from '../paging';
import { fail, ok, type ServiceReply } from '../reply';
import type { Route } from '../service';
import type { BoxAdvertSeed } from '../seed/accept';
import {
  ASSET_PREFIX,
  seedBindLog,
  seedContainerProducts,
  seedContainers,
  seedStations,
  seedVehicleProducts,
  seedVehicles,
  type BindLogSeed,
  type ContainerProductSeed,
  type ContainerSeed,
  type RegionName,
  type StationSeed,
  type VehicleProductSeed,
  type VehicleSeed,
} from '../seed/fleet';

/**
 * TypeId values in the binding log: bind() and unbind() write them through record(), and logPage()
 * filters by them. Rows already in the seed log carry their own TypeId, so a changed number here
 * would no longer match them.
 */
export const BIND = 107;
export const UNBIND = 108;

/** A full asset number: the prefix once, then the container's own part. */
const ASSET_NUMBER = new RegExp(`^${ASSET_PREFIX}(?!${ASSET_PREFIX})[0-9A-Za-z-]+$`);

/**
 * The starting rows of a FleetState. Vehicles, containers and log entries are copied on every
 * reset, while stations and both product lists are used as they are because nothing in the class
 * writes to them.
 */
export interface FleetSeed {
  stations: readonly StationSeed[];
  vehicleProducts: readonly VehicleProductSeed[];
  containerProducts: readonly ContainerProductSeed[];
  vehicles: readonly VehicleSeed[];
  containers: readonly ContainerSeed[];
  log: readonly BindLogSeed[];
}

export const defaultFleet: FleetSeed = {
  stations: seedStations,
  vehicleProducts: seedVehicleProducts,
  containerProducts: seedContainerProducts,
  vehicles: seedVehicles,
  containers: seedContainers,
  log: seedBindLog,
};

/**
 * What the fleet needs from outside its own rows. bind() checks the advert and the coupling
 * against these; gasTypes is a function, so each bind asks for the list afresh.
 */
export interface FleetLookups {
  adverts: readonly BoxAdvertSeed[];
  /** The gas couplings a container may have (dictionary 23017). */
  gasTypes: () => string[];
  /**
   * Clock for the log's timestamps; the system time is used when it is left out.
   */
  now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the server's local time zone. getMonth() counts from 0, hence the + 1: 5 March 2024,
 * 7:08:09 becomes "2024-03-05 07:08:09".
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** An id as the app sends it: a number, or its text. */
function idOf(value: unknown): number | undefined {
  // Text that is not purely digits stays a string and is turned down by the next line: " 42 "
  // gives 42, while "", "4a" and "-1" give undefined.
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

export class FleetState {
  readonly stations: readonly StationSeed[];
  readonly vehicleProducts: readonly VehicleProductSeed[];
  readonly containerProducts: readonly ContainerProductSeed[];
  /**
   * The link between trailer and container is held here alone, in the vehicle's ContainerId;
   * containers have no pointer back, so carrierOf() has to search for it.
   */
  private vehicleRows: VehicleSeed[] = [];
  private containerRows: ContainerSeed[] = [];
  private log: BindLogSeed[] = [];
  private readonly now: () => Date;

  constructor(
    private readonly lookups: FleetLookups,
    private readonly seed: FleetSeed = defaultFleet,
  ) {
    this.stations = seed.stations;
    this.vehicleProducts = seed.vehicleProducts;
    this.containerProducts = seed.containerProducts;
    this.now = lookups.now ?? (() => new Date());
    this.reset();
  }

  /**
   * Puts the rows back to the seed. Each row is spread into a new object because bind() and
   * unbind() change rows in place and would otherwise alter the shared seed. The arrays are
   * replaced too, so a list fetched before a reset no longer follows the state.
   */
  reset() {
    this.vehicleRows = this.seed.vehicles.map((v) => ({ ...v }));
    this.containerRows = this.seed.containers.map((c) => ({ ...c }));
    this.log = this.seed.log.map((entry) => ({ ...entry }));
  }

  /**
   * Hands out the live rows, not copies: a later bind shows in a list already held, and a write to
   * a row would change the fleet.
   */
  vehicles(): readonly VehicleSeed[] {
    return this.vehicleRows;
  }

  containers(): readonly ContainerSeed[] {
    return this.containerRows;
  }

  /**
   * Id 0 means no station, so it gives undefined without a search.
   */
  station(id: number): StationSeed | undefined {
    return id ? this.stations.find((s) => s.Id === id) : undefined;
  }

  /** The region a vehicle stands in: its station's, or its own when no station holds it. */
  regionOf(vehicle: VehicleSeed): RegionName {
    return this.station(vehicle.StationId)?.AreaId ?? vehicle.region;
  }

  /**
   * Gives undefined both for a trailer with no container and for an id that matches no container
   * row.
   */
  containerOf(vehicle: VehicleSeed): ContainerSeed | undefined {
    return vehicle.ContainerId === null
      ? undefined
      : this.containerRows.find((c) => c.Id === vehicle.ContainerId);
  }

  /**
   * Finds at most one trailer, since bind() refuses a container that another one carries.
   */
  carrierOf(container: ContainerSeed): VehicleSeed | undefined {
    return this.vehicleRows.find((v) => v.ContainerId === container.Id);
  }

  /**
   * Every container's ProductId must exist in containerProducts; the "!" only quiets the type
   * checker, and emptyContainerPage() reads fields of the result without a check.
   */
  containerProduct(container: ContainerSeed): ContainerProductSeed {
    return this.containerProducts.find((p) => p.Id === container.ProductId)!;
  }

  advertTitle(id: number | null): string {
    return this.lookups.adverts.find((a) => a.Id === id)?.AdvertTitle ?? '';
  }

  /* ------------------------------------------------------------ binding */

  /** Every trailer, with the container it carries (`bind` 1) or none (`bind` 0). */
  bindPage(value: Record<string, unknown>) {
    const plate = text(param(value).PlateNumber);
    const rows = this.vehicleRows
      .filter((v) => v.PlateNumber.includes(plate))
      .map((v) => {
        const station = this.station(v.StationId);
        const container = this.containerOf(v);
        const product = container && this.containerProduct(container);
        return {
          PlateNumber: v.PlateNumber,
          bind: container ? 1 : 0,
          StationName: station?.StationName ?? '',
          StationId: station?.Id ?? '',
          AdvertTitle: container ? this.advertTitle(container.Advertisement) : '',
          Advertisement: container?.Advertisement ?? '',
          ConSpecification: product?.ConSpecification ?? '',
          ConTexture: product?.ConTexture ?? '',
          ContainerId: container?.Id ?? '',
          ContainerAssetNo: container?.ContainerAssetNo ?? '',
          GasType: container?.GasType ?? '',
        };
      });
    return page(rows, value);
  }

  stationPage(value: Record<string, unknown>) {
    const name = text(param(value).StationName);
    const rows = this.stations
      .filter((s) => s.StationName.includes(name))
      .map((s) => ({ Id: s.Id, StationName: s.StationName }));
    return page(rows, value);
  }

  /** Containers no trailer carries, narrowed by asset number, volume and material. */
  emptyContainerPage(value: Record<string, unknown>) {
    const p = param(value);
    const number = text(p.ContainerAssetNo);
    const volume = text(p.ConSpecification);
    const material = text(p.ConTexture);
    // Asset number matches on any part, but volume and material must be equal; an empty filter
    // lets every row through. Being free is worked out from the vehicle rows, so a container is
    // listed again as soon as it is unbound.
    const rows = this.containerRows
      .filter((c) => !this.carrierOf(c))
      .map((c) => ({ container: c, product: this.containerProduct(c) }))
      .filter(({ container }) => container.ContainerAssetNo.includes(number))
      .filter(({ product }) => volume === '' || product.ConSpecification === volume)
      .filter(({ product }) => material === '' || product.ConTexture === material)
      .map(({ container, product }) => ({
        Id: container.Id,
        ConSpecification: product.ConSpecification,
        ConTexture: product.ConTexture,
        ContainerAssetNo: container.ContainerAssetNo,
      }));
    return page(rows, value);
  }

  /** Binds a container to a trailer (again, for the one it carries); a text names a refusal. */
  bind(value: Record<string, unknown>, realName: string): string | undefined {
    const vehicle = this.vehicleRows.find((v) => v.PlateNumber === text(value.PlateNumber));
    if (!vehicle) return '挂车不存在';
    const containerId = idOf(value.ContainerId);
    const container = this.containerRows.find((c) => c.Id === containerId);
    if (!container) return '集装箱不存在';
    const carrier = this.carrierOf(container);
    // The trailer's own container passes both this check and the next, which is how a repeated
    // bind edits its number, advert, coupling or station. If the trailer carries 5, binding 5
    // again goes on, while binding 6 is refused until 5 is unbound.
    if (carrier && carrier !== vehicle) return '该集装箱已绑定其他挂车';
    if (vehicle.ContainerId !== null && vehicle.ContainerId !== container.Id)
      return '该挂车已绑定集装箱，请先解绑';
    const number = text(value.ContainerAssetNo);
    if (!ASSET_NUMBER.test(number)) return '集装箱资产编号格式不正确';
    // The container itself is left out of the comparison, so a repeated bind may keep its present
    // number.
    if (this.containerRows.some((c) => c !== container && c.ContainerAssetNo === number))
      return '集装箱资产编号已存在';
    const advert = idOf(value.Advertisement);
    if (!this.lookups.adverts.some((a) => a.Id === advert)) return '箱体广告不存在';
    const gas = text(value.GasType);
    if (!this.lookups.gasTypes().includes(gas)) return '请选择正确的气管接头';
    // No station keeps the trailer's own.
    const givenStation = value.StationId !== '' && value.StationId != null;
    const stationId = givenStation ? idOf(value.StationId) : undefined;
    // An id that cannot be read becomes 0, which station() never finds, so bad input is refused
    // and not mistaken for "keep the present station".
    if (givenStation && !this.station(stationId ?? 0)) return '网点不存在';

    // Writing starts only here, after every check has passed, so a refused bind leaves the rows
    // and the log untouched. A new check belongs above this line.
    if (stationId !== undefined) vehicle.StationId = stationId;
    vehicle.ContainerId = container.Id;
    container.ContainerAssetNo = number;
    container.Advertisement = advert!;
    container.GasType = gas;
    this.record(vehicle.PlateNumber, number, realName, BIND);
    return undefined;
  }

  /** Trailers that carry a container. */
  unbindPage(value: Record<string, unknown>) {
    const plate = text(param(value).PlateNumber);
    const rows = this.vehicleRows
      .filter((v) => v.ContainerId !== null && v.PlateNumber.includes(plate))
      .map((v) => ({
        PlateNumber: v.PlateNumber,
        ContainerId: v.ContainerId,
        ContainerAssetNo: this.containerOf(v)?.ContainerAssetNo ?? '',
      }));
    return page(rows, value);
  }

  unbind(value: Record<string, unknown>, realName: string): string | undefined {
    const vehicle = this.vehicleRows.find((v) => v.PlateNumber === text(value.PlateNumber));
    if (!vehicle) return '挂车不存在';
    const container = this.containerOf(vehicle);
    // The caller must name the container it means to release; if the trailer has since been given
    // another one, the request is refused.
    if (!container || container.Id !== idOf(value.ContainerId)) return '该挂车未绑定此集装箱';
    // Only the link is cleared. The container keeps its number, advert and coupling, and the
    // trailer keeps its station.
    vehicle.ContainerId = null;
    this.record(vehicle.PlateNumber, container.ContainerAssetNo, realName, UNBIND);
    return undefined;
  }

  logPage(value: Record<string, unknown>) {
    const p = param(value);
    const plate = text(p.PlateNumber);
    const type = text(p.TypeId);
    const rows = this.log
      .filter((entry) => entry.PlateNumber.includes(plate))
      .filter((entry) => type === '' || entry.TypeId === Number(type))
      .map((entry) => ({ ...entry }));
    return page(rows, value);
  }

  private record(PlateNumber: string, ContainerAssetNo: string, RealName: string, TypeId: number) {
    // Added at the front, so newer entries come before older ones and the first log page shows the
    // latest. The plate and number are stored as text, so later renumbering does not alter past
    // entries.
    this.log.unshift({ PlateNumber, ContainerAssetNo, RealName, TypeId, AddDateTime: stamp(this.now()) });
  }
}

/**
 * bind() and unbind() return undefined on success and a non-empty text on refusal; this turns
 * either into the service's reply.
 */
const answer = (refusal: string | undefined): ServiceReply => (refusal ? fail(refusal) : ok(null));

export function bindingRoutes<U extends { NickName: string }>(route: Route<U>, fleet: FleetState): void {
  route('GetBindPageList', ({ value }) => ok(fleet.bindPage(value)));
  route('GetStationlist', ({ value }) => ok(fleet.stationPage(value)));
  route('GetEmptyContainerlist', ({ value }) => ok(fleet.emptyContainerPage(value)));
  // The name written to the log comes from the signed-in user, not from the request body.
  route('Bindcontainer', ({ value, user }) => answer(fleet.bind(value, user.NickName)));
  route('GetUnbindlist', ({ value }) => ok(fleet.unbindPage(value)));
  route('Unbindcontainer', ({ value, user }) => answer(fleet.unbind(value, user.NickName)));
  route('GetOperationloglist', ({ value }) => ok(fleet.logPage(value)));
}
