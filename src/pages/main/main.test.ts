// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { HEADER_PICTURE, serviceMenu, upperMenu, type Main } from './main';
import MainView from './main.vue';

/**
 * Replaced before each test, so request counts, storage and the page stack start afresh.
 */
let h: Harness;

beforeEach(() => {
  h = createHarness();
  // Main calls this operation in onLoad whenever it is created, so each launch of the home page in
  // these tests needs the reply, signed in or not.
  h.http.on('/home/updatelogin', { status: 'success', data: {} });
  // The first pages of the menu load their lists when they open.
  h.http.strict = false;
});

/**
 * Writes the stored user directly instead of going through the sign-in page. It has to run before
 * the launch, because Main checks hasLogin once, in onLoad.
 */
function signIn() {
  h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 't' }));
}

describe('home page', () => {
  // onLoad starts the move to the sign-in page without waiting or returning, so the refresh after
  // it is sent too. The empty loading log shows that this background call puts up no loading
  // indicator.
  it('sends a user who is not signed in to the sign-in page, and still refreshes the sign-in', async () => {
    await h.launch('/pages/main/main');
    expect(h.paths()).toEqual(['pages/login/login']);
    const refresh = h.http.sent('/home/updatelogin');
    expect(refresh).toHaveLength(1);
    expect(refresh[0].body).toEqual({});
    expect(h.feedback.loadingLog).toEqual([]);
  });

  it('shows the menu to a signed-in user and calls the refresh once', async () => {
    signIn();
    await h.launch('/pages/main/main');
    expect(h.paths()).toEqual(['pages/main/main']);
    expect(h.http.sent('/home/updatelogin')).toHaveLength(1);
  });

  // Flattening the service rows gives 5 + 6 = 11 cases. The title takes the first two values of a
  // row, the label and the key; the page is the expected path.
  it.each([...upperMenu, ...serviceMenu.flat()].map((e) => [e.label, e.key, e.page]))(
    '"%s" opens %s\'s first page above the home page',
    async (_label, key, page) => {
      signIn();
      const home = await h.launch<Main>('/pages/main/main');
      // toJunpPage starts the navigation without returning its promise, so the stack can be read
      // only after the harness has settled.
      home.toJunpPage(key);
      await h.settle();
      expect(h.paths()).toEqual(['pages/main/main', page]);
      h.backKey();
      expect(h.paths()).toEqual(['pages/main/main']);
    },
  );

  it('lists the eleven entries in their places', () => {
    expect(upperMenu.map((e) => e.label)).toEqual(['验收', '交付', '库存', '巡检', '退租']);
    expect(serviceMenu.map((row) => row.map((e) => e.label))).toEqual([
      ['挂厢管理', '库存盘点', '客户需求'],
      ['维修服务', '订单管理', '证照管理'],
    ]);
  });

  it('opens menu pages even while the refresh is still under way', async () => {
    signIn();
    // A promise that never resolves keeps the refresh pending for the whole test. If opening a
    // page waited for it, the stack would stay at the home page alone.
    h.http.on('/home/updatelogin', () => new Promise(() => undefined));
    const home = await h.launch<Main>('/pages/main/main');
    home.toJunpPage('accept');
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/accept/acceptList']);
  });
});

describe('home screen', () => {
  // The view is mounted on the very model the harness launched, so a spy set on home sees what the
  // view calls.
  async function drawn() {
    signIn();
    const home = await h.launch<Main>('/pages/main/main');
    return { home, view: mount(MainView, { props: { model: home } }) };
  }

  it("starts with the header picture, one of the app's own, and shows no text but the eleven labels", async () => {
    const { view } = await drawn();
    const first = view.find('.home').element.firstElementChild as HTMLImageElement;
    expect(first.tagName).toBe('IMG');
    expect(first.getAttribute('src')).toBe(HEADER_PICTURE);
    expect(first.getAttribute('alt')).toBe('');
    // A drawing without words: the labels stay the page's only texts.
    expect(readFileSync(join(__dirname, '../../../public', HEADER_PICTURE), 'utf8')).not.toMatch(/<text/);
    // Gathers text nodes (nodeType 3) rather than each element's textContent, which would repeat a
    // label for every element around it. Blank nodes from the template's layout are dropped.
    const texts = [...view.element.querySelectorAll('*')]
      .flatMap((el) => [...el.childNodes])
      .filter((node) => node.nodeType === 3 && node.textContent!.trim() !== '')
      .map((node) => node.textContent!.trim());
    expect(texts).toEqual([...upperMenu, ...serviceMenu.flat()].map((e) => e.label));
  });

  it('draws each entry with its picture and hands its key to the page', async () => {
    const { home, view } = await drawn();
    const open = vi.spyOn(home, 'toJunpPage').mockImplementation(() => undefined);
    const entries = view.findAll('.upper-entry, .panel-entry');
    expect(entries).toHaveLength(11);
    for (const entry of entries) await entry.trigger('click');
    // Elements come in document order, so the recorded keys must follow the upper card first and
    // then the service rows, left to right.
    expect(open.mock.calls.map(([key]) => key)).toEqual(
      [...upperMenu, ...serviceMenu.flat()].map((e) => e.key),
    );
    // Index 2 is the third upper entry, 库存. Upper entries carry their picture as a span's
    // background and panel entries as an img, hence the two ways of checking.
    const inventory = view.findAll('.upper-entry')[2].find('.upper-icon');
    expect(inventory.element.tagName).toBe('SPAN');
    expect((inventory.element as HTMLElement).style.backgroundImage).toContain('index_kucun.png');
    expect(view.findAll('.panel-entry img').map((img) => img.attributes('src'))).toEqual(
      serviceMenu.flat().map((e) => e.icon),
    );
  });
});
