// The asset service's pictures: multipart upload, listing and deletion by key, and the stored files.
// Pictures live in memory only; a file is served only under a name this service generated.

import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, needLogin, ok } from '../reply';
import type { Route, Sessions } from '../service';
import { DEFAULT_RULE, seedKeyRules, seedPictures, seedSuffixRules, type PictureRule } from '../seed/assets';
import type { StandinSettings } from '../settings';

/**
 * 10,485,760 bytes. The multipart plugin enforces it per file, and the 413 message in the upload
 * handler repeats the figure as text, so change both together.
 */
export const PICTURE_LIMIT = 10 * 1024 * 1024;
const MAX_KEY = 200;
const MAX_ADDRESS = 500;

export type PictureType = 'image/png' | 'image/jpeg';

export interface StoredPicture {
  /**
   * Counted up from 1 and restarted by reset, so an Id can name another picture after a reset,
   * while the file name is random each time.
   */
  Id: number;
  /** The generated file name, the only way to the picture's bytes. */
  name: string;
  key: string;
  ownerId?: number;
  lat?: number;
  lon?: number;
  address?: string;
  type: PictureType;
  data: Buffer;
}

/** PNG or JPEG by the first bytes; undefined for anything else. */
export function pictureType(data: Buffer): PictureType | undefined {
  // The type found here, not the one the client declares, picks the file extension in `store` and
  // the content-type when the file is served.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((byte, at) => data[at] === byte)) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  return undefined;
}

export class AssetState {
  private readonly byName = new Map<string, StoredPicture>();
  private readonly rules = new Map<string, PictureRule>();
  private nextId = 1;

  constructor() {
    for (const [key, rule] of Object.entries(seedKeyRules)) this.rules.set(key, rule);
    this.reset();
  }

  /** Back to the seed pictures; rules stay, they are seed data of the areas that set them. */
  reset(): void {
    this.byName.clear();
    this.nextId = 1;
    // Seed pictures take the Ids 1, 2, 3 and so on in seed order, and get new file names on each
    // reset. Seed data that is not a picture makes `store` throw, which also stops the
    // constructor.
    for (const seed of seedPictures) this.store(seed.key, seed.data);
  }

  /** Overrides `count` / `isRead` for one key (check-sheet seeds). */
  setRule(key: string, rule: PictureRule): void {
    this.rules.set(key, { ...rule });
  }

  rule(key: string): Required<PictureRule> {
    const exact = this.rules.get(key);
    // Sorted on a copy because sort works in place. The longest suffix comes first, so for a key
    // ending in "_a_b" a rule for "_a_b" wins over one for "_b".
    const suffix = [...seedSuffixRules]
      .sort((a, b) => b.suffix.length - a.suffix.length)
      .find((entry) => key.endsWith(entry.suffix));
    // One entry is taken whole and the entries are not merged. An exact rule holding only `count`
    // gets its isRead from DEFAULT_RULE, even when a suffix rule for the same key sets it.
    const found = exact ?? suffix ?? {};
    return { count: found.count ?? DEFAULT_RULE.count, isRead: found.isRead ?? DEFAULT_RULE.isRead };
  }

  store(
    key: string,
    data: Buffer,
    meta: Partial<Pick<StoredPicture, 'ownerId' | 'lat' | 'lon' | 'address'>> = {},
  ) {
    const type = pictureType(data);
    // Throws instead of returning a text, so a caller with outside data must check pictureType
    // first, as the upload handler does.
    if (!type) throw new Error('not a picture');
    const name = `${randomUUID()}.${type === 'image/png' ? 'png' : 'jpg'}`;
    const picture: StoredPicture = { Id: this.nextId++, name, key, type, data, ...meta };
    this.byName.set(name, picture);
    return picture;
  }

  list(key: string): StoredPicture[] {
    // A Map keeps insertion order, so pictures come oldest first.
    return [...this.byName.values()].filter((picture) => picture.key === key);
  }

  byFileName(name: string): StoredPicture | undefined {
    return this.byName.get(name);
  }

  /** Deletes a picture of this key only. */
  delete(key: string, id: number): boolean {
    const picture = [...this.byName.values()].find((entry) => entry.Id === id);
    // The Id alone would find a picture of any key. The key must match too, because DeleteImg
    // checks isRead for the key it was sent, and a mismatch would get round that rule.
    if (!picture || picture.key !== key) return false;
    this.byName.delete(picture.name);
    return true;
  }

  pictureCount(key: string): number {
    return this.list(key).length;
  }

  hasPicture(key: string): boolean {
    return this.pictureCount(key) > 0;
  }
}

interface UploadQuery {
  key: string;
  ownerId?: number;
  lat?: number;
  lon?: number;
  address?: string;
}

/**
 * A query parameter given twice arrives as an array, and it counts as absent here.
 */
function one(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The upload's query, or a text naming what is wrong with it. */
export function readUploadQuery(raw: Record<string, unknown>): UploadQuery | string {
  const key = one(raw.key);
  if (key === undefined) return '缺少照片项 key';
  if (key.length > MAX_KEY) return '照片项 key 过长';
  const query: UploadQuery = { key };
  const id = one(raw.id);
  if (id !== undefined) {
    // Fifteen digits at most keep the number exact: 999999999999999 is still below 2^53, about
    // 9.007e15.
    if (!/^\d{1,15}$/.test(id)) return 'id 应为数字编号';
    query.ownerId = Number(id);
  }
  const lat = one(raw.lat);
  const lon = one(raw.lon);
  // The coordinates come as a pair or not at all. With only lat=22.5 given, lon is undefined and
  // the upload is refused.
  if (lat !== undefined || lon !== undefined) {
    const latitude = Number(lat);
    const longitude = Number(lon);
    if (lat === undefined || lon === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return 'lat 和 lon 应为有效的坐标';
    }
    // The bounds themselves are allowed: a latitude of 90 passes and 90.5 does not.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'lat 和 lon 应为有效的坐标';
    query.lat = latitude;
    query.lon = longitude;
  }
  const address = one(raw.address);
  if (address !== undefined) {
    if (address.length > MAX_ADDRESS) return 'address 过长';
    query.address = address;
  }
  return query;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Compares in constant time, so the answer time says nothing about the token. */
function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  // timingSafeEqual throws on buffers of different length. Hashing both sides first gives 32 bytes
  // each, whatever the length of the given token.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function fileId(value: unknown): number | undefined {
  // Accepts a number or its digits as text: 12 and "12" both give 12, while "1e3", 1.5 and -1 give
  // undefined. Text that is not all digits stays a string and fails the typeof check below.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/**
 * The picture endpoints on the asset app. The list and delete speak the service's wire form through
 * `route`; the upload is multipart and checks the app token and the ticket itself (no Authorization).
 */
export function assetRoutes<U>(
  app: FastifyInstance,
  route: Route<U>,
  assets: AssetState,
  sessions: Sessions<U>,
  settings: StandinSettings,
): void {
  const base = `http://${settings.host}:${settings.assetPort}`;
  const entry = (picture: StoredPicture) => ({ Id: picture.Id, FileSrc: `${base}/files/s/${picture.name}` });

  void app.register(multipart, { limits: { fileSize: PICTURE_LIMIT, files: 1 } });

  app.post(route.ownPath('UploadImg'), {
    // This hook runs before the body is read, so a refused caller's file is never buffered.
    // Sending the reply here ends the request and the handler does not run. No status code is set,
    // so the refusal shows only in the body.
    onRequest: async (request, reply) => {
      if (!sameSecret(header(request, 'token'), settings.appToken)) return reply.send(fail('应用令牌无效'));
      const ticket = header(request, 'ticket') ?? '';
      if (ticket === '' || ticket === 'null' || sessions.userByTicket(ticket) === undefined) {
        return reply.send(needLogin());
      }
    },
    handler: async (request, reply) => {
      const query = readUploadQuery(request.query as Record<string, unknown>);
      if (typeof query === 'string') return reply.code(400).send(fail(query));
      if (!request.isMultipart()) return reply.code(400).send(fail('请以 multipart 表单上传图片'));
      let data: Buffer;
      // The size limit is hit while the stream is being read, so toBuffer has to be inside the try
      // as well as the call that finds the part.
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('缺少图片文件 file'));
        data = await part.toBuffer();
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail('图片不能超过10MB'));
        return reply.code(400).send(fail('上传内容不正确'));
      }
      if (!pictureType(data)) return reply.code(400).send(fail('只接受 PNG 或 JPEG 图片'));
      const picture = assets.store(query.key, data, {
        ownerId: query.ownerId,
        lat: query.lat,
        lon: query.lon,
        address: query.address,
      });
      return ok({ list: [entry(picture)], isOver: false }, '上传成功');
    },
  });

  route('Loadsmallimage', ({ value }) => {
    const rule = assets.rule(value);
    return ok({
      img: assets.list(value).map(entry),
      isRead: rule.isRead,
      count: rule.count,
      isOver: false,
    });
  });

  route('DeleteImg', ({ value }) => {
    const key = value.key;
    const id = fileId(value.fileId);
    if (typeof key !== 'string' || id === undefined) return fail('请提供照片项 key 和图片 fileId');
    // Checked before the delete, so a read-only key gets this answer whether or not the picture
    // exists.
    if (assets.rule(key).isRead) return fail('该照片项不允许删除');
    if (!assets.delete(key, id)) return fail('图片不存在或不属于该照片项');
    return ok(null, '删除成功');
  });

  app.get('/files/:size/:name', async (request, reply) => {
    const { size, name } = request.params as { size: string; name: string };
    // Both sizes serve the same stored bytes, as no scaled copy is made. Any other size is
    // answered like an unknown name.
    const picture = size === 's' || size === 'b' ? assets.byFileName(name) : undefined;
    if (!picture) return reply.code(404).send(fail('图片不存在'));
    // The bytes under a name never change, so caching them for an hour cannot show an outdated
    // picture, though a browser may still show a deleted one for that long. `private` keeps shared
    // caches from storing it, and `nosniff` holds the browser to the detected type.
    return reply
      .header('content-type', picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(picture.data);
  });
}
