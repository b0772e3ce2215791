/*
 * Submits addresses on the password recovery page and checks the toast, the request log and the
 * page stack.
 */
import { expect, it } from 'vitest';
import { createHarness } from '@/platform/testing/harness';
import { SENT_MESSAGE_MS, type Pwd } from './pwd';

// 'a@' has the sign but only two characters, 'abc' has three but no sign; '@@@' meets both
// conditions.
it.each([
  ['', false],
  ['a@', false],
  ['abc', false],
  ['a@b', true],
  ['@@@', true],
  ['staff@example.com', true],
])('address %j passes: %s, and nothing is sent', async (email, passes) => {
  const h = createHarness();
  const page = await h.launch<Pwd>('/pages/pwd/pwd');
  page.email = email;
  page.submit();
  expect(h.feedback.lastToast).toEqual(
    passes
      ? { title: '已发送重置邮件至注册邮箱，请注意查收。', icon: 'none', duration: SENT_MESSAGE_MS }
      : { title: '邮箱地址不合法', icon: 'none' },
  );
  expect(h.http.requests).toHaveLength(0);
  expect(h.paths()).toEqual(['pages/pwd/pwd']);
});
