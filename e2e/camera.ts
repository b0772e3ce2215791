// A phone camera for the browser tests and the benchmarks: a camera-sized JPEG made in the page, with
// the EXIF data a camera writes (its make and an orientation), and a stand-in for the system's file
// chooser that hands such a file to the app's file input inside the page.
import type { Page } from '@playwright/test';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export interface CameraShot {
  /** The stored pixels' size (a camera turned on its side stores them landscape). */
  width: number;
  height: number;
  /** EXIF orientation: 1 upright, 6 to be turned a quarter clockwise for display. */
  orientation: number;
  make?: string;
  quality?: number;
}

/**
 * Stored pixels: the left half red and the right half blue, under a fine grain that makes the JPEG
 * as large as a camera's. Turned upright by orientation 6, red is on top and blue below.
 */
export async function cameraPhoto(page: Page, shot: CameraShot): Promise<PictureFile> {
  const base64 = await page.evaluate(
    async ({ width, height, quality }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#d02020';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = '#2040d0';
      context.fillRect(width / 2, 0, width / 2, height);
      const grain = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const d = (seed % 48) - 24;
        grain.data[i] += d;
        grain.data[i + 1] += d;
        grain.data[i + 2] += d;
      }
      context.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width: shot.width, height: shot.height, quality: shot.quality ?? 0.9 },
  );
  const jpeg = Buffer.from(base64, 'base64');
  const exif = exifSegment(shot.orientation, shot.make ?? 'LuxingCam');
  return {
    name: 'IMG_0001.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]),
  };
}

/** An APP1 segment with two entries of the first directory: Make and Orientation. */
function exifSegment(orientation: number, make: string): Buffer {
  const makeBytes = Buffer.from(`${make}\0`, 'latin1');
  const entries = 2;
  const ifd = 8;
  const data = ifd + 2 + entries * 12 + 4;
  const tiff = Buffer.alloc(data + makeBytes.length);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(0x2a, 2);
  tiff.writeUInt32BE(ifd, 4);
  tiff.writeUInt16BE(entries, ifd);
  // Make: ASCII, its text after the directory.
  tiff.writeUInt16BE(0x010f, ifd + 2);
  tiff.writeUInt16BE(2, ifd + 4);
  tiff.writeUInt32BE(makeBytes.length, ifd + 6);
  tiff.writeUInt32BE(data, ifd + 10);
  // Orientation: one SHORT, in place.
  tiff.writeUInt16BE(0x0112, ifd + 14);
  tiff.writeUInt16BE(3, ifd + 16);
  tiff.writeUInt32BE(1, ifd + 18);
  tiff.writeUInt16BE(orientation, ifd + 22);
  tiff.writeUInt32BE(0, ifd + 26);
  makeBytes.copy(tiff, data);
  const head = Buffer.alloc(10);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(2 + 6 + tiff.length, 2);
  head.write('Exif\0\0', 4, 'latin1');
  return Buffer.concat([head, tiff]);
}

/** The Make and Orientation a JPEG's EXIF segment carries; empty when it has none. */
export function exifOf(jpeg: Buffer): { make?: string; orientation?: number } {
  const at = jpeg.indexOf(Buffer.from('Exif\0\0', 'latin1'));
  if (at < 0 || jpeg.readUInt16BE(at - 4) !== 0xffe1) return {};
  const tiff = at + 6;
  const little = jpeg.toString('latin1', tiff, tiff + 2) === 'II';
  const u16 = (o: number) => (little ? jpeg.readUInt16LE(o) : jpeg.readUInt16BE(o));
  const u32 = (o: number) => (little ? jpeg.readUInt32LE(o) : jpeg.readUInt32BE(o));
  const ifd = tiff + u32(tiff + 4);
  const found: { make?: string; orientation?: number } = {};
  for (let i = 0; i < u16(ifd); i++) {
    const entry = ifd + 2 + i * 12;
    const tag = u16(entry);
    if (tag === 0x0112) found.orientation = u16(entry + 8);
    if (tag === 0x010f) {
      const length = u32(entry + 4);
      const from = length <= 4 ? entry + 8 : tiff + u32(entry + 8);
      found.make = jpeg.toString('latin1', from, from + length - 1);
    }
  }
  return found;
}

/**
 * Stands in for the system's file chooser inside the page: from now on, a file input's click gets
 * `file` at once (or, with `cancel`, the chooser is closed without one). Playwright's own file
 * chooser keeps a handle on every input it was handed, which would keep each one alive whatever the
 * app does.
 */
export async function answerChoosersInPage(page: Page, file: PictureFile) {
  await page.evaluate(
    ([base64, name, type]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const box = window as unknown as { __chooser: { file: File; cancel: boolean } };
      box.__chooser = { file: new File([bytes], name, { type }), cancel: false };
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        const { file: chosen, cancel } = box.__chooser;
        if (!cancel) {
          const transfer = new DataTransfer();
          transfer.items.add(chosen);
          this.files = transfer.files;
        }
        setTimeout(() => this.dispatchEvent(new Event(cancel ? 'cancel' : 'change', { bubbles: true })));
      };
    },
    [file.buffer.toString('base64'), file.name, file.mimeType] as const,
  );
}

/** Whether the in-page chooser closes without a file from now on. */
export async function chooserCancels(page: Page, cancel: boolean) {
  await page.evaluate((value) => {
    (window as unknown as { __chooser: { cancel: boolean } }).__chooser.cancel = value;
  }, cancel);
}
