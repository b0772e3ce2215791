// Rent-back end to end on the stand-in: plan, adding a vehicle, the before-check with its advert,
// the check with real photos, the wheel-position form and the tyre pages, the submit, the record
// report with a category view, the plan analysis; then the return signed by hand to "退租报告" and
// the return signed electronically to "已退租".
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, topPage } from './support';
import { expectNoLoading, expectToast, pickFirst } from './faults/road';
import {
  addVehicle,
  card,
  completeGroups,
  fillWheelPositions,
  openPlanCars,
  openSheet,
  saveTyrePositions,
  tile,
  tyreRow,
} from './faults/stocktakingRoad';
import { browserFrame, drawOnPad, signAsVerified, storedSigning, verifyInBrowser } from './delivery/handover';
import {
  CHECKED_ELECTRONIC,
  CHECKED_MANUAL,
  ELECTRONIC_PLAN,
  RB,
  RB_PATHS,
  RENTBACK_ROAD,
  RENTBACK_SIGNING,
  agentField,
  fillAgent,
} from './rentback/road';

const NEW_PLATE = RENTBACK_ROAD.newPlate;
const YARD = '广东省深圳市盐田区盐田港东港区堆场';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Opens the pulldown within the given page and picks by partial text. The label must fit a single
 * option, since Playwright refuses to click when several match.
 */
async function filter(scope: Locator, label: string) {
  await scope.locator('.pulldown-label').click();
  await scope.locator('.pulldown-option', { hasText: label }).click();
}

/**
 * Replaces only the plan number in the shared rent-back settings, so the same steps open any plan.
 * The plan list is returned too, for tests that go back to it.
 */
async function openPlan(page: Page, plan: string) {
  const { plans, cars } = await openPlanCars(page, { ...RENTBACK_ROAD, planNo: plan });
  return { plans, cars };
}

test('checks a returned vehicle end to end and reads its report, a category view and the analysis', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { plans, cars } = await openPlan(page, RENTBACK_ROAD.planNo);
  await expect(cars.locator('.pulldown-label')).toHaveText('待检查');
  await expect(cars.locator('.card')).toHaveCount(4);

  // The before-check of a vehicle with a box: the eight fields, the advert picked from acceptance's list.
  await card(cars, '粤B10002').getByRole('button', { name: '退租检查' }).click();
  const before = topPage(page, RB.before);
  await expect(before.locator('.van-field__label')).toHaveText([
    '承租方',
    '出租方',
    '车辆品牌',
    '车辆识别代码',
    '集装箱品牌',
    '集装箱编码',
    '箱体广告',
  ]);
  await expect(before.locator('[data-field="CustomerName"] input')).toHaveValue('深圳顺达物流有限公司');
  await before.locator('[data-field="AdvertisementName"]').click();
  const picker = topPage(page, 'pages/accept/acceptAdvertisement');
  await expect(picker.locator('.picker-row')).toHaveText(['鹿行蓝 标准版']);
  // The list opens with one row, and the wanted advert is not it, so the search has to fetch the
  // row before it can be picked.
  await picker.locator('.picker-search input').fill('联名');
  await picker.locator('.picker-row', { hasText: '合作伙伴 联名款' }).click();
  await expect(before).toBeVisible();
  // The pick closes the list and must land in the field of the before-check that stayed open
  // beneath it.
  await expect(before.locator('[data-field="AdvertisementName"] input')).toHaveValue('合作伙伴 联名款');
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/rentback-before-check.png' });
  // Answering 否 leaves the before-check for the vehicle list without opening the check sheet.
  await before.getByRole('button', { name: '否' }).click();
  await expect(cars).toBeVisible();

  // A trailer added to the plan shows waiting; its before-check saves and opens the sheet.
  await addVehicle(page, cars, NEW_PLATE, RENTBACK_ROAD);
  await expect(card(cars, NEW_PLATE)).toContainText('待检查');
  // openSheet sends the save on its way to the sheet, so the wait has to exist before it is
  // called.
  const info = page.waitForRequest((r) => r.url().endsWith(RB_PATHS.saveInfo));
  const sheet = await openSheet(page, cars, NEW_PLATE, RENTBACK_ROAD);
  expect((await info).postDataJSON().inputView).toMatchObject({ VehicleBrand: '中集', ContainerBrand: '' });
  // The field holds the yard's address, which lies in another district than the emulated position.
  // The submit below sends Address and RealAddress as separate fields.
  await expect(sheet.locator('.address input')).toHaveValue(YARD);
  await expect(sheet.locator('.photo-label')).toHaveText([
    '*检查人',
    '*检查牌&箱号照片',
    '*车牌',
    '*车辆识别代码',
    '行驶证',
    '营运证',
  ]);
  await expect(sheet.locator('.tile')).toHaveText(['车架', '灯光电路', '制动系统', '轮位', '轮胎轮圈']);
  // Tried while the sheet is still empty, because the refusal can no longer be seen once
  // completeGroups has added the photos.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请上传检查人照片');
  await completeGroups(page, sheet, RENTBACK_ROAD);

  // The wheel-position form: one section per position, the abnormal one with its photo groups and remark.
  await tile(sheet, '轮位').click();
  const wheels = topPage(page, RB.category);
  await expect(wheels.locator('.position-name')).toHaveText(['左1', '右1', '左2', '右2', '备胎1', '备胎2']);
  // An untouched form is refused at its first position, so the message names 左1.
  await wheels.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请选择左1轮位状态');
  await fillWheelPositions(page, wheels, 3);
  // data-position counts from 0, so 3 is the fourth name in the list above, 右2, as the message
  // below confirms.
  const fourth = wheels.locator('.position[data-position="3"]');
  await tyreRow(fourth, '轮位状态').locator('.pick').click();
  // Limited to the visible popup, since closed pickers may still be in the document with the same
  // texts. The choice counts only after the confirm button.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '异常' }).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await wheels.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请上传右2轮位状态异常照片');
  // Each pass waits for its photo before the next begins: one after n = 0, two after n = 1.
  for (let n = 0; n < 2; n++) {
    await fourth.getByRole('button', { name: '添加图片' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles('e2e/fixtures/trailer.png');
    await expect(fourth.locator('img.photo')).toHaveCount(n + 1);
  }
  await wheels.locator('textarea').fill('右2轮位螺母松动');
  await expectNoLoading(page);
  await fourth.locator('.photo-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/rentback-wheel-positions.png' });
  const saved = page.waitForRequest((r) => r.url().endsWith(RB_PATHS.saveItem));
  await wheels.getByRole('button', { name: '保 存' }).click();
  const body = (await saved).postDataJSON().inputView;
  // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
  // their names. An added, missing or moved field fails.
  expect(Object.keys(body)).toEqual([
    'Id',
    'SortId',
    'RentbackRecordId',
    'Remark',
    'rentbackRecordInfoModelList',
  ]);
  await expect(tile(sheet, '轮位')).toHaveClass(/done/);

  // The tyre pages with rent-back's keys.
  const tyres = await saveTyrePositions(page, sheet, 4, RENTBACK_ROAD);
  // The tyre page and the sheet both have a button 提 交, so the click is tied to the tyre page.
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);

  // The evaluation and the submit, two pages back over the before-check.
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await sheet.getByRole('button', { name: '异常' }).click();
  await sheet.locator('#sheet-remark').fill('右2轮位螺母松动，已紧固');
  await sheet.getByRole('button', { name: '提 交' }).click();
  // The first click only opens the confirmation, and the request follows 确定, so there is still
  // time to start waiting here.
  const submitted = page.waitForRequest((r) => r.url().endsWith(RB_PATHS.submit));
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  expect(Object.keys((await submitted).postDataJSON().inputView)).toEqual([
    'Id',
    'State',
    'Remark',
    'Address',
    'SafeLev',
    'Lat',
    'Lon',
    'RealAddress',
    'RealLat',
    'RealLon',
  ]);
  await expectToast(page, '提交成功');
  await expect(cars).toBeVisible();
  // The before-check must be gone from the document and not merely covered; otherwise going back
  // from the list would lead into a finished check.
  await expect(page.locator(`section.page[data-route="${RB.before}"]`)).toHaveCount(0);
  // The list still shows the waiting vehicles, so the submitted one drops out and is found again
  // under 待退租.
  await expect(card(cars, NEW_PLATE)).toHaveCount(0);
  await filter(cars, '待退租');
  await expect(card(cars, NEW_PLATE)).toContainText('待退租');
  await expect(card(cars, NEW_PLATE)).toContainText('异常');

  // The record report and the wheel-position category read-only.
  await card(cars, NEW_PLATE).getByRole('button', { name: '检查报告' }).click();
  const report = topPage(page, RB.report);
  await expect(report.locator('.plate')).toHaveText(NEW_PLATE);
  await expect(report.getByText('退租地址')).toBeVisible();
  await expect(report.getByText('是否含胎')).toHaveCount(0);
  // Exactly one tile is marked, the one whose form was saved with 异常.
  await expect(report.locator('.tile-error')).toHaveText(['轮位']);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/rentback-report.png' });
  await report.locator('.tile', { hasText: '轮位' }).click();
  const view = topPage(page, RB.view);
  await expect(view.locator('.position-name')).toHaveCount(6);
  await expect(view.locator('textarea')).toHaveValue('右2轮位螺母松动');
  // Three steps back in all: from the category view to the report, then to the vehicle list, then
  // to the plans. The first is confirmed before the other two follow.
  await page.goBack();
  await expect(report).toBeVisible();
  await page.goBack();
  await page.goBack();

  // The plan analysis counts the new vehicle with rent-back's words.
  await expect(plans).toBeVisible();
  await expect(plans.locator('.pulldown-label')).toHaveText('进行中');
  await card(plans, RENTBACK_ROAD.planNo).getByRole('button', { name: '详情分析' }).click();
  const analysis = topPage(page, RB.analysis);
  await expect(analysis.locator('.plan-no')).toHaveText(`计划编号：${RENTBACK_ROAD.planNo}`);
  await expect(analysis.locator('.row', { hasText: '实际退租数量' })).toContainText('5辆');
  await expect(analysis.getByText('退租合格率')).toBeVisible();
  await expect(analysis.locator('table.ranking').last()).toContainText(NEW_PLATE);
});

test('a return signed by hand: the agent typed in, the review, the pad, then "退租报告"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { cars } = await openPlan(page, RENTBACK_ROAD.planNo);
  await filter(cars, '待退租');
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/rentback-cars.png' });
  const agent = await fillAgent(page, cars, CHECKED_MANUAL);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/rentback-agent.png' });
  // A phone that cannot be a mobile number is refused and emptied when the field is left.
  await agentField(agent, '委托人电话').fill('10912345678');
  // The number is checked when the field loses focus, and fill alone does not take the focus away.
  await agentField(agent, '委托人电话').blur();
  await expectToast(page, '手机号格式有误，请重新输入');
  await expect(agentField(agent, '委托人电话')).toHaveValue('');
  // The refused number was cleared, so the form now complains of a missing one, with a different
  // message from the one for a wrong format.
  await agent.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请输入委托人手机号');
  await agentField(agent, '委托人电话').fill('13912345678');
  const saved = page.waitForRequest((r) => r.url().endsWith(RB_PATHS.saveAgent));
  await agent.getByRole('button', { name: '下一步' }).click();
  // toMatchObject compares just these three fields and lets the body carry more. The phone must be
  // the corrected one.
  expect((await saved).postDataJSON().inputView).toMatchObject({
    DriverName: '王五',
    DriverPhone: '13912345678',
    DriverLicenseNumber: '44030119900101123x',
  });
  const review = topPage(page, RB.review);
  await expect(review.locator('.row', { hasText: '委托人电话' })).toContainText('13912345678');
  // With an array, toContainText looks for these titles in this order and allows other cards
  // between them.
  await expect(review.locator('.card-title')).toContainText(['轮毂情况', '轮胎情况', '异常汇总']);
  await review.getByRole('button', { name: '确认签字' }).click();
  const pad = topPage(page, RB.pad);
  await drawOnPad(page, pad);
  await pad.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '确认成功');
  await expect(cars).toBeVisible();
  // As after the check, the finished form is removed, so the signed return cannot be reached again
  // by going back.
  await expect(page.locator(`section.page[data-route="${RB.agent}"]`)).toHaveCount(0);
  await filter(cars, '已退租');
  await card(cars, CHECKED_MANUAL).getByRole('button', { name: '退租报告' }).click();
  const sure = topPage(page, RB.reportSure);
  // 委托人 is also part of 委托人电话, so several rows can match and the first is taken.
  await expect(sure.locator('.row', { hasText: '委托人' }).first()).toContainText('王五');
  await expect(sure.getByText('电子签名：')).toBeVisible();
  // The signature is embedded in the page as PNG data, so the picture does not depend on a further
  // download.
  await expect(sure.locator('.signature-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectNoLoading(page);
  await sure.locator('[data-section="电子签名"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/rentback-handover-report.png' });
});

test('a return signed electronically: "电子签章", the verification and the contract, to "已退租"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { cars } = await openPlan(page, ELECTRONIC_PLAN);
  // Shows the vehicles of all states, so the card is found without relying on the default 待检查.
  await filter(cars, '全部');
  await card(cars, CHECKED_ELECTRONIC).getByRole('button', { name: '电子签章' }).click();
  await expect(browserFrame(page).getByRole('heading', { name: '实名认证' })).toBeVisible();
  // Read while the verification is open: the stored signing must already name the rent-back
  // workflow and this plan, as the delivery helpers used here serve more than one workflow.
  expect(await storedSigning(page)).toMatchObject({ workflow: 'rentback', DeliverPlanId: '6002' });
  // The verification has to be finished before signAsVerified can go on to the contract. Both take
  // RENTBACK_SIGNING, which fits the shared steps to rent-back.
  await verifyInBrowser(page, RENTBACK_SIGNING);
  await signAsVerified(page, cars, '赵磊', CHECKED_ELECTRONIC, RENTBACK_SIGNING);
});
