import { expect, test, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

const FIXTURE = 'e2e/fixtures/trailer.png';

// A position near 深圳湾科技生态园, which the stand-in's geocoder names.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/platform/apiuploadimage/upload'));
  await (await chooser).setFiles(FIXTURE);
  const reply = await uploaded;

  const address = new URL(reply.url());
  expect(address.origin).toBe('http://127.0.0.1:8083');
  expect(address.searchParams.get('key')).toBe('');
  expect(address.searchParams.get('id')).toBe('5402');
  expect(address.searchParams.get('lat')).toBe('22.5405');
  expect(address.searchParams.get('address')).toBe('广东省深圳市南山区科技南路深圳湾科技生态园');
  const headers = reply.request().headers();
  expect(headers.ticket).toBeTruthy();
  expect(headers.authorization).toBeUndefined();
  expect((await reply.json()).status).toBe('success');

  // Listed in the group; the stored small picture loads, and the group of one is full.
  const photo = group.locator('img.photo');
  await expect(photo).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8083\/files\/s\/[0-9a-f-]+\.png$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(group.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  // The upload's end closed the loading indicator.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  const small = (await photo.getAttribute('src'))!;

  // Full screen at the large address.
  await group.locator('.photo-box').click();
  const preview = page.locator('.van-image-preview');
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
  expect((await page.request.get(small)).status()).toBe(404);
});

test('a cancelled source sheet sends nothing', async ({ page }) => {
  const suggest = await openFeedback(page);
  const group = suggest.locator('.photo-group');
  let uploads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/apiuploadimage/upload')) uploads++;
  });
  await group.getByRole('button', { name: '添加图片' }).click();
  await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  await expect(group.getByRole('button', { name: '添加图片' })).toBeVisible();
  expect(uploads).toBe(0);
});
