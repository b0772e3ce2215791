import type { Overlays } from '../overlays';
import type { Location, Place } from '../types';

// Geolocation, reverse geocoding and the place form load with their first use.
const located = () => import('./geolocation');

/** The place form opens as an overlay of the page on top. */
export const createWebLocation = (overlays: Overlays): Location => ({
  getPosition: () => located().then((l) => l.getPosition()),
  choosePlace: () =>
    overlays.show<Place | null>(null, (overlay) => located().then((l) => l.choosePlace(overlay))),
});
