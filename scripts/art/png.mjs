// Re-encodes an 8-bit RGBA PNG (as written by the browser) as small as plain zlib allows:
// indexed colour when there are at most 256 colours, RGB when fully opaque, adaptive row filters, level 9.
import { deflateSync, inflateSync } from 'node:zlib';

const SIG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The final unsigned shift matters because XOR yields signed integers. Entry 128, for example,
 * shifts down to 1 over seven rounds and becomes 0xedb88320 on the eighth.
 */
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The last shift makes the result unsigned, since writeUInt32BE in chunk throws on a negative
 * number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length field counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Returns null for layouts it doesn't unpack, and optimizePng then hands back its input unchanged.
 */
function decodeRgba(buf) {
  let off = 8;
  let w = 0;
  let h = 0;
  let depth = 0;
  let type = 0;
  let interlace = 0;
  const idat = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const t = buf.toString('ascii', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (t === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      depth = data[8];
      type = data[9];
      interlace = data[12];
    } else if (t === 'IDAT') idat.push(data);
    // Twelve is the chunk's framing: four bytes each for length, type and CRC.
    off += 12 + len;
  }
  if (depth !== 8 || (type !== 6 && type !== 2) || interlace) return null;
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const px = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // Each inflated row is one filter byte followed by stride bytes. With w = 2 in RGBA, stride is
    // 8, so row 1 has its filter byte at raw[9].
    const f = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = px.subarray(y * stride, (y + 1) * stride);
    // Both row and prev are views into px, so prediction reads bytes already restored. That is why
    // rows go top to bottom and bytes left to right.
    const prev = y ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= bpp ? prev[i - bpp] : 0;
      let v = src[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth picks the neighbour nearest to a + b - c, with ties going to a, then b. For a =
        // 10, b = 20, c = 10, p is 20 and b wins. filterRows must break ties the same way.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[i] = v & 0xff;
    }
  }
  if (bpp === 4) return { w, h, rgba: px };
  // Filling with 255 supplies the alpha byte, as only three bytes per pixel are copied in.
  const rgba = Buffer.alloc(w * h * 4, 255);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) px.copy(rgba, j, i, i + 3);
  return { w, h, rgba };
}

/**
 * Tries all five filters on each row and keeps the one with the lowest cost. Predictions use the
 * unfiltered data, so the choice for one row doesn't affect another.
 */
function filterRows(data, w, h, bpp) {
  const stride = w * bpp;
  const out = Buffer.alloc((stride + 1) * h);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const prev = y ? data.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const q = a + b - c;
          const pa = Math.abs(q - a);
          const pb = Math.abs(q - b);
          const pc = Math.abs(q - c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - p) & 0xff;
        o[i] = v;
        // Bytes count as signed distances from zero: 3 predicted as 5 gives 254, which costs 2.
        sum += v < 128 ? v : 256 - v;
      }
      if (bpp === 1 && f === 0) sum *= 0.9; // indexed data usually packs best unfiltered
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function ihdr(w, h, type) {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(w, 0);
  d.writeUInt32BE(h, 4);
  d[8] = 8;
  d[9] = type;
  return d;
}

export function optimizePng(buf) {
  const img = decodeRgba(buf);
  if (!img) return buf;
  const { w, h, rgba } = img;
  const n = w * h;
  const colours = new Map();
  let opaque = true;
  for (let i = 0; i < n; i++) {
    // Packs the pixel as one unsigned number with red in the top byte and alpha in the lowest.
    const v = rgba.readUInt32BE(i * 4);
    if ((v & 0xff) !== 0xff) opaque = false;
    // The map stops growing at 257 entries, enough to rule out a palette; the loop runs on because
    // opaque needs every pixel.
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size);
  }
  const encodings = [];
  if (colours.size <= 256) {
    // order: translucent entries first so tRNS stays short
    const list = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    // Sorting changed the positions, so indices come from the sorted list rather than the values
    // stored in colours.
    const index = new Map(list.map((v, i) => [v, i]));
    const plte = Buffer.alloc(list.length * 3);
    // Holds alphas for the leading palette entries only; a decoder treats the rest as opaque.
    // Alphas 255, 0, 128 sort to 0, 128, 255 and store two bytes.
    const trns = [];
    list.forEach((v, i) => {
      plte[i * 3] = v >>> 24;
      plte[i * 3 + 1] = (v >>> 16) & 0xff;
      plte[i * 3 + 2] = (v >>> 8) & 0xff;
      if ((v & 0xff) !== 0xff) trns.push(v & 0xff);
    });
    const idx = Buffer.alloc(n);
    for (let i = 0; i < n; i++) idx[i] = index.get(rgba.readUInt32BE(i * 4));
    encodings.push(
      Buffer.concat([
        SIG,
        chunk('IHDR', ihdr(w, h, 3)),
        chunk('PLTE', plte),
        ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : []),
        chunk('IDAT', deflateSync(filterRows(idx, w, h, 1), { level: 9 })),
        chunk('IEND', Buffer.alloc(0)),
      ]),
    );
  }
  let data = rgba;
  let bpp = 4;
  if (opaque) {
    data = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(data, i * 3, i * 4, i * 4 + 3);
    bpp = 3;
  }
  encodings.push(
    Buffer.concat([
      SIG,
      chunk('IHDR', ihdr(w, h, opaque ? 2 : 6)),
      chunk('IDAT', deflateSync(filterRows(data, w, h, bpp), { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  // The input comes first and only a strictly shorter candidate replaces it, so the result is
  // never larger than the input.
  return [buf, ...encodings].reduce((a, b) => (b.length < a.length ? b : a));
}
