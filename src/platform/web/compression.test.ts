/*
 * Tests the photo compression at three levels: the EXIF segment carried over from a JPEG, the
 * search for a quality and size that fit the byte limit, and the page's handling of its worker. No
 * real picture is decoded. Hand-built bytes feed the EXIF functions, a fake drawing records each
 * encode and answers with a blob of a size the test chose, and a fake worker holds its jobs until
 * the test replies. Fake workers add themselves to a static list, which is emptied after each
 * worker test so that index 0 is that test's own worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_BYTES, compressPicture, fitted, type Drawing, type Picture } from './compression';
import { Compressor, type CompressionJob, type CompressionReply, type CompressionWorker } from './compressor';
import { uprightExif, withSegment } from './exif';

/** An APP1 segment whose first directory holds Make and, unless left out, Orientation. */
function exifSegment({
  little = false,
  orientation = 6,
  orientationType = 3,
  make = 'Cam',
  withOrientation = true,
} = {}) {
  const entries = withOrientation ? 2 : 1;
  const makeBytes = new TextEncoder().encode(`${make}\0`);
  // Offset just past the directory: 8 header bytes, a 2-byte entry count, 12 bytes per entry and a
  // 4-byte link to the next directory. With both entries that is 38, with Make alone 26.
  const data = 8 + 2 + entries * 12 + 4;
  const tiff = new DataView(new ArrayBuffer(data + makeBytes.length));
  // The byte-order mark is two equal bytes, so it needs no endian flag; the numbers after it
  // follow the order it names.
  tiff.setUint16(0, little ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 0x2a, little);
  tiff.setUint32(4, 8, little);
  tiff.setUint16(8, entries, little);
  tiff.setUint16(10, 0x010f, little);
  tiff.setUint16(12, 2, little);
  tiff.setUint32(14, makeBytes.length, little);
  tiff.setUint32(18, data, little);
  if (withOrientation) {
    // The second entry starts at 22, after the count at 8 and the 12-byte Make entry at 10. Its
    // value lands at 30, the offset orientationOf relies on.
    tiff.setUint16(22, 0x0112, little);
    tiff.setUint16(24, orientationType, little);
    tiff.setUint32(26, 1, little);
    tiff.setUint16(30, orientation, little);
  }
  new Uint8Array(tiff.buffer).set(makeBytes, data);
  const segment = new Uint8Array(10 + tiff.byteLength);
  const head = new DataView(segment.buffer);
  head.setUint16(0, 0xffe1);
  // The length field counts itself and the six Exif bytes but not the marker: a 42-byte TIFF block
  // gives 50 in a segment of 52 bytes.
  head.setUint16(2, 8 + tiff.byteLength);
  segment.set(new TextEncoder().encode('Exif\0\0'), 4);
  segment.set(new Uint8Array(tiff.buffer), 10);
  return segment;
}

/**
 * The length of 4 covers the length field and two payload bytes, enough for a parser to step over
 * the segment.
 */
const APP0 = Uint8Array.of(0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46);
const SOS = Uint8Array.of(0xff, 0xda, 0x00, 0x02);
const jpegOf = (...parts: Uint8Array[]) => {
  const bytes = new Uint8Array(2 + parts.reduce((n, p) => n + p.length, 0));
  bytes.set([0xff, 0xd8]);
  let at = 2;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
};
/** Where the orientation's value sits in a segment built above (big or little endian alike). */
const orientationOf = (segment: Uint8Array, little = false) =>
  new DataView(segment.buffer, segment.byteOffset).getUint16(10 + 30, little);

describe('the EXIF segment that travels with a compressed JPEG', () => {
  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('is found after the JFIF segment and set upright (%s)', (_name, little) => {
    const segment = exifSegment({ little, orientation: 6 });
    const found = uprightExif(jpegOf(APP0, segment, SOS));
    // The value is overwritten in place, so the segment keeps its length and the offsets inside it
    // stay valid.
    expect(found.length).toBe(segment.length);
    expect(orientationOf(found, little)).toBe(1);
    // Everything else as the camera wrote it.
    expect(new TextDecoder().decode(found.slice(-4))).toBe('Cam\0');
    // The file's own bytes are not touched.
    expect(orientationOf(segment, little)).toBe(6);
  });

  it('is kept as it is when it names no orientation', () => {
    const segment = exifSegment({ withOrientation: false });
    expect(Array.from(uprightExif(jpegOf(segment)))).toEqual(Array.from(segment));
  });

  it.each([
    ['no EXIF before the picture data', jpegOf(APP0, SOS, exifSegment())],
    ['a file that is no JPEG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47)],
    ['a segment cut off by the end of what was read', jpegOf(exifSegment()).slice(0, 30)],
    [
      'an orientation of the wrong type, which cannot be set upright',
      jpegOf(exifSegment({ orientationType: 4 })),
    ],
  ])('is left out for %s', (_name, head) => {
    // Left out means an empty array, not null, so callers can use its length without a check. The
    // cut-off case keeps 30 of 54 bytes, fewer than its length field announces; the wrong-type
    // case declares type 4 where a short, type 3, is expected.
    expect(uprightExif(head).length).toBe(0);
  });

  it('goes right after the start marker of the compressed JPEG', async () => {
    const segment = exifSegment();
    const joined = withSegment(new Blob([jpegOf(APP0, SOS)], { type: 'image/jpeg' }), segment);
    expect(joined.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await joined.arrayBuffer()))).toEqual(
      Array.from(jpegOf(segment, APP0, SOS)),
    );
  });
});

/** A drawing that encodes to sizes from a table: `size(width, height, quality)` bytes. */
function fakeDrawing(width: number, height: number, size: (w: number, h: number, q?: number) => number) {
  const encoded: [number, number, number | undefined][] = [];
  const picture: Picture & { closed: boolean } = {
    width,
    height,
    closed: false,
    // Sets the flag through `this`, so it must be called as a method of the picture.
    close() {
      this.closed = true;
    },
  };
  const drawing: Drawing = {
    decode: async () => picture,
    // Arguments are recorded before the size is worked out, so oversized tries show up in the list
    // too. The bytes are all zero; only size and type count.
    async encode(_p, w, h, type, quality) {
      encoded.push([w, h, quality]);
      return new Blob([new Uint8Array(size(w, h, quality))], { type });
    },
  };
  return { drawing, encoded, picture };
}

const MB = 1024 * 1024;
/**
 * The 5 MB default keeps the original larger than the fake copies, since a copy that is no smaller
 * comes back as null. Zero bytes are no JPEG, so no EXIF segment reduces the budget.
 */
const camera = (type = 'image/jpeg', bytes = 5 * MB) => new Blob([new Uint8Array(bytes)], { type });

describe('compressing a picked photo', () => {
  it('draws a camera photo at 1600 px on its long side, once, where the first quality fits', async () => {
    const { drawing, encoded, picture } = fakeDrawing(4000, 3000, () => 600_000);
    const copy = await compressPicture(camera(), drawing);
    // The scale is 1600 / 4000 = 0.4, which takes 3000 down to 1200.
    expect(encoded).toEqual([[1600, 1200, 0.92]]);
    expect(copy?.size).toBe(600_000);
    expect(copy?.type).toBe('image/jpeg');
    expect(picture.closed).toBe(true);
  });

  it('keeps a portrait photo portrait and a small one at its own size', async () => {
    expect(fitted(3000, 4000, 1600)).toEqual({ width: 1200, height: 1600 });
    expect(fitted(800, 600, 1600)).toEqual({ width: 800, height: 600 });
  });

  it('lowers the JPEG quality, then the size, until the copy is at most 1 MB', async () => {
    const bigAtHighQuality = fakeDrawing(4000, 3000, (_w, _h, q) => (q! >= 0.8 ? 1.5 * MB : 0.9 * MB));
    await compressPicture(camera(), bigAtHighQuality.drawing);
    expect(bigAtHighQuality.encoded.map((e) => e[2])).toEqual([0.92, 0.8, 0.7]);

    const bigAtAnyQuality = fakeDrawing(4000, 3000, (w) => (w >= 1600 ? 2 * MB : 0.8 * MB));
    const copy = await compressPicture(camera(), bigAtAnyQuality.drawing);
    // All four qualities are tried at 1600 only. The next size is 1600 × 0.85 = 1360 and starts at
    // the lowest quality, where 0.8 MB fits.
    expect(bigAtAnyQuality.encoded).toEqual([
      [1600, 1200, 0.92],
      [1600, 1200, 0.8],
      [1600, 1200, 0.7],
      [1600, 1200, 0.6],
      [1360, 1020, 0.6],
    ]);
    expect(copy!.size).toBeLessThanOrEqual(MAX_BYTES);
  });

  it('makes a PNG smaller by its size alone, and keeps it a PNG', async () => {
    const { drawing, encoded } = fakeDrawing(2000, 1000, (w) => (w > 1200 ? 1.2 * MB : 0.7 * MB));
    const copy = await compressPicture(camera('image/png'), drawing);
    // A PNG has no quality to lower, so each size gets one encode: 1360 is still above the fake's
    // 1200 threshold, 1156 is below it.
    expect(encoded).toEqual([
      [1600, 800, undefined],
      [1360, 680, undefined],
      [1156, 578, undefined],
    ]);
    expect(copy?.type).toBe('image/png');
  });

  it('sends the original where the copy would be no smaller, or the type is not compressed', async () => {
    const small = fakeDrawing(800, 600, () => 300_000);
    // Copy and original are both 300,000 bytes: equal size already counts as no gain.
    expect(await compressPicture(camera('image/jpeg', 300_000), small.drawing)).toBeNull();
    const gif = fakeDrawing(800, 600, () => 1);
    expect(await compressPicture(camera('image/gif'), gif.drawing)).toBeNull();
    expect(gif.encoded).toEqual([]);
  });

  it('lets go of the decoded picture when encoding fails', async () => {
    const { drawing, picture } = fakeDrawing(4000, 3000, () => 1);
    // Replaced after the fake was built, which works because compressPicture looks up encode on
    // the drawing at each call.
    drawing.encode = () => Promise.reject(new Error('no canvas'));
    await expect(compressPicture(camera(), drawing)).rejects.toThrow('no canvas');
    expect(picture.closed).toBe(true);
  });

  it('carries the camera data of a JPEG, upright, inside the 1 MB', async () => {
    const segment = exifSegment({ orientation: 6 });
    const file = new Blob([jpegOf(segment, SOS), new Uint8Array(5 * MB)], { type: 'image/jpeg' });
    // The segment takes 52 bytes, leaving a budget of 1,048,524. The first encode is one byte over
    // that, though still under MAX_BYTES by itself.
    const { drawing, encoded } = fakeDrawing(4000, 3000, (_w, _h, q) =>
      q === 0.92 ? MAX_BYTES - segment.length + 1 : 900_000,
    );
    const copy = await compressPicture(file, drawing);
    // The first encode alone fits 1 MB, but not with the EXIF segment added.
    expect(encoded.map((e) => e[2])).toEqual([0.92, 0.8]);
    const bytes = new Uint8Array(await copy!.arrayBuffer());
    expect(copy!.size).toBe(900_000 + segment.length);
    // Skipping the two bytes of the start marker puts the segment at offset 0, where orientationOf
    // expects it.
    expect(orientationOf(bytes.slice(2))).toBe(1);
  });
});

/** A worker stand-in that answers when told to. */
class FakeWorker implements CompressionWorker {
  static made: FakeWorker[] = [];
  jobs: CompressionJob[] = [];
  terminated = false;
  private listeners = new Map<string, ((event: never) => void)[]>();
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(job: CompressionJob) {
    this.jobs.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  addEventListener(type: string, listener: (event: never) => void) {
    // Listeners are kept per event type in the order added, so a test can emit a message or an
    // error separately.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
  reply(reply: CompressionReply) {
    this.emit('message', { data: reply });
  }
}

describe('the page side of the compression worker', () => {
  afterEach(() => {
    FakeWorker.made = [];
    vi.useRealTimers();
  });

  it('hands each file to one worker and resolves each with its own copy', async () => {
    const compressor = new Compressor(() => new FakeWorker());
    const a = compressor.compress(camera());
    const b = compressor.compress(camera());
    // Nothing has been awaited yet, so compress must create the worker and post its job before it
    // returns.
    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    const copy = new Blob(['b']);
    // The second job is answered first: replies are matched by id, and matching by order would
    // swap the two results.
    worker.reply({ id: worker.jobs[1].id, blob: copy });
    worker.reply({ id: worker.jobs[0].id, blob: null });
    expect(await b).toBe(copy);
    expect(await a).toBeNull();
  });

  it('sends the originals when the worker breaks, and starts a new one for the next photo', async () => {
    const compressor = new Compressor(() => new FakeWorker());
    const waiting = compressor.compress(camera());
    // A broken worker can no longer answer, so the waiting promise has to resolve with null here
    // or the photo would hang.
    FakeWorker.made[0].emit('error', new Event('error'));
    expect(await waiting).toBeNull();
    expect(FakeWorker.made[0].terminated).toBe(true);
    // This promise stays pending, as no reply follows; only the creation of a second worker
    // matters.
    void compressor.compress(camera());
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('sends the original where no worker can be made', async () => {
    // The factory's error becomes a null result rather than a rejection, so the caller needs no
    // handling of its own.
    const compressor = new Compressor(() => {
      throw new Error('blocked');
    });
    expect(await compressor.compress(camera())).toBeNull();
  });

  it('is started ahead of the first photo and stopped once idle, never while a photo is on its way', async () => {
    // Fake timers must be in place before the compressor sets its idle timer, or advancing the
    // clock would not reach it.
    vi.useFakeTimers();
    const compressor = new Compressor(() => new FakeWorker(), 1000);
    compressor.warm();
    const [worker] = FakeWorker.made;
    const waiting = compressor.compress(camera());
    // Five times the idle limit passes with a job open, and the worker has to survive it.
    vi.advanceTimersByTime(5000);
    expect(worker.terminated).toBe(false);
    worker.reply({ id: worker.jobs[0].id, blob: null });
    await waiting;
    // The idle time counts from the reply, not from warm: 999 ms after it the worker still runs,
    // and the 1000th stops it.
    vi.advanceTimersByTime(999);
    expect(worker.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(worker.terminated).toBe(true);
  });
});
