import { Page, type MapMarker, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LON } from './deviceCity';

/** A vehicle near the city, as the service reports it. */
export interface NearbyVehicle {
  PlateNumber?: string | null;
  Lat?: number | string | null;
  Lon?: number | string | null;
  Address?: string | null;
}

export const MAP_SCALE = 12;
export const SELF_ICON = '/static/inspection/marker-self.png';
export const CAR_ICON = '/static/inspection/marker-car.png';
const LINE = 15;

/** The plate, then the address in lines of 15 characters; an empty address adds one empty line. */
export function calloutText(plate: string | null | undefined, address: string | null | undefined): string {
  const characters = Array.from(address ?? '');
  let text = plate ?? '';
  if (!characters.length) return `${text}\n`;
  for (let at = 0; at < characters.length; at += LINE)
    text += `\n${characters.slice(at, at + LINE).join('')}`;
  return text;
}

function coordinate(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** The vehicles the service reports near the device's city, on a map centred on the device. */
export class InspectionMap extends Page {
  lat = DEFAULT_LAT;
  lon = DEFAULT_LON;
  position = DEFAULT_CITY;
  scale = MAP_SCALE;
  markers: MapMarker[] = [];
  /** The map is drawn once the nearby vehicles have been placed. */
  placed = false;

  override onLoad(query: Query) {
    this.lat = coordinate(query.lat, DEFAULT_LAT);
    this.lon = coordinate(query.lon, DEFAULT_LON);
    this.position = query.position ?? DEFAULT_CITY;
    this.markers = [{ latitude: this.lat, longitude: this.lon, iconPath: SELF_ICON }];
    void this.wait(serviceClient.GetNearbyCar<NearbyVehicle[] | null>(this.position)).then((reply) => {
      const vehicles = Array.isArray(reply.data) ? reply.data : [];
      // Built aside and handed over once: a city can report a thousand vehicles.
      const markers = [...this.markers];
      vehicles.forEach((vehicle, index) => {
        // A vehicle without readable coordinates cannot be placed; the others keep their numbers.
        const latitude = coordinate(vehicle.Lat, NaN);
        const longitude = coordinate(vehicle.Lon, NaN);
        if (Number.isNaN(latitude) || Number.isNaN(longitude)) return;
        markers.push({
          latitude,
          longitude,
          iconPath: CAR_ICON,
          number: index + 1,
          callout: {
            content: calloutText(vehicle.PlateNumber, vehicle.Address),
            color: '#FFFFFF',
            fontSize: 14,
            borderRadius: 2,
            bgColor: '#31C0FF',
            display: 'ALWAYS',
          },
        });
      });
      this.markers = markers;
      this.placed = true;
    });
  }
}
