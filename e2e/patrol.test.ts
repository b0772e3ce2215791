import { expect, test, type Locator, type Page } from '@playwright/test';
import { BUSINESS, resetStandin, topPage, watchPolicy } from './support';
import { expectNoLoading, expectToast, hold, pickFirst, tile, upload } from './faults/road';
import {
  PATROL,
  PLAN_NO,
  basicPhotos,
  calloutArea,
  card,
  openPlanCars,
  openPlans,
  openSheet,
  pickAddress,
  saveCategory,
  takeBasicPhotos,
} from './faults/patrolRoad';

// The expected city, the RealLat in the submitted record and the middle of the map all follow from
// this position.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Contains "B39", the text searched for on the add page, and is the vehicle followed through the
 * rest of the walk.
 */
const ADDED = '粤B3914挂';

/** The back key, then the page it returns to is on top (before the next key press). */
async function back(page: Page, to: Locator) {
  // Without the wait, two quick key presses could reach the app while it is still changing pages,
  // and the second would act on the wrong one.
  await page.goBack();
  await expect(to).toBeVisible();
}

test('patrols a plan end to end: plans, finish, vehicles, add, map, check, report, analysis, vehicle file', async ({
  page,
}) => {
  // The walk is one test because its stages build on each other, so it needs far more time than a
  // usual test.
  test.setTimeout(180_000);
  const plans = await openPlans(page);
  // Starts collecting here and is read in the last line of the test, so the whole walk in between
  // is covered.
  const violations = await watchPolicy(page);

  // Plans in progress, the city of the device in the head.
  await expect(plans.locator('.city-name')).toHaveText('深圳市');
  await expect(plans.locator('.pulldown-label')).toHaveText('进行中');
  // The starting number for the steps below: finishing one plan has to bring it to 6, and it must
  // still be 6 after the filter has gone to "已完成" and back.
  await expect(plans.locator('.card')).toHaveCount(7);
  await expect(card(plans, PLAN_NO).locator('.state')).toHaveText('· 进行中');
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/patrol-plans.png' });

  // "完成" on the second plan: asked, done, gone from the plans in progress, shown as finished.
  const second = plans.locator('.card').nth(1);
  // Taken before the plan is finished. `second` is looked up by position each time, so once the
  // card leaves the list it would mean the next plan; the number, freed of its label, still finds
  // the right one.
  const secondNo = (await second.locator('.card-head .grow').textContent())!.replace('计划编号：', '');
  await second.getByRole('button', { name: '完成' }).click();
  // Looked up anew at each use, so this one locator serves every question asked during the walk.
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确认提示');
  await expect(dialog).toContainText('确定完成此巡检计划吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '更新成功');
  await expect(plans.locator('.card')).toHaveCount(6);
  await plans.locator('.pulldown-label').click();
  await plans.locator('.pulldown-option', { hasText: '已完成' }).click();
  const finished = card(plans, secondNo);
  await expect(finished.locator('.state')).toHaveText('· 已完成');
  // The state is read from the class, which is how these buttons show that they are switched off.
  await expect(finished.getByRole('button', { name: '完成' })).toHaveClass(/disabled/);
  await expect(finished).toContainText(/完成日期：\d{4}-\d{2}-\d{2}/);
  // Back to the plans in progress, where PLAN_NO stands; the next step opens its vehicles from
  // this list.
  await plans.locator('.pulldown-label').click();
  await plans.locator('.pulldown-option', { hasText: '进行中' }).click();
  await expect(plans.locator('.card')).toHaveCount(6);

  // The plan's vehicles not yet patrolled, then one more added from the add page.
  const cars = await openPlanCars(page, plans);
  await expect(cars.locator('.card')).toHaveCount(2);
  await cars.locator('.title-button', { hasText: '添加车辆' }).click();
  const add = topPage(page, PATROL.add);
  await add.getByPlaceholder('搜索车牌号').fill('B39');
  await expect(add.locator('.plate-row')).toHaveCount(2);
  // The matching part of the plate is marked: "B39" out of 粤B3914挂, without the characters around
  // it.
  await expect(add.locator('.plate-row', { hasText: ADDED }).locator('.mark')).toHaveText('B39');
  await add.locator('.plate-row', { hasText: ADDED }).getByRole('button', { name: '添加' }).click();
  await expect(dialog).toContainText('确定添加此车辆为巡检车辆？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '添加成功');
  await expect(cars).toBeVisible();
  // Two waiting vehicles and the one just added. The list has to reload by itself when the add
  // page closes.
  await expect(cars.locator('.card')).toHaveCount(3);
  await expect(card(cars, ADDED).locator('.state')).toHaveText('· 未巡检');

  // The nearby vehicles on the map: the own marker and four numbered vehicles with their callouts,
  // drawn on the map's canvas (the callouts' lines are the page model's, tested there).
  await cars.locator('.city').click();
  const map = topPage(page, PATROL.map);
  const markers = map.locator('canvas.map-markers');
  await expect(markers).toHaveAttribute('data-markers', '5');
  // Four callouts of at least 100 by 30 pixels make 12000, a lower bound that proves boxes were
  // painted without fixing their exact size.
  expect(await calloutArea(markers)).toBeGreaterThan(4 * 100 * 30);
  // Polled because `count()` answers at once and does not wait for tiles that are still loading.
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
  // The page may be zoomed, but a pinch on the map is the map's own.
  await expect(map.locator('.leaflet-container')).toHaveCSS('touch-action', 'none');
  await expectNoLoading(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/patrol-map.png' });
  await back(page, cars);

  // The check of the added vehicle.
  const sheet = await openSheet(page, cars, ADDED);
  // An array compares the whole list: the number of labels, their order and the star before each
  // one.
  await expect(sheet.locator('.photo-label')).toHaveText([
    '*检查人',
    '*检查牌&箱号照片',
    '*车牌',
    '*车辆识别代码',
    '*箱号',
    '*青港编号',
    '*右后45°',
    '*左后45°',
  ]);
  await expect(sheet.locator('.tile')).toHaveText(['车架', '灯光电路', '轮胎轮圈', '箱体']);
  await expect(sheet.locator('.tile.done')).toHaveCount(0);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/patrol-sheet.png' });
  // Pressed early on purpose, to walk through the refusals in order. The address is asked for
  // first, then the photos, and further down the safety level and the description; each gap is
  // filled only after its message was seen.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请选择巡检地址');
  await pickAddress(page, sheet);
  await expect(sheet.locator('.address input')).toHaveValue('广东省深圳市南山区科技南路深圳湾科技生态园');
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请上传检查人照片');
  await takeBasicPhotos(page, sheet);
  await expect(basicPhotos(sheet).locator('img.photo')).toHaveCount(8);

  // 车架 on its form: every item asked for, the numbered tip, the required photo.
  await tile(sheet, '车架').click();
  const form = topPage(page, PATROL.category);
  await expect(topPage(page, PATROL.category).locator('.sort-name')).toHaveText('车架');
  await expect(form.locator('.block-heading')).toHaveText('*照片');
  await expect(form.locator('.tip')).toHaveText('1、左侧车架照片');
  await expect(form.locator('.tip .mark')).toHaveText('左');
  // Nothing is chosen yet, so the save is refused and the form stays open. The back key then drops
  // it, and `saveCategory` does the category properly.
  await form.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请选择车架状况');
  await page.screenshot({ path: 'test-results/patrol-category.png' });
  await back(page, sheet);
  await saveCategory(page, sheet, '车架');

  // 灯光电路 abnormal: the photo group and the description are asked for.
  await tile(sheet, '灯光电路').click();
  const lights = topPage(page, PATROL.category);
  await expect(lights.locator('.block-heading')).toHaveCount(0);
  // Both items are answered first, so that the refusals that follow can only concern the photo and
  // the description.
  for (const title of ['尾灯', '示廓灯']) {
    await lights.locator('.item-row', { hasText: title }).locator('.item-select').click();
    await pickFirst(page);
  }
  // From this choice on, the form wants a photo and then a description. The two saves below meet
  // one demand each, which fixes their order.
  await lights.locator('.result-choice').getByRole('button', { name: '异常' }).click();
  await lights.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请上传异常照片');
  await upload(page, lights.locator('.block-slot').first(), '添加图片');
  await lights.getByRole('button', { name: '保 存' }).click();
  await expectToast(page, '请输入异常描述');
  await lights.locator('#category-remark').fill('左侧尾灯不亮');
  await page.screenshot({ path: 'test-results/patrol-category-abnormal.png', fullPage: true });
  // The wait is set up before the click, otherwise a fast request could be gone before anyone
  // listens.
  const saved = page.waitForRequest((r) => r.url().endsWith('/patrolplan/savecheckdetails'));
  await lights.getByRole('button', { name: '保 存' }).click();
  const body = (await saved).postDataJSON().inputView;
  // Comparing key arrays fixes the order of the fields as well as their names, and a field too
  // many fails too.
  expect(Object.keys(body)).toEqual([
    'Id',
    'SortId',
    'PatrolRecordId',
    'State',
    'Remark',
    'checkInfos',
    'noLoading',
  ]);
  // State 1 is what the choice "异常" sends; the submit of the whole sheet further down sends its
  // Result in the same way.
  expect(body).toMatchObject({ State: 1, Remark: '左侧尾灯不亮', noLoading: true });
  await expect(sheet).toBeVisible();
  // The mark on the tile comes from the saved result, so the sheet must have refreshed after the
  // form closed.
  await expect(tile(sheet, '灯光电路')).toHaveClass(/done/);
  await saveCategory(page, sheet, '轮胎轮圈');
  await saveCategory(page, sheet, '箱体');

  // The evaluation and the submit.
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请选择影响安全等级');
  await sheet.locator('.row', { hasText: '影响安全等级' }).click();
  await pickFirst(page);
  await sheet.locator('.result-choice').getByRole('button', { name: '异常' }).click();
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expectToast(page, '请输入异常描述');
  await sheet.locator('#sheet-remark').fill('尾灯待修');
  await page.screenshot({ path: 'test-results/patrol-sheet-filled.png', fullPage: true });
  await sheet.getByRole('button', { name: '提 交' }).click();
  await expect(dialog).toContainText('提交后进入待审批，不可更改内容。是否确认无误提交？');
  // Set up between the question and its confirmation, for the record is sent only by the press on
  // "确定".
  const submitted = page.waitForRequest((r) => r.url().endsWith('/patrolplan/savecheckrecord'));
  await dialog.getByRole('button', { name: '确定' }).click();
  const record = (await submitted).postDataJSON().inputView;
  // Joined into one string, the names are checked together with their order and their number.
  expect(Object.keys(record).join()).toBe(
    'Id,StartTime,PlanInfoId,SafeLev,Result,Remark,Address,Lat,Lon,RealAddress,RealLat,RealLon',
  );
  // RealLat is the latitude given to the browser at the top, so it is the place of the device and
  // not that of the address picked on the sheet.
  expect(record).toMatchObject({ SafeLev: '一级', Result: 1, Remark: '尾灯待修', RealLat: 22.5405 });
  expect(record.StartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(page.getByText('提交成功')).toBeVisible();

  // Back on the list, which reloaded: the vehicle is patrolled and offers its report.
  await expect(cars).toBeVisible();
  // The filter still shows vehicles not yet patrolled, so the checked one has to drop out before
  // it is looked for under "已巡检".
  await expect(card(cars, ADDED)).toHaveCount(0);
  await cars.locator('.pulldown-label').click();
  await cars.locator('.pulldown-option', { hasText: '已巡检' }).click();
  const done = card(cars, ADDED);
  await expect(done.locator('.state')).toHaveText('· 已巡检');
  await expect(done).toContainText('检查结果异常');
  // `exact` is needed because "检查" is also the beginning of "检查报告", the button next used on this
  // card.
  await expect(done.getByRole('button', { name: '检查', exact: true })).toHaveClass(/disabled/);

  // Its report: the tiles marked by the saved results, a category read-only.
  await done.getByRole('button', { name: '检查报告' }).click();
  const report = topPage(page, PATROL.report);
  await expect(report.locator('.plate')).toHaveText(ADDED);
  // Only the category saved as abnormal is marked; the array would fail on a second marked tile.
  await expect(report.locator('.tile-error')).toHaveText(['灯光电路']);
  await expect(report.locator('.use-time')).toContainText('检查耗时：');
  // The same eight basic photos that were taken on the sheet, now read back from the saved record.
  await expect(report.locator('img.photo')).toHaveCount(8);
  await expectNoLoading(page);
  await page.screenshot({ path: 'test-results/patrol-report.png' });
  await report.locator('.tile', { hasText: '灯光电路' }).click();
  const view = topPage(page, PATROL.view);
  await expect(view.locator('.result-choice .option.active')).toHaveText('异常');
  await expect(view.locator('#view-remark')).toHaveValue('左侧尾灯不亮');
  // Both items answered on the form are shown, and neither can be changed. With no save button
  // either, the page is read-only.
  await expect(view.locator('.item-select.disabled')).toHaveCount(2);
  await expect(view.getByRole('button', { name: '保 存' })).toHaveCount(0);
  await back(page, report);
  await back(page, cars);

  // The vehicle file from the vehicle list.
  await done.getByRole('button', { name: '箱挂详情' }).click();
  const file = topPage(page, PATROL.file);
  await expect(file.locator('.file-name')).toHaveText([
    '挂车信息',
    '轮胎信息',
    '证照信息',
    '集装箱信息',
    '巡检信息',
  ]);
  // The same details page serves every section of the file, so its content, not its route, shows
  // which one was opened.
  await file.locator('.file-row', { hasText: '巡检信息' }).getByRole('button', { name: '查看明细' }).click();
  const last = topPage(page, PATROL.fileInfo);
  await expect(last.locator('.title-text')).toHaveText('巡检信息');
  // The newest patrol is the one submitted above, which is why its abnormal result is expected
  // here.
  await expect(last.locator('.file-line', { hasText: '巡检人' })).toContainText('李明');
  await expect(last.locator('.file-line', { hasText: '巡检结果' })).toContainText('异常');
  await back(page, file);
  await file
    .locator('.file-row', { hasText: '集装箱信息' })
    .getByRole('button', { name: '查看明细' })
    .click();
  const box = topPage(page, PATROL.fileInfo);
  await expect(box.locator('.file-line')).toHaveCount(27);
  // The length is fixed, while width and height may each be a number or "/", the sign shown in
  // place of a value.
  await expect(box.locator('.file-line', { hasText: '外部尺寸' })).toContainText(
    /^外部尺寸12192 \* (2438|\/) \* (2896|\/)$/,
  );
  await back(page, file);
  await back(page, cars);
  await back(page, plans);

  // The plan's analysis counts the new check.
  await card(plans, PLAN_NO).getByRole('button', { name: '详情分析' }).click();
  const analysis = topPage(page, PATROL.analysis);
  await expect(analysis.locator('.head')).toContainText(`计划编号：${PLAN_NO}`);
  await expect(analysis.locator('.ring-gauge')).toHaveCount(4);
  // Four texts in a fixed order. They depend on the check just submitted, so a change to the steps
  // above can change these numbers.
  await expect(analysis.locator('.ring-title')).toHaveText(['80%', '38%', '0%', '63%']);
  await expect(analysis.locator('.row', { hasText: '计划数量' })).toContainText('10辆');
  await page.screenshot({ path: 'test-results/patrol-analysis.png', fullPage: true });
  // Read last, after the reports, the map and the file were all opened, so a breach on any of
  // these pages fails the test.
  expect(await violations()).toEqual([]);
});

/** Where on the screen a canvas pixel of the callouts' blue stands, searched from the top left. */
function firstCalloutPoint(canvas: Locator) {
  // Runs inside the page, where the pixels are. Only plain data can come back, hence a point or
  // null and not an element.
  return canvas.evaluate((area: HTMLCanvasElement) => {
    const { data } = area.getContext('2d')!.getImageData(0, 0, area.width, area.height);
    const rect = area.getBoundingClientRect();
    // Canvas pixels for each pixel of the page. A canvas 780 wide shown at 390 gives 2, so
    // positions found in the picture must be divided by it.
    const ratio = area.width / rect.width;
    for (let i = 0; i < data.length; i += 4) {
      // Each colour channel may differ by up to 7, so slightly blended pixels still count: red 42
      // to 56, green 185 to 199, blue from 248 up.
      if (
        Math.abs(data[i] - 0x31) < 8 &&
        Math.abs(data[i + 1] - 0xc0) < 8 &&
        Math.abs(data[i + 2] - 0xff) < 8
      ) {
        // Four bytes make a pixel, so i / 4 is its index, counted row by row. With width 780 and
        // ratio 2, i = 2500000 is pixel 625000: column 220 and row 801, which is 110 across and
        // 400.5 down, before the canvas's own offset is added.
        const x = ((i / 4) % area.width) / ratio + rect.left;
        const y = Math.floor(i / 4 / area.width) / ratio + rect.top;
        // A few pixels inside the box, where the point is sure to be on it and on the screen.
        if (x > 10 && y > 60 && x < window.innerWidth - 10 && y < window.innerHeight - 10)
          return { x: x + 6, y: y + 6 };
      }
    }
    // Null when no callout is drawn yet or none lies well inside the screen. Callers can poll on
    // it until one appears.
    return null;
  });
}

/** Whether the marker canvas has something drawn under a screen point. */
function drawnAt(canvas: Locator, at: { x: number; y: number }) {
  return canvas.evaluate((area: HTMLCanvasElement, { x, y }) => {
    // The reverse of the conversion in `firstCalloutPoint`: from the screen to the canvas, so the
    // offset is taken off first and the ratio multiplied afterwards.
    const rect = area.getBoundingClientRect();
    const ratio = area.width / rect.width;
    const alpha = area
      .getContext('2d')!
      .getImageData(Math.round((x - rect.left) * ratio), Math.round((y - rect.top) * ratio), 1, 1).data[3];
    // An untouched canvas is fully transparent, so any opacity means something was painted there.
    // A point outside the canvas also reads as transparent and gives false.
    return alpha > 0;
  }, at);
}

// Reads the map's position from the tile addresses and the marker pixels, then taps what is drawn
// and expects no reaction of any kind.
test('the nearby map: centred on the device at scale 12, the own marker in the middle, and a tap on a marker or its callout does nothing', async ({
  page,
}) => {
  const cars = await openPlanCars(page, await openPlans(page));
  await cars.locator('.city').click();
  const map = topPage(page, PATROL.map);
  const markers = map.locator('canvas.map-markers');
  await expect(markers).toHaveAttribute('data-markers', '5');
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
  await expectNoLoading(page);
  // Every tile is one of zoom 12.
  const zooms = await map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.split('/')[2]));
  // The zoom is the second segment of a tile's path; index 0 is the empty text before the leading
  // slash. An empty set would fail too, so the check cannot pass without tiles.
  expect(new Set(zooms)).toEqual(new Set(['12']));
  // The own marker's picture stands right above the middle of the map (its tip on the device's place).
  const view = (await map.locator('.map-view').boundingBox())!;
  const middle = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  // Tested 20 pixels above the middle, in the body of the picture, because the middle itself is
  // only the tip.
  expect(await drawnAt(markers, { x: middle.x, y: middle.y - 20 })).toBe(true);

  const sent: string[] = [];
  // Listening starts once the page is quiet, so whatever lands in the list was caused by the taps.
  // Tiles are left out, as the map may still fetch them on its own.
  page.on('request', (request) => {
    if (!request.url().includes('/tiles/')) sent.push(request.url());
  });
  const callout = await firstCalloutPoint(markers);
  expect(callout).not.toBeNull();
  for (const at of [callout!, { x: middle.x, y: middle.y - 20 }]) {
    await page.touchscreen.tap(at.x, at.y);
    // Gives a dialog, a toast or a request time to appear; without the pause the checks below
    // could pass too early.
    await page.waitForTimeout(400);
  }
  // Still the map, the same zoom, nothing shown over it and nothing asked of the services.
  await expect(map).toBeVisible();
  await expect(page.locator('.van-dialog:visible, .van-toast:visible, .van-popup:visible')).toHaveCount(0);
  await expect(markers).toHaveAttribute('data-markers', '5');
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/inspectionMap/);
});

test('the nearby map: the loading indicator stands while the vehicles come, takes no touch, and goes with them', async ({
  page,
}) => {
  const cars = await openPlanCars(page, await openPlans(page));
  // Held before the map is opened, so the indicator stays on screen for as long as the test needs
  // it.
  const nearby = await hold(page, '/asset/iot/gps/getnearby');
  await cars.locator('.city').click();
  const map = topPage(page, PATROL.map);
  const indicator = page.locator('.app-loading');
  // The element stays in the page between requests, hidden, with its last text.
  await expect(indicator).toBeVisible();
  await expect(indicator).toHaveText('加载中');
  // Measured while the indicator is visible, since a hidden element has no box. The centre is used
  // again for the drag further down.
  const box = (await indicator.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // What a finger on the indicator would touch: the page beneath it.
  const touched = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.app-loading'),
    centre,
  );
  // Null means that an element was hit and it lies outside the indicator. A point with no element
  // at all would give undefined and fail.
  expect(touched).toBeNull();
  nearby.release();
  await expect(map.locator('canvas.map-markers')).toHaveAttribute('data-markers', '5');
  await expect(indicator).toBeHidden();
  // A drag from where it stood moves the map.
  const pane = map.locator('.leaflet-map-pane');
  // Leaflet moves this pane when the map is dragged, so its left edge tells how far the map went.
  const corner = () => pane.evaluate((el) => el.getBoundingClientRect().x);
  const before = await corner();
  // Playwright's touchscreen can only tap, so the drag is sent through the browser's own debugging
  // protocol, which Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints });
  await touch('touchStart', [centre]);
  // Ten steps of 10 pixels to the left, 100 in all. A single jump would be less like a finger and
  // could be taken for something other than a drag.
  for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x: centre.x - i * 10, y: centre.y }]);
  // The end of a touch carries no points, because no finger is left on the screen.
  await touch('touchEnd', []);
  await cdp.detach();
  // Half of the 100 pixels is enough, as a drag may begin to count only after the first few.
  // Polled because the pane can follow the finger with a delay.
  await expect.poll(corner).toBeLessThan(before - 50);
});

test('the nearby map: opened again, it draws on the canvas it had, blank until the new vehicles stand on it', async ({
  page,
}) => {
  const cars = await openPlanCars(page, await openPlans(page));
  const city = cars.locator('.city');
  await city.click();
  let map = topPage(page, PATROL.map);
  await expect(map.locator('canvas.map-markers')).toHaveAttribute('data-markers', '5');
  // A mark of the test's own on the element. A canvas built anew for the second opening would not
  // carry it.
  await map.locator('canvas.map-markers').evaluate((canvas) => canvas.setAttribute('data-first-map', ''));
  await back(page, cars);

  // Changes the vehicles between the two openings, so that a count left from the first map cannot
  // be mistaken for the new one. The city is read from the page, to match what the list shows.
  const reply = await page.request.post(`${BUSINESS}/__standin/nearby-vehicles`, {
    data: { city: await city.locator('.city-name').innerText(), count: 12 },
  });
  expect(reply.ok()).toBe(true);
  const nearby = await hold(page, '/asset/iot/gps/getnearby');
  await city.click();
  map = topPage(page, PATROL.map);
  await expect(page.locator('.app-loading')).toBeVisible();
  // Nothing of the first map's markers is said to stand while the new ones are on their way.
  await expect(page.locator('canvas.map-markers[data-markers]')).toHaveCount(0);
  nearby.release();
  const markers = map.locator('canvas.map-markers');
  // The 12 vehicles set above and the device's own marker.
  await expect(markers).toHaveAttribute('data-markers', '13');
  await expect(markers).toHaveAttribute('data-first-map', '');
  // Polled until a callout is found among the pixels, which shows that the reused canvas was
  // really painted again and not only given a new count.
  await expect.poll(() => firstCalloutPoint(markers)).not.toBeNull();
});
