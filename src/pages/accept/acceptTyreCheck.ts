/*
 * Runs the shared single-tyre check page with the acceptance workflow.
 */
import { SingleTyrePage } from '@/check/pages/singleTyre';
import { acceptance } from '@/check/workflow';

export class AcceptTyreCheck extends SingleTyrePage {
  constructor() {
    super(acceptance);
  }
}
