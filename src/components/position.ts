// The device position as uploads and check sheets use it: coordinates plus one address text.
import { platform, type Position } from '@/platform';

/** Province, city, district, street and point name joined without separators; '' without an address. */
export function addressText(position: Position | null | undefined): string {
  const address = position?.address;
  if (!address) return '';
  return [address.province, address.city, address.district, address.street, address.poiName]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join('');
}

/** Asks the platform for the position with its address. Never throws: a failure gives null, silently. */
export async function requestPosition(): Promise<Position | null> {
  try {
    const position = await platform.location.getPosition();
    if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return null;
    return position;
  } catch {
    return null;
  }
}
