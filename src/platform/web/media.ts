import type { Media } from '../types';

// Picking, compression and preview load with their first use, not on the first screen.
const picker = () => import('./mediaPicker').then((m) => m.mediaPicker);

export const webMedia: Media = {
  chooseImages: (count) => picker().then((m) => m.chooseImages(count)),
  previewImage: (url) => void picker().then((m) => m.previewImage(url)),
  saveToAlbum: (file) => picker().then((m) => m.saveToAlbum(file)),
};
