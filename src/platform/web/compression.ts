// How a picked photo is made smaller before it is sent: drawn upright at most 1600 px on its long side,
// in its own type (JPEG or PNG), and encoded to at most 1 MB where it can be; a JPEG keeps its
// camera data. It runs in the compression worker (compression.worker.ts), and in the page only where
// the browser has no worker canvas.
import { EXIF_HEAD_BYTES, uprightExif, withSegment } from './exif';

export const MAX_SIDE = 1600;
export const MAX_BYTES = 1024 * 1024;
export const COMPRESSIBLE = ['image/jpeg', 'image/png'];
/** JPEG qualities tried in turn at one size, before the picture is drawn smaller. */
export const JPEG_QUALITIES = [0.92, 0.8, 0.7, 0.6];
/** Each smaller drawing, where the qualities were not enough (or for PNG, which has none). */
export const SHRINK = 0.85;
export const MAX_SHRINKS = 6;

/** A decoded picture, drawn upright. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** What compression needs of a browser: a decoder, a canvas and an encoder. */
export interface Drawing<P extends Picture = Picture> {
  decode(file: Blob): Promise<P>;
  /** `picture` drawn at `width` × `height`, encoded as `type` (a quality for JPEG). */
  encode(picture: P, width: number, height: number, type: string, quality?: number): Promise<Blob>;
}

/** The size of a picture whose long side is at most `side`. */
export function fitted(width: number, height: number, side: number) {
  const scale = Math.min(1, side / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The compressed copy of `file`, or null when the original should go as it is: a type that is not
 * compressed, a copy no smaller than the original, or a picture that cannot be read.
 */
export async function compressPicture<P extends Picture>(
  file: Blob,
  drawing: Drawing<P>,
): Promise<Blob | null> {
  const type = file.type;
  if (!COMPRESSIBLE.includes(type)) return null;
  const exif =
    type === 'image/jpeg'
      ? uprightExif(new Uint8Array(await file.slice(0, EXIF_HEAD_BYTES).arrayBuffer()))
      : new Uint8Array(0);
  const budget = MAX_BYTES - exif.byteLength;
  const picture = await drawing.decode(file);
  try {
    const qualities = type === 'image/jpeg' ? JPEG_QUALITIES : [undefined];
    let side = Math.max(picture.width, picture.height);
    let copy: Blob | undefined;
    for (let shrink = 0; shrink <= MAX_SHRINKS; shrink++) {
      const { width, height } = fitted(picture.width, picture.height, Math.min(side, MAX_SIDE));
      // Past the first size, the lowest quality only: each try is a whole encode.
      for (const quality of shrink === 0 ? qualities : qualities.slice(-1)) {
        copy = await drawing.encode(picture, width, height, type, quality);
        if (copy.size <= budget) break;
      }
      if (copy!.size <= budget) break;
      side = Math.min(side, MAX_SIDE) * SHRINK;
    }
    const result = withSegment(copy!, exif);
    return result.size < file.size ? result : null;
  } finally {
    picture.close();
  }
}

/** Decodes upright: the browser's default, asked for where the option is known. */
async function decodeUpright(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    // An older engine that knows other names for the option still draws upright by default.
    if (error instanceof TypeError) return createImageBitmap(file);
    throw error;
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function drawOn<C extends Canvas>(canvas: C, picture: CanvasImageSource, width: number, height: number): C {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2d canvas');
  // The canvas's own smoothing, as the compression library before it drew: the high setting costs
  // a fifth more time for a camera photo.
  context.drawImage(picture, 0, 0, width, height);
  return canvas;
}

/** The worker's drawing: ImageBitmap and OffscreenCanvas. */
export const offscreenDrawing: Drawing<ImageBitmap> = {
  decode: decodeUpright,
  async encode(picture, width, height, type, quality) {
    const canvas = drawOn(new OffscreenCanvas(width, height), picture, width, height);
    try {
      return await canvas.convertToBlob({ type, quality });
    } finally {
      // The pixels go now, not at the next collection.
      canvas.width = canvas.height = 0;
    }
  },
};

/** A picture decoded by an image element, for an engine without createImageBitmap. */
interface ElementPicture extends Picture {
  image: HTMLImageElement;
}

async function decodeWithElement(file: Blob): Promise<ElementPicture> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
  return {
    image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => image.removeAttribute('src'),
  };
}

/** The page's drawing, where the worker has no canvas: a canvas element, off the document. */
export const pageDrawing: Drawing<Picture & { source: CanvasImageSource }> = {
  async decode(file) {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await decodeUpright(file);
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
    }
    const decoded = await decodeWithElement(file);
    return { ...decoded, source: decoded.image };
  },
  encode(picture, width, height, type, quality) {
    const canvas = drawOn(document.createElement('canvas'), picture.source, width, height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => {
          canvas.width = canvas.height = 0;
          if (blob) resolve(blob);
          else reject(new Error('not encoded'));
        },
        type,
        quality,
      ),
    );
  },
};
