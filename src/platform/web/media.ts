import type { Media } from '../types';

// Picking and compression arrive with the photo slots; until then the picker reports a cancel.
export const webMedia: Media = {
  chooseImages() {
    return Promise.resolve(null);
  },
  previewImage() {},
  saveToAlbum() {
    return Promise.resolve();
  },
};
