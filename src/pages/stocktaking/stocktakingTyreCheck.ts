/*
 * Runs the shared single-tyre page with the stocktaking workflow's settings.
 */
import { SingleTyrePage } from '@/check/pages/singleTyre';
import { stocktaking } from './workflow';

export class StocktakingTyreCheck extends SingleTyrePage {
  constructor() {
    super(stocktaking);
  }
}
