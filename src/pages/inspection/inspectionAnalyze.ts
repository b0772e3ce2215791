import { PlanAnalysis } from '@/check/pages/analysis';
import { turnInspectionState } from '@/helpers';
import { patrol } from './workflow';

export class InspectionAnalyze extends PlanAnalysis {
  constructor() {
    super(patrol);
  }

  /** The head's state is the plan's state number, told by its label. */
  override get stateLabel(): string {
    return turnInspectionState(this.planInfo.LastState);
  }
}
