// The plans that take the firm's own trailers (stocktaking counts them, rent-back takes them back):
// plans by state and search, their vehicle records by plate and stage, the trailers a plan may still
// take, and the trailer of a record as the vehicle file reads it. A workflow gives its keys and words.

import { count, page, param, text } from '../paging';
import {
  seedInventoryProducts,
  seedTrailers,
  type InventoryProductSeed,
  type TrailerSeed,
} from '../seed/stocktaking';
import type { FleetVehicle } from '../seed/patrol';
import { matchingPlans, matchingRecords, type ListKeys } from './accept';

const ADD_LIMIT = 20;

export const trailerOf = (id: number) => seedTrailers.find((t) => t.TrailerId === id);
export const productOf = (id: number) => seedInventoryProducts.find((p) => p.Id === id)!;

/** What a new record of a plan takes from the trailer and its product. */
export function trailerFields(trailer: TrailerSeed) {
  const product = productOf(trailer.ProductId);
  return {
    TrailerId: trailer.TrailerId,
    ProductName: product.Name,
    FrameNumber: trailer.FrameNumber,
    WhetherWithBox: (product.withBox ? 1 : 0) as 0 | 1,
    ContainerAssetNo: trailer.ContainerAssetNo ?? null,
  };
}

export interface TrailerPlanRow {
  Id: number;
  State: string;
}

export interface TrailerRecordRow {
  Id: number;
  TrailerId: number;
  ProductName: string;
  WhetherWithBox: 0 | 1;
  ContainerAssetNo: string | null;
}

/** The keys a workflow's plans and records use, and the refusals of an addition in its words. */
export interface TrailerPlanKeys extends ListKeys {
  plan: string;
  plate: string;
  words: { noPlan: string; notRunning: string };
}

export abstract class TrailerPlanState<P extends TrailerPlanRow, R extends TrailerRecordRow> {
  protected plans: P[] = [];
  protected records: R[] = [];

  constructor(private readonly keys: TrailerPlanKeys) {}

  /** A plan with its live counts, as the plan list shows it. */
  protected abstract withCounts(plan: P): P;
  /** A new record of the trailer in the plan, waiting for its check. */
  protected abstract newRecord(plan: P, trailer: TrailerSeed): R;
  /** Whether the trailer may not be added to the plan (it is in it, or in another one). */
  protected abstract taken(planNumber: string, trailer: TrailerSeed): boolean;
  /** The customer of a record's trailer, for the vehicle file. */
  protected customerOf(record: R): string | null {
    void record;
    return null;
  }

  private planNumberOf(row: object): string {
    return text((row as Record<string, unknown>)[this.keys.plan]);
  }

  allPlans(): P[] {
    return this.plans.map((plan) => this.withCounts(plan));
  }

  allRecords(): readonly R[] {
    return this.records;
  }

  plan(number: string): P | undefined {
    return this.plans.find((p) => this.planNumberOf(p) === number);
  }

  planById(id: unknown): P | undefined {
    return this.plans.find((p) => p.Id === count(id));
  }

  recordById(id: unknown): R | undefined {
    return this.records.find((r) => r.Id === count(id));
  }

  productOf(record: R): InventoryProductSeed {
    return productOf(trailerOf(record.TrailerId)!.ProductId);
  }

  /** One of the firm's trailers as the vehicle file reads it, by its `TrailerId`. */
  vehicle(trailerId: number): FleetVehicle | undefined {
    const trailer = trailerOf(trailerId);
    if (!trailer) return undefined;
    const record = this.records.find((r) => r.TrailerId === trailerId);
    const product = productOf(trailer.ProductId);
    return {
      PlateId: trailer.TrailerId,
      PlateNumber: trailer.PlateNumber,
      ContainBox: product.withBox,
      ContainerNo: trailer.ContainerAssetNo ?? null,
      CommodityName: product.Name,
      CustomerName: record ? this.customerOf(record) : null,
    };
  }

  /** Plans matching the search (plan number or a plate of the plan) and the state key. */
  planPage(value: Record<string, unknown>) {
    const rows = matchingPlans(this.plans, this.records, value, this.keys).map((plan) =>
      this.withCounts(plan),
    );
    return page(rows, value);
  }

  /** The vehicle added last comes first; `row` gives what the list shows of a record. */
  recordPage(value: Record<string, unknown>, row: (record: R) => unknown = (record) => record) {
    const rows = matchingRecords(this.records, value, this.keys).sort((a, b) => b.Id - a.Id);
    return page(rows.map(row), value);
  }

  /** The trailers the plan may take whose plate holds the search text, 20 at the most. */
  addable(value: Record<string, unknown>) {
    const p = param(value);
    const planNumber = text(p[this.keys.plan]);
    const search = text(p.SearchValue);
    const rows = seedTrailers
      .filter((t) => search !== '' && t.PlateNumber.includes(search))
      .filter((t) => !this.taken(planNumber, t))
      .map((t) => ({ PlateNumber: t.PlateNumber, ProductName: productOf(t.ProductId).Name }));
    return page(rows, { ...value, PageSize: Math.min(Number(value.PageSize) || ADD_LIMIT, ADD_LIMIT) });
  }

  /** Adds the trailer of `plate` to a plan in progress; a text when refused. */
  addVehicle(planNumber: string, plate: string): R | string {
    const plan = this.plan(planNumber);
    if (!plan) return this.keys.words.noPlan;
    if (plan.State !== '进行中') return this.keys.words.notRunning;
    const trailer = seedTrailers.find((t) => t.PlateNumber === plate);
    if (!trailer) return '车辆不存在';
    if (this.taken(planNumber, trailer)) return `该计划中已存在车牌号为${trailer.PlateNumber}的车辆`;
    return this.newRecord(plan, trailer);
  }
}
