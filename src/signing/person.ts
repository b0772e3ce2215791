// What a hand-over confirms of the client's authorised person, as the hand-over pages and the
// verified person's page of a signing read it.
import type { OperationOfKind } from '@/service';

/** The confirmation's names of the person's three fields (delivery `Client…`, rent-back `Driver…`). */
export interface PersonKeys {
  name: string;
  phone: string;
  idCard: string;
}

export interface HandoverPersonSettings {
  /** Loads the confirmation with the bare record id; saves `Id` and the person's three fields. */
  load: OperationOfKind<'id'>;
  save: OperationOfKind<'object'>;
  person: PersonKeys;
  /** The on-site photographs: how many at least, the message below that, the note under the label. */
  onSite: { min: number; message: string; note?: string };
}
