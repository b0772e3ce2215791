/*
 * Opens the about page in a harness whose runtime reports a fixed resource version, then checks
 * the version text and the page stack after the privacy link is followed.
 */
import { expect, it } from 'vitest';
import { createHarness } from '@/platform/testing/harness';
import type { Introduce } from './introduce';

it('shows "版本" and the installed resource version without a blank, and links to the privacy page', async () => {
  const h = createHarness();
  h.runtime.resourceVersion = '1.6.3';
  const page = await h.launch<Introduce>('/pages/introduce/introduce');
  expect(page.version).toBe('版本1.6.3');
  page.toPrivacy();
  await h.settle();
  expect(h.paths()).toEqual(['pages/introduce/introduce', 'pages/privacy/privacy']);
});
