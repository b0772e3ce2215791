// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { createHarness } from '@/platform/testing/harness';
import { PlanAnalysis } from '@/check/pages/analysis';
import { HandoverReportPage } from '@/check/pages/handoverReport';
import { CategoryFormPage } from '@/check/pages/categoryForm';
import { stocktaking, stocktakingReport } from '@/pages/stocktaking/workflow';
import AnalysisView from './AnalysisView.vue';
import CategoryFormView from './CategoryFormView.vue';
import HandoverReportView from './HandoverReportView.vue';
import type { TyreRecord } from '../types';

/** The category form under stocktaking's key of the wheel positions. */
type StocktakingSmallItem = CategoryFormPage & { inventoryRecordInfoModelList: TyreRecord[] };

const stubs = { 'van-icon': true };

/**
 * Builds a new record per call, so defaults written into one position do not reach another. The
 * state fills the "轮胎" item alone; the other items start empty. Upload keys take the position's
 * name, as in "左1-0" and "左1-1", and so differ between positions with different names.
 */
function position(SortName: string, state = ''): TyreRecord {
  return {
    SortName,
    hashMapList: [
      {
        checkInfos: [
          { Title: '轮位状态', Type: '轮胎', Value: state, IsRequired: true, DefaultValue: '正常|||异常' },
          { Title: '螺母', Type: '选择框', Value: '', IsRequired: true, DefaultValue: '齐全|||缺失' },
          { Title: '联动', Type: '联动框', Value: '', DefaultValue: '正常|||异常' },
        ],
        defaultImg: [
          { Title: '轮位照片', ImgDesc: '螺母齐全', IsRequired: false, UploadKey: `${SortName}-0` },
          { Title: '轮位异常', IsRequired: false, UploadKey: `${SortName}-1` },
        ],
      },
      {
        checkInfos: [],
        defaultImg: [{ Title: '备注图片', ImgDesc: '其他', IsRequired: false, IsExist: true }],
      },
    ],
  };
}

describe('the tyre layout of the category form', () => {
  it('draws one section per position with its standard line, rows and abnormal photo groups', async () => {
    createHarness().http.strict = false;
    // The cast adds the list field that the class itself does not declare; its name comes from the
    // workflow's tyre settings.
    const model = reactive(new CategoryFormPage(stocktaking)) as StocktakingSmallItem;
    model.editData = { Id: 902 };
    // Only index 1, "右1", starts as "异常". The slot names expected below begin with that 1,
    // followed by the group index 0 and the photo index 0 or 1.
    model.inventoryRecordInfoModelList = ['左1', '右1', '备胎1', '备胎2'].map((name, at) =>
      position(name, at === 1 ? '异常' : ''),
    );
    const wrapper = mount(CategoryFormView, { props: { model }, global: { stubs } });
    await nextTick();
    expect(wrapper.findAll('.position-name').map((n) => n.text())).toEqual(['左1', '右1', '备胎1', '备胎2']);
    // The last part, "螺母齐全", is the ImgDesc of the first photo in the first group. The "其他" of the
    // second group must not appear.
    expect(wrapper.find('.position-standard').text()).toBe(
      '标准情况：至少填写2个完整的轮胎轮圈信息；备胎为非必填项；螺母齐全',
    );
    // The first draw writes the choices' first options; a linked item draws no control here.
    expect(model.inventoryRecordInfoModelList[0].hashMapList![0].checkInfos[1].Value).toBe('齐全');
    // The linked item has a title and two options, so a missing title here comes from its type,
    // not from missing data.
    expect(wrapper.find('.row[data-type="联动框"] .title').exists()).toBe(false);
    // Only the abnormal position shows photo groups, named by position; no remark pictures on the form.
    expect(model.slots.entries().map(([name]) => name)).toEqual(['uploadImg-1-0-0', 'uploadImg-1-0-1']);
    expect(wrapper.text()).not.toContain('备注图片');
  });
});

describe('the stocktaking report of one vehicle', () => {
  it('draws the six sections with their rows, tiles and wheel views; a picture opens full screen', async () => {
    const h = createHarness();
    h.http.strict = false;
    const model = reactive(new HandoverReportPage(stocktakingReport)) as HandoverReportPage;
    // State 1 marks a tile as faulty and 0 does not, so of these two just "车架" may carry the error
    // class.
    model.TrailerCheck = [
      { Id: 1, Name: '车架', State: 1 },
      { Id: 2, Name: '灯光', State: 0 },
    ];
    model.errorList = [{ SortName: '车架', Remark: '变形', ImgList: ['http://a/1.png', 'http://a/2.png'] }];
    const wrapper = mount(HandoverReportView, { props: { model }, global: { stubs } });
    expect(wrapper.findAll('.card-title').map((n) => n.text())).toEqual([
      '基本信息',
      '半挂车检查',
      '集装箱检查',
      '轮毂情况',
      '轮胎情况',
      '异常汇总',
    ]);
    // Counts the rows of all sections together, so a row added to or lost from any one of them
    // shows up here.
    expect(wrapper.findAll('.row')).toHaveLength(16);
    expect(wrapper.findAll('[data-section="半挂车检查"] .tile-error').map((n) => n.text())).toEqual(['车架']);
    expect(wrapper.find('.wheels-rim').exists() && wrapper.find('.wheels-tyre').exists()).toBe(true);
    // The number is the entry's place in errorList counted from 1, followed by its SortName.
    expect(wrapper.find('.summary-title').text()).toBe('1.车架');
    // Tapping the second picture must open that one alone; the first picture's address is not
    // passed along.
    await wrapper.findAll('.summary-picture')[1].trigger('click');
    expect(h.media.previews).toEqual(['http://a/2.png']);

    // Changed after the mount, so the view has to follow the model. Without a box the container
    // section disappears entirely, while the summary section stays even with an empty errorList.
    model.WhetherWithBox = 0;
    model.errorList = [];
    // Awaiting the click also lets the two changes above be drawn. The folded body is hidden by
    // style and stays in the page, which is why it can still be found below.
    await wrapper.find('[data-section="基本信息"] .card-head').trigger('click');
    expect(wrapper.find('[data-section="集装箱检查"]').exists()).toBe(false);
    expect(wrapper.find('[data-section="异常汇总"]').exists()).toBe(true);
    expect(wrapper.find('[data-section="基本信息"] .card-body').attributes('style')).toContain(
      'display: none',
    );
  });
});

describe('the plan analysis screen', () => {
  it('draws each ranking in its own section only', async () => {
    createHarness().http.strict = false;
    const model = reactive(new PlanAnalysis(stocktaking)) as PlanAnalysis;
    // The expected "1车架27%" reads as rank 1, name, count 2 and 7%. In floating point 0.07 * 100
    // gives 7.000000000000001, so the exact text also shows that the percentage is rounded.
    model.recordInfo = [{ SortName: '车架', PlateCount: 2, ratio: 0.07 }];
    // Feeds the vehicle ranking, whose row has no ratio: rank 1, the plate, then the count 1.
    model.palteInfo = [{ SortName: '粤B10013', PlateCount: 1 }];
    const wrapper = mount(AnalysisView, { props: { model }, global: { stubs } });
    expect(wrapper.findAll('table.ranking')).toHaveLength(2);
    expect(wrapper.find('[data-section="异常项目车辆数排行"] tbody').text()).toBe('1车架27%');
    expect(wrapper.find('[data-section="车辆异常项数排行"] tbody').text()).toBe('1粤B100131');
    expect(wrapper.find('[data-section="基本信息"] table').exists()).toBe(false);
  });
});
