/*
 * Drives the registration page through a fresh harness: first the refusals, which must leave
 * storage and the page stack alone, then one success followed through to the sign-in page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { Reg } from './reg';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

describe('registration checks', () => {
  // The checks run in order and the first failure wins: in the third row 'ab' also differs from
  // 'abc', yet the length message appears and the field stays. Only the mismatch in the last row
  // empties the confirmation.
  it.each([
    [['ab', 'abc', 'abc'], '账号最短为 3 个字符', 'abc'],
    [['abc', 'ab', 'ab'], '密码最短为 3 个字符', 'ab'],
    [['abc', 'abc', 'ab'], '确认密码最短为 3 个字符', 'ab'],
    [['abc', 'abc', 'abd'], '确认密码和密码不一致', ''],
  ])('%j → %s, confirmation then %j', async ([account, password, password2], message, confirmation) => {
    const page = await h.launch<Reg>('/pages/reg/reg');
    Object.assign(page, { account, password, password2 });
    page.submit();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none' });
    expect(page.password2).toBe(confirmation);
    expect(h.storage.getItem('userInfo')).toBeNull();
    expect(h.paths()).toEqual(['pages/reg/reg']);
  });
});

it('stores only the account, sends nothing and opens the sign-in page on top', async () => {
  let stored: string | null = null;
  const page = await h.launch<Reg>('/pages/reg/reg');
  Object.assign(page, { account: 'newuser', password: 'secret', password2: 'secret' });
  // The sign-in page removes userInfo in its onLoad, so the value is gone once the harness
  // settles. It is caught here as it is written, then passed on to the real setItem.
  const setItem = h.storage.setItem.bind(h.storage);
  h.storage.setItem = (key, value) => {
    if (key === 'userInfo') stored = value;
    setItem(key, value);
  };
  page.submit();
  await h.settle();
  expect(stored).toBe('{"account":"newuser"}');
  expect(h.feedback.toasts[0]).toEqual({ title: '注册成功', icon: 'success' });
  expect(h.paths()).toEqual(['pages/reg/reg', 'pages/login/login']);
  expect(h.http.requests).toHaveLength(0);
  // Nowhere is the password kept.
  expect([...h.storage.data.values()].join()).not.toContain('secret');
});
