// The two kinds of list page every workflow has, on the one paged-list helper: a plan list (search
// text, state filter, plans) and a plan's vehicle list (plate search, state filter, the reload contract
// `query.PageIndex` = 1 and `getAcceptCarTable()` that the pages above it use).
import { Page } from '@/platform';
import type { ServiceReply } from '@/service';
import { PagedList, planFilterParam, type LoadMode, type PageReply, type PagedQuery } from './pagedList';

export interface SelectOption {
  key: string;
  value: string | number;
}

type Fetch<Row> = (query: PagedQuery) => Promise<ServiceReply<PageReply<Row> | null>>;

export const PLAN_FILTERS: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '未开始', value: 'UnStart' },
  { key: '进行中', value: 'Starting' },
  { key: '已结束', value: 'Over' },
];

/** Plans narrowed by a search text and the plan state; every reach past the end says so. */
export abstract class PlanListPage<Plan> extends Page {
  selectList = PLAN_FILTERS;
  /** The state filter's code ("全部" unless a workflow's list starts elsewhere). */
  selectValue = '';
  searchText = '';

  list = new PagedList<Plan>({
    host: this,
    pageSize: 10,
    fetch: (query) => this.fetchPlans(query),
    param: () => planFilterParam(this.searchText, this.selectValue),
  });

  /** The workflow's plan-list call. */
  protected abstract fetchPlans(query: PagedQuery): ReturnType<Fetch<Plan>>;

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

  override onLoad(query?: Record<string, string>) {
    void query;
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
}

/** A plan's vehicles: plate search, state filter, "已经到底啦" once until the next request. */
export abstract class VehicleListPage<Row> extends Page {
  plateText = '';
  selectValue: string | number = '';

  list = new PagedList<Row>({
    host: this,
    pageSize: 10,
    endToast: 'once',
    searchXml: this.searchXml,
    fetch: (query) => this.fetchVehicles(query),
    param: () => this.listParam(),
  });

  /** The list's query name, where the workflow's list has one. */
  protected get searchXml(): string | undefined {
    return undefined;
  }
  protected abstract fetchVehicles(query: PagedQuery): ReturnType<Fetch<Row>>;
  /** `Param` of the request, from the plan, the plate search and the state filter. */
  protected abstract listParam(): Record<string, unknown>;

  /** A change of the plate search: 1000 ms after the last one, page 1 loads. */
  protected plateChanged(value: string) {
    if (value === this.plateText) return;
    this.plateText = value;
    this.list.searchChanged(() => {
      this.query.PageIndex = 1;
      void this.getAcceptCarTable();
    });
  }

  get query(): PagedQuery {
    return this.list.query;
  }

  get acceptCarList(): Row[] {
    return this.list.rows;
  }

  get showNoMore(): boolean {
    return this.list.showNoMore;
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  /** Loads page `PageIndex` of `query`; the pages above call it without a mode to reload page 1. */
  getAcceptCarTable(mode?: LoadMode) {
    return this.list.load(mode);
  }

  getSelectPullDownValue(code: string | number) {
    this.selectValue = code;
    this.query.PageIndex = 1;
    return this.getAcceptCarTable();
  }
}
