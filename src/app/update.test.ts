/*
 * Drives the update check and the launch steps through a harness that stands for the platform:
 * replies, downloads and dialog answers are set up first, then the code runs, and the harness's
 * records are read back. Each test gets a new harness, so no toast, dialog or restart carries
 * over. The check compares versions for inequality only, and the tables pin down which offers lead
 * to a dialog, a system open, an installation or nothing. The last test runs the whole launch on
 * fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACKAGE_MAX_BYTES } from '@/platform';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { launch, SPLASH_MS, UPDATE_CHECK_DELAY_MS } from './launch';
import { checkForUpdate } from './update';

let h: Harness;
/**
 * Sets the reply's data as given, so a test can also offer null or an empty list.
 */
const offer = (entries: unknown) =>
  h.http.on('/asset/app/softupdate/getappupdateinfo', { status: 'success', data: entries });
const pkg = new ArrayBuffer(4);

beforeEach(() => {
  h = createHarness();
  // Both versions start equal. checkForUpdate reads the package version from the platform but
  // takes the resource version as an argument, so the tables vary only the latter.
  h.runtime.packageVersion = '1.6.2';
  h.runtime.resourceVersion = '1.6.2';
});

// Also runs after a failed test, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('update check', () => {
  it('asks with the bare number 1 under the loading indicator', async () => {
    offer([]);
    await checkForUpdate({ resourceVersion: '1.6.2' });
    expect(h.http.last('getappupdateinfo')?.value).toBe(1);
    expect(h.feedback.loadingLog).toEqual(['show:加载中', 'hide']);
  });

  // The address decides which version is compared: ".apk" with the package version 1.6.2, ".wgt"
  // with the resource version in the third column. An .apk at 1.6.2 therefore does nothing
  // although the resources are at 1.6.5.
  it.each([
    [
      'a newer full package',
      [{ FileAddress: 'https://x/app.apk', VersionNumber: '1.7.0', UpdateDescription: '新版' }],
      '1.6.2',
      'apk',
    ],
    [
      'an older full package (inequality only)',
      [{ FileAddress: 'https://x/a.apk', VersionNumber: '1.0.0' }],
      '1.6.2',
      'apk',
    ],
    [
      'a full package equal to the package version, resources differing',
      [{ FileAddress: 'https://x/a.apk', VersionNumber: '1.6.2' }],
      '1.6.5',
      'nothing',
    ],
    [
      'a resource package differing from the resource version',
      [{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.6.3' }],
      '1.6.2',
      'wgt',
    ],
    [
      'a lower resource package',
      [{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.0.1' }],
      '1.6.2',
      'wgt',
    ],
    [
      'a resource package equal to the resource version',
      [{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.6.4' }],
      '1.6.4',
      'nothing',
    ],
    [
      'an address of neither kind',
      [{ FileAddress: 'https://x/r.zip', VersionNumber: '9' }],
      '1.6.2',
      'nothing',
    ],
    ['an entry without address', [{ VersionNumber: '9' }], '1.6.2', 'nothing'],
    ['no entry', [], '1.6.2', 'nothing'],
    ['no data', null, '1.6.2', 'nothing'],
    [
      'only the first entry counts',
      [{ FileAddress: 'https://x/r.zip' }, { FileAddress: 'https://x/a.apk', VersionNumber: '2' }],
      '1.6.2',
      'nothing',
    ],
  ])('%s', async (_name, entries, resourceVersion, expected) => {
    offer(entries);
    // Registered for every row, but reached only by the .wgt offers that are confirmed.
    h.http.downloads['https://x/r.wgt'] = { kind: 'reply', statusCode: 200, data: pkg };
    await checkForUpdate({ resourceVersion });
    if (expected === 'nothing') {
      expect(h.feedback.modals).toEqual([]);
      expect(h.feedback.toasts).toEqual([]);
      return;
    }
    // No answer is set here, and the outcomes below need the dialog to count as confirmed.
    expect(h.feedback.modals[0]).toMatchObject({ title: '更新提示', showCancel: false });
    if (expected === 'apk')
      expect(h.runtime.opened).toEqual([(entries as { FileAddress: string }[])[0].FileAddress]);
    else expect(h.runtime.installed).toHaveLength(1);
  });

  it('does nothing when the dialog is dismissed', async () => {
    offer([{ FileAddress: 'https://x/a.apk', VersionNumber: '1.7.0' }]);
    h.feedback.modalAnswers = [false];
    await checkForUpdate({ resourceVersion: '1.6.2' });
    expect(h.runtime.opened).toEqual([]);
  });

  // Columns after the download: whether the runtime accepts the package, the final toast, and the
  // restarts. The first two rows would install if they got that far, so their failure comes from
  // the download alone.
  it.each([
    ['a download with status 404', { kind: 'reply', statusCode: 404, data: pkg }, true, '下载失败', 0],
    ['a download without a reply', { kind: 'failure', errMsg: 'timeout' }, true, '下载失败', 0],
    ['a package the runtime refuses', { kind: 'reply', statusCode: 200, data: pkg }, false, '更新失败', 0],
    ['a package that installs', { kind: 'reply', statusCode: 200, data: pkg }, true, '更新成功', 1],
  ] as const)('%s', async (_name, download, installs, message, restarts) => {
    offer([{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.6.3', UpdateDescription: '资源更新' }]);
    h.http.downloads['https://x/r.wgt'] = download;
    h.runtime.installResult = installs;
    await checkForUpdate({ resourceVersion: '1.6.2' });
    expect(h.feedback.loadingLog).toContain('show:更新中');
    // The indicator must be gone on each of these paths, the failed downloads included.
    expect(h.feedback.loading).toBeNull();
    expect(h.feedback.lastToast?.title).toBe(message);
    expect(h.runtime.restarts).toBe(restarts);
  });

  it('downloads no more than a package may hold and installs only for the version offered', async () => {
    offer([{ FileAddress: 'https://x/r.wgt', VersionNumber: '8.8.8' }]);
    h.http.downloads['https://x/r.wgt'] = { kind: 'reply', statusCode: 200, data: pkg };
    await checkForUpdate({ resourceVersion: '1.6.2' });
    expect(h.http.downloadOptions).toEqual([{ maxBytes: PACKAGE_MAX_BYTES }]);
    expect(h.runtime.installedVersions).toEqual(['8.8.8']);
  });

  // The resource version is 1.6.4 and the package version 1.6.2, and matching either one brings
  // the toast. Version 3.0 matches neither and its .zip address cannot be installed, so no toast
  // appears.
  it.each([
    [
      'equal to the package version',
      [{ FileAddress: 'https://x/a.apk', VersionNumber: '1.6.2' }],
      '当前已是最新版本',
    ],
    [
      'equal to the resource version',
      [{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.6.4' }],
      '当前已是最新版本',
    ],
    ['equal to neither', [{ FileAddress: 'https://x/r.zip', VersionNumber: '3.0' }], undefined],
  ])('on demand, an offer %s', async (_name, entries, message) => {
    offer(entries);
    await checkForUpdate({ resourceVersion: '1.6.4', reportUpToDate: true });
    expect(h.feedback.lastToast?.title).toBe(message);
  });
});

describe('launch', () => {
  it('closes the splash after 3000 ms, locks portrait and checks with the resource version once the first screen is up', async () => {
    vi.useFakeTimers();
    // The offer equals the package version but not the resource version 1.6.0, so a dialog proves
    // that launch passed the resource version.
    offer([{ FileAddress: 'https://x/r.wgt', VersionNumber: '1.6.2' }]);
    h.runtime.resourceVersion = '1.6.0';
    h.feedback.modalAnswers = [false];
    launch();
    expect(h.runtime.portraitLocks).toBe(1);
    await h.settle();
    // No request may leave before the delay has run out.
    expect(h.http.sent('getappupdateinfo')).toHaveLength(0);
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    // The update module is loaded on demand when the timer fires, so the import has to finish
    // before the dialog can be expected.
    await vi.dynamicImportSettled();
    await h.settle();
    expect(h.feedback.modals).toHaveLength(1);
    // 500 ms have passed; adding 2499 stops at 2999, one short of the splash time, and the next
    // single millisecond closes it.
    vi.advanceTimersByTime(SPLASH_MS - 1 - UPDATE_CHECK_DELAY_MS);
    expect(h.runtime.splashClosed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.runtime.splashClosed).toBe(1);
  });
});
