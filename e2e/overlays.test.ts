// Dialogs, pickers, the camera/album sheet and the photo preview are overlays of the page that opened
// them, as on a phone: the back key closes the topmost one and leaves the page as it was, and a page
// that closes under an open overlay takes it along.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUSINESS, resetStandin, signIn, topPage } from './support';
import {
  FIXTURE,
  PLATE,
  ROUTES,
  SAVE_ITEM,
  SAVE_VEHICLE,
  SUBMIT,
  UPLOAD,
  completeCheck,
  countRequests,
  field,
  hold,
  openFirstPlanCars,
  openSheet,
  opened,
  requiredPhotos,
  row,
  signInHere,
  tile,
  upload,
} from './faults/road';

/**
 * Matched against request addresses by countRequests, which proves that closing a photo's overlay
 * deletes nothing.
 */
const DELETE = '/platform/apiuploadimage/deletebyfileid';
const DICTIONARIES = '/asset/stock/stockview/getkeyvaluelist';
/**
 * The submit scene expects this text without typing it itself, so the remark that completeCheck
 * enters has to stay the same as this one.
 */
const REMARK = '左侧护栏轻微刮擦';
const FEEDBACK = 'pages/suggest/suggest';
const FEEDBACK_TEXT = '拍照按钮太小，戴手套不好按';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** A page with an overlay open over it. */
interface Scene {
  /** The page that must stay on top. */
  route: string;
  /**
   * Checked twice, visible before the back key and hidden after it. Hidden also holds for an
   * element that has left the page, so it does not matter whether the overlay is removed or only
   * concealed.
   */
  overlay: Locator;
  /** What was typed or taken on the page is still there. */
  kept(): Promise<void>;
  /** Requests that closing the overlay must not send. */
  forbidden: string[];
}

/**
 * Found by any text inside the dialog. The locator is looked up anew at each use, so the same call
 * serves for a dialog that was closed and opened again.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { hasText: title });
/**
 * Action sheets are popups too, so the wheel inside is what tells a picker apart. It matches the
 * item selector and the date picker alike.
 */
const picker = (page: Page) => page.locator('.van-popup', { has: page.locator('.van-picker') });

/**
 * Leaves text in the field on purpose: a page rebuilt by the back key would come back empty, and
 * the scenes' `kept` would notice.
 */
async function openFeedback(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').locator('.van-tabbar').getByText('我的').click();
  await topPage(page, 'pages/user/user').getByText('意见反馈', { exact: true }).click();
  const suggest = topPage(page, FEEDBACK);
  await suggest.getByPlaceholder('请输入您宝贵的意见...').fill(FEEDBACK_TEXT);
  return suggest;
}

/**
 * The plate typed here is the trace that shows later whether the form survived the closing of the
 * picker.
 */
async function openAddForm(page: Page) {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const cars = await openFirstPlanCars(page);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, ROUTES.add);
  await field(form, '车牌号').locator('input').fill(PLATE);
  return form;
}

/**
 * Each `open` does all its preparation before it returns, because the counting of forbidden
 * requests starts only afterwards. `kept` closes over the locators and values of its own `open`.
 */
const cases: { name: string; open(page: Page): Promise<Scene> }[] = [
  {
    name: 'the submit confirmation "提交确认" on the check sheet',
    // The sheet has to be complete first, since this scene needs the press on "提 交" to reach the
    // question.
    async open(page) {
      const { sheet } = await openSheet(page);
      await completeCheck(page, sheet);
      await sheet.getByRole('button', { name: '提 交' }).click();
      return {
        route: ROUTES.sheet,
        overlay: dialog(page, '提交确认'),
        forbidden: [SUBMIT],
        async kept() {
          await expect(sheet.locator('#sheet-remark')).toHaveValue(REMARK);
          await expect(sheet.locator('.row', { hasText: '影响安全等级' })).toContainText('一级');
          await expect(sheet.locator('.tile.done')).toHaveCount(4);
          // Closed as "取消": the submit is free for another try.
          await sheet.getByRole('button', { name: '提 交' }).click();
          // Opened and cancelled once more, so that no dialog is left: the test's last back key
          // has to act on the page, not on an overlay.
          await expect(dialog(page, '提交确认')).toBeVisible();
          await dialog(page, '提交确认').getByRole('button', { name: '取消' }).click();
        },
      };
    },
  },
  {
    name: 'the delete question "删除确认" of a photo on the check sheet',
    // The photo is uploaded first because the delete button pressed here belongs to a photo that
    // is present.
    async open(page) {
      const { sheet } = await openSheet(page);
      await sheet.locator('#sheet-remark').fill(REMARK);
      const photo = requiredPhotos(sheet).first();
      await upload(page, photo);
      await photo.getByRole('button', { name: '删除图片' }).click();
      return {
        route: ROUTES.sheet,
        overlay: dialog(page, '删除确认'),
        forbidden: [DELETE],
        async kept() {
          await expect(photo.locator('img.photo')).toHaveCount(1);
          await expect(sheet.locator('#sheet-remark')).toHaveValue(REMARK);
        },
      };
    },
  },
  {
    name: 'the selector of a category form',
    // One item is filled and the other left unchosen, so both kinds of change would show: a lost
    // entry and an unwanted choice.
    async open(page) {
      const { sheet } = await openSheet(page);
      await tile(sheet, '制动系统').click();
      const form = topPage(page, ROUTES.category);
      await row(form, '制动气压').locator('input').fill('800');
      await row(form, '制动品牌').locator('.item-select').click();
      return {
        route: ROUTES.category,
        overlay: picker(page),
        forbidden: [SAVE_ITEM],
        async kept() {
          await expect(row(form, '制动气压').locator('input')).toHaveValue('800');
          // Still the placeholder: the back key must count as a cancel and not take over the
          // option the wheel stood on.
          await expect(row(form, '制动品牌')).toContainText('请选择');
        },
      };
    },
  },
  {
    name: 'the date picker of the vehicle form',
    async open(page) {
      const form = await openAddForm(page);
      // Read before the picker opens and compared afterwards, so the test does not depend on which
      // date the form starts with.
      const date = await field(form, '生产日期').locator('input').inputValue();
      await field(form, '生产日期').click();
      return {
        route: ROUTES.add,
        overlay: picker(page),
        forbidden: [SAVE_VEHICLE],
        async kept() {
          await expect(field(form, '车牌号').locator('input')).toHaveValue(PLATE);
          await expect(field(form, '生产日期').locator('input')).toHaveValue(date);
        },
      };
    },
  },
  {
    name: 'the photo preview on the feedback page',
    async open(page) {
      const suggest = await openFeedback(page);
      const group = suggest.locator('.photo-group');
      await group.getByRole('button', { name: '添加图片' }).click();
      // Waiting begins before the click that opens the chooser; begun after it, the event could
      // already have passed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles(FIXTURE);
      await expect(group.locator('img.photo')).toHaveCount(1);
      await group.locator('.photo-box').click();
      return {
        route: FEEDBACK,
        overlay: page.locator('.van-image-preview'),
        forbidden: [DELETE, UPLOAD],
        async kept() {
          await expect(suggest.getByPlaceholder('请输入您宝贵的意见...')).toHaveValue(FEEDBACK_TEXT);
          await expect(group.locator('img.photo')).toHaveCount(1);
        },
      };
    },
  },
  {
    name: 'the camera/album sheet on the feedback page',
    // No photo is taken here, so `kept` looks for the typed text and for an add button that is
    // still offered.
    async open(page) {
      const suggest = await openFeedback(page);
      await suggest.locator('.photo-group').getByRole('button', { name: '添加图片' }).click();
      return {
        route: FEEDBACK,
        overlay: page.locator('.van-action-sheet'),
        forbidden: [UPLOAD],
        async kept() {
          await expect(suggest.getByPlaceholder('请输入您宝贵的意见...')).toHaveValue(FEEDBACK_TEXT);
          await expect(suggest.getByRole('button', { name: '添加图片' })).toBeVisible();
        },
      };
    },
  },
];

for (const { name, open } of cases) {
  test(`${name}: the back key closes it and leaves the page as it was, sending nothing`, async ({ page }) => {
    // The scenes sign in and walk through several pages, some with uploads, before the part under
    // test begins.
    test.setTimeout(120_000);
    const scene = await open(page);
    await expect(scene.overlay).toBeVisible();
    // Counted only from here: the uploads and saves that `open` made are part of the preparation
    // and must not spoil the zero.
    const sent = scene.forbidden.map((path) => countRequests(page, path));

    await page.goBack();
    await expect(scene.overlay).toBeHidden();
    // The checks below could pass at once, before a late page change or request. The pause gives
    // such a change time to show.
    await page.waitForTimeout(500);
    await expect(topPage(page, scene.route)).toBeVisible();
    await scene.kept();
    // Read after `kept`, so its steps are covered as well: in the submit scene the question is
    // asked a second time and cancelled, still without a request.
    for (const requests of sent) expect(requests.count).toBe(0);

    // With no overlay left, the next back key leaves the page.
    await page.goBack();
    // Zero, not just covered by another page: the route's page must be gone.
    await expect(opened(page, scene.route)).toHaveCount(0);
  });
}

// The order carries this test: hold the dictionaries, open the form and its picker, expire the
// tickets, release. The held request then meets an expired ticket while the picker is open.
test('a stale-ticket relaunch while a picker is open takes the picker along with its page', async ({
  page,
}) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '验收', exact: true }).click();
  const cars = await openFirstPlanCars(page);
  // The form's dictionaries are on their way while the user opens the date picker.
  const held = await hold(page, DICTIONARIES);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const form = topPage(page, ROUTES.add);
  await field(form, '生产日期').click();
  await expect(picker(page)).toBeVisible();
  // The reply is checked because, with tickets still valid, the dictionaries would simply load and
  // no relaunch would follow.
  expect((await page.request.post(`${BUSINESS}/__standin/expire-tickets`, { data: {} })).ok()).toBe(true);
  held.release();

  await expect(topPage(page, ROUTES.login)).toBeVisible();
  await expect(opened(page, ROUTES.add)).toHaveCount(0);
  await expect(picker(page)).toBeHidden();
  // The dimming layer is an element of its own beside the picker; one left behind would cover the
  // sign-in page and catch its taps.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  // Nothing is left over the sign-in page: it signs in as usual.
  await signInHere(page);
});
