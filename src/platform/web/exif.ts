// A camera's EXIF data (time, camera, position) travels on with its compressed photo. The pixels are
// redrawn upright, so the copy says "upright" too: an orientation left as it was would turn the
// picture a second time in every viewer.

const SOI = 0xffd8;
const SOS = 0xffda;
const APP1 = 0xffe1;
const EXIF = 0x45786966; // "Exif"
const LITTLE_ENDIAN = 0x4949;
const BIG_ENDIAN = 0x4d4d;
const TIFF_MAGIC = 0x2a;
const ORIENTATION = 0x0112;
const SHORT = 3;
/** How much of a file's start is read for its EXIF segment: the markers before it and the segment itself. */
export const EXIF_HEAD_BYTES = 256 * 1024;

const NONE = new Uint8Array(0);

/**
 * The EXIF segment (APP1, with its marker) of a JPEG file's first bytes, with its orientation set to
 * upright; empty when there is none, or when it cannot be read or put upright (then it is left out).
 */
export function uprightExif(head: Uint8Array): Uint8Array<ArrayBuffer> {
  try {
    const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
    if (view.getUint16(0) !== SOI) return NONE;
    let offset = 2;
    while (offset + 4 <= head.byteLength) {
      const marker = view.getUint16(offset);
      if (marker === SOS || (marker & 0xff00) !== 0xff00) return NONE;
      const size = view.getUint16(offset + 2);
      if (marker === APP1 && view.getUint32(offset + 4) === EXIF) {
        const end = offset + 2 + size;
        if (end > head.byteLength) return NONE;
        const segment = head.slice(offset, end);
        return setUpright(segment) ? segment : NONE;
      }
      offset += 2 + size;
    }
    return NONE;
  } catch {
    // A segment that runs past what was read, or a table pointing outside it.
    return NONE;
  }
}

/** Sets the orientation of the first image directory to 1; false when the directory is not sound. */
function setUpright(segment: Uint8Array): boolean {
  const view = new DataView(segment.buffer, segment.byteOffset, segment.byteLength);
  const tiff = 10; // marker, size, "Exif\0\0"
  const order = view.getUint16(tiff);
  if (order !== LITTLE_ENDIAN && order !== BIG_ENDIAN) return false;
  const little = order === LITTLE_ENDIAN;
  if (view.getUint16(tiff + 2, little) !== TIFF_MAGIC) return false;
  const directory = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(directory, little);
  for (let at = directory + 2; at < directory + 2 + entries * 12; at += 12) {
    if (view.getUint16(at, little) !== ORIENTATION) continue;
    if (view.getUint16(at + 2, little) !== SHORT || view.getUint32(at + 4, little) !== 1) return false;
    view.setUint16(at + 8, 1, little);
    return true;
  }
  // No orientation at all: the picture is upright already.
  return true;
}

/** A JPEG with `segment` put right after its start marker. */
export function withSegment(jpeg: Blob, segment: Uint8Array<ArrayBuffer>): Blob {
  if (segment.byteLength === 0) return jpeg;
  return new Blob([jpeg.slice(0, 2), segment, jpeg.slice(2)], { type: jpeg.type });
}
