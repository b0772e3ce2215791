// The patrol lists: a paged list with the device's city in the header, which opens the nearby map.
import { pageUrl, type Position } from '@/platform';
import { requestPosition } from '@/components/position';
import { PagedListPage } from '@/list/listPage';
import { inspectionPages } from './workflow';

export const DEFAULT_CITY = '深圳市';
export const DEFAULT_LAT = 39.90631;
export const DEFAULT_LON = 116.40015;

/** The geocoded city, else the province, else the country; undefined when the address has none. */
export function cityOf(found: Position): string | undefined {
  const address = found.address ?? {};
  return address.city || address.province || address.country || undefined;
}

export abstract class PatrolListPage<Row> extends PagedListPage<Row> {
  position = DEFAULT_CITY;
  lat = DEFAULT_LAT;
  lon = DEFAULT_LON;

  /** Asks once for the position; a failed or refused one leaves the defaults without a word. */
  protected locate(): Promise<void> {
    return this.wait(requestPosition()).then((found) => {
      if (!found) return;
      this.lat = found.latitude;
      this.lon = found.longitude;
      const city = cityOf(found);
      if (city) this.position = city;
    });
  }

  /** The nearby map, centred on the page's position and searching its city. */
  toMap() {
    void this.navigateTo(
      pageUrl(`/${inspectionPages.path.inspectionMap}`, {
        lat: this.lat,
        lon: this.lon,
        position: this.position,
      }),
    );
  }
}
