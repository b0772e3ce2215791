import { CheckReport } from '@/check/pages/report';
import type { PatrolDetail } from '@/check/completion';
import type { CheckCategory } from '@/check/types';
import { recordOf } from '@/check/workflow';
import { resultOf } from './patrolCategory';
import { patrol } from './workflow';

/** One vehicle's patrol report: a tile is marked abnormal by the record's stored category results. */
export class InspectionReport extends CheckReport {
  constructor() {
    super(patrol);
  }

  get recordData(): Record<string, unknown> {
    return recordOf(this.infoData, patrol);
  }

  /** The saved category results; a missing list counts as empty. */
  get AllCheckList(): PatrolDetail[] {
    const details = this.recordData.Details;
    return Array.isArray(details) ? details : [];
  }

  override tileError(_kind: unknown, tile: CheckCategory): boolean {
    if (tile.Id === undefined || tile.Id === null) return false;
    return this.AllCheckList.some((d) => String(d.SortId) === String(tile.Id) && resultOf(d.State) === 1);
  }
}
