import { Page, pageUrl, type Query } from '@/platform';
import { menuRows } from './vehicleFile';
import { inspectionPages } from './workflow';

/** The vehicle file's menu: one row per section the opening workflow shows. Loads nothing itself. */
export class TrailerDetail extends Page {
  carId = '';
  type = '';

  override onLoad(query: Query) {
    this.carId = query.carId ?? '';
    this.type = query.type ?? '';
  }

  get rows(): string[] {
    return menuRows(this.type);
  }

  viewInfo(name: string) {
    void this.navigateTo(
      pageUrl(`/${inspectionPages.path.trailerDetailInfo}`, { type: name, carId: this.carId }),
    );
  }
}
