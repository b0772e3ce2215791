// The vehicle list a workflow's signings start from (the hub), as the hand-over pages see it when they
// hand back to it: a list that reloads from its first page, with its signing and the variant it lists.
import { VehicleListPage } from '@/list/planPages';
import type { SigningSettings } from './signingStart';

export abstract class SigningList<Row = Record<string, unknown>> extends VehicleListPage<Row> {
  /** The workflow's electronic signing, the one value its signing pages read too. */
  abstract readonly signing: SigningSettings;
  /** The delivery variant a signing is for; rent-back has none. */
  variant(): string | undefined {
    return undefined;
  }
}
