// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h as render, nextTick, reactive } from 'vue';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { GroupSlot, PhotoSlots, type SingleSlot } from './photoSlot';
import NoDeluploadMultiple from './noDeluploadMultiple.vue';
import UploadImg from './uploadImg.vue';
import UploadMultiple from './uploadMultiple.vue';

/**
 * Rebuilt before each test, so replies registered with `h.http.on` and the picks, previews and
 * requests recorded in one test do not carry into the next.
 */
let h: Harness;
const LIST = '/platform/apiuploadimage/loadsmallimage';
const UPLOAD = '/platform/apiuploadimage/upload';
const DELETE = '/platform/apiuploadimage/deletebyfileid';
const pic = (id: number) => ({ Id: id, FileSrc: `http://asset/files/s/p${id}.jpg` });
/**
 * A list reply as the slots read it. `count` matters to a group, which takes it as its limit; the
 * single slot ignores it. `isRead` must be exactly `true` to forbid deleting.
 */
const listed = (img: unknown[], count = 1, isRead = false) => ({
  status: 'success',
  data: { img, count, isRead, isOver: false },
});
/**
 * An upload reply in the shape `readUploadReply` accepts: `status` must be 'success', and the
 * first entry of `data.list` becomes the stored picture.
 */
const uploaded = (id: number) => ({
  status: 'success',
  message: '',
  data: { list: [pic(id)], isOver: false },
});
const global = { stubs: { 'van-icon': true } };

beforeEach(() => {
  h = createHarness();
});

/** Lets the slots list themselves (in the task after they are drawn) and their replies be drawn. */
async function flush() {
  // The order matters. The timer lets the listing that a view put off to a later task go out,
  // `settle` then lets the replies arrive, and `nextTick` waits until Vue has drawn them. Settling
  // first would find no list request to answer.
  await new Promise((resolve) => setTimeout(resolve));
  await h.settle();
  await nextTick();
}

describe('uploadImg', () => {
  it('lists, uploads, previews the large size and deletes, registered under its name', async () => {
    h.http.on(LIST, listed([]));
    h.http.on(UPLOAD, uploaded(31));
    h.http.on(DELETE, { status: 'success', data: null });
    const slots = new PhotoSlots();
    // The props carry both `slots` and `name`, so the view registers the model it makes and the
    // test can reach it the way a page does.
    const wrapper = mount(UploadImg, {
      props: {
        imgKey: 'FrontPhoto',
        infoId: 5402,
        bgSrc: 'static/img/pic1.png',
        slots,
        name: 'uploadImg-0-1',
      },
      global,
    });
    await flush();
    // `find` may give either kind of slot or nothing, so the cast is needed before `showImg` can
    // be read.
    const slot = slots.find('uploadImg-0-1') as SingleSlot;
    expect(slot.showImg).toBe('');
    // The sample path is given without a leading slash and drawn with one, so it resolves from the
    // site root.
    expect(wrapper.find('.sample').attributes('src')).toBe('/static/img/pic1.png');
    expect(wrapper.text()).toContain('上传图片');

    // The pick has to be in place before the tap, because the chooser returns it during that tap.
    // The file passes both checks: a jpg extension, and 2000 bytes against the limit of 10485760.
    h.media.nextPick = [{ path: 'front.jpg', size: 2000 }];
    await wrapper.find('.prompt-text').trigger('click');
    await flush();
    // 5402 counts as an owner, so `id` follows the key. Only this part of the address is checked,
    // since position fields may come after it.
    expect(h.http.last(UPLOAD)?.url).toContain('?key=FrontPhoto&id=5402');
    expect(wrapper.find('.photo').attributes('src')).toBe(pic(31).FileSrc);

    await wrapper.find('.photo-box').trigger('click');
    // The preview opens the large size: the first "/s/" in the address of picture 31 turns into
    // "/b/".
    expect(h.media.previews).toEqual(['http://asset/files/b/p31.jpg']);

    await wrapper.find('.photo-delete').trigger('click');
    await flush();
    // The id 31 came from the upload reply, not from the listing, which was empty. This shows that
    // an uploaded picture can be deleted without listing the slot again.
    expect(h.http.last(DELETE)?.value).toEqual({ key: 'FrontPhoto', fileId: 31 });
    expect(wrapper.find('.photo').exists()).toBe(false);
    expect(wrapper.text()).toContain('上传图片');

    wrapper.unmount();
    // Unmounting takes the slot out of the registry, so the page does not go on reading a view
    // that is gone.
    expect(slots.find('uploadImg-0-1')).toBeUndefined();
  });

  it('a tap on the sample outside the icon and text picks nothing', async () => {
    h.http.on(LIST, listed([]));
    const wrapper = mount(UploadImg, { props: { imgKey: 'K', bgSrc: 'static/img/pic1.png' }, global });
    await flush();
    await wrapper.find('.photo-sample').trigger('click');
    await wrapper.find('.sample').trigger('click');
    // `pickCounts` gets the room of each opened chooser, so an empty list means neither tap opened
    // one.
    expect(h.media.pickCounts).toEqual([]);
  });

  // After the title, the columns are the listed pictures, `isRead` and `disabled`. The last row
  // has `disabled` false, so there only the reply's `isRead` holds back the delete.
  it.each([
    ['disabled, empty: a darkened box and nothing in it', [], false, true],
    ['disabled, stored: the picture without delete', [pic(1)], false, true],
    ['isRead, stored: the picture without delete', [pic(1)], true, false],
  ])('%s', async (_case, img, isRead, disabled) => {
    h.http.on(LIST, listed(img, 1, isRead));
    const wrapper = mount(UploadImg, {
      props: { imgKey: 'K', disabled, bgSrc: 'static/img/pic1.png' },
      global,
    });
    await flush();
    expect(wrapper.find('.photo-delete').exists()).toBe(false);
    expect(wrapper.find('.photo').exists()).toBe(img.length > 0);
    // The picture and the darkened box exclude each other: with one listed picture only the first
    // is drawn, with none only the second.
    expect(wrapper.find('.photo-empty-disabled').exists()).toBe(img.length === 0);
    expect(wrapper.text()).not.toContain('上传图片');
  });

  it('asks for its pictures in the task after it is drawn, once, and not at all when taken down first', async () => {
    h.http.on(LIST, listed([pic(2)]));
    const wrapper = mount(UploadImg, { props: { imgKey: 'K' }, global });
    await h.settle();
    // Settling lets promises finish but does not reach the later task, so the request has not gone
    // out yet.
    expect(h.http.sent(LIST)).toHaveLength(0);
    await flush();
    expect(h.http.sent(LIST).map((r) => r.value)).toEqual(['K']);
    expect(wrapper.find('.photo').exists()).toBe(true);

    // Taken down before its task runs, this view must not ask. The list of sent keys therefore
    // still holds just 'K' after the flush.
    mount(UploadImg, { props: { imgKey: 'Gone' }, global }).unmount();
    await flush();
    expect(h.http.sent(LIST).map((r) => r.value)).toEqual(['K']);
  });

  it('lists again when the page sets the key later, in the task after that drawing, and has no showImgList', async () => {
    // The reply depends on the requested key, so picture 8 can only appear if 'Late' was listed.
    h.http.on(LIST, (request) => listed(request.value === 'Late' ? [pic(8)] : []));
    const wrapper = mount(UploadImg, { props: { imgKey: '' }, global });
    await flush();
    expect(h.http.sent(LIST)).toHaveLength(0);
    // A key that changes again before its task runs is asked for once, as it stands by then.
    await wrapper.setProps({ imgKey: 'Early' });
    await wrapper.setProps({ imgKey: 'Late' });
    await h.settle();
    expect(h.http.sent(LIST)).toHaveLength(0);
    await flush();
    expect(h.http.sent(LIST).map((r) => r.value)).toEqual(['Late']);
    const slot = (wrapper.vm as unknown as { slot: SingleSlot }).slot;
    expect(slot.showImg).toBe(pic(8).FileSrc);
    // Pages tell a single slot from a group by whether this field exists, so even an empty list
    // here would make them take it for a group.
    expect('showImgList' in slot).toBe(false);
  });
});

describe('photo groups', () => {
  it('uploadMultiple lists, adds while there is room, previews one and deletes one', async () => {
    // The limit is 2 with one picture stored, which leaves room for exactly one more.
    h.http.on(LIST, listed([pic(1)], 2));
    h.http.on(UPLOAD, uploaded(2));
    h.http.on(DELETE, { status: 'success', data: null });
    const wrapper = mount(UploadMultiple, { props: { imgKey: 'AcceptInvoicePhotos', infoId: 5402 }, global });
    await flush();
    expect(wrapper.findAll('.photo')).toHaveLength(1);

    // The upper-case extension is deliberate: the type check lowers it before comparing.
    h.media.nextPick = [{ path: 'invoice.PNG', size: 10 }];
    await wrapper.find('.add-bar').trigger('click');
    await flush();
    // The chooser was offered the room left: 2 allowed, less 1 stored and 0 on their way, gives 1.
    expect(h.media.pickCounts).toEqual([1]);
    expect(wrapper.findAll('.photo').map((img) => img.attributes('src'))).toEqual([
      pic(1).FileSrc,
      pic(2).FileSrc,
    ]);
    // Full: no add bar.
    expect(wrapper.find('.add-bar').exists()).toBe(false);

    await wrapper.findAll('.photo-box')[1].trigger('click');
    expect(h.media.previews).toEqual(['http://asset/files/b/p2.jpg']);

    await wrapper.findAll('.photo-delete')[0].trigger('click');
    await flush();
    // Deleting the first picture sends its own id, 1. Picture 2 stays, the room goes from 0 back
    // to 1, and the add bar returns with its text.
    expect(h.http.last(DELETE)?.value).toEqual({ key: 'AcceptInvoicePhotos', fileId: 1 });
    expect(wrapper.findAll('.photo').map((img) => img.attributes('src'))).toEqual([pic(2).FileSrc]);
    expect(wrapper.text()).toContain('添加图片');
  });

  it('noDeluploadMultiple uploads and previews but draws no delete', async () => {
    h.http.on(LIST, listed([pic(1)], 3));
    h.http.on(UPLOAD, uploaded(2));
    const wrapper = mount(NoDeluploadMultiple, { props: { imgKey: 'IdCard', infoId: 9 }, global });
    await flush();
    h.media.nextPick = [{ path: 'id.jpg', size: 10 }];
    await wrapper.find('.add-bar').trigger('click');
    await flush();
    expect(wrapper.findAll('.photo')).toHaveLength(2);
    // The slot is neither disabled nor read-only here, so the missing delete comes from the view
    // itself.
    expect(wrapper.find('.photo-delete').exists()).toBe(false);
    await wrapper.findAll('.photo-box')[0].trigger('click');
    expect(h.media.previews).toEqual(['http://asset/files/b/p1.jpg']);
  });

  it('a disabled group without pictures draws nothing; with pictures, no add bar and no delete', async () => {
    h.http.on(LIST, listed([], 3));
    const empty = mount(UploadMultiple, { props: { imgKey: 'K', disabled: true }, global });
    await flush();
    // There is room for three pictures, yet no add bar is drawn: `disabled` outweighs the room.
    expect(empty.find('.photo-group').element.children).toHaveLength(0);

    // This reply serves the second view. The first has already had its listing and does not ask
    // again.
    h.http.on(LIST, listed([pic(1)], 3));
    const full = mount(UploadMultiple, { props: { imgKey: 'K', disabled: true }, global });
    await flush();
    expect(full.findAll('.photo')).toHaveLength(1);
    expect(full.find('.add-bar').exists()).toBe(false);
    expect(full.find('.photo-delete').exists()).toBe(false);
  });

  it('drives a model the page holds, which the page reads without the DOM', async () => {
    h.http.on(LIST, listed([pic(4)], 3));
    // The slot sits inside a reactive object, so reading `page.photos` gives the reactive slot and
    // the listing it writes through `this` gets drawn.
    const page = reactive({ photos: new GroupSlot() });
    const Host = defineComponent(
      () => () => render(UploadMultiple, { model: page.photos as GroupSlot, imgKey: 'P', infoId: 1 }),
    );
    mount(Host, { global });
    await flush();
    // The page never called `setKey` itself. The view passed on its `imgKey` prop, and the result
    // landed in the page's own model.
    expect(page.photos.showImgList.map((p) => p.Id)).toEqual([4]);
    expect(page.photos.count).toBe(3);
  });
});
