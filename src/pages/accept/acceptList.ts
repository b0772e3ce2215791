import { Page, pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList, planFilterParam, type LoadMode, type PagedQuery } from '@/list/pagedList';
import type { CheckPlan, SelectOption } from './acceptRows';

/** The acceptance plans, narrowed by a search text and the plan state. */
export class AcceptList extends Page {
  selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '未开始', value: 'UnStart' },
    { key: '进行中', value: 'Starting' },
    { key: '已结束', value: 'Over' },
  ];
  selectValue = 'Starting';
  navStatus = 'oldCar';
  /** The plan whose vehicle list was opened last; the vehicle list reads it. */
  row: CheckPlan = {};
  searchText = '';

  list = new PagedList<CheckPlan>({
    host: this,
    pageSize: 10,
    fetch: (query) => serviceClient.GetAcceptlist(query),
    param: () => planFilterParam(this.searchText, this.selectValue),
  });

  /** The search box; each change restarts the 1000 ms wait before page 1 loads. */
  get SearchValue(): string {
    return this.searchText;
  }
  set SearchValue(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.list.searchChanged(() => this.defaultSearch());
  }

  get query(): PagedQuery {
    return this.list.query;
  }

  get acceptOldList(): CheckPlan[] {
    return this.list.rows;
  }

  override onLoad() {
    void this.getPageList();
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  getPageList(mode?: LoadMode) {
    return this.list.load(mode);
  }

  defaultSearch() {
    return this.list.reload();
  }

  getSelectPullDownValue(code: string) {
    this.selectValue = code;
    return this.defaultSearch();
  }

  toCarList(plan: CheckPlan) {
    this.row = plan;
    void this.navigateTo(pageUrl('/pages/accept/acceptCarList', { planNo: plan.AcceptPlanNumber }));
  }

  toAnalyze(id: CheckPlan['Id']) {
    void this.navigateTo(pageUrl('/pages/accept/acceptAnalyze', { id }));
  }
}
