/*
 * Opens the profile tab over different sign-in data and checks what it shows and opens. The data
 * has to be stored before the launch, because the avatar is read once, when the page loads.
 */
import { beforeEach, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { useUserStore } from '@/store';
import { DEFAULT_AVATAR, MISSING_FACE, type User } from './user';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

/**
 * With null nothing is stored, which gives the tab of a user who is not signed in.
 */
function signIn(info: Record<string, unknown> | null) {
  if (info) h.storage.setItem('userInfo', JSON.stringify(info));
}

// Empty texts must fall back just like absent data, so the first two rows expect the same result.
it.each([
  [null, DEFAULT_AVATAR, '游客', '深圳'],
  [{ NickName: '', address: '', HeadImage: '' }, DEFAULT_AVATAR, '游客', '深圳'],
  [
    { NickName: '张三', address: '广州', HeadImage: 'http://a/face.png' },
    'http://a/face.png',
    '张三',
    '广州',
  ],
])('sign-in data %j shows avatar %s, %s, %s', async (info, avatar, name, place) => {
  signIn(info);
  const page = await h.launch<User>('/pages/user/user');
  expect([page.avatar, page.nickName, page.place]).toEqual([avatar, name, place]);
});

it('name and place follow the store, the avatar stays the one read at creation', async () => {
  signIn({ NickName: '张三', address: '广州', HeadImage: 'http://a/face.png' });
  const page = await h.launch<User>('/pages/user/user');
  // Changes the store while the tab is open: the getters pick up the new name and place, but the
  // avatar was copied on loading.
  useUserStore().login({ NickName: '李四', address: '上海', HeadImage: 'http://a/other.png' });
  expect([page.avatar, page.nickName, page.place]).toEqual(['http://a/face.png', '李四', '上海']);
});

it('a failing avatar is replaced by the missing-face picture', async () => {
  signIn({ NickName: '张三', HeadImage: 'http://a/broken.png' });
  const page = await h.launch<User>('/pages/user/user');
  page.avatarFailed();
  expect(page.avatar).toBe(MISSING_FACE);
});

it.each([
  ['pages/introduce/introduce'],
  ['pages/contactUs/contactUs'],
  ['pages/updatePassword/updatePassword'],
  ['pages/suggest/suggest'],
  ['pages/set/set'],
])('the menu opens %s on top of the tab', async (target) => {
  h.runtime.resourceVersion = '1.6.2';
  const page = await h.launch<User>('/pages/user/user');
  page.navToPage(target);
  await h.settle();
  // The tab stays below the opened page, so going back returns to it.
  expect(h.paths()).toEqual(['pages/user/user', target]);
});
