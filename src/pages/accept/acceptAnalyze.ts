/*
 * Runs the shared plan analysis on the acceptance workflow, supplied by a getter.
 */
import { PlanAnalysis } from '@/check/pages/analysis';
import { acceptance } from '@/check/workflow';

export class AcceptAnalyze extends PlanAnalysis {
  override get workflow() {
    return acceptance;
  }
}
