// The app itself: the update check's release entries.

import { ok } from '../reply';
import type { Route } from '../service';
import type { UpdateEntry } from '../seed/updates';

const ENTRY_FIELDS = ['FileAddress', 'VersionNumber', 'UpdateDescription'] as const;

/** An update entry from outside (env, control route); a text naming the fault when it is none. */
export function parseUpdateEntry(value: unknown): UpdateEntry | null | string {
  // Null is a valid answer here, not a fault, so a caller must tell three results apart: null, an
  // entry and a text.
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return '更新信息应为对象或 null';
  const record = value as Record<string, unknown>;
  // Only the type is checked, so an empty string passes. The missing fields are gathered first,
  // and one message names them together.
  const missing = ENTRY_FIELDS.filter((field) => typeof record[field] !== 'string');
  if (missing.length > 0) return `更新信息缺少文本字段: ${missing.join(', ')}`;
  return {
    FileAddress: record.FileAddress as string,
    VersionNumber: record.VersionNumber as string,
    UpdateDescription: record.UpdateDescription as string,
  };
}

export class AppState {
  private offer: UpdateEntry | null = null;

  constructor(
    private readonly seed: readonly UpdateEntry[],
    private readonly defaultOffer: UpdateEntry | null,
  ) {
    this.reset();
  }

  reset(): void {
    // The default is held by reference. That works because setUpdateOffer replaces the offer
    // instead of changing it, and updateEntries hands out copies.
    this.offer = this.defaultOffer;
  }

  setUpdateOffer(entry: UpdateEntry | null): void {
    this.offer = entry ? { ...entry } : null;
  }

  updateEntries(): UpdateEntry[] {
    // An offer replaces the seed list instead of joining it; with a null offer the seed entries
    // are answered.
    return this.offer ? [{ ...this.offer }] : this.seed.map((entry) => ({ ...entry }));
  }
}

export function appRoutes<U>(route: Route<U>, app: AppState): void {
  route('UpdateAppVersion', () => ok(app.updateEntries()), { open: true });
}
