// Stocktaking end to end on the stand-in: plan, adding a vehicle, the before-check, the check with
// real photos, a category in the tyre layout and the tyre pages, the submit, then the vehicle's
// record report, its stocktaking report and the plan analysis.
import { expect, test } from '@playwright/test';
import { resetStandin, topPage } from './support';
import { expectNoLoading, expectToast, pickFirst, requiredPhotos, upload } from './faults/road';
import {
  NEW_PLATE,
  PLAN_NO,
  ST,
  ST_PATHS,
  addVehicle,
  card,
  completeGroups,
  fillStocktakingTyre,
  fillWheelPositions,
  openPlanCars,
  openSheet,
  tile,
  tyreRow,
} from './faults/stocktakingRoad';

// The fixed position, with its permission already granted, lets the sheet locate itself without a
// prompt. The submit further down is checked for this same latitude.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

test('a box flag of 2 is a container: the 45° slots and "集装箱检查" on the sheet, its submit and both reports', async ({
  page,
}) => {
  // The service sends every record's flag as 2.
  await page.route(`**${ST_PATHS.sheet}`, async (route) => {
    // The request really goes to the service and only the reply is altered, so the sheet still
    // works on the service's own record.
    const response = await route.fetch();
    const reply = await response.json();
    // A record without a box has a falsy flag and stays as it is; only a set flag is turned into
    // 2.
    if (reply.data?.WhetherWithBox) reply.data.WhetherWithBox = 2;
    // Passing `response` along keeps the status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: reply });
  });
  const { cars } = await openPlanCars(page);
  const sheet = await openSheet(page, cars, '粤B10006');
  // Starred slots are required, the last two are optional. The four 45° slots are what a container
  // adds: the plain trailer in the next test shows the same list without them.
  await expect(sheet.locator('.photo-label')).toHaveText([
    '*检查人',
    '*检查牌&箱号照片',
    '*车牌',
    '*车辆识别代码',
    '*右前45°',
    '*左前45°',
    '*右后45°',
    '*左后45°',
    '行驶证',
    '营运证',
  ]);
  await expect(sheet.locator('.section-title')).toHaveText([
    '基本检查',
    '半挂车检查',
    '集装箱检查',
    '整体评估',
  ]);
  // Built from the page because `hasNot` evaluates it inside each photo slot; started from
  // `sheet`, it would look for a whole sheet within the slot.
  const corner = sheet.page().locator('.photo-label', { hasText: '45°' });
  // Fills every required slot except the corner ones. `all()` takes the slots present at that
  // moment without waiting, so it has to come after the label assertion has seen them rendered.
  for (const photo of await requiredPhotos(sheet).filter({ hasNot: corner }).all()) await upload(page, photo);
  await sheet.getByRole('button', { name: '提 交' }).click();
  // The submit stops at the first slot still empty: 右前45° leads the four corners in the list
  // above.
  await expectToast(page, '请上传右前45°照片');
  // Two steps back are needed, since the before-check page lies between the sheet and the vehicle
  // list.
  await page.goBack();
  await page.goBack();

  // This vehicle is already counted when the test starts, so its reports can be opened without
  // submitting a sheet first.
  await card(cars, '粤B10014').getByRole('button', { name: '检查报告' }).click();
  const report = topPage(page, ST.report);
  await expect(report.locator('.photo-label', { hasText: '右前45°' })).toBeVisible();
  await expect(report.locator('[data-kind="box"]')).toBeVisible();
  await page.goBack();
  await card(cars, '粤B10014').getByRole('button', { name: '盘点报告' }).click();
  await expect(topPage(page, ST.reportSure).locator('.card-title', { hasText: '集装箱检查' })).toBeVisible();
  // A sheet read still on its way is let finish, not cut off with the page.
  await page.unrouteAll({ behavior: 'wait' });
});

test('counts a vehicle end to end and reads its reports and the plan analysis', async ({ page }) => {
  // The whole road from adding a vehicle to the analysis runs in one test, with many uploads, so
  // it gets two minutes.
  test.setTimeout(120_000);
  const { plans, cars } = await openPlanCars(page);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-cars.png' });
  await expect(card(cars, '粤B10014')).toContainText('已盘点');
  // The buttons follow the vehicle's state: a counted one cannot be checked again, and a waiting
  // one, further down, has no stocktaking report yet. The state is read from `aria-disabled`.
  await expect(card(cars, '粤B10014').getByRole('button', { name: '盘点检查' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // Add a trailer of the station to the plan; the list reloads and shows it waiting.
  await addVehicle(page, cars);
  await expect(card(cars, NEW_PLATE)).toContainText('待检查');
  await expect(card(cars, NEW_PLATE).getByRole('button', { name: '盘点报告' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // The before-check shows the asset data; "是" opens the sheet over it.
  const sheet = await openSheet(page, cars);
  // The address is there before anything is typed, and the submit is later expected to send it
  // unchanged.
  await expect(sheet.locator('.address input')).toHaveValue('广东省深圳市盐田区盐田港东港区堆场');
  await expect(sheet.locator('.photo-label')).toHaveText([
    '*检查人',
    '*检查牌&箱号照片',
    '*车牌',
    '*车辆识别代码',
    '行驶证',
    '营运证',
  ]);
  await expect(sheet.locator('.tile')).toHaveText(['车架', '灯光电路', '制动系统', '轮位', '轮胎轮圈']);
  // The counterpart of the container test: without a box there is neither this section nor any 45°
  // slot.
  await expect(sheet.getByText('集装箱检查')).toHaveCount(0);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-sheet.png' });
  await sheet.locator('.section-title', { hasText: '半挂车检查' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/stocktaking-sheet-tiles.png' });

  // Submitting the empty sheet must stop at its first required photo.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请上传检查人照片');
  await completeGroups(page, sheet);

  // 轮位 comes as positions: the tyre layout, one section per position with its own groups.
  await tile(sheet, '轮位').click();
  const wheels = topPage(page, ST.category);
  // The order matters below: `data-position` counts from 0, so 左1 is 0 and 右2 is 3.
  await expect(wheels.locator('.position-name')).toHaveText(['左1', '右1', '左2', '右2', '备胎1', '备胎2']);
  await expect(wheels.locator('.position-standard').first()).toContainText(
    '标准情况：至少填写4个完整的轮胎轮圈信息；备胎为非必填项；轮位无异物、螺母齐全',
  );
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-tyre-layout.png' });
  // Nothing is chosen yet, so the save names the first position without a state.
  await wheels.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请选择左1轮位状态');
  // The first three positions are filled here. The fourth, 右2, is left for the abnormal case, and
  // the spares stay empty because they are optional.
  await fillWheelPositions(page, wheels, 3);
  // An abnormal state asks for its photo group and the remark.
  const fourth = wheels.locator('.position[data-position="3"]');
  await tyreRow(fourth, '轮位状态').locator('.pick').click();
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '异常' }).click();
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(wheels.locator('textarea')).toBeVisible();
  // The checks on an abnormal position come one at a time: this save asks for the photos, the one
  // after them for the description, and only the last goes through.
  await wheels.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请上传右2轮位状态异常照片');
  // Both photo groups of the abnormal group need a picture.
  for (let n = 0; n < 2; n++) {
    // `first()` reaches the second group only once the filled one no longer offers the button.
    await fourth.getByRole('button', { name: '添加图片' }).first().click();
    // The chooser is awaited before the tap that opens it, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles('e2e/fixtures/trailer.png');
    // Waits for each picture to appear, 1 and then 2, before the next round starts.
    await expect(fourth.locator('img.photo')).toHaveCount(n + 1);
  }
  await wheels.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请输入异常描述');
  await wheels.locator('textarea').fill('右2轮位螺母松动');
  await expectNoLoading(page);
  await fourth.locator('.photo-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/stocktaking-tyre-layout-abnormal.png' });
  const saved = page.waitForRequest((r) => r.url().endsWith(ST_PATHS.saveItem));
  await wheels.getByRole('button', { name: '保 存' }).click();
  const body = (await saved).postDataJSON().inputView;
  // Keys keep the order in which they stand in the JSON, so this fixes the order of the fields as
  // well as their names.
  expect(Object.keys(body)).toEqual([
    'Id',
    'SortId',
    'InventoryRecordId',
    'Remark',
    'inventoryRecordInfoModelList',
  ]);
  // Six entries for six positions: the spares are sent although nothing was filled in for them.
  expect(body.inventoryRecordInfoModelList).toHaveLength(6);
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮位')).toHaveClass(/done/);

  // 轮胎轮圈: four positions on the single-tyre page (a depth of 25 is stored as 20.00), spares untouched.
  await tile(sheet, '轮胎轮圈').click();
  const tyres = topPage(page, ST.tyres);
  await expect(tyres.locator('button.tile')).toHaveCount(6);
  // Indexes 0 to 3 are the four mounted tyres; 4 and 5 are the spares. Each round waits for the
  // overview to return and the tile to be done before opening the next.
  for (let n = 0; n < 4; n++) {
    await tyres.locator('button.tile').nth(n).click();
    const one = topPage(page, ST.tyre);
    await fillStocktakingTyre(page, one);
    await expect(tyreRow(one, '轮胎沟深1').locator('input')).toHaveValue('20.00');
    await one.getByRole('button', { name: '保 存' }).click();
    await expect(tyres).toBeVisible();
    await expect(tyres.locator('button.tile').nth(n)).toHaveClass(/done/);
  }
  await expect(tyres.locator('button.tile').first()).toContainText('20.00 mm');
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-all-tyres.png' });
  await tyres.getByRole('button', { name: '提 交' }).click();
  await expect(sheet).toBeVisible();
  await expect(tile(sheet, '轮胎轮圈')).toHaveClass(/done/);

  // The evaluation and the submit.
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  // The first level offered is 一级, which the submit must carry as `SafeLev`.
  await pickFirst(page);
  await sheet.getByRole('button', { name: '异常' }).click();
  await sheet.locator('#sheet-remark').fill('右2轮位螺母松动，已紧固');
  await sheet.getByRole('button', { name: '提 交' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('提交确认');
  // The first tap on 提 交 only opens the confirmation, so the wait is placed just before the tap
  // that sends.
  const submitted = page.waitForRequest((r) => r.url().endsWith(ST_PATHS.submit));
  await dialog.getByRole('button', { name: '确定' }).click();
  // `toMatchObject` compares these fields and ignores the rest of the body. `RealLat` is the
  // latitude set at the top.
  expect((await submitted).postDataJSON().inputView).toMatchObject({
    State: 1,
    SafeLev: '一级',
    Address: '广东省深圳市盐田区盐田港东港区堆场',
    RealLat: 22.5405,
  });
  await expectToast(page, '提交成功');

  // Two pages back, over the before-check, on the reloaded list: the vehicle is counted.
  await expect(cars).toBeVisible();
  // Searched without `:visible`, unlike `topPage`: a before-check page merely hidden under the
  // list would fail here.
  await expect(page.locator(`section.page[data-route="${ST.before}"]`)).toHaveCount(0);
  await expect(card(cars, NEW_PLATE)).toContainText('已盘点');
  await expect(card(cars, NEW_PLATE)).toContainText('异常');

  // The record report, and the tyre-layout category read-only.
  await card(cars, NEW_PLATE).getByRole('button', { name: '检查报告' }).click();
  const report = topPage(page, ST.report);
  await expect(report.locator('.plate')).toHaveText(NEW_PLATE);
  // Only the category saved with an abnormal state is marked.
  await expect(report.locator('.tile-error')).toHaveText(['轮位']);
  await report.locator('.tile', { hasText: '轮位' }).click();
  const view = topPage(page, ST.view);
  await expect(view.locator('.position-name')).toHaveCount(6);
  // The text typed on the layout page comes back from the saved record.
  await expect(view.locator('textarea')).toHaveValue('右2轮位螺母松动');
  await page.goBack();
  await expect(report).toBeVisible();
  await page.goBack();

  // The stocktaking report: six sections, the wheel views, the abnormal summary with its picture.
  await card(cars, NEW_PLATE).getByRole('button', { name: '盘点报告' }).click();
  const sure = topPage(page, ST.reportSure);
  // No container section is listed, since this trailer has no box.
  await expect(sure.locator('.card-title')).toHaveText([
    '基本信息',
    '半挂车检查',
    '轮毂情况',
    '轮胎情况',
    '异常汇总',
  ]);
  await expect(sure.locator('.row', { hasText: '车牌号码' })).toContainText(NEW_PLATE);
  await expect(sure.locator('.row', { hasText: '交接人' })).toContainText('李明');
  await expect(sure.locator('.summary-title')).toHaveText(['1.轮位']);
  // These are the two pictures added for 右2, one from each photo group.
  await expect(sure.locator('.summary-picture img')).toHaveCount(2);
  await expect(sure.locator('.wheels-tyre .box').first()).toContainText('20.00');
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-report.png' });
  // The section names select the elements, while the screenshot files get plain Latin names.
  for (const section of ['轮胎情况', '异常汇总']) {
    await sure.locator(`[data-section="${section}"]`).scrollIntoViewIfNeeded();
    await page.screenshot({
      path: `test-results/stocktaking-report-${section === '轮胎情况' ? 'wheels' : 'summary'}.png`,
    });
  }
  // Tapping a section head folds it: the row checked above must now be hidden.
  await sure.locator('.card-head', { hasText: '基本信息' }).click();
  await expect(sure.locator('.row', { hasText: '车牌号码' })).toBeHidden();
  await page.goBack();

  // The plan analysis counts the new vehicle.
  await page.goBack();
  // The first step back left the report, this one leaves the vehicle list for the plans.
  await expect(plans).toBeVisible();
  await card(plans, PLAN_NO).getByRole('button', { name: '详情分析' }).click();
  const analysis = topPage(page, ST.analysis);
  await expect(analysis.locator('.plan-no')).toHaveText(`计划编号：${PLAN_NO}`);
  await expect(analysis.locator('.row', { hasText: '实际盘点数量' })).toContainText('4辆');
  await expect(analysis.locator('.gauge', { hasText: '异常车辆比率' })).toContainText('异常2辆');
  // The first ranking lists categories and the last one vehicles; the abnormal 轮位 and the new
  // plate must each turn up in theirs.
  await expect(analysis.locator('table.ranking')).toHaveCount(2);
  await expect(analysis.locator('table.ranking').first()).toContainText('轮位');
  await expect(analysis.locator('table.ranking').last()).toContainText(NEW_PLATE);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/stocktaking-analysis.png' });
});
