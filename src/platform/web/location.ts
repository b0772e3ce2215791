import type { Location } from '../types';

// Geolocation, reverse geocoding and the place form load with their first use.
const located = () => import('./geolocation').then((m) => m.geolocation);

export const webLocation: Location = {
  getPosition: () => located().then((l) => l.getPosition()),
  choosePlace: () => located().then((l) => l.choosePlace()),
};
