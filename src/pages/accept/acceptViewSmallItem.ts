/*
 * Shows a check category through the shared view page, for acceptance.
 */
import { CategoryViewPage } from '@/check/pages/categoryView';
import { acceptance } from '@/check/workflow';

export class AcceptViewSmallItem extends CategoryViewPage {
  constructor() {
    super(acceptance);
  }
}
