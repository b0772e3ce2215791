import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { answerChoosersInPage, cameraPhoto, chooserCancels, exifOf } from './camera';
import { resetStandin, signIn, topPage, watchPolicy } from './support';

/**
 * A relative path is resolved from the working directory, so the tests have to be started from the
 * folder that holds `e2e`.
 */
const FIXTURE = 'e2e/fixtures/trailer.png';

// A position near 深圳湾科技生态园, which the stand-in's geocoder names.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Walks the tab bar to 我的 and on to 意见反馈, then returns a locator, not a snapshot: it is resolved
 * again at each use, so callers may keep it while the page redraws.
 */
async function openFeedback(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  await topPage(page, 'pages/user/user').getByText('意见反馈', { exact: true }).click();
  const suggest = topPage(page, 'pages/suggest/suggest');
  await expect(suggest).toBeVisible();
  return suggest;
}

test('the photo group uploads a real picture, shows it, previews its large size and deletes it', async ({
  page,
}) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');

  // Pick from the album through the source sheet and the browser's file chooser.
  await group.getByRole('button', { name: '添加图片' }).click();
  // Left unawaited on purpose: the chooser opens only after the click below, so awaiting here
  // would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await (await chooser).setFiles(FIXTURE);
  const reply = await uploaded;

  const address = new URL(reply.url());
  expect(address.origin).toBe('http://127.0.0.1:8083');
  expect(address.searchParams.get('key')).toBe('');
  expect(address.searchParams.get('id')).toBe('5402');
  // The position set at the top of the file must travel with the upload. Query values are strings,
  // hence '22.5405' and not a number.
  expect(address.searchParams.get('lat')).toBe('22.5405');
  expect(address.searchParams.get('address')).toBe('广东省深圳市南山区科技南路深圳湾科技生态园');
  const headers = reply.request().headers();
  // The upload carries the session in its own `ticket` header and must not send `authorization` as
  // well. Playwright gives header names in lower case.
  expect(headers.ticket).toBeTruthy();
  expect(headers.authorization).toBeUndefined();
  expect((await reply.json()).status).toBe('success');

  // Listed in the group; the stored small picture loads, and the group of one is full.
  const photo = group.locator('img.photo');
  await expect(photo).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8083\/files\/s\/[0-9a-f-]+\.png$/);
  // A broken image has a src too, but its naturalWidth stays 0. Loading is asynchronous, so the
  // value is polled.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(group.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // The upload's end closed the loading indicator.
  await expect(page.locator('.app-loading')).toBeHidden();
  // Read while the photo exists: after the deletion there is no element left to take the address
  // from, and the last check still needs it.
  const small = (await photo.getAttribute('src'))!;

  // Full screen at the large address.
  await group.locator('.photo-box').click();
  const preview = page.locator('.van-image-preview');
  // The two sizes differ in one path segment: `/files/s/x.png` becomes `/files/b/x.png`.
  await expect(preview.locator('img')).toHaveAttribute('src', small.replace('/s/', '/b/'));
  await expect(preview).toHaveCSS('opacity', '1');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/photos-preview.png' });
  await preview.locator('.van-image-preview__close-icon').click();
  await expect(preview).toBeHidden();

  // Delete after the confirmation; the add bar comes back and the file is gone from the service.
  await group.getByRole('button', { name: '删除图片' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('删除确认');
  await expect(dialog).toContainText('确定要删除此图片吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(group.locator('img.photo')).toHaveCount(0);
  await expect(group.getByRole('button', { name: '添加图片' })).toHaveCount(1);
  // This request goes straight to the service and not through the page's image cache, so a 404
  // shows that the file itself was removed.
  expect((await page.request.get(small)).status()).toBe(404);
});

test('a cancelled source sheet sends nothing', async ({ page }) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');
  let uploads = 0;
  // Attached before the sheet opens, so an upload started at any moment of the cancelled pick
  // would be counted.
  page.on('request', (r) => {
    if (r.url().includes('/apiuploadimage/upload')) uploads++;
  });
  await group.getByRole('button', { name: '添加图片' }).click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  await expect(group.getByRole('button', { name: '添加图片' })).toBeVisible();
  expect(uploads).toBe(0);
});

test('a chooser lives for one pick: ten picks, however they end, keep no more elements and listeners than one', async ({
  page,
}) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');
  await answerChoosersInPage(page, {
    name: 'trailer.png',
    mimeType: 'image/png',
    buffer: readFileSync(FIXTURE),
  });
  // DevTools protocol sessions exist only in Chromium-based browsers, so this test cannot run in
  // the others.
  const cdp = await page.context().newCDPSession(page);
  /** After a collection: the file inputs still alive (in the page or not), nodes and listeners. */
  const counters = async () => {
    // Collected twice, because objects let go during the first pass may be freed only by the
    // second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLInputElement.prototype',
      objectGroup: 'count',
    });
    // Returns the live objects that inherit from this prototype, including inputs already detached
    // from the document, which a page selector could not see.
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.objectId!,
      objectGroup: 'count',
    });
    // Text fields share the same prototype, so they are filtered out by type. The count comes back
    // by value and leaves no further handle in the page.
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.filter((input) => input.type === "file").length; }',
      returnByValue: true,
    });
    // The array from queryObjects holds a reference to each input found. Without this release the
    // measurement itself would keep them alive and spoil the next count.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'count' });
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { fileInputs: result.value as number, ...dom };
  };
  // The group takes a single photo, so it must be emptied again before another pick can start. The
  // loading indicator has to be gone first, as the upload is then over.
  const pickAndDelete = async () => {
    await group.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await expect(group.locator('img.photo')).toHaveCount(1);
    await expect(page.locator('.app-loading')).toBeHidden();
    await group.getByRole('button', { name: '删除图片' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(group.getByRole('button', { name: '添加图片' })).toHaveCount(1);
  };
  // Waits until no file input is left in the document, then switches cancelling off again. Without
  // that last step the next round's pickAndDelete would get no file.
  const pickAndCancel = async () => {
    await chooserCancels(page, true);
    await group.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '从相册选择' }).click();
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    await chooserCancels(page, false);
  };
  const round = async () => {
    await pickAndDelete();
    await pickAndCancel();
    // The sheet and the dialog have left the screen and been taken down.
    await expect(page.locator('.van-action-sheet:visible, .van-dialog:visible')).toHaveCount(0);
    await page.waitForTimeout(600);
  };

  // The first round is the baseline: whatever the page creates once, on first use, is then part of
  // both counts.
  await round();
  const first = await counters();
  // Nine more rounds make ten. One node left behind per round would give first + 9, which the
  // strict node limit below already rejects.
  for (let i = 0; i < 9; i++) await round();
  const tenth = await counters();
  expect(tenth.fileInputs).toBeLessThanOrEqual(first.fileInputs);
  expect(tenth.jsEventListeners).toBeLessThanOrEqual(first.jsEventListeners);
  // A chooser kept alive keeps its input's inner nodes too, a dozen a pick.
  expect(tenth.nodes).toBeLessThan(first.nodes + 9);
});

test('a camera photo is compressed in a worker: upright, at most 1600 px and 1 MB, a JPEG with its camera data', async ({
  page,
}) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');
  // Taken with the phone on its side: stored landscape, to be shown portrait.
  const photo = await cameraPhoto(page, { width: 4000, height: 3000, orientation: 6, make: 'LuxingCam' });
  // The input is over 3 MB, so a stored file of at most 1 MB cannot be the picked one sent
  // unchanged.
  expect(photo.buffer.length).toBeGreaterThan(3 * 1024 * 1024);
  await answerChoosersInPage(page, photo);
  const violations = await watchPolicy(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  // The worker's script comes with the policy the app is served with.
  const policies: string[] = [];
  page.on('response', (response) => {
    // A missing header is recorded as an empty text instead of being skipped, so the comparison at
    // the end fails rather than passing unnoticed.
    if (response.url().includes('/assets/compression.worker-'))
      policies.push(response.headers()['content-security-policy'] ?? '');
  });

  await group.getByRole('button', { name: '添加图片' }).click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await page.getByRole('button', { name: '从相册选择' }).click();
  expect((await (await uploaded).json()).status).toBe('success');
  // Comparing the whole array also demands that exactly one worker was started.
  expect(workers).toEqual([
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/assets\/compression\.worker-[\w-]+\.js$/),
  ]);

  const small = (await group.locator('img.photo').getAttribute('src'))!;
  expect(small).toMatch(/\.jpg$/);
  const stored = Buffer.from(await (await page.request.get(small)).body());
  expect(stored.length).toBeLessThanOrEqual(1024 * 1024);
  // The pixels have been turned, so the tag must go from 6 to 1; a leftover 6 would make viewers
  // turn the picture a second time. The make shows that the other camera data survived.
  expect(exifOf(stored)).toEqual({ make: 'LuxingCam', orientation: 1 });
  // Drawn as any viewer draws it: portrait, red above blue.
  const drawn = await page.evaluate(async (base64) => {
    // The callback runs in the page and takes only serialisable arguments, so the file crosses as
    // base64 and is turned back into bytes, one character code each.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Reads one pixel in the middle of row y and drops its alpha, leaving [red, green, blue].
    const at = (y: number) =>
      Array.from(context.getImageData(image.naturalWidth / 2, y, 1, 1).data.slice(0, 3));
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      top: at(20),
      bottom: at(image.naturalHeight - 20),
    };
  }, stored.toString('base64'));
  // Turned upright, 4000 x 3000 becomes 3000 x 4000; bringing the long side to 1600 is a factor of
  // 0.4, which gives 1200 x 1600.
  expect([drawn.width, drawn.height]).toEqual([1200, 1600]);
  // JPEG is lossy, so the colours are tested against wide thresholds and not exact values.
  const red = (rgb: number[]) => rgb[0] > 150 && rgb[2] < 100;
  const blue = (rgb: number[]) => rgb[2] > 150 && rgb[0] < 100;
  expect(red(drawn.top) && blue(drawn.bottom)).toBe(true);
  // The worker is the app's own, as the content security policy wants it.
  expect(policies).toEqual([expect.stringContaining("worker-src 'self'")]);
  expect(await violations()).toEqual([]);
});

test('a photo that cannot be compressed is sent as it was picked', async ({ page }) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');
  // A JPEG's start and then no picture: nothing can decode it, the service still takes it.
  const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2048, 7)]);
  await answerChoosersInPage(page, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: broken });
  await group.getByRole('button', { name: '添加图片' }).click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await page.getByRole('button', { name: '从相册选择' }).click();
  expect((await (await uploaded).json()).status).toBe('success');
  const small = (await group.locator('img.photo').getAttribute('src'))!;
  // Compares all 2052 bytes, the 4 of the start and the 2048 of filler, so any re-encoding on the
  // way would show.
  expect(Buffer.from(await (await page.request.get(small)).body()).equals(broken)).toBe(true);
});
