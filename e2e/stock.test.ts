// Stock: the query form, the product search, a station's vehicles and a product's containers; and,
// with the overview setting on (as in the stand-in build), the survey down to a station's vehicles.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandin, signIn, topPage } from './support';

// The exact counts, plates and station names asserted below depend on the service's starting data,
// so every test here begins with a reset.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Finds a form field by its whole label. The `^…$` anchors keep a short label from matching a
 * longer one that contains it. The label goes into the pattern unescaped, so it must not hold
 * regex characters. The inner locator starts from the page, not from `scope`, because Playwright
 * evaluates a `has` locator inside each `.van-field`.
 */
const field = (scope: Locator, label: string) =>
  scope
    .locator('.van-field')
    .filter({ has: scope.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

const title = (scope: Locator) => scope.locator('.title-text');

/** Waits for the loading toast and any overlay to be gone, so a screenshot shows the page itself. */
async function quiet(page: Page) {
  // Only visible elements count: a toast or overlay that is merely hidden may stay in the DOM. The
  // assertion retries until the count reaches 0.
  await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0);
}

/** Picks the option of a selector by its text, scrolling the wheel to it. */
async function pickOption(page: Page, text: string) {
  // Works on whichever popup is visible, so the field must have been tapped first and only one
  // popup may be open.
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: text }).click();
  await popup.locator('.van-picker__confirm').click();
  // Without this wait, a second pick straight after could still find the closing popup, and the
  // next tap could land on it.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
}

async function openStockQuery(page: Page) {
  await signIn(page);
  // `exact` is needed because a button name otherwise matches as a substring, so 库存 would also fit
  // a longer name containing it.
  await topPage(page, 'pages/main/main').getByRole('button', { name: '库存', exact: true }).click();
  const form = topPage(page, 'pages/inventory/inventoryType');
  await expect(title(form)).toHaveText('库存查询');
  return form;
}

test('stock query → product search → a station → its vehicles, and a product’s containers', async ({
  page,
}) => {
  const form = await openStockQuery(page);
  await expect(form.locator('.section-title')).toHaveText(['挂箱成套', '半挂车', '集装箱']);
  await quiet(page);
  await page.screenshot({ path: 'test-results/stock-query.png' });

  // A trailer search for new vehicles with three axles.
  await form.getByRole('button', { name: '半挂车' }).click();
  // 不限 is what an unset selector shows. 尺寸 is left that way on purpose, which matters for the
  // request checked below.
  await expect(field(form, '尺寸').locator('input')).toHaveValue('不限');
  await field(form, '轴数').click();
  await pickOption(page, '三轴');
  await field(form, '新旧车').click();
  await pickOption(page, '新车');
  await expect(field(form, '新旧车').locator('input')).toHaveValue('新车');
  // The wait is set up before the tap. Started afterwards, it could miss a request already sent
  // and run into its timeout.
  const searched = page.waitForRequest((r) => r.url().endsWith('/stockview/getpagerlist'));
  await form.getByRole('button', { name: '搜 索' }).click();
  // `toEqual` admits no extra keys, so the untouched 尺寸 must not be sent at all. The axle choice
  // travels as its text, while 新车 becomes the number 1.
  expect((await searched).postDataJSON().inputView.Param).toEqual({
    AxleNumber: '三轴',
    isNewCar: 1,
    TypeId: 2,
  });

  const search = topPage(page, 'pages/inventory/inventorySearch');
  await expect(title(search)).toHaveText('半挂车库存');
  await expect(search.locator('.card-title')).toHaveText(['40尺骨架车 三轴', '45尺平板车 三轴']);
  const first = search.locator('.card').first();
  // A list given to `toHaveText` fixes both the number of elements and their order. The first
  // figure is the sum of the others: 8 + 3 + 2 = 13.
  await expect(first.locator('.count-num')).toHaveText(['13', '8', '3', '2']);

  // Its stations: those holding none are left out; a tap opens the station's vehicles.
  await first.locator('.product').click();
  await expect(first.locator('.station')).toHaveCount(12);
  await expect(first.locator('.station').first()).toContainText('北京大兴网点 （北京市大兴区京开高速旁）');
  await expect(first.locator('.station').last()).toContainText('无网点信息');
  await first.locator('.station', { hasText: '深圳盐田网点' }).click();
  const items = topPage(page, 'pages/inventory/inventoryDetail');
  await expect(title(items)).toHaveText('40尺骨架车 三轴');
  await expect(items.locator('.item')).toHaveCount(2);
  const card = items.locator('.item').first();
  await expect(card.locator('.item-title')).toHaveText('粤B3100挂');
  // Tapping the head unfolds the card, and the details checked next belong to the unfolded body.
  await card.locator('.item-head').click();
  await expect(card.locator('.age-label')).toHaveText(['注册', '入库']);
  // The age grows with the day the test runs, so only its shape is checked: "6年", "6年3个月" and
  // "8个月" all pass. The registration date beside it is fixed and is compared exactly.
  await expect(card.locator('.age-value').first()).toHaveText(/^\d+年(\d+个月)?$|^\d+个月$/);
  await expect(card.locator('.age-date').first()).toHaveText('2019-01-01');
  await expect(card.locator('.state')).toHaveText([
    '维修状态',
    '证照状态',
    '保养状态',
    '气管接头',
    '轮胎状态',
  ]);
  await expect(card.locator('.advert')).toHaveText('鹿行蓝 标准版');
  await expect(card.locator('.cell-value')).toHaveText([
    'KRVL-X-240101',
    '1203*235*239',
    '1219*244*259',
    '5200',
    '米其林',
    '11R22.5',
  ]);
  await quiet(page);
  await page.screenshot({ path: 'test-results/stock-items.png' });
  await card.getByRole('button', { name: '收起' }).click();
  // A count of 0 means the folded body has left the DOM; hiding it would not be enough.
  await expect(card.locator('.item-body')).toHaveCount(0);

  // Back on the search, nothing reloads; the form keeps what was chosen.
  await items.locator('.van-nav-bar__left').click();
  // `first` is looked up anew through `topPage`, so this also waits for the search page to be on
  // top again. The 12 stations show that its card is still unfolded.
  await expect(first.locator('.station')).toHaveCount(12);
  await search.locator('.van-nav-bar__left').click();
  await expect(field(form, '轴数').locator('input')).toHaveValue('三轴');

  // Containers: another section clears the form; a product opens its containers.
  await form.getByRole('button', { name: '集装箱' }).click();
  await expect(field(form, '方量').locator('input')).toHaveValue('不限');
  await form.getByRole('button', { name: '搜 索' }).click();
  // Same route as the trailer search before it; the title is what proves that this is the
  // container result.
  const containers = topPage(page, 'pages/inventory/inventorySearch');
  await expect(title(containers)).toHaveText('集装箱库存');
  await containers.locator('.product', { hasText: '33方铝制集装箱' }).click();
  const boxes = topPage(page, 'pages/inventory/inventoryDetail');
  await expect(title(boxes)).toHaveText('33方铝制集装箱');
  // A container is titled by its box number, where the trailer above was titled by its plate. The
  // plate moves into the captions below.
  await expect(boxes.locator('.item').first().locator('.item-title')).toHaveText(/^KRVL-X-\d+$/);
  await boxes.locator('.item-head').first().click();
  await expect(boxes.locator('.item').first().locator('.cell-caption')).toHaveText([
    '车牌号',
    '厢内长/宽/高（cm）',
    '厢外长/宽/高（cm）',
    '方量',
    '材质',
  ]);
  // The five state entries of a trailer have no counterpart on a container.
  await expect(boxes.locator('.item').first().locator('.state')).toHaveCount(0);
});

test('the survey → new models → the region map → a region → a station’s vehicles', async ({ page }) => {
  const form = await openStockQuery(page);
  await form.getByRole('button', { name: '库存概况' }).click();
  const survey = topPage(page, 'pages/inventory/inventoryView');
  await expect(title(survey)).toHaveText('库存概况');
  // As in the search, the total comes first: 22 + 5 + 4 = 31, and on the second card 11 + 2 + 2 =
  // 15.
  await expect(survey.locator('.card').first().locator('.count-num')).toHaveText(['31', '22', '5', '4']);
  await expect(survey.locator('.card').nth(1).locator('.count-num')).toHaveText(['15', '11', '2', '2']);
  await survey.locator('.card').first().getByRole('button', { name: '查看' }).click();

  const models = topPage(page, 'pages/inventory/inventoryCarType');
  await expect(title(models)).toHaveText('新车库存');
  await expect(models.locator('.card-head')).toHaveText([
    '40尺骨架车 三轴',
    '20尺骨架车 两轴',
    '45尺平板车 三轴',
    '40尺骨架车+67方钢箱 成套',
    '20尺骨架车+33方铝箱 成套',
  ]);
  // Five models are listed, but only three of them carry a rank.
  await expect(models.locator('.rank')).toHaveCount(3);
  await models.locator('.card').first().getByRole('button', { name: '区域分布' }).click();

  const map = topPage(page, 'pages/inventory/inventoryMap');
  await expect(title(map)).toHaveText('该车型5大区库存分布');
  // One figure for each of the five regions named in the title. Vehicles without a station have no
  // marker and are counted in the line below.
  await expect(map.locator('.marker .pin-count')).toHaveText(['2', '4', '2', '2', '3']);
  await expect(map.locator('.unplaced')).toHaveText('无网点库存数量：2');
  // The markers stand over the picture at their shares of the page.
  const box = (await map.locator('.region-map').boundingBox())!;
  // `boundingBox` gives null for an element that is not visible; the `!` relies on the marker
  // assertions above having passed.
  const north = (await map.locator('.marker', { hasText: '华北' }).boundingBox())!;
  // Comparing rounded percentages makes the check independent of the screen size: a marker 128 px
  // down a picture 800 px high gives 16. The next line measures from the right edge of the picture
  // to the right edge of the marker.
  expect(Math.round(((north.y - box.y) / box.height) * 100)).toBe(16);
  expect(Math.round(((box.x + box.width - north.x - north.width) / box.width) * 100)).toBe(16);
  await quiet(page);
  await page.screenshot({ path: 'test-results/stock-region-map.png' });
  await map.locator('.marker', { hasText: '华南' }).click();

  const area = topPage(page, 'pages/inventory/inventoryAreaList');
  await expect(title(area)).toHaveText('华南大区库存');
  await expect(area.locator('.card')).toHaveCount(1);
  await expect(area.locator('.card .count-num').first()).toHaveText('3');
  await area.locator('.product').click();
  await expect(area.locator('.station')).toHaveCount(2);
  await expect(area.locator('.station').first()).toContainText('深圳盐田网点 （深圳市盐田区盐田港）');
  await area.locator('.station').first().click();

  const vehicles = topPage(page, 'pages/inventory/inventoryAreaDetail');
  await expect(title(vehicles)).toHaveText('40尺骨架车 三轴');
  await expect(vehicles.locator('.item')).toHaveCount(2);
  // The mark is looked for on the first vehicle only.
  await expect(vehicles.locator('.item').first().locator('.preferred')).toHaveCount(1);
  await vehicles.locator('.item-head').first().click();
  await expect(vehicles.locator('.item').first().locator('.state')).toHaveCount(5);
});
