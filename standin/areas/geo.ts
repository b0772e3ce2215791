// Reverse geocoding for the app's location layer: a plain GET, not the service's wire form.

import type { FastifyInstance } from 'fastify';
import { seedPlaces, seedRegion, type Place } from '../seed/places';

export interface Address {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  poiName: string;
}

/**
 * Blank text is refused first because Number(" ") is 0, which would pass as a real coordinate.
 * "90" is accepted for a limit of 90, "90.1" and "abc" are not.
 */
function coordinate(raw: unknown, limit: number): number | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/**
 * Picks the place with the smallest squared difference in degrees; the square root is skipped
 * because it would not change the order. On a tie the earlier place wins. The list must hold at
 * least one place, since best is read without a check.
 */
export function nearestAddress(lat: number, lon: number, places: readonly Place[] = seedPlaces): Address {
  let best = places[0];
  let bestDistance = Infinity;
  for (const place of places) {
    const distance = (place.lat - lat) ** 2 + (place.lon - lon) ** 2;
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return { ...seedRegion, district: best.district, street: best.street, poiName: best.poiName };
}

export function geoRoutes(app: FastifyInstance): void {
  app.get('/geo/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === undefined || lon === undefined) {
      return reply.code(400).send({ message: 'lat 和 lon 必须是有效的纬度 (-90..90) 和经度 (-180..180)' });
    }
    return nearestAddress(lat, lon);
  });
}
