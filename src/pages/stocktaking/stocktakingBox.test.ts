// @vitest-environment happy-dom
// A stocktaking record's box flag, as its check sheet, the sheet's submit, the record report and the
// stocktaking report read it: every one by the same rule (neither empty nor zero is a container).
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { answered as item } from '@/check/pages/tyreFixture';
import { SingleSlot } from '@/components/photoSlot';
import { SUBMIT_TITLE, type CheckSheetPage } from '@/check/pages/sheet';
import type { CheckReport } from '@/check/pages/report';
import type { HandoverReportPage } from '@/check/pages/handoverReport';
import type { CheckSheet } from '@/check/types';
import CheckSheetView from '@/check/views/CheckSheetView.vue';
import HandoverReportView from '@/check/views/HandoverReportView.vue';
import ReportView from '@/check/views/ReportView.vue';

const BASE = '/inventoryplan/';
const CORNERS = ['右前45°', '左前45°', '右后45°', '左后45°'];
/**
 * The Vant components are stubbed, so the assertions read only the text and sections that the
 * views draw themselves.
 */
const stubs = { 'van-icon': true, 'van-field': true, 'van-switch': true };

/** [the record's `WhetherWithBox`, a container]. Any other text than "0" is a set flag. */
const FLAGS: [CheckSheet['WhetherWithBox'], boolean][] = [
  [1, true],
  [2, true],
  ['2', true],
  [true, true],
  ['是', true],
  ['false', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
  [false, false],
];

let h: Harness;

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

/**
 * The trailer's one item is already "正常", so with a container the "箱体" tile is the only category
 * left to hold up a submit.
 */
function record(WhetherWithBox: CheckSheet['WhetherWithBox']): CheckSheet {
  return {
    Id: 501,
    PlateNumber: '粤B10001',
    Address: '深圳盐田堆场',
    InventoryStartTime: '2024-09-02 10:00:00',
    WhetherWithBox,
    TrailerCheck: [{ Id: 11, Name: '车架', checkInfos: [item('车架', '联动框', '正常')], defaultImg: [] }],
    // Not done at load: a container must still be checked.
    ContainerCheck: [{ Id: 21, Name: '箱体', checkInfos: [item('箱体', '联动框', '')], defaultImg: [] }],
  };
}

/** Vehicle list, before-check, then the sheet, as the user gets there. */
async function openSheet(flag: CheckSheet['WhetherWithBox']) {
  // The replies must be in place before the pages that ask for them are opened.
  h.http.on(`${BASE}getrecordpagerlist`, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(`${BASE}getvehicleinformation`, { status: 'success', data: {} });
  h.http.on(`${BASE}getsingledetail`, { status: 'success', data: record(flag) });
  // StocktakingBigItem looks for the vehicle list below itself at `listDepth`, so the two earlier
  // pages are opened first and in this order.
  await h.open('/pages/stocktaking/stocktakingCarList?planNo=PD1');
  await h.open('/pages/stocktaking/stocktakingBeforeCheck?id=501');
  return h.open<CheckSheetPage>('/pages/stocktaking/stocktakingBigItem?id=501');
}

/** Every photo the sheet draws has its picture, but for the container's corners. */
function photographAllBut(page: CheckSheetPage, left: string[]) {
  for (const photo of page.shownPhotos) {
    if (left.includes(photo.label)) continue;
    const slot = new SingleSlot();
    slot.showImg = `/s/${photo.key}.jpg`;
    // The picture is registered under the photo's own key. A later call with an empty `left`
    // covers the corners as well.
    page.slots.register(photo.key, slot);
  }
}

// Each flag runs the three tests below. `%j` prints it as JSON, which keeps the number 2 and the
// text "2" apart in the test names.
describe.each(FLAGS)('WhetherWithBox %j', (flag, box) => {
  it(`the sheet draws the 45° slots and "集装箱检查": ${box}`, async () => {
    const page = await openSheet(flag);
    expect(page.WhetherWithBox).toBe(box);
    const view = mount(CheckSheetView, { props: { model: page }, global: { stubs } });
    const labels = view.findAll('.photo-label').map((n) => n.text());
    // The view puts an asterisk before these labels. Comparing four booleans makes the corners
    // agree one by one: a partial set such as [true, false, true, true] fails for either value of
    // `box`.
    expect(CORNERS.map((corner) => labels.includes(`*${corner}`))).toEqual(CORNERS.map(() => box));
    // The whole list is compared, so the container section must also stand between the trailer and
    // the overall assessment.
    expect(view.findAll('.section-title').map((n) => n.text())).toEqual([
      '基本检查',
      '半挂车检查',
      ...(box ? ['集装箱检查'] : []),
      '整体评估',
    ]);
  });

  it(`the submit asks for the 45° photos and the container tile: ${box}`, async () => {
    const page = await openSheet(flag);
    // With the safety level chosen and the other photos in place, only the corners and the
    // container tile can still stop the submit.
    page.SafeLev = '二级';
    photographAllBut(page, CORNERS);
    h.feedback.modalAnswers = [false];
    await page.postInspection();
    // Without a container nothing is missing, so the submit gets as far as its question, which the
    // queued `false` declines.
    if (!box) {
      expect(h.feedback.modals.map((m) => m.title)).toEqual([SUBMIT_TITLE]);
      return;
    }
    // The corner photos are asked for before the tile. Once they are there, the unfinished "箱体"
    // category stops the submit, and the question is never shown.
    expect(h.feedback.lastToast?.title).toBe('请上传右前45°照片');
    photographAllBut(page, []);
    await page.postInspection();
    expect(h.feedback.lastToast?.title).toBe('请完善集装箱箱体信息');
    expect(h.feedback.modals).toHaveLength(0);
  });

  it(`the record report and the stocktaking report draw the box: ${box}`, async () => {
    // One record reply serves both reports, which are opened here without the vehicle list beneath
    // them.
    h.http.on(`${BASE}getsingledetail`, { status: 'success', data: record(flag) });
    const report = await h.open<CheckReport>('/pages/stocktaking/stocktakingReport?id=501');
    const reportView = mount(ReportView, { props: { model: report }, global: { stubs } });
    expect(reportView.find('[data-kind="box"]').exists()).toBe(box);
    expect(reportView.text().includes('右前45°')).toBe(box);

    const sure = await h.open<HandoverReportPage>('/pages/stocktaking/stocktakingReportSure?id=501');
    const sureView = mount(HandoverReportView, { props: { model: sure }, global: { stubs } });
    expect(sureView.find('[data-section="集装箱检查"]').exists()).toBe(box);
  });
});
