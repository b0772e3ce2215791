// Map tiles for the nearby map, generated on the spot: plain 256 × 256 PNG pictures of blocks and
// roads, the same for the same tile, so a map draws on loopback with no outside network.

import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const BLOCK = 128;
const MAIN_ROAD = 512;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [0xe9, 0xe5, 0xdc];
const PARK: Rgb = [0xc3, 0xe3, 0xb5];
const WATER: Rgb = [0xa9, 0xd1, 0xf0];
const ROAD: Rgb = [0xff, 0xff, 0xff];
const ROAD_EDGE: Rgb = [0xc9, 0xc3, 0xb6];
const MAIN: Rgb = [0xf6, 0xcf, 0x6b];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGB rows (each row's bytes without the filter byte). */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small stable hash of a block's place, to colour some blocks as parks or water. */
function blockKind(bx: number, by: number, z: number): Rgb {
  const h = Math.imul((bx * 73856093) ^ (by * 19349663) ^ (z * 83492791), 2654435761) >>> 0;
  const pick = h % 23;
  if (pick === 0 || pick === 7) return WATER;
  if (pick === 3 || pick === 11 || pick === 17) return PARK;
  return LAND;
}

/** The tile at zoom z, column x, row y; roads line up across tiles. */
export function tile(z: number, x: number, y: number): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    const gx = x * TILE_SIZE + px;
    const gy = y * TILE_SIZE + py;
    const mx = gx % MAIN_ROAD;
    const my = gy % MAIN_ROAD;
    if (mx < 8 || my < 8) return MAIN;
    const bx = gx % BLOCK;
    const by = gy % BLOCK;
    if (bx < 4 || by < 4) return ROAD;
    if (bx < 5 || by < 5 || bx === BLOCK - 1 || by === BLOCK - 1) return ROAD_EDGE;
    return blockKind(Math.floor(gx / BLOCK), Math.floor(gy / BLOCK), z);
  });
}

function index(raw: string, limit: number): number | undefined {
  if (!/^\d{1,7}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n < limit ? n : undefined;
}

/** GET /tiles/{z}/{x}/{y}.png, the address form of the app's tile setting. */
export function tileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z: rawZ, x: rawX, file } = request.params as Record<string, string>;
    const z = index(rawZ, MAX_ZOOM + 1);
    const span = z === undefined ? 0 : 2 ** z;
    const x = index(rawX, span);
    const y = file.endsWith('.png') ? index(file.slice(0, -4), span) : undefined;
    if (z === undefined || x === undefined || y === undefined) {
      return reply.code(404).send({ message: '没有这块地图' });
    }
    const key = `${z}/${x}/${y}`;
    let body = cache.get(key);
    if (!body) {
      body = tile(z, x, y);
      if (cache.size > 2000) cache.clear();
      cache.set(key, body);
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(body);
  });
}
