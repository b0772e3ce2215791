/*
 * Drives the page through the test harness, checking that the count of characters left follows the
 * stored text and that a submit does no more than show a toast.
 */
import { expect, it } from 'vitest';
import { createHarness } from '@/platform/testing/harness';
import { MAX_LENGTH, type Suggest } from './suggest';

// At 600 characters the text is cut to its first 499, so the count stops at 0 instead of falling
// to -101.
it.each([
  [0, 499],
  [20, 479],
  [499, 0],
  [600, 0],
])('typing %i characters leaves %i', async (length, left) => {
  const h = createHarness();
  const page = await h.launch<Suggest>('/pages/suggest/suggest');
  expect(page.num).toBe(MAX_LENGTH);
  page.onInput('字'.repeat(length));
  expect(page.num).toBe(left);
  expect(page.textareaContent.length).toBe(Math.min(length, MAX_LENGTH));
});

it('submitting, even empty, only confirms: nothing sent, text kept, page stays', async () => {
  const h = createHarness();
  const page = await h.launch<Suggest>('/pages/suggest/suggest');
  page.post();
  page.onInput('好用');
  page.post();
  expect(h.feedback.toasts).toEqual([
    { title: '提交成功', icon: 'success', duration: 1000 },
    { title: '提交成功', icon: 'success', duration: 1000 },
  ]);
  expect(page.textareaContent).toBe('好用');
  expect(h.http.requests).toHaveLength(0);
  expect(h.paths()).toEqual(['pages/suggest/suggest']);
});
