/*
 * Drives the asset service through in-process requests: pictures are uploaded, listed, fetched by
 * address and deleted, and refusals are checked at each step. `setup` builds that service on the
 * state of a business service, because sign-in happens on the business side and its ticket must be
 * accepted here. Checks read both the wire replies and `state.assets`, so a refusal is also shown
 * to have stored or removed nothing. Each test calls `setup` for itself, and the asset services it
 * opened are closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAssetService } from './app';
import { pictureType, PICTURE_LIMIT } from './areas/assets';
import type { ServiceReply } from './reply';
import { DEMO_PNG } from './seed/assets';
import { appHeaders, harness, testSettings, TOKEN } from './testkit';

const UPLOAD = '/platform/apiuploadimage/upload';
const LIST = '/platform/apiuploadimage/loadsmallimage';
const DELETE = '/platform/apiuploadimage/deletebyfileid';
/**
 * 64 bytes: a JPEG start followed by filler, so no decoder could show it. That is enough here
 * because the service judges a picture by its first bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);

type Picture = { Id: number; FileSrc: string };

/**
 * Builds the form body by hand from buffers, since picture bytes would be damaged if they passed
 * through a string. The boundary in the returned type must be the one in the body. The line break
 * that opens `tail` belongs to the delimiter, not to the picture, which is why a stored file can
 * equal the sent one byte for byte. The part is named photo.png and typed as plain bytes whatever
 * the data is.
 */
function multipart(data: Buffer, field = 'file', filename = 'photo.png') {
  const boundary = '----standin-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, data, tail]), type: `multipart/form-data; boundary=${boundary}` };
}

const open: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its entries over, so a later test does not close
  // the same service twice.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

async function setup() {
  const business = harness();
  const assets = buildAssetService(business.state, testSettings());
  open.push(assets);
  const ticket = await business.signIn();

  // `headers` is spread last so that a test can replace the good ticket or token with a bad one.
  // The reply is parsed as JSON for refusals too, so an error answer must keep the usual reply
  // shape.
  async function upload(query: string, data: Buffer, headers: Record<string, string> = {}, field = 'file') {
    const body = multipart(data, field);
    const response = await assets.inject({
      method: 'POST',
      url: `${UPLOAD}${query}`,
      headers: { ticket, token: TOKEN, 'content-type': body.type, ...headers },
      payload: body.payload,
    });
    return {
      code: response.statusCode,
      reply: response.json<ServiceReply<{ list: Picture[]; isOver: boolean }>>(),
    };
  }

  // Wraps the value as `inputView`. An undefined value would vanish from the JSON, leaving an
  // empty object.
  async function call<T = unknown>(path: string, value: unknown, headers: Record<string, string> = {}) {
    const response = await assets.inject({
      method: 'POST',
      url: path,
      headers: { ...appHeaders(ticket), ...headers },
      payload: JSON.stringify({ inputView: value }),
    });
    return response.json<ServiceReply<T>>();
  }

  const list = (key: string) =>
    call<{ img: Picture[]; isRead: boolean; count: number; isOver: boolean }>(LIST, key);
  const file = (path: string) => assets.inject({ method: 'GET', url: path });
  return { business, assets, ticket, upload, call, list, file, state: business.state };
}

describe('upload', () => {
  it('stores a picture under its key and serves it small and large under the generated name', async () => {
    const s = await setup();
    const { code, reply } = await s.upload(
      '?key=FrontPhotos&id=5402&lat=22.5&lon=113.9&address=%E5%B9%BF%E4%B8%9C',
      DEMO_PNG,
    );
    expect(code).toBe(200);
    expect(reply.status).toBe('success');
    const [picture] = reply.data.list;
    expect(reply.data.isOver).toBe(false);
    expect(picture.FileSrc).toMatch(/^http:\/\/127\.0\.0\.1:8083\/files\/s\/[0-9a-f-]{36}\.png$/);
    expect((await s.list('FrontPhotos')).data.img).toEqual([picture]);
    expect(s.state.assets.pictureCount('FrontPhotos')).toBe(1);
    expect(s.state.assets.hasPicture('Other')).toBe(false);
    // The query arrives as text: `id=5402` must be stored as the number 5402, and the
    // percent-encoded address as the decoded characters.
    expect(s.state.assets.list('FrontPhotos')[0]).toMatchObject({
      ownerId: 5402,
      lat: 22.5,
      lon: 113.9,
      address: '广东',
    });

    // `FileSrc` names the small size; swapping that one segment gives the large one. Both return
    // the uploaded bytes unchanged, so no scaling takes place.
    for (const size of ['s', 'b']) {
      const served = await s.file(new URL(picture.FileSrc.replace('/s/', `/${size}/`)).pathname);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.rawPayload.equals(DEMO_PNG)).toBe(true);
    }
  });

  it.each([
    ['a text file', Buffer.from('hello, not a picture'), 400, '只接受 PNG 或 JPEG 图片'],
    ['a GIF', Buffer.from('GIF89a....'), 400, '只接受 PNG 或 JPEG 图片'],
    ['a body over 10 MB', Buffer.concat([JPEG, Buffer.alloc(PICTURE_LIMIT)]), 413, '图片不能超过10MB'],
  ])('refuses %s with a clear message and stores nothing', async (_case, data, code, message) => {
    const s = await setup();
    const result = await s.upload('?key=K', data);
    expect(result).toMatchObject({ code, reply: { status: 'fail', message } });
    expect(s.state.assets.pictureCount('K')).toBe(0);
  });

  it('takes a JPEG of exactly 10 MB', async () => {
    const s = await setup();
    // The filler is shortened by the 64 bytes of `JPEG`, so the total is the limit itself and must
    // pass. The oversized case above adds those 64 bytes on top of the limit and gets 413,
    // although it starts as a valid JPEG.
    const data = Buffer.concat([JPEG, Buffer.alloc(PICTURE_LIMIT - JPEG.length)]);
    expect((await s.upload('?key=K', data)).reply.status).toBe('success');
  });

  // Ticket trouble answers `login`, which tells the client to sign in again; a wrong token answers
  // `fail`, as a new sign-in would not cure it.
  it.each([
    ['no ticket', { ticket: '' }, 'login'],
    ['the text "null"', { ticket: 'null' }, 'login'],
    ['an unknown ticket', { ticket: 'forged' }, 'login'],
    ['a wrong token', { token: 'nope' }, 'fail'],
  ])('refuses an upload with %s', async (_case, headers, status) => {
    const s = await setup();
    const { reply } = await s.upload('?key=K', DEMO_PNG, headers);
    expect(reply.status).toBe(status);
    expect(s.state.assets.pictureCount('K')).toBe(0);
  });

  // `1%3B2` decodes to `1;2`, which must not be cut down to 1. Latitude 100 is outside -90 to 90,
  // while its longitude of 1 is fine, so one bad half refuses the pair.
  it.each([
    ['no key', '', '缺少照片项 key'],
    ['an id that is no number', '?key=K&id=1%3B2', 'id 应为数字编号'],
    ['a latitude without longitude', '?key=K&lat=22', 'lat 和 lon 应为有效的坐标'],
    ['coordinates out of range', '?key=K&lat=100&lon=1', 'lat 和 lon 应为有效的坐标'],
  ])('refuses a query with %s', async (_case, query, message) => {
    const s = await setup();
    expect((await s.upload(query, DEMO_PNG)).reply).toMatchObject({ status: 'fail', message });
  });

  it('wants the picture in the field "file"', async () => {
    const s = await setup();
    expect((await s.upload('?key=K', DEMO_PNG, {}, 'picture')).reply.message).toBe('缺少图片文件 file');
  });

  it('keeps keys as plain keys: path tricks name no file and reach no other key', async () => {
    const s = await setup();
    // The encoded keys decode to `../x` and `..`, and are listed below under those decoded texts.
    // Key `x` stays empty, so the dots are not resolved as a path.
    await s.upload('?key=..%2Fx', DEMO_PNG);
    await s.upload('?key=%2e%2e', DEMO_PNG);
    expect((await s.list('../x')).data.img).toHaveLength(1);
    expect((await s.list('..')).data.img).toHaveLength(1);
    expect((await s.list('x')).data.img).toHaveLength(0);
    for (const picture of [...(await s.list('../x')).data.img, ...(await s.list('..')).data.img]) {
      expect(new URL(picture.FileSrc).pathname).toMatch(/^\/files\/s\/[0-9a-f-]{36}\.png$/);
    }
  });
});

describe('files', () => {
  it.each([
    '/files/s/..%2F..%2Fpackage.json',
    '/files/s/%2e%2e',
    '/files/b/../../package.json',
    '/files/s/not-generated.png',
    '/files/x/',
  ])('%s is not found', async (path) => {
    const s = await setup();
    // A stored picture makes sure that the 404 below does not come merely from an empty store.
    await s.upload('?key=K', DEMO_PNG);
    const served = await s.file(path);
    expect(served.statusCode).toBe(404);
    expect(served.rawPayload.includes(Buffer.from('"name"'))).toBe(false);
  });

  it('serves only the two sizes', async () => {
    const s = await setup();
    const { reply } = await s.upload('?key=K', JPEG);
    // A name that really exists, so the 404 for size `x` is due to the size alone. The JPEG was
    // uploaded as photo.png, yet it is served as image/jpeg.
    const name = reply.data.list[0].FileSrc.split('/').pop();
    expect((await s.file(`/files/x/${name}`)).statusCode).toBe(404);
    expect((await s.file(`/files/b/${name}`)).headers['content-type']).toBe('image/jpeg');
  });
});

describe('list and delete', () => {
  // `count` comes from the key's rule, not from what is stored: DemoReadOnlyPhotos reports 3 while
  // the seed gives it one picture. A key without a rule of its own gets 1 and may be changed.
  it.each([
    ['', 1, false],
    ['FrontPhotos', 1, false],
    ['TyrePhotoList', 3, false],
    ['DemoGroupPhotos', 3, false],
    ['DemoReadOnlyPhotos', 3, true],
    ['AnyOtherKey', 1, false],
  ])('key %j has count %i and isRead %s', async (key, count, isRead) => {
    const s = await setup();
    expect((await s.list(key)).data).toMatchObject({ count, isRead, isOver: false });
  });

  it('takes rules that a check-sheet seed sets, and keeps them over a reset', async () => {
    const s = await setup();
    // A rule may be given in part, and the rest is filled with the defaults: `count: 4` leaves
    // `isRead` false, and `isRead: true` leaves `count` at 1.
    s.state.assets.setRule('Sheet7-Box', { count: 4 });
    s.state.assets.setRule('Sheet7-Board', { isRead: true });
    expect((await s.list('Sheet7-Box')).data).toMatchObject({ count: 4, isRead: false });
    expect((await s.list('Sheet7-Board')).data).toMatchObject({ count: 1, isRead: true });
    s.state.reset();
    expect(s.state.assets.rule('Sheet7-Box')).toEqual({ count: 4, isRead: false });
  });

  it('deletes only a picture of the given key', async () => {
    const s = await setup();
    const mine = (await s.upload('?key=Mine', DEMO_PNG)).reply.data.list[0];
    const theirs = (await s.upload('?key=Theirs', DEMO_PNG)).reply.data.list[0];
    // The id exists but belongs to another key, so the pair of key and id must match, not the id
    // alone.
    expect(await s.call(DELETE, { key: 'Mine', fileId: theirs.Id })).toMatchObject({
      status: 'fail',
      message: '图片不存在或不属于该照片项',
    });
    expect(s.state.assets.pictureCount('Theirs')).toBe(1);
    // The id is accepted as text as well as a number. Afterwards the file's address is dead too,
    // and a second delete of the same id fails.
    expect((await s.call(DELETE, { key: 'Mine', fileId: String(mine.Id) })).status).toBe('success');
    expect(s.state.assets.pictureCount('Mine')).toBe(0);
    expect((await s.file(new URL(mine.FileSrc).pathname)).statusCode).toBe(404);
    expect((await s.call(DELETE, { key: 'Mine', fileId: mine.Id })).status).toBe('fail');
  });

  it('refuses to delete from a read-only key, and a delete without an id', async () => {
    const s = await setup();
    // Taking the id from the list makes it a real picture of that key, so the refusal comes from
    // the read-only rule and not from a missing picture.
    const [seeded] = (await s.list('DemoReadOnlyPhotos')).data.img;
    expect((await s.call(DELETE, { key: 'DemoReadOnlyPhotos', fileId: seeded.Id })).message).toBe(
      '该照片项不允许删除',
    );
    expect((await s.call(DELETE, { key: 'K' })).message).toBe('请提供照片项 key 和图片 fileId');
  });

  it('wants a live ticket and the client credential for list and delete', async () => {
    const s = await setup();
    expect((await s.call(LIST, 'K', { ticket: 'null' })).status).toBe('login');
    expect((await s.call(DELETE, { key: 'K', fileId: 1 }, { authorization: 'Basic x' })).status).toBe('fail');
  });

  it('forgets uploaded pictures on reset and keeps the seed', async () => {
    const s = await setup();
    await s.upload('?key=K', DEMO_PNG);
    s.state.reset();
    expect(s.state.assets.hasPicture('K')).toBe(false);
    expect(s.state.assets.pictureCount('DemoReadOnlyPhotos')).toBe(1);
  });
});

describe('pictureType', () => {
  // Two bytes of a JPEG start are too few to decide, and an empty buffer must give undefined
  // rather than throw. `%#` prints the case's index, which keeps whole buffers out of the test
  // names.
  it.each([
    [DEMO_PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [Buffer.from([0xff, 0xd8]), undefined],
    [Buffer.alloc(0), undefined],
  ])('reads the magic bytes (%#)', (data, type) => {
    expect(pictureType(data)).toBe(type);
  });
});
