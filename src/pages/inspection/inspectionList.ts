import { pageUrl, platform } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList, planFilterParam, type LoadMode } from '@/list/pagedList';
import type { SelectOption } from '@/components/pulldownselect';
import { PatrolListPage } from './deviceCity';
import { inspectionPages, patrol, planFinished } from './workflow';
import type { PatrolPlan } from './patrolRows';

export const FINISH_TITLE = '确认提示';
export const FINISH_TEXT = '确定完成此巡检计划吗？';

const AMBER = '#FFBD4A';
const RED = '#FF4747';
const GREEN = '#18DE8F';

/** The colour of a plan's state line: amber before the start, red while open or ended, else green. */
export function stateColour(state: unknown): string {
  if (state === null || state === undefined || state === '') return GREEN;
  const n = Number(state);
  if (n === 1) return AMBER;
  if (n === 2 || n === 3) return RED;
  return GREEN;
}

/** "完成" acts in every state but "已完成" (a missing state included). */
export function canFinish(plan: PatrolPlan): boolean {
  return !planFinished(plan);
}

/** The patrol plans of a search text and a plan-state filter, with the device's city in the header. */
export class InspectionList extends PatrolListPage<PatrolPlan> {
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '未开始', value: 'UnStart' },
    { key: '进行中', value: 'Starting' },
    { key: '已结束', value: 'Over' },
    { key: '已完成', value: 'Ending' },
  ];
  override selectValue: string | number = 'Starting';
  /** Held from the tap on "完成" until its dialog was cancelled or its request settled. */
  get finishing(): boolean {
    return this.held;
  }

  list = new PagedList<PatrolPlan>({
    host: this,
    pageSize: 10,
    searchXml: 'asset/operate/patrolplanspagerlistdefault',
    fetch: (query) => serviceClient.GetInspectionPage(query),
    param: () => planFilterParam(this.searchText, String(this.selectValue)),
  });

  get inspectionList(): PatrolPlan[] {
    return this.list.rows;
  }

  override onLoad() {
    void this.locate();
    void this.getInspectionList();
  }

  getInspectionList(mode?: LoadMode) {
    return this.list.load(mode);
  }

  async toFinishInspection(plan: PatrolPlan) {
    if (!canFinish(plan) || !this.hold()) return;
    const answer = await this.wait(
      platform.feedback.modal({
        title: FINISH_TITLE,
        content: FINISH_TEXT,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    if (!answer.confirm) {
      this.release();
      return;
    }
    if (!(await this.saved(serviceClient.FinishInspection(plan.Id ?? '')))) return;
    platform.feedback.toast({ title: '更新成功', icon: 'none', duration: 2000 });
    // Page 1 again, quietly: a loading indicator would take the place of the message at once.
    this.query.PageIndex = 1;
    void this.getInspectionList('dropDown');
    this.release();
  }

  toCarList(id: PatrolPlan['Id']) {
    void this.navigateTo(pageUrl(`/${inspectionPages.path.inspectionCarList}`, { id }));
  }

  toAnalyze(id: PatrolPlan['Id']) {
    void this.navigateTo(pageUrl(`/${patrol.pages.analysis}`, { id }));
  }
}
