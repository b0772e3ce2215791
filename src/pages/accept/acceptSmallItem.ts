/*
 * Runs the shared category form with the acceptance workflow.
 */
import { CategoryFormPage } from '@/check/pages/categoryForm';
import { acceptance } from '@/check/workflow';

export class AcceptSmallItem extends CategoryFormPage {
  constructor() {
    super(acceptance);
  }
}
