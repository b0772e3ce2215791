// Delivery's hand-over end to end, each road from a checked vehicle on the hub: by hand (consignee,
// review, pad, report), and electronically on the staff phone, by text message (the link opened from
// the outbox in a second tab) and by code, against the stand-in signing service.
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import { countRequests, expectNoLoading, expectToast, hold } from './faults/road';
import { button, card } from './delivery/road';
import {
  ELECTRONIC,
  HANDOVER_ROUTES as R,
  MANUAL,
  SIGNING,
  browserFrame,
  darkBounds,
  decodeQr,
  drawOnPad,
  fillConfirmation,
  openByPath,
  openPlan,
  recordIdOf,
  signAsVerified,
  storedSigning,
  strokeOnPad,
  tapOnPad,
  verifyInBrowser,
  verifyWithCode,
} from './delivery/handover';

const DOCUMENT = '/finance/contract/pdf';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await page.screenshot({ path: `test-results/handover-${name}.png` });
}

const row = (scope: ReturnType<typeof topPage>, label: string) =>
  scope.locator('.row', { has: scope.page().locator('.row-label', { hasText: new RegExp(`^${label}$`) }) });

test('by hand: the consignee with real photos, the review, a drawn signature, and the report shows it', async ({
  page,
}) => {
  const cars = await openPlan(page, MANUAL.plan);
  const confirm = await fillConfirmation(page, cars);
  await shot(page, 'confirmation');
  await confirm.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('确认成功')).toBeVisible();

  const review = topPage(page, R.review);
  await expect(row(review, '委托人')).toContainText('周婷');
  await expect(row(review, '是否含胎')).toContainText('含胎');
  await expect(review.locator('[data-section="轮胎情况"]')).toBeVisible();
  await review.getByRole('button', { name: '确认签字' }).click();

  const pad = topPage(page, R.pad);
  await expect(pad.getByText('请在下面签名：')).toBeVisible();
  // A touch without a move is no signature.
  await tapOnPad(page, pad);
  await pad.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请确认信息并完成电子签名');
  // A mark from (20, 50) to (60, 50) of the drawing area, above the signature's stroke.
  await strokeOnPad(
    page,
    pad,
    Array.from({ length: 9 }, (_, i) => ({ x: 20 + i * 5, y: 50 })),
  );
  await drawOnPad(page, pad);
  await shot(page, 'pad');
  const saved = page.waitForRequest((r) => r.url().endsWith('/deliverplan/savesignature'));
  await pad.getByRole('button', { name: '保 存' }).click();
  const signature = (await saved).postDataJSON().inputView.Signature as string;
  expect(signature).toMatch(/^data:image\/png;base64,/);
  // The picture is the drawing at its own scale from its top-left corner: the mark is where it was drawn.
  const mark = darkBounds(signature, { x: 0, y: 0, width: 400, height: 65 });
  expect(mark).not.toBeNull();
  const drawnMark = { left: 20, right: 60, top: 50, bottom: 50 };
  for (const [edge, at] of Object.entries(drawnMark)) {
    expect(Math.abs(mark![edge as keyof typeof drawnMark] - at), `the mark's ${edge}`).toBeLessThanOrEqual(3);
  }
  await expect(page.getByText('确认成功')).toBeVisible();

  // Three pages back, onto the reloaded list.
  await expect(cars).toBeVisible();
  await expect(card(cars, MANUAL.plate)).toContainText('已交付');
  await expect(page.locator(`section.page[data-route="${R.confirm}"]`)).toHaveCount(0);
  await button(card(cars, MANUAL.plate), '交付报告').click();
  const report = topPage(page, R.report);
  await expect(row(report, '委托人')).toContainText('周婷');
  await expect(row(report, '委托人电话')).toContainText('13800138002');
  const picture = report.locator('img.signature-picture');
  await expect(picture).toHaveAttribute('src', signature);
  // The saved picture is 400 × 200 and holds the stroke.
  const drawn = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 100) dark++;
    return { width: img.naturalWidth, height: img.naturalHeight, dark };
  });
  expect(drawn).toMatchObject({ width: 400, height: 200 });
  expect(drawn.dark).toBeGreaterThan(50);
  await picture.scrollIntoViewIfNeeded();
  await shot(page, 'report');
});

test('the report of a vehicle handed to another person than its consignee names the person it went to', async ({
  page,
}) => {
  const cars = await openPlan(page, MANUAL.plan);
  await button(card(cars, '粤B3D005'), '交付报告').click();
  const report = topPage(page, R.report);
  await expect(row(report, '委托人')).toContainText('黄磊');
  await expect(row(report, '委托人电话')).toContainText('13700137005');
  await expect(row(report, '委托人身份证')).toContainText('440301198805053456');
});

test('"电子签章": verification in the in-app browser, the verified consignee, the sign page, delivered', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  const id = await recordIdOf(page, ELECTRONIC.plate);
  await button(card(cars, ELECTRONIC.plate), '电子签章').click();
  await expect(browserFrame(page).getByText('刘洋')).toBeVisible();
  const stored = await storedSigning(page);
  expect(Object.keys(stored).sort()).toEqual(['DeliverPlanId', 'carType', 'id', 'transactionNo', 'workflow']);
  const document = await hold(page, DOCUMENT);
  const made = page.waitForRequest((r) => r.url().endsWith(DOCUMENT));
  await verifyInBrowser(page);
  // The report document of the record, made once the person is saved, with nothing that would hide
  // the loading indicator (the indicator itself is the model tests': the page's own confirmation load
  // may end meanwhile, and the first end of overlapping requests hides it).
  const sent = (await made).postDataJSON().inputView;
  expect(Object.keys(sent).sort()).toEqual(['Id', 'url']);
  expect(sent.url).toMatch(new RegExp(`\\?id=${id}$`));
  document.release();
  await expectNoLoading(page);
  // The verified page took the browser page's place, with the list directly below.
  await expect(page.locator(`section.page[data-route="${R.browser}"]`)).toHaveCount(0);
  await signAsVerified(page, cars, '刘洋');

  await button(card(cars, ELECTRONIC.plate), '交付报告').click();
  await expect(browserFrame(page).getByText(/已签署 · 刘洋/)).toBeVisible();
});

test('"短信签章": the link opened from the SMS outbox in a second tab, then the signing goes on', async ({
  page,
  context,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  await button(card(cars, ELECTRONIC.plate), '短信签章').click();
  const sms = topPage(page, R.sms);
  await expect(sms.getByText('交付委托人：')).toBeVisible();
  await expect(sms.getByText('13800138001')).toBeVisible();
  await sms.getByRole('button', { name: '发送短信验证' }).first().click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('实名认证链接,已通过短信发送至您的手机,请查收进行认证');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cars).toBeVisible();

  // The consignee's own phone: the outbox shows the text, whose link opens the verification.
  const phone = await context.newPage();
  await phone.goto(`${SIGNING}/outbox`);
  await expect(phone.getByText('发送至 13800138001')).toBeVisible();
  await phone.getByRole('link', { name: '打开认证链接' }).click();
  await expect(phone.getByText('刘洋')).toBeVisible();
  // The page shows the numbers masked; the code comes to the consignee's own mobile.
  await expect(phone.getByText('138****8001')).toBeVisible();
  await expect(phone.getByText('13800138001')).toHaveCount(0);
  await verifyWithCode(phone, page, '13800138001');
  await expect(phone.getByText('刘洋 已完成实名认证')).toBeVisible();
  await phone.close();

  // Sending again now says so; the staff phone goes on with "电子签章".
  await button(card(cars, ELECTRONIC.plate), '短信签章').click();
  await sms.getByRole('button', { name: '发送短信验证' }).first().click();
  await expect(dialog).toContainText('已实名认证通过！请通过短信链接,进行下一步签署合同');
  await dialog.getByRole('button', { name: '已通过认证' }).click();
  await expect(cars).toBeVisible();
  await button(card(cars, ELECTRONIC.plate), '电子签章').click();
  const frame = browserFrame(page);
  await expect(frame.getByText('刘洋 已完成实名认证')).toBeVisible();
  await frame.getByRole('button', { name: '继续签署' }).click();
  await expect(topPage(page, R.verified)).toBeVisible();
  await signAsVerified(page, cars, '刘洋');
});

test('"扫码签章": the code decodes to the verification address of the stored transaction', async ({
  page,
}) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  await button(card(cars, ELECTRONIC.plate), '扫码签章').click();
  const qr = topPage(page, R.qr);
  await expect(qr.getByText('请扫描下方二维码进行认证')).toBeVisible();
  const code = qr.locator('img.code');
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const { transactionNo } = await storedSigning(page);
  const address = decodeQr((await code.getAttribute('src')) ?? '');
  expect(address).toBe(`${SIGNING}/verify?tx=${transactionNo}`);
  await shot(page, 'qr');

  // Scanned: the verification page of that transaction.
  const phone = await page.context().newPage();
  await phone.goto(address!);
  await verifyWithCode(phone, page, '13800138001');
  await expect(phone.getByText('已完成实名认证')).toBeVisible();
  await phone.close();
});

test('the success page with no or foreign signing data marks nothing delivered', async ({ page }) => {
  const cars = await openPlan(page, ELECTRONIC.plan);
  const id = await recordIdOf(page, ELECTRONIC.plate);
  const saves = countRequests(page, '/saveelectronicsignature');
  const cases = [
    null,
    { id, workflow: 'rentback', DeliverPlanId: '3002', transactionNo: 'T1' },
    { id: id + 1, workflow: 'delivery', DeliverPlanId: '3002', carType: 'oldCar', transactionNo: 'T1' },
    { id, workflow: 'delivery', DeliverPlanId: '3002', carType: 'newCar', transactionNo: 'T1' },
  ];
  for (const data of cases) {
    await page.evaluate((value) => {
      if (value) localStorage.setItem('customerInfo', JSON.stringify(value));
      else localStorage.removeItem('customerInfo');
    }, data);
    await openByPath(page, `/pages/delivery/deliverySignatureSuccess?id=${id}`);
    const success = topPage(page, R.success);
    await expect(success.getByText(/请返回车辆列表重新发起签章/)).toBeVisible();
    await success.getByRole('button', { name: '返回' }).click();
    await expect(cars).toBeVisible();
  }
  expect(saves.count).toBe(0);
  await expect(card(cars, ELECTRONIC.plate)).toContainText('待交付');
});
