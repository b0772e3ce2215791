// The stand-in's whole state, in memory, built from the seed data; `reset()` returns to the seed.

import { AccountState } from './areas/account';
import { AppState } from './areas/app';
import { DictionaryState } from './areas/dictionaries';
import { seedDictionaries } from './seed/dictionaries';
import { seedUpdates, type UpdateEntry } from './seed/updates';
import { seedUsers } from './seed/users';

export interface StateOptions {
  /** The release offered after every reset; none by default. */
  updateOffer?: UpdateEntry | null;
  /** Clock for code expiry. */
  now?: () => number;
}

export interface StandinState {
  readonly account: AccountState;
  readonly app: AppState;
  readonly dictionaries: DictionaryState;
  reset(): void;
  /** Every ticket handed out so far stops working (the next call answers "login"). */
  expireTickets(): void;
  setUpdateOffer(entry: UpdateEntry | null): void;
}

export function createState(options: StateOptions = {}): StandinState {
  const now = options.now ?? Date.now;
  const account = new AccountState(seedUsers, now);
  const app = new AppState(seedUpdates, options.updateOffer ?? null);
  const dictionaries = new DictionaryState(seedDictionaries);
  return {
    account,
    app,
    dictionaries,
    reset() {
      account.reset();
      app.reset();
    },
    expireTickets: () => account.expireTickets(),
    setUpdateOffer: (entry) => app.setUpdateOffer(entry),
  };
}
