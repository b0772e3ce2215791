import type { Location } from '../types';

// Position and place picking arrive with the photo slots; until then no position is known.
export const webLocation: Location = {
  getPosition() {
    return Promise.resolve(null);
  },
  choosePlace() {
    return Promise.resolve(null);
  },
};
