/*
 * Exercises the picture slots against a faked platform: a key brings a listing, a pick runs
 * through position, chooser, checks and upload, and a delete asks before it sends. Each test
 * scripts the replies on the harness, drives a slot, lets pending work settle and then reads both
 * the slot's state and what the harness recorded. Several tests hold a reply back on purpose, to
 * fix what happens when answers come late or out of order. The last ones cover the registry that
 * finds slots by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { PickedFile, Position } from '@/platform';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { assetUrls, settings } from '@/service';
import { GroupSlot, PhotoSlots, SingleSlot, isPictureType, largeAddress, readUploadReply } from './photoSlot';

/**
 * Made anew for each test, so recorded requests, toasts and picks start from nothing. The helpers
 * below read it when called, not when defined.
 */
let h: Harness;
const LIST = '/platform/apiuploadimage/loadsmallimage';
const UPLOAD = '/platform/apiuploadimage/upload';
const DELETE = '/platform/apiuploadimage/deletebyfileid';

/**
 * The address has an "/s/" segment because previewing swaps that segment for "/b/".
 */
const pic = (id: number) => ({ Id: id, FileSrc: `http://asset/files/s/p${id}.jpg` });
/**
 * The default size is far below the limit of 10485760, so a test that names no size is not about
 * size.
 */
const file = (path: string, size = 1000): PickedFile => ({ path, size });
/**
 * The extra fields are spread last and so win over the defaults: listed([], { count: 5 }) yields a
 * count of 5, not 1.
 */
const listed = (img: unknown[], extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { img, isRead: false, count: 1, isOver: false, ...extra },
});
/** The upload reply as the service sends it: JSON text. */
const uploaded = (id: number) =>
  ({
    kind: 'reply',
    statusCode: 200,
    data: JSON.stringify({ status: 'success', message: '', data: { list: [pic(id)], isOver: false } }),
    errMsg: 'request:ok',
  }) as const;

beforeEach(() => {
  h = createHarness();
});

/**
 * Gives back a group whose first listing has already arrived. That reply is registered for one
 * use, so a test can script a different one for a later listing. The key has to be set before any
 * pick, since it goes into the upload address, as does the owner 7.
 */
async function group(count: number, stored: number[] = [], extra: Record<string, unknown> = {}) {
  h.http.on(LIST, listed(stored.map(pic), { count, ...extra }), { once: true });
  const slot = reactive(new GroupSlot({ infoId: 7 })) as GroupSlot;
  slot.setKey('BoxPhotos');
  await h.settle();
  return slot;
}

describe('listing', () => {
  it('lists on a new non-empty key only, and a key back to empty keeps what is shown', async () => {
    h.http.on(LIST, listed([pic(1), pic(2)]));
    const slot = reactive(new SingleSlot()) as SingleSlot;
    slot.setKey('');
    await h.settle();
    // An empty first key asks for nothing, as there is no key to list by.
    expect(h.http.sent(LIST)).toHaveLength(0);

    slot.setKey('FrontPhoto');
    await h.settle();
    expect(h.http.sent(LIST).map((r) => r.value)).toEqual(['FrontPhoto']);
    expect([slot.showImg, slot.showImgId]).toEqual([pic(1).FileSrc, 1]);

    // Neither the key already held nor an empty one sends a request, so the count stays at one and
    // picture 1 stays in view.
    slot.setKey('FrontPhoto');
    slot.setKey('');
    await h.settle();
    expect(h.http.sent(LIST)).toHaveLength(1);
    expect(slot.showImg).toBe(pic(1).FileSrc);

    h.http.on(LIST, listed([pic(9)]));
    slot.setKey('BackPhoto');
    await h.settle();
    expect(h.http.last(LIST)?.value).toBe('BackPhoto');
    expect(slot.showImg).toBe(pic(9).FileSrc);
  });

  it('an empty list reply keeps the shown pictures; isRead and count come from each reply', async () => {
    const slot = await group(3, [1, 2], { isRead: true });
    expect(slot.showImgList.map((p) => p.Id)).toEqual([1, 2]);
    expect([slot.count, slot.isRead]).toEqual([3, true]);

    h.http.on(LIST, listed([], { count: 5, isRead: false }));
    // Lists again under the key the slot already has, which setKey would not do for an unchanged
    // key. The empty list leaves pictures 1 and 2 alone, yet count goes from 3 to 5 and isRead
    // from true to false.
    slot.loadDefaultImg();
    await h.settle();
    expect(slot.showImgList.map((p) => p.Id)).toEqual([1, 2]);
    expect([slot.count, slot.isRead]).toEqual([5, false]);
  });

  it('a failed listing changes nothing', async () => {
    const slot = await group(3, [1]);
    h.http.on(LIST, { status: 'error', message: '服务繁忙' });
    // The error reply carries no data, so the count of 3 and the one picture have to survive it;
    // only the service's message is shown.
    slot.loadDefaultImg();
    await h.settle();
    expect(slot.showImgList).toHaveLength(1);
    expect(slot.count).toBe(3);
    expect(h.feedback.lastToast?.title).toBe('服务繁忙');
  });

  it('drops a late reply for a key the slot has left', async () => {
    let answerOld!: (reply: unknown) => void;
    // Holds back only the answer for the key "Old"; any other key is answered at once. The test
    // releases the held one by hand through answerOld.
    h.http.on(LIST, (request) =>
      request.value === 'Old' ? (new Promise((resolve) => (answerOld = resolve)) as never) : listed([pic(2)]),
    );
    const slot = reactive(new SingleSlot()) as SingleSlot;
    slot.setKey('Old');
    // Follows without settling, so the listing for "Old" is still open when the key changes. Its
    // answer then arrives after the one for "New", and taking it would show picture 1 under the
    // wrong key.
    slot.setKey('New');
    await h.settle();
    answerOld(listed([pic(1)]));
    await h.settle();
    expect(slot.showImg).toBe(pic(2).FileSrc);
  });

  it('tells a single slot from a group by showImgList, and a group starts with room for one', () => {
    const single = new SingleSlot();
    const many = new GroupSlot();
    // The property must be absent, not merely undefined, because the "in" operator also finds a
    // property that holds undefined.
    expect('showImgList' in single).toBe(false);
    expect('showImgList' in many).toBe(true);
    // The count is 1 before any listing has answered, so a new group already offers a pick.
    expect([many.count, many.hasRoom, many.showImgList]).toEqual([1, true, []]);
    expect([single.infoId, single.sizeLimit, many.sizeLimit]).toEqual([0, 10485760, 10485760]);
  });
});

describe('picking rules', () => {
  it('asks the picker for the room and refuses more than the room with nothing sent', async () => {
    const slot = await group(3, [1]);
    // The chooser hands back three files although it was asked for two (3 allowed less 1 stored).
    // The pick is refused as a whole rather than cut down to the first two, so no upload goes out.
    h.media.nextPick = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    await slot.toChooseImg();
    await h.settle();
    expect(h.media.pickCounts).toEqual([2]);
    expect(h.feedback.lastToast).toEqual({ title: '最多上传3张图片', icon: 'none', duration: 2000 });
    expect(h.http.sent(UPLOAD)).toHaveLength(0);
  });

  it('asks for the position before the picker opens, each pick anew', async () => {
    const slot = await group(3);
    // Null stands for a chooser closed without a choice, which is no error: no toast and no
    // upload. The position was still asked for both times, since it is requested before the
    // outcome is known and is not kept from one pick to the next.
    h.media.nextPick = null;
    await slot.toChooseImg();
    await slot.toChooseImg();
    expect(h.location.requests).toBe(2);
    expect(h.http.sent(UPLOAD)).toHaveLength(0);
    expect(h.feedback.toasts).toHaveLength(0);
  });

  // Case does not matter and only the last extension counts, so "x.jpg.gif" fails. A dot in a
  // folder name is not an extension: "dir.v2/picture" fails as well.
  it.each([
    ['a.JPG', true],
    ['b.Png', true],
    ['c.jpeg', true],
    ['dir.v2/picture', false],
    ['noextension', false],
    ['x.gif', false],
    ['x.jpg.gif', false],
  ])('type of %s passes: %s', (path, ok) => {
    expect(isPictureType(path)).toBe(ok);
  });

  it('stops at a refused picture: the ones before it go, it and the ones after do not', async () => {
    h.http.on(UPLOAD, uploaded(5));
    const slot = await group(3);
    // The files are checked in order and the first refusal ends the pick, so c.jpg is not sent
    // although nothing is wrong with it. The upload of a.jpg is not taken back.
    h.media.nextPick = [file('a.jpg'), file('b.gif'), file('c.jpg')];
    await slot.toChooseImg();
    await h.settle();
    expect(h.http.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['a.jpg']);
    expect(h.feedback.toastTitles).toEqual(['请上传.png、.jpg、.jpeg 格式图片']);
  });

  it('passes exactly 10485760 bytes and refuses one more with the size message', async () => {
    h.http.on(UPLOAD, uploaded(5));
    const slot = await group(3);
    // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes pass and 10485761 do not. The
    // small c.jpg stays behind because it follows the refused file.
    h.media.nextPick = [file('a.jpg', 10485760), file('b.jpg', 10485761), file('c.jpg')];
    await slot.toChooseImg();
    await h.settle();
    expect(h.http.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['a.jpg']);
    expect(h.feedback.toasts).toEqual([{ title: '请上传小于10MB的图片', icon: 'none', duration: 2000 }]);
  });

  it('a disabled slot neither picks nor deletes, but previews', async () => {
    h.http.on(LIST, listed([pic(1)]));
    const slot = reactive(new SingleSlot({ disabled: true })) as SingleSlot;
    slot.setKey('K');
    await h.settle();
    await slot.toChooseImg();
    await slot.deleteImg();
    slot.previewImage(slot.showImg);
    expect(h.media.pickCounts).toEqual([]);
    // An empty list means the slot did not even ask for confirmation, so the block comes before
    // the question, not only before the request.
    expect(h.feedback.modals).toEqual([]);
    expect(h.media.previews).toEqual(['http://asset/files/b/p1.jpg']);
  });

  it('isRead hides deleting only: an empty slot still picks', async () => {
    h.http.on(LIST, listed([], { isRead: true }));
    h.http.on(UPLOAD, uploaded(4));
    const slot = reactive(new SingleSlot()) as SingleSlot;
    slot.setKey('K');
    await h.settle();
    h.media.nextPick = [file('a.png')];
    await slot.toChooseImg();
    await h.settle();
    expect(h.media.pickCounts).toEqual([1]);
    expect(slot.showImg).toBe(pic(4).FileSrc);
    // The slot now holds picture 4, but isRead is still true from the listing, as an upload does
    // not change it. Deleting therefore stops before the question.
    await slot.deleteImg();
    expect(h.feedback.modals).toEqual([]);
  });
});

describe('upload', () => {
  const at = (latitude: number, longitude: number, address?: Position['address']): Position => ({
    latitude,
    longitude,
    address,
  });

  // The columns are the case, the owner, the position and the expected query. An owner of 0 is
  // left out just like an absent one. The key is percent-encoded, so its slash becomes %2F.
  // Province, city and street are joined without a separator and encoded together, which keeps the
  // "&" in the street from starting a new parameter. A position without an address still sends an
  // empty address parameter.
  it.each([
    ['no owner, no position', 0, null, '?key=Box%20%E7%85%A7%2F1'],
    ['absent owner', undefined, null, '?key=Box%20%E7%85%A7%2F1'],
    ['owner', 42, null, '?key=Box%20%E7%85%A7%2F1&id=42'],
    [
      'owner and an address',
      42,
      at(22.5, 113.25, { province: '广东省', city: '深圳市', street: '科技路&1号' }),
      '?key=Box%20%E7%85%A7%2F1&id=42&lat=22.5&lon=113.25&address=' +
        encodeURIComponent('广东省深圳市科技路&1号'),
    ],
    [
      'a position without address',
      0,
      at(22.5, 113.25),
      '?key=Box%20%E7%85%A7%2F1&lat=22.5&lon=113.25&address=',
    ],
  ])('query with %s', async (_case, infoId, position, query) => {
    h.http.on(LIST, listed([]));
    h.http.on(UPLOAD, uploaded(1));
    h.location.position = position;
    // The picker returns only after the position has had time to arrive.
    h.media.chooseImages = async () => {
      await h.settle();
      return [file('a.jpg')];
    };
    const slot = reactive(new SingleSlot({ infoId })) as SingleSlot;
    slot.setKey('Box 照/1');
    await h.settle();
    await slot.toChooseImg();
    await h.settle();
    // Compares the whole address, so the order of the parameters is fixed too: key, id, lat, lon,
    // address.
    expect(h.http.last(UPLOAD)?.url).toBe(assetUrls.UploadPicUrl + query);
  });

  it('sends the file as "file" with only ticket and token, and a missing ticket as "null"', async () => {
    h.http.on(UPLOAD, uploaded(1));
    const slot = await group(3);
    h.storage.setItem('ticket', 'T-9');
    h.media.nextPick = [file('a.jpg')];
    await slot.toChooseImg();
    // Removed without settling first, so the upload of a.jpg must have read its ticket by the time
    // toChooseImg resolved. The ticket is read for each upload, which is why b.jpg goes out with
    // the text "null".
    h.storage.removeItem('ticket');
    h.media.nextPick = [file('b.jpg')];
    await slot.toChooseImg();
    await h.settle();
    const sent = h.http.sent(UPLOAD);
    expect(sent.map((r) => r.headers)).toEqual([
      { ticket: 'T-9', token: settings.appToken },
      { ticket: 'null', token: settings.appToken },
    ]);
  });

  it('ignores a position that arrives after the picker returned', async () => {
    h.http.on(UPLOAD, uploaded(1));
    let arrive!: (p: Position) => void;
    // Keeps the position request open until arrive is called, after the pick is over.
    h.location.pending = new Promise((resolve) => (arrive = resolve));
    const slot = await group(3);
    h.media.nextPick = [file('a.jpg')];
    await slot.toChooseImg();
    // Too late for this pick: the upload address was already built without lat and lon. Waiting
    // for the position instead would leave toChooseImg hanging here, since nothing else resolves
    // it.
    arrive(at(1, 2));
    await h.settle();
    expect(h.http.last(UPLOAD)?.url).toBe(`${assetUrls.UploadPicUrl}?key=BoxPhotos&id=7`);
  });

  it("starts a pick's uploads without waiting, appends in reply order, one loading per upload", async () => {
    // Collects one resolver per upload in sending order, so answers[0] belongs to a.jpg and
    // answers[1] to b.jpg.
    const answers: ((r: unknown) => void)[] = [];
    h.http.on(UPLOAD, () => new Promise((resolve) => answers.push(resolve)) as never);
    const slot = await group(3);
    h.media.nextPick = [file('a.jpg'), file('b.jpg')];
    await slot.toChooseImg();
    await h.settle();
    expect(h.http.sent(UPLOAD)).toHaveLength(2);
    expect(h.feedback.loadingLog.slice(-2)).toEqual(['show:上传中', 'show:上传中']);

    // The second file is answered first, so its picture 12 goes in before 11. The list follows the
    // replies, not the order of the pick, and so does saving to the album.
    answers[1](uploaded(12));
    await h.settle();
    expect(h.feedback.loading).toBeNull();
    answers[0](uploaded(11));
    await h.settle();
    expect(slot.showImgList.map((p) => p.Id)).toEqual([12, 11]);
    expect(h.feedback.loadingLog.slice(-2)).toEqual(['hide', 'hide']);
    expect(h.media.saved.map((f) => f.path)).toEqual(['b.jpg', 'a.jpg']);
  });

  // Three ways to fail, each with its own source for the message: the service's text, the
  // transport's errMsg, and a fixed text when the body cannot be parsed.
  it.each([
    ['a refusal', { status: 'error', message: '图片过大' }, '图片过大'],
    [
      'a transport failure',
      { kind: 'failure', errMsg: 'uploadFile:fail timeout' },
      'uploadFile:fail timeout',
    ],
    [
      'a body that is no JSON',
      { kind: 'reply', statusCode: 502, data: '<html>', errMsg: 'request:ok' },
      '上传失败,请稍后再试',
    ],
  ] as const)(
    '%s shows its message, leaves the slot and still saves to the album',
    async (_c, reply, message) => {
      h.http.on(LIST, listed([pic(1)]));
      h.http.on(UPLOAD, reply as never);
      const slot = reactive(new SingleSlot()) as SingleSlot;
      slot.setKey('K');
      await h.settle();
      h.media.nextPick = [file('a.jpg')];
      await slot.toChooseImg();
      await h.settle();
      // A single slot may pick while it shows a picture, since a new one would replace it. As the
      // upload failed, the old picture has to stay.
      expect(slot.showImg).toBe(pic(1).FileSrc);
      expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 });
      expect(h.feedback.loading).toBeNull();
      expect(h.media.saved).toHaveLength(1);
    },
  );

  it('reads a parsed reply too, and a success with an empty list changes nothing', () => {
    const ok = (data: unknown) => ({ kind: 'reply', statusCode: 200, data, errMsg: 'request:ok' }) as const;
    expect(readUploadReply(ok({ status: 'success', data: { list: [pic(3)] } }))).toEqual({
      ok: true,
      picture: pic(3),
    });
    // Success does not promise a picture: with an empty list ok is true and picture is undefined,
    // so the two have to be checked separately.
    expect(readUploadReply(ok('{"status":"success","data":{"list":[]}}'))).toEqual({
      ok: true,
      picture: undefined,
    });
  });
});

describe('one pick at a time in a single slot', () => {
  /** Uploads answered one by one, in the order they were sent. */
  function heldUploads() {
    const answers: ((reply: unknown) => void)[] = [];
    h.http.on(UPLOAD, () => new Promise((resolve) => answers.push(resolve)) as never);
    return answers;
  }

  // The slot's listing is answered with no pictures, so it ends up with a key and an empty
  // showImg, ready for a first pick.
  async function emptySingle() {
    h.http.on(LIST, listed([]), { once: true });
    const slot = reactive(new SingleSlot({ infoId: 7 })) as SingleSlot;
    slot.setKey('FrontPhoto');
    await h.settle();
    return slot;
  }

  it('opens no chooser while its picture is on its way; a group beside it keeps taking picks', async () => {
    // Both slots upload through the same held handler. The single slot sends first, so answers[0]
    // is its reply and the group's two follow.
    const answers = heldUploads();
    const single = await emptySingle();
    const many = await group(3);
    h.media.nextPick = [file('a.jpg')];
    await single.toChooseImg();
    await h.settle();
    expect(h.http.sent(UPLOAD)).toHaveLength(1);

    h.media.nextPick = [file('b.jpg')];
    await single.toChooseImg();
    await h.settle();
    // Said nothing: the loading indicator already says "上传中".
    expect(h.media.pickCounts).toEqual([1]);
    expect(h.feedback.toasts).toEqual([]);
    expect(h.feedback.loading).toBe('上传中');

    // No settling between the two picks, so the first must already count as on its way when
    // toChooseImg resolves. The group of three is therefore asked for 3 and then for 2.
    for (const path of ['g1.jpg', 'g2.jpg']) {
      h.media.nextPick = [file(path)];
      await many.toChooseImg();
    }
    await h.settle();
    // The group's room counts its picture on the way.
    expect(h.media.pickCounts).toEqual([1, 3, 2]);
    expect(h.http.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['a.jpg', 'g1.jpg', 'g2.jpg']);

    answers[0](uploaded(21));
    await h.settle();
    expect(single.showImg).toBe(pic(21).FileSrc);
  });

  // The last column is what the slot shows afterwards: the new picture, or still nothing. Whatever
  // the outcome, the slot must be freed, or it could not be filled again after one failure.
  it.each([
    ['accepted', uploaded(21), pic(21).FileSrc],
    ['refused', { status: 'error', message: '图片过大' }, ''],
    ['lost on the way', { kind: 'failure', errMsg: 'uploadFile:fail timeout' }, ''],
  ] as const)('takes a pick again once its upload was %s', async (_case, reply, shown) => {
    const answers = heldUploads();
    const slot = await emptySingle();
    h.media.nextPick = [file('a.jpg')];
    await slot.toChooseImg();
    await h.settle();
    answers[0](reply);
    await h.settle();
    expect(slot.showImg).toBe(shown);

    h.media.nextPick = [file('b.jpg')];
    await slot.toChooseImg();
    await h.settle();
    // The second chooser opened and b.jpg was sent. Its reply is never given, because the sending
    // alone proves the slot was free.
    expect(h.media.pickCounts).toEqual([1, 1]);
    expect(h.http.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('a second tap while its chooser is open opens no second one; a cancelled chooser frees it', async () => {
    let answer!: (files: PickedFile[] | null) => void;
    let opened = 0;
    // Replaces the harness chooser with one that stays open until answered. It counts its own
    // openings, as it does not go through the harness's pick count.
    h.media.chooseImages = () => {
      opened++;
      return new Promise((resolve) => (answer = resolve));
    };
    const slot = await emptySingle();
    // Not awaited, because it cannot finish while the chooser is open. The second call returns
    // without opening another, so that one can be awaited.
    const first = slot.toChooseImg();
    await slot.toChooseImg();
    expect(opened).toBe(1);
    answer(null);
    // Waits until the cancelled pick has run to its end, which is when the slot is free for the
    // next one.
    await first;
    void slot.toChooseImg();
    // Checked straight after the call with no await, so the chooser has to open within the call
    // itself. Waiting for the position first would leave the count at 1.
    expect(opened).toBe(2);
  });
});

describe('a group counts the pictures on their way against its room', () => {
  // The columns are the allowed count, the stored pictures, the room left after one pick, and
  // whether the group still offers a pick. With three allowed, two stored and one on the way leave
  // 3 - 2 - 1 = 0; one stored leaves 1.
  it.each([
    ['a group of one with its picture on the way', 1, [], 0, false],
    ['a group of three, two stored and one on the way', 3, [1, 2], 0, false],
    ['a group of three, one stored and one on the way', 3, [1], 1, true],
  ])('%s', async (_case, count, stored, room, offered) => {
    // The reply never comes, so the first picture stays on its way for the rest of the test.
    h.http.on(UPLOAD, () => new Promise(() => undefined) as never);
    const slot = await group(count, stored);
    h.media.nextPick = [file('a.jpg')];
    await slot.toChooseImg();
    await h.settle();
    expect(slot.hasRoom).toBe(offered);

    h.media.nextPick = [file('b.jpg')];
    await slot.toChooseImg();
    await h.settle();
    // The first chooser is asked for the count less the stored pictures, and a second one opens
    // only if there is room. The third row gives [2, 1], the other two just [1].
    expect(h.media.pickCounts).toEqual(room > 0 ? [count - stored.length, room] : [count - stored.length]);
    expect(h.http.sent(UPLOAD)).toHaveLength(room > 0 ? 2 : 1);
  });

  it('a refused upload gives its room back', async () => {
    h.http.on(UPLOAD, { status: 'error', message: '图片过大' } as never);
    const slot = await group(1);
    h.media.nextPick = [file('a.jpg')];
    await slot.toChooseImg();
    await h.settle();
    // The group of one was full while a.jpg was on its way. A failed upload must stop counting, or
    // the group would stay closed without holding a picture.
    expect([slot.hasRoom, slot.showImgList]).toEqual([true, []]);
  });
});

describe('delete and preview', () => {
  it('asks first and deletes the key\'s picture by id on "确定"; "取消" sends nothing', async () => {
    h.http.on(DELETE, { status: 'success', data: null });
    h.http.on(LIST, listed([pic(1)]));
    const slot = reactive(new SingleSlot()) as SingleSlot;
    slot.setKey('K');
    await h.settle();

    // Only one answer is queued, for the first question. The second deleteImg gets the harness's
    // default answer, which confirms.
    h.feedback.modalAnswers = [false];
    await slot.deleteImg();
    expect(h.http.sent(DELETE)).toHaveLength(0);

    await slot.deleteImg();
    expect(h.feedback.modals[1]).toMatchObject({
      title: '删除确认',
      content: '确定要删除此图片吗？',
      cancelText: '取消',
      confirmText: '确定',
    });
    expect(h.http.last(DELETE)?.value).toEqual({ key: 'K', fileId: 1 });
    // The id is cleared together with the address, and to an empty string rather than 0, so both
    // fields are back to the empty state.
    expect([slot.showImg, slot.showImgId]).toEqual(['', '']);
  });

  it('a refused delete leaves the picture', async () => {
    h.http.on(DELETE, { status: 'error', message: '不能删除' });
    const slot = await group(3, [1, 2]);
    // The wrapper keeps a refused call's promise pending.
    void slot.toDeleteImg(slot.showImgList[0]);
    await h.settle();
    expect(slot.showImgList.map((p) => p.Id)).toEqual([1, 2]);
    expect(h.feedback.lastToast?.title).toBe('不能删除');
  });

  it('removes the tapped picture even when an upload landed in between', async () => {
    let answer!: (r: unknown) => void;
    h.http.on(DELETE, () => new Promise((resolve) => (answer = resolve)) as never);
    h.http.on(UPLOAD, uploaded(3));
    const slot = await group(3, [1, 2]);
    // Started but not awaited: picture 2 is tapped and its delete request stays open while another
    // picture is uploaded.
    const deleting = slot.toDeleteImg(slot.showImgList[1]);
    // Lets the question be answered and the request go out, so that answer is assigned before it
    // is called below.
    await h.settle();
    h.media.nextPick = [file('c.jpg')];
    await slot.toChooseImg();
    await h.settle();
    answer({ status: 'success', data: null });
    await deleting;
    // The upload put 3 at the end while the delete was waiting, so the list was 1, 2, 3. Removing
    // the last entry, or restoring a list remembered from before the request, would lose picture
    // 3.
    expect(slot.showImgList.map((p) => p.Id)).toEqual([1, 3]);
  });

  it('a group without delete and a group under isRead offer no delete', async () => {
    // The picture is pushed in directly, without a key or a listing, so the deletable option alone
    // decides the outcome here.
    const noDel = reactive(new GroupSlot({ deletable: false })) as GroupSlot;
    noDel.showImgList.push(pic(1));
    await noDel.toDeleteImg(pic(1));
    const readOnly = await group(3, [1], { isRead: true });
    await readOnly.toDeleteImg(readOnly.showImgList[0]);
    expect(h.feedback.modals).toEqual([]);
  });

  // Only the first "/s/" is swapped, so a later folder of the same name survives. An address
  // without that segment is previewed as it is.
  it.each([
    ['http://a/files/s/x/s/y.jpg', 'http://a/files/b/x/s/y.jpg'],
    ['http://a/files/plain.jpg', 'http://a/files/plain.jpg'],
  ])('previews %s at %s', (src, large) => {
    expect(largeAddress(src)).toBe(large);
  });
});

describe('PhotoSlots', () => {
  it('finds by name, keeps draw order and unregisters only its own slot', () => {
    const slots = new PhotoSlots();
    const a = new SingleSlot();
    const b = new GroupSlot();
    const a2 = new SingleSlot();
    slots.register('uploadImg-0-1', a);
    slots.register('uploadMultiple-0', b);
    expect(slots.entries().map(([name]) => name)).toEqual(['uploadImg-0-1', 'uploadMultiple-0']);
    // A view drawn anew under the same name takes it before the old one leaves.
    slots.register('uploadImg-0-1', a2);
    // The name now belongs to a2, so the departing slot must not remove it. Without the check on
    // the slot, the new view would drop out of the registry.
    slots.unregister('uploadImg-0-1', a);
    expect(slots.find('uploadImg-0-1')).toBe(a2);
    // The name taken anew moves behind "uploadMultiple-0". Setting an existing key of a Map keeps
    // its old place, so the order has to be renewed explicitly.
    expect(slots.entries().map(([name]) => name)).toEqual(['uploadMultiple-0', 'uploadImg-0-1']);
    // The proxy and the raw a2 are not equal under ===, yet they are the same slot. The registry
    // has to see through the proxy, or a view holding a reactive slot could not unregister it.
    slots.unregister('uploadImg-0-1', reactive(a2) as SingleSlot);
    expect(slots.find('uploadImg-0-1')).toBeUndefined();
  });
});
