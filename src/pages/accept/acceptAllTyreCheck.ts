/*
 * Runs the shared all-tyres check page with the acceptance workflow.
 */
import { AllTyresPage } from '@/check/pages/allTyres';
import type { TyreRecord } from '@/check/types';
import { acceptance } from '@/check/workflow';

export class AcceptAllTyreCheck extends AllTyresPage {
  /**
   * Narrows the type alone: `declare` creates no field that could overwrite the base class's
   * value.
   */
  declare acceptRecordInfoModelList: TyreRecord[];
  constructor() {
    super(acceptance);
  }
}
