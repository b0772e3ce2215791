/*
 * Tests the settings page through the harness: its version row, the update check, and signing in
 * and out. A shared helper fills the storage, launches the main page and opens the settings on top
 * of it. Tests set the installed resource version and the update reply before opening the page,
 * then read the toasts, dialogs, restarts and page stack that result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { useUserStore } from '@/store';
import type { SetPage } from './set';

let h: Harness;
const UPDATE = '/asset/app/softupdate/getappupdateinfo';

beforeEach(() => {
  h = createHarness();
  h.http.on('/home/updatelogin', { status: 'success', data: null });
});

/**
 * Storage is written before the launch, so the app already starts with the user and ticket in
 * place. The account is stored in either case.
 */
async function openSettings(signedIn = true) {
  if (signedIn) {
    h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 'T-1' }));
    h.storage.setItem('ticket', 'T-1');
  }
  h.storage.setItem('account', 'demo01');
  await h.launch('/pages/main/main');
  return h.open<SetPage>('/pages/set/set');
}

describe('version row', () => {
  // The second version has a suffix, which shows that the row prints the text as it stands.
  it.each(['1.6.2', '1.7.0-r3'])('reads "版本" directly followed by resource version %s', async (version) => {
    h.runtime.resourceVersion = version;
    const page = await openSettings();
    expect(page.version).toBe(`版本${version}`);
  });
});

// The file ending decides which version counts: .wgt is compared with the resources, .apk with the
// package, and any other ending with both. The test is for equality, not for newer: a .wgt of
// 1.0.0 still brings up the dialog, and so does one of 1.6.2, because the resources are at 1.6.5.
describe('checkVersion', () => {
  // Installed: package 1.6.2, resources 1.6.5.
  it.each([
    [
      'a resource package of the installed resource version',
      'x/luxing.wgt',
      '1.6.5',
      '当前已是最新版本',
      false,
    ],
    ['a full package of the installed package version', 'x/luxing.apk', '1.6.2', '当前已是最新版本', false],
    ['neither kind, equal to the package version', 'x/luxing.zip', '1.6.2', '当前已是最新版本', false],
    ['neither kind, equal to the resource version', 'x/luxing.zip', '1.6.5', '当前已是最新版本', false],
    ['neither kind nor version', 'x/luxing.zip', '9.9.9', undefined, false],
    [
      'a resource package of the package version (resources differ)',
      'x/luxing.wgt',
      '1.6.2',
      undefined,
      true,
    ],
    ['an older resource package', 'x/luxing.wgt', '1.0.0', undefined, true],
  ])('%s: toast %s, dialog %s', async (_case, FileAddress, VersionNumber, toast, dialog) => {
    h.runtime.resourceVersion = '1.6.5';
    h.http.on(UPDATE, {
      status: 'success',
      data: [{ FileAddress, VersionNumber, UpdateDescription: '说明' }],
    });
    // The dialog is declined, since no download is set up for these addresses.
    h.feedback.modalAnswers = [false];
    const page = await openSettings();
    page.checkVersion();
    await h.settle();
    expect(h.runtime.portraitLocks).toBeGreaterThan(0);
    expect(h.http.last(UPDATE)?.value).toBe(1);
    // With no toast the optional access gives undefined, which is what the rows without a text
    // expect.
    expect(h.feedback.lastToast?.title).toBe(toast);
    expect(h.feedback.modals.map((m) => m.title)).toEqual(dialog ? ['更新提示'] : []);
  });

  it('an empty list shows neither dialog nor toast', async () => {
    h.http.on(UPDATE, { status: 'success', data: [] });
    const page = await openSettings();
    page.checkVersion();
    await h.settle();
    // The whole logs are compared, so a toast or dialog shown while the pages opened would fail
    // the test too.
    expect(h.feedback.toasts).toEqual([]);
    expect(h.feedback.modals).toEqual([]);
  });

  it('installs a confirmed resource package and restarts', async () => {
    const address = 'http://127.0.0.1:8888/packages/luxing-1.6.3.wgt';
    h.http.on(UPDATE, {
      status: 'success',
      data: [{ FileAddress: address, VersionNumber: '1.6.3', UpdateDescription: '新版' }],
    });
    // The reply is keyed by the full address, so the page gets it only by requesting exactly what
    // the update call returned. Four bytes are enough, because the install result is set by hand
    // below.
    h.http.downloads[address] = { kind: 'reply', statusCode: 200, data: new ArrayBuffer(4) };
    h.runtime.installResult = true;
    const page = await openSettings();
    page.checkVersion();
    await h.settle();
    // A dialog without a cancel button leaves confirming as its only answer.
    expect(h.feedback.modals[0]).toMatchObject({ title: '更新提示', content: '新版', showCancel: false });
    expect(h.feedback.loadingLog).toContain('show:更新中');
    expect(h.feedback.lastToast).toMatchObject({ title: '更新成功', icon: 'success' });
    expect(h.runtime.restarts).toBe(1);
  });
});

describe('signing in and out', () => {
  it('signing out clears the store and relaunches the sign-in page alone, account and signing kept', async () => {
    const page = await openSettings();
    // Written after the page is open, so that sign-out is the step that could remove it.
    h.storage.setItem('customerInfo', '{"id":7001,"workflow":"delivery","transactionNo":"T1"}');
    expect(page.hasLogin).toBe(true);
    page.bindLogout();
    await h.settle();
    expect(useUserStore().hasLogin).toBe(false);
    expect(useUserStore().userInfo).toBeNull();
    expect(h.paths()).toEqual(['pages/login/login']);
    expect((h.top as unknown as { account: string }).account).toBe('demo01');
    expect(h.storage.getItem('userInfo')).toBeNull();
    // A contract signed but not yet recorded is recorded after the next sign-in.
    expect(h.storage.getItem('customerInfo')).toBe('{"id":7001,"workflow":"delivery","transactionNo":"T1"}');
    // The relaunch left the sign-in page alone on the stack, so the back key has no signed-in page
    // to return to.
    expect(h.backKey()).toBe(false);
  });

  it('signed out, the sign-in row opens the sign-in page on top', async () => {
    const page = await openSettings();
    // Signing out in the store directly, not through bindLogout, keeps the settings page open; its
    // hasLogin has to follow the store.
    useUserStore().LOGOUT();
    expect(page.hasLogin).toBe(false);
    page.bindLogin();
    await h.settle();
    expect(h.paths().slice(-2)).toEqual(['pages/set/set', 'pages/login/login']);
  });
});
