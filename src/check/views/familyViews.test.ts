// @vitest-environment happy-dom
// What the check family's views draw from each workflow's own choices, on pages opened on the real stack.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createHarness } from '@/platform/testing/harness';
import type { CheckReport } from '@/check/pages/report';
import type { AllTyresPage } from '@/check/pages/allTyres';
import type { CheckSheetPage } from '@/check/pages/sheet';
import type { CarType } from '@/pages/delivery/workflow';
import {
  NAMES,
  RECORD_ID,
  deliverySheet,
  deliveryTyre,
  serveDelivery,
  tyreCategory,
} from '@/pages/delivery/deliveryFixture';
import ReportView from './ReportView.vue';
import AllTyresView from './AllTyresView.vue';

/**
 * Pages are opened by address through the harness and their models handed to the views, so the
 * address decides which workflow's settings apply. The report block needs just one page. The tyre
 * block goes one page deeper: it opens a delivery sheet, enters the tyre category from it and
 * mounts the view on the page then on top.
 */
const stubs = { 'van-icon': true, 'van-field': true, 'van-switch': true };

describe.each([
  ['rent-back', '/pages/rentback/rentbackReport?id=5'],
  ['stocktaking', '/pages/stocktaking/stocktakingReport?id=5'],
  ['second-hand delivery', '/pages/delivery/deliveryReport?id=5&carType=oldCar'],
  ['new-vehicle delivery', '/pages/delivery/deliveryReport?id=5&carType=newCar'],
])('the %s record report', (_, url) => {
  it('asks for the description with "请输入描述"', async () => {
    const h = createHarness();
    h.http.strict = false;
    const report = await h.open<CheckReport>(url);
    const view = mount(ReportView, { props: { model: report }, global: { stubs } });
    const remark = view.find('.remark-box');
    expect(remark.attributes('placeholder')).toBe('请输入描述');
  });
});

describe('the all-tyre page of delivery', () => {
  it.each<[CarType, boolean]>([
    ['oldCar', false],
    ['newCar', true],
  ])('%s draws the "一键同步" switch: %s', async (carType, shown) => {
    const h = createHarness();
    h.http.strict = false;
    // Set up before the sheet is opened, because the test reads the loaded TrailerCheck right
    // after opening.
    serveDelivery(h, deliverySheet(), tyreCategory(NAMES.map((_, i) => deliveryTyre(carType, i))));
    const sheet = await h.open<CheckSheetPage>(
      `/pages/delivery/${carType === 'newCar' ? 'deliveryBigItemNew' : 'deliveryBigItem'}?id=${RECORD_ID}&carType=${carType}`,
    );
    // The record and the index both name entry 1 of the trailer list. The call is not awaited, so
    // the settle below must finish before the top page is read as the tyre page.
    sheet.toCheckItem('trailer', sheet.TrailerCheck[1], 1);
    await h.settle();
    const tyres = h.top as AllTyresPage;
    expect(tyres.tyreList).toHaveLength(6);
    const view = mount(AllTyresView, { props: { model: tyres }, global: { stubs } });
    // Together with the count of six, this shows that the tyres are really drawn, so a missing
    // switch for oldCar cannot come from an empty page.
    expect(view.find('.tyre-block').exists()).toBe(true);
    expect(view.text().includes('一键同步')).toBe(shown);
  });
});
