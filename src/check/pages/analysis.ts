// A plan's analysis: basic data, the average check time, four ring gauges and the two top-ten
// rankings, all from one call. What differs by workflow comes from `workflow.analysis`.
import { Page, type Query } from '@/platform';
import { formatTime } from '@/helpers';
import { callOperation, type ServiceReply } from '@/service';
import type { ArcbarChart, GaugeSeries } from '@/components/ringGauge';
import {
  arcbarChart,
  averageTimeText,
  gaugeValue,
  topRows,
  type PlanReport,
  type RankedItem,
  type RankedVehicle,
} from '../planReport';
import type { CheckWorkflow } from '../workflow';
import type { WorkflowPick } from './report';

/**
 * Maps a section's heading to the name of the page field that holds its open state. `as const`
 * keeps the values as literal field names, which is what lets `this[flag]` type-check as a
 * boolean. A new section needs an entry here and a field of that name on the page.
 */
export const SECTIONS = {
  基本信息: 'basicStatus',
  分析统计: 'amalyzeStatus',
  异常项目车辆数排行: 'carWraningNumStatus',
  车辆异常项数排行: 'carWraningItemStatus',
} as const;

export type SectionTitle = keyof typeof SECTIONS;

export const RANK_COLOURS = ['#fe5338', '#ff884a', '#ffbd4a'];

/**
 * `value` is a share where 1 stands for the full amount, and it may go above 1: 8 done of 3
 * planned gives 2.67.
 */
export interface GaugeCard {
  canvasId: string;
  heading: string;
  color: string;
  value: number;
  lines: [string, string];
}

export interface BasicRowView {
  label: string;
  value: string;
}

/**
 * Only null and undefined become empty. A count of 0 stays '0', so it still shows as a number
 * before its unit.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class PlanAnalysis extends Page {
  /** The workflow it was made for, or, for an analysis several workflows share, the one its query names. */
  workflow: CheckWorkflow;

  PlanId = '';
  editData: PlanReport = {};
  planInfo: Record<string, unknown> = {};
  recordInfo: RankedItem[] = [];
  palteInfo: RankedVehicle[] = [];
  basicStatus = true;
  amalyzeStatus = true;
  carWraningNumStatus = true;
  carWraningItemStatus = true;
  /** The drawn gauges by canvas id; none until the reply has arrived. */
  charts: Record<string, ArcbarChart> = {};

  constructor(
    workflow: CheckWorkflow,
    private readonly pick?: WorkflowPick,
  ) {
    super();
    this.workflow = workflow;
  }

  /**
   * The workflow has to be picked before `load`, which takes both the operation and the reply's
   * key names from it.
   */
  override onLoad(query: Query) {
    if (this.pick) this.workflow = this.pick(query);
    this.PlanId = query.id ?? '';
    this.load();
  }

  /**
   * The reply is read through the workflow's keys, so a plan model or list that is absent becomes
   * an empty object or goes to `topRows` as undefined. `editData` must be set before
   * `getServerData` runs, because the gauges are computed from it; drawn earlier, they would show
   * the previous data.
   */
  load() {
    const settings = this.workflow.analysis;
    const sent = callOperation(this.workflow.operations.analysis, this.PlanId);
    void this.wait(sent).then((reply: ServiceReply<PlanReport>) => {
      const data = reply.data ?? {};
      this.editData = data;
      this.planInfo = (data[this.workflow.planModelKey] as Record<string, unknown> | undefined) ?? {};
      this.palteInfo = topRows(data[settings.vehicleListKey] as RankedVehicle[] | undefined);
      this.recordInfo = topRows(data[settings.itemListKey] as RankedItem[] | undefined);
      this.getServerData();
    });
  }

  /**
   * A title that is not in `SECTIONS` changes nothing.
   */
  pulldownChange(title: SectionTitle) {
    const flag = SECTIONS[title];
    if (flag) this[flag] = !this[flag];
  }

  isOpen(title: SectionTitle): boolean {
    return this[SECTIONS[title]];
  }

  /**
   * Sends no request: it draws one chart per gauge from the data `load` has just stored.
   */
  getServerData() {
    for (const card of this.gauges)
      this.showArcbar(card.canvasId, { name: '', data: card.value, color: card.color });
  }

  /**
   * Builds a new object instead of adding a key to the old one, so `charts` changes identity with
   * each gauge drawn while the earlier gauges are kept.
   */
  showArcbar(canvasId: string, series: GaugeSeries) {
    this.charts = { ...this.charts, [canvasId]: arcbarChart(canvasId, series) };
  }

  get planNumber(): string {
    return text(this.planInfo[this.workflow.analysis.planNumberKey]);
  }

  get stateLabel(): string {
    return text(this.editData[this.workflow.analysis.stateKey]);
  }

  get averageTime(): string {
    return averageTimeText(this.editData.AvgCheckedTime);
  }

  /**
   * A row reads the plan model or the top level of the reply, depending on `from`. When its `when`
   * test rejects the plan, the value is emptied but the row and its unit stay, so the number of
   * rows never changes.
   */
  get basicRows(): BasicRowView[] {
    return this.workflow.analysis.basicRows.map((row) => {
      const source = row.from === 'plan' ? this.planInfo : this.editData;
      const raw = row.when && !row.when(this.planInfo) ? '' : source[row.key];
      const value = row.date ? (formatTime(raw as string) ?? '') : text(raw);
      return { label: row.label, value: value + (row.unit ?? '') };
    });
  }

  /**
   * Computed afresh from `editData` at each read, so the cards exist before the reply too, with
   * empty counts in their lines. Apart from the first, which divides by the planned count, the
   * computed shares divide by the checked count: 7 passed of 8 checked gives 0.88.
   */
  get gauges(): GaugeCard[] {
    const { checkedWord, passTitle, passCountKey } = this.workflow.analysis;
    const data = this.editData;
    const planned = text(data.PlanCount);
    const checked = text(data.RealCount);
    const pass = data[passCountKey];
    return [
      {
        canvasId: 'canvasArcbar1',
        heading: '计划数量完成率',
        color: '#5980DB',
        value: gaugeValue(data.RealCount, data.PlanCount),
        lines: [`总数${planned}辆`, `完成${checked}辆`],
      },
      {
        canvasId: 'canvasArcbar2',
        heading: '异常车辆比率',
        color: '#F38973',
        value: gaugeValue(data.ErrorCount, data.RealCount),
        lines: [`${checkedWord}${checked}辆`, `异常${text(data.ErrorCount)}辆`],
      },
      {
        // No repair count is reported, so the share sent to repair is always 0.
        canvasId: 'canvasArcbar3',
        heading: '转维修比率',
        color: '#FEC03D',
        value: 0,
        lines: [`${checkedWord}${checked}辆`, '转维修0辆'],
      },
      {
        canvasId: 'canvasArcbar4',
        heading: passTitle,
        color: '#2CD18D',
        value: gaugeValue(pass, data.RealCount),
        lines: [`${checkedWord}${checked}辆`, `通过${text(pass)}辆`],
      },
    ];
  }
}
