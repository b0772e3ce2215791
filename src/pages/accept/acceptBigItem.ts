/*
 * Runs the shared check sheet for acceptance and tells it which vehicle list lies below it.
 */
import { CheckSheetPage } from '@/check/pages/sheet';
import { acceptance } from '@/check/workflow';
import { AcceptCarList } from './acceptCarList';

export class AcceptBigItem extends CheckSheetPage {
  constructor() {
    super(acceptance);
  }

  protected vehicleList() {
    return this.below(AcceptCarList, this.workflow.listDepth);
  }
}
