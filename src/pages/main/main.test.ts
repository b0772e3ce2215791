import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { serviceMenu, upperMenu, type Main } from './main';

let h: Harness;

beforeEach(() => {
  h = createHarness();
  h.http.on('/home/updatelogin', { status: 'success', data: {} });
  // The first pages of the menu load their lists when they open.
  h.http.strict = false;
});

function signIn() {
  h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 't' }));
}

describe('home page', () => {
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

  it.each([...upperMenu, ...serviceMenu.flat()].map((e) => [e.label, e.key, e.page]))(
    '"%s" opens %s\'s first page above the home page',
    async (_label, key, page) => {
      signIn();
      const home = await h.launch<Main>('/pages/main/main');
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
    h.http.on('/home/updatelogin', () => new Promise(() => undefined));
    const home = await h.launch<Main>('/pages/main/main');
    home.toJunpPage('accept');
    await h.settle();
    expect(h.paths()).toEqual(['pages/main/main', 'pages/accept/acceptList']);
  });
});
