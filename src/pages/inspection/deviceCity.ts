// The device's city on the patrol lists: shown in their header and handed to the nearby map.
import { pageUrl, type Position } from '@/platform';
import { requestPosition } from '@/components/position';

export const DEFAULT_CITY = '深圳市';
export const DEFAULT_LAT = 39.90631;
export const DEFAULT_LON = 116.40015;

export interface DeviceCity {
  position: string;
  lat: number;
  lon: number;
}

/** The geocoded city, else the province, else the country; undefined when the address has none. */
export function cityOf(found: Position): string | undefined {
  const address = found.address ?? {};
  return address.city || address.province || address.country || undefined;
}

/** Asks once for the position; a failed or refused one leaves the defaults without a word. */
export function locate(page: DeviceCity): Promise<void> {
  return requestPosition().then((found) => {
    if (!found) return;
    page.lat = found.latitude;
    page.lon = found.longitude;
    const city = cityOf(found);
    if (city) page.position = city;
  });
}

/** The nearby map, centred on the page's position and searching its city. */
export function mapUrl(page: DeviceCity): string {
  return pageUrl('/pages/inspection/inspectionMap', {
    lat: page.lat,
    lon: page.lon,
    position: page.position,
  });
}
