import type { Overlays } from '../overlays';
import type { Media, PickedFile } from '../types';

// Picking, compression and preview load with their first use, not on the first screen.
const picker = () => import('./mediaPicker');

/** The source sheet, the chooser and the preview open as overlays of the page on top. */
export const createWebMedia = (overlays: Overlays): Media => ({
  chooseImages: (count) =>
    overlays.show<PickedFile[] | null>(null, (overlay) =>
      picker().then((m) => m.chooseImages(count, overlay)),
    ),
  previewImage: (url) =>
    void overlays.show(undefined, (overlay) => picker().then((m) => m.previewImage(url, overlay))),
  saveToAlbum: (file) => picker().then((m) => m.saveToAlbum(file)),
});
