// Delivery end to end, one road per variant: hub, plan, a vehicle added from the stock and confirmed,
// its check (address on the place form, real photos, every category, the tyres; the new vehicle's
// by the sync), the submit, the vehicle listed as checked, its report, a category view, the analysis.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';
import { expectToast } from './faults/road';
import {
  DELIVERY_ROUTES,
  ROADS,
  button,
  card,
  openCars,
  evaluate,
  openSheet,
  pickAddress,
  saveCategories,
  saveTyresBySync,
  saveTyresByHand,
  takeRequiredPhotos,
  variantRoutes,
  type Variant,
} from './delivery/road';

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9345 }, permissions: ['geolocation'] });
test.beforeEach(async ({ page }) => resetStandin(page));

/** A screenshot of the page on top, from its top, once nothing is loading. */
async function shot(page: Page, route: string, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await topPage(page, route)
    .locator('.page-body')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await page.screenshot({ path: `test-results/delivery-${name}.png` });
}

/** A screenshot with `part` scrolled into view. */
async function shotAt(page: Page, part: Locator, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await part.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `test-results/delivery-${name}.png` });
}

/** The title bar's back arrow of the page on top. */
async function titleBack(page: Page, route: string) {
  await topPage(page, route).locator('.van-nav-bar__left').click();
}

for (const variant of ['oldCar', 'newCar'] as Variant[]) {
  const road = ROADS[variant];
  test(`${road.label}: a vehicle from the stock, confirmed, checked, submitted, reported and analysed`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const { cars, sheet } = await openSheet(page, variant);
    const routes = variantRoutes(variant);

    // The sheet: an address to pick, the licences asked for, the box's name plate only drawn.
    await expect(sheet.locator('.address input')).toHaveValue('');
    await expect(sheet.locator('.photo-label', { hasText: '集装箱铭牌' })).toHaveCount(road.withBox ? 1 : 0);
    await sheet.getByRole('button', { name: '提 交' }).click();
    await expectToast(page, '请选择交付地址');
    await pickAddress(page, sheet);
    await expect(sheet.locator('.address input')).not.toHaveValue('');
    await takeRequiredPhotos(page, sheet);
    await shot(page, routes.sheet, `${variant}-sheet`);
    await shotAt(page, sheet.locator('.result-choice', { hasText: '是否含胎' }), `${variant}-sheet-tiles`);

    await saveCategories(page, variant, sheet, road.withBox);
    if (variant === 'newCar')
      await saveTyresBySync(page, sheet, (route) => shot(page, route, 'all-tyres-sync'));
    else await saveTyresByHand(page, variant, sheet);
    await evaluate(page, sheet);

    const submits: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/saveacceptrecord')) submits.push(r.postDataJSON().inputView);
    });
    await sheet.getByRole('button', { name: '提 交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(cars).toBeVisible();
    expect(submits).toHaveLength(1);
    expect(submits[0]).toMatchObject({
      CheckResult: 1,
      TireIncluded: 0,
      Remark: '左侧护栏轻微刮擦',
      SafeLev: '一级',
    });
    expect(typeof (submits[0] as { Lat: unknown }).Lat).toBe('number');
    const vehicle = card(cars, road.plate);
    await expect(vehicle).toContainText('待交付');
    await expect(vehicle).toContainText('交付结果异常');
    await expect(button(vehicle, '检查报告')).not.toHaveClass(/disabled/);
    await expect(button(vehicle, '交付检查')).toHaveClass(/disabled/);
    await shot(page, DELIVERY_ROUTES.cars, `${variant}-vehicles`);

    // The report, and one category read back.
    await button(vehicle, '检查报告').click();
    const report = topPage(page, DELIVERY_ROUTES.report);
    await expect(report.locator('.plate')).toHaveText(road.plate);
    await expect(report.locator('.use-time')).toContainText('检查耗时：');
    await expect(report.locator('.result-button.active', { hasText: '含胎' })).toHaveCount(1);
    await expect(report.locator('.tile')).toHaveCount(road.withBox ? 5 : 4);
    await expect(report.locator('img.photo')).toHaveCount(road.withBox ? 11 : 7);
    await shot(page, DELIVERY_ROUTES.report, `${variant}-report`);
    await report.locator('.tile', { hasText: '制动系统' }).click();
    const view = topPage(page, DELIVERY_ROUTES.view);
    await expect(view.locator('.item-row', { hasText: '制动气压' }).locator('input')).toHaveValue('800');
    await titleBack(page, DELIVERY_ROUTES.view);
    await report.locator('.tile', { hasText: '轮胎轮圈' }).click();
    await expect(view.locator('.standard').first()).toHaveText(
      '标准情况：至少填写4个完整的轮胎轮圈信息；备胎为非必填项；',
    );
    await expect(view.locator('.sort-name')).toHaveCount(6);
    await shot(page, DELIVERY_ROUTES.view, `${variant}-view-tyres`);

    // Back to the plans, and the plan's analysis counts the vehicle.
    await titleBack(page, DELIVERY_ROUTES.view);
    await titleBack(page, DELIVERY_ROUTES.report);
    await titleBack(page, DELIVERY_ROUTES.cars);
    const plans = topPage(page, DELIVERY_ROUTES.plans);
    await button(card(plans, road.plan), '详情分析').click();
    const analysis = topPage(page, DELIVERY_ROUTES.analysis);
    await expect(analysis.locator('.plan-no')).toHaveText(`计划编号：${road.plan}`);
    await expect(analysis.locator('.row', { hasText: '实际交付数量' })).toContainText('4辆');
    // Two of the four checked vehicles are abnormal now, the seeded one and this one.
    await expect(analysis.locator('[data-section="分析统计"]')).toContainText('异常2辆');
    await expect(analysis.locator('[data-section="分析统计"]')).toContainText('50%');
    await shot(page, DELIVERY_ROUTES.analysis, `${variant}-analysis`);
  });
}

test('the hub: plans from "全部", every button drawn by its state, a vehicle deleted, the vehicle file', async ({
  page,
}) => {
  const { cars } = await openCars(page, 'oldCar', async (plans) => {
    await expect(plans.locator('.pulldown-label')).toHaveText('全部');
    const states = await plans.locator('.card .state').allTextContents();
    expect(new Set(states.map((s) => s.replace('· ', '')))).toEqual(new Set(['未开始', '进行中', '已结束']));
    await expect(card(plans, 'JF20240101')).toContainText('签章方式：人工签章');
    await expect(card(plans, 'JF20240202')).toContainText('签章方式：电子签章');
    await shot(page, DELIVERY_ROUTES.plans, 'plans');
  });

  const buttons = (plate: string) =>
    card(cars, plate)
      .locator('.card-foot .btn')
      .evaluateAll((all) =>
        all.map((b) => `${b.textContent?.trim()}${b.classList.contains('disabled') ? '-' : '+'}`),
      );
  expect(await buttons('粤B3D001')).toEqual([
    '箱挂详情+',
    '检查报告-',
    '交付检查+',
    '人工签章-',
    '交付报告-',
    '删除车辆+',
  ]);
  expect(await buttons('粤B3D003')).toEqual([
    '箱挂详情+',
    '检查报告+',
    '交付检查-',
    '人工签章+',
    '交付报告-',
    '删除车辆+',
  ]);
  expect(await buttons('粤B3D005')).toEqual([
    '箱挂详情+',
    '检查报告+',
    '交付检查-',
    '人工签章-',
    '交付报告+',
    '删除车辆-',
  ]);
  await expect(card(cars, '粤B3D003')).toContainText('46.50分钟');

  // A greyed button does nothing; "删除车辆" asks, and "取消" keeps the vehicle.
  await button(card(cars, '粤B3D001'), '检查报告').click({ force: true });
  await expect(cars).toBeVisible();
  await button(card(cars, '粤B3D002'), '删除车辆').click();
  await expect(page.locator('.van-dialog')).toContainText('确定删除此车辆吗？');
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expect(card(cars, '粤B3D002')).toHaveCount(1);
  await button(card(cars, '粤B3D002'), '删除车辆').click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(card(cars, '粤B3D002')).toHaveCount(0);

  // The vehicle file of the stock vehicle: its trailer and its container.
  await button(card(cars, '粤B3D001'), '箱挂详情').click();
  const file = topPage(page, 'pages/inspection/trailerDetail');
  await file.locator('.file-row', { hasText: '挂车信息' }).getByRole('button', { name: '查看明细' }).click();
  const trailer = topPage(page, 'pages/inspection/trailerDetailInfo');
  await expect(trailer.locator('.file-line', { hasText: '车牌号' })).toContainText('粤B3D001');
  await page.goBack();
  await expect(file).toBeVisible();
  await file
    .locator('.file-row', { hasText: '集装箱信息' })
    .getByRole('button', { name: '查看明细' })
    .click();
  await expect(
    topPage(page, 'pages/inspection/trailerDetailInfo').locator('.file-line').first(),
  ).toContainText('LXCU3000011');
});

test('an electronically signed plan: "电子签章" authenticates and opens the signing page in the app', async ({
  page,
}) => {
  await signIn(page);
  await topPage(page, 'pages/main/main').getByRole('button', { name: '交付', exact: true }).click();
  await topPage(page, DELIVERY_ROUTES.choose).getByRole('button', { name: '二手车交付' }).click();
  await button(card(topPage(page, DELIVERY_ROUTES.plans), 'JF20240202'), '车辆列表').click();
  const cars = topPage(page, DELIVERY_ROUTES.cars);
  const ready = card(cars, '粤B3D006');
  await expect(ready.locator('.card-foot .btn')).toHaveText([
    '箱挂详情',
    '检查报告',
    '交付检查',
    '电子签章',
    '短信签章',
    '扫码签章',
    '交付报告',
    '删除车辆',
  ]);
  await button(ready, '电子签章').click();
  const browser = topPage(page, 'pages/webView/commonWebView');
  await expect(browser.locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:8890\/verify\?tx=/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('customerInfo') ?? 'null'));
  expect(stored).toMatchObject({
    DeliverPlanId: '3002',
    carType: 'oldCar',
    workflow: 'delivery',
    transactionNo: expect.any(String),
  });
});
