/*
 * Runs the shared check report on the acceptance workflow, supplied by a getter.
 */
import { CheckReport } from '@/check/pages/report';
import { acceptance } from '@/check/workflow';

export class AcceptReport extends CheckReport {
  override get workflow() {
    return acceptance;
  }
}
