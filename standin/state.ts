// The stand-in's whole state, in memory, built from the seed data; `reset()` returns to the seed.

import { AcceptState } from './areas/accept';
import { AccountState, type TicketLifetimes } from './areas/account';
import { AppState } from './areas/app';
import { AssetState } from './areas/assets';
import { CheckState, checklistFor } from './areas/checks';
import { DeliveryCheckState, DeliveryState, deliveryReportSources } from './areas/delivery';
import { DeliveryHandoverState } from './areas/deliveryHandover';
import { DictionaryState } from './areas/dictionaries';
import { FleetState } from './areas/fleet';
import { PatrolState } from './areas/patrol';
import { SIGNING_PORT } from './areas/signing';
import { SigningState } from './areas/signingState';
import { PlanReportState } from './areas/planReports';
import { RentbackCheckState, RentbackState } from './areas/rentback';
import { InventoryCheckState, InventoryState } from './areas/stocktaking';
import { seedDictionaries } from './seed/dictionaries';
import { seedPlanReports } from './seed/planReports';
import { seedUpdates, type UpdateEntry } from './seed/updates';
import { seedUsers } from './seed/users';
import { Limits, type LimitSettings } from './limits';
import { limitSettings, ticketLifetimes } from './settings';

export interface StateOptions {
  /** The release offered after every reset; none by default. */
  updateOffer?: UpdateEntry | null;
  /** Clock for code and ticket expiry and for the windows of the accounts' and numbers' limits. */
  now?: () => number;
  /** How long tickets work; the settings' defaults unless given. */
  tickets?: TicketLifetimes;
  /** Wrong sign-ins and codes per number; the settings' defaults unless given. */
  limits?: LimitSettings;
  /** Where the signing service's pages live. */
  signingOrigin?: string;
}

export interface StandinState {
  readonly account: AccountState;
  /** The counts of the limits, which a reset starts anew. */
  readonly limits: Limits;
  readonly accept: AcceptState;
  readonly app: AppState;
  readonly dictionaries: DictionaryState;
  readonly planReports: PlanReportState;
  readonly assets: AssetState;
  readonly checks: CheckState;
  readonly fleet: FleetState;
  readonly patrol: PatrolState;
  readonly inventory: InventoryState;
  readonly inventoryChecks: InventoryCheckState;
  readonly delivery: DeliveryState;
  readonly deliveryChecks: DeliveryCheckState;
  readonly deliveryHandover: DeliveryHandoverState;
  readonly signing: SigningState;
  readonly rentback: RentbackState;
  readonly rentbackChecks: RentbackCheckState;
  reset(): void;
  /** Every ticket handed out so far stops working (the next call answers "login"). */
  expireTickets(): void;
  setUpdateOffer(entry: UpdateEntry | null): void;
}

export function createState(options: StateOptions = {}): StandinState {
  const now = options.now ?? Date.now;
  const account = new AccountState(seedUsers, now, options.tickets ?? ticketLifetimes({}));
  const limits = new Limits(options.limits ?? limitSettings({}), options.now);
  const accept = new AcceptState();
  const app = new AppState(seedUpdates, options.updateOffer ?? null);
  const dictionaries = new DictionaryState(seedDictionaries);
  const planReports = new PlanReportState(seedPlanReports);
  const assets = new AssetState();
  const checks = new CheckState(accept, assets);
  const fleet = new FleetState({
    adverts: accept.adverts,
    gasTypes: () => dictionaries.entries(23017).map((entry) => entry.value),
  });
  const patrol = new PatrolState(assets);
  const inventory = new InventoryState();
  const inventoryChecks = new InventoryCheckState(inventory, assets);
  const delivery = new DeliveryState(accept.adverts);
  const deliveryChecks = new DeliveryCheckState(delivery, assets);
  const deliveryHandover = new DeliveryHandoverState(delivery, deliveryChecks, assets);
  const rentback = new RentbackState();
  const rentbackChecks = new RentbackCheckState(rentback, assets);
  const signing = new SigningState(options.signingOrigin ?? `http://127.0.0.1:${SIGNING_PORT}`);
  // Every saved vehicle gets its check sheet (the seeded ones the full checklist).
  accept.onVehicleSaved = (record) => checks.createSheet(record, checklistFor(record));
  // Analyses of the live plans read the records with their saved check sheets.
  planReports.useSource({
    plans: () => accept.allPlans().map((plan) => ({ ...plan })),
    records: () =>
      accept.allRecords().map((record) => {
        const sheet = checks.sheet(record.Id);
        return {
          ...(record as unknown as Record<string, unknown>),
          TrailerCheck: sheet?.TrailerCheck ?? [],
          ContainerCheck: sheet?.ContainerCheck ?? [],
        };
      }),
  });
  for (const { operation, source, profile } of deliveryReportSources(delivery, deliveryChecks)) {
    planReports.addSource(operation, source, profile);
  }
  return {
    account,
    limits,
    accept,
    app,
    dictionaries,
    planReports,
    assets,
    checks,
    fleet,
    patrol,
    inventory,
    inventoryChecks,
    delivery,
    deliveryChecks,
    deliveryHandover,
    signing,
    rentback,
    rentbackChecks,
    reset() {
      account.reset();
      limits.reset();
      accept.reset();
      app.reset();
      assets.reset();
      checks.reset();
      fleet.reset();
      // After the pictures: the patrol seed stores those of its past checks.
      patrol.reset();
      inventory.reset();
      inventoryChecks.reset();
      delivery.reset();
      deliveryChecks.reset();
      deliveryHandover.reset();
      rentback.reset();
      rentbackChecks.reset();
      // Last: it lays the signings of the records the workflows' seeds hand over electronically.
      signing.reset();
    },
    expireTickets: () => account.expireTickets(),
    setUpdateOffer: (entry) => app.setUpdateOffer(entry),
  };
}
