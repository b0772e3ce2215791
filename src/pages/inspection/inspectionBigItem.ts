import { formatTime } from '@/helpers';
import { CheckSheetPage, type ReloadableList } from '@/check/pages/sheet';
import {
  patrolCategoryDoneOnReturn,
  patrolTileDoneAtLoad,
  type Done,
  type PatrolDetail,
} from '@/check/completion';
import type { CategoryDetail, CheckCategory } from '@/check/types';
import { recordOf } from '@/check/workflow';
import { InspectionCarList } from './inspectionCarList';
import { patrol } from './workflow';

/** The patrol check sheet: the family's sheet with patrol's completion rule and submit fields. */
export class InspectionBigItem extends CheckSheetPage {
  constructor() {
    super(patrol);
  }

  /** The vehicle's patrol record in the sheet reply. */
  get recordData(): Record<string, unknown> {
    return recordOf(this.infoData, this.workflow);
  }

  protected override vehicleList(): ReloadableList | undefined {
    const list = this.below(InspectionCarList, this.workflow.listDepth);
    return list && { query: list.query, getAcceptCarTable: () => void list.getInspectionCarList() };
  }

  protected override rateAtLoad(tile: CheckCategory): CheckCategory {
    const details = this.recordData.Details;
    return {
      ...tile,
      checkedStatus: patrolTileDoneAtLoad(tile, Array.isArray(details) ? (details as PatrolDetail[]) : []),
    };
  }

  protected override rateOnReturn(detail: CategoryDetail): Done {
    return patrolCategoryDoneOnReturn(detail);
  }

  /** The start as the record has it (none without one) and the plan-vehicle entry. */
  protected override submitExtras(): Record<string, unknown> {
    return { StartTime: formatTime(this.startTime, 2), PlanInfoId: this.recordData.PlanInfoId };
  }
}
