/*
 * Runs the shared plan analysis with stocktaking's workflow, supplied by a getter.
 */
import { PlanAnalysis } from '@/check/pages/analysis';
import { stocktaking } from './workflow';

export class StocktakingAnalyze extends PlanAnalysis {
  override get workflow() {
    return stocktaking;
  }
}
