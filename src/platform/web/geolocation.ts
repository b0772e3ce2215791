// Position in the browser: the Geolocation API, then reverse geocoding by the configured service.
import { createApp, ref } from 'vue';
import type { Overlay } from '../overlays';
import type { Place, Position, PositionAddress } from '../types';
import { webHttp } from './http';
import { webFrame } from './frame';

const POSITION_TIMEOUT_MS = 10_000;
const GEOCODER_TIMEOUT_MS = 10_000;
const ADDRESS_FIELDS = ['country', 'province', 'city', 'district', 'street', 'poiName'] as const;

function coordinates(): Promise<{ latitude: number; longitude: number } | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      () => resolve(null),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: 30_000, enableHighAccuracy: true },
    );
  });
}

/** The geocoder's answer, taking only its text fields; undefined when it has none. */
export function readAddress(data: unknown): PositionAddress | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const address: PositionAddress = {};
  for (const field of ADDRESS_FIELDS) {
    if (typeof record[field] === 'string') address[field] = record[field];
  }
  return Object.keys(address).length > 0 ? address : undefined;
}

export function geocoderAddress(base: string, latitude: number, longitude: number): string {
  const join = base.includes('?') ? '&' : '?';
  return `${base}${join}lat=${encodeURIComponent(String(latitude))}&lon=${encodeURIComponent(String(longitude))}`;
}

async function reverseGeocode(latitude: number, longitude: number): Promise<PositionAddress | undefined> {
  const { geocoderUrl } = webFrame();
  if (!geocoderUrl) return undefined;
  try {
    const result = await webHttp.request({
      url: geocoderAddress(geocoderUrl, latitude, longitude),
      method: 'GET',
      headers: {},
      timeout: GEOCODER_TIMEOUT_MS,
    });
    if (result.kind !== 'reply' || result.statusCode !== 200) return undefined;
    return readAddress(result.data);
  } catch {
    return undefined;
  }
}

async function getPosition(): Promise<Position | null> {
  const found = await coordinates();
  if (!found) return null;
  const address = await reverseGeocode(found.latitude, found.longitude);
  return address ? { ...found, address } : found;
}

let closeOpenPicker: (() => void) | undefined;

/** The place form, as an overlay of the page that asked for it. */
export async function choosePlace(overlay: Overlay<Place | null>) {
  closeOpenPicker?.();
  // The place form loads with its first use.
  const { default: PlacePicker } = await import('./PlacePicker.vue');
  if (!overlay.open) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  let done = false;
  const finish = (place: Place | null) => {
    if (done) return;
    done = true;
    closeOpenPicker = undefined;
    overlay.answer(place);
    // Leaves time for the popup's closing animation.
    setTimeout(() => {
      app.unmount();
      host.remove();
    }, 400);
  };
  // Closed from outside (the back key, its page closing): the form slides away as on "取消".
  const dismissed = ref(false);
  const app = createApp(PlacePicker, { findPosition: getPosition, onDone: finish, dismissed });
  closeOpenPicker = () => {
    dismissed.value = true;
    finish(null);
  };
  overlay.onDismiss(closeOpenPicker);
  app.mount(host);
}

export { getPosition };
