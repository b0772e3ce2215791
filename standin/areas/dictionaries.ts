// Key-value dictionaries fetched by number.

import { ok } from '../reply';
import type { Route } from '../service';
import type { DictionaryEntry } from '../seed/dictionaries';

export class DictionaryState {
  constructor(private readonly seed: Readonly<Record<number, readonly DictionaryEntry[]>>) {}

  /** The entries of a dictionary, in the order to show; an unknown number has none. */
  entries(number: number): DictionaryEntry[] {
    return (this.seed[number] ?? []).map((entry) => ({ ...entry }));
  }
}

export function dictionaryRoutes<U>(route: Route<U>, dictionaries: DictionaryState): void {
  route('GetDictionaries', ({ value }) => ok(dictionaries.entries(value)));
}
