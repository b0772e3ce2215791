/*
 * Runs the shared check report with the stocktaking workflow's settings.
 */
import { CheckReport } from '@/check/pages/report';
import { stocktaking } from './workflow';

export class StocktakingReport extends CheckReport {
  override get workflow() {
    return stocktaking;
  }
}
