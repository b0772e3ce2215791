// The two entry pages every check workflow shares: a plan list (search, state filter, "详情分析",
// "车辆列表") and the vehicle list of one plan (plate search, state filter, "添加车辆", and the reload
// its pages call). A workflow's page gives its operations, keys and paths; the cards are its own.
import { Page, pageUrl, type NavButtonTap, type Query } from '@/platform';
import type { ServiceReply } from '@/service';
import type { SelectOption } from '@/components/pulldownselect';
import { PagedList, planFilterParam, type LoadMode, type PageReply, type PagedQuery } from './pagedList';

export type { SelectOption };

type Fetch<Row> = (query: PagedQuery) => Promise<ServiceReply<PageReply<Row> | null>>;

/** The plan-state filter of the plan lists; "进行中" is the usual start. */
export const PLAN_STATE_OPTIONS: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '未开始', value: 'UnStart' },
  { key: '进行中', value: 'Starting' },
  { key: '已结束', value: 'Over' },
];

export interface PlanListSettings<Plan> {
  fetch: Fetch<Plan>;
  /** The plan field sent to the vehicle list as `planNo`. */
  planNumberKey: keyof Plan & string;
  carListPath: string;
  analysisPath: string;
}

export class PlanListPage<Plan extends { Id?: unknown } = Record<string, unknown>> extends Page {
  selectList: SelectOption[] = [...PLAN_STATE_OPTIONS];
  selectValue = 'Starting';
  /** The plan whose vehicle list was opened last; the vehicle list reads it. */
  row = {} as Plan;
  searchText = '';
  readonly list: PagedList<Plan>;
  readonly planSettings: PlanListSettings<Plan>;

  constructor(settings: PlanListSettings<Plan>) {
    super();
    this.planSettings = settings;
    this.list = new PagedList<Plan>({
      host: this,
      pageSize: 10,
      fetch: settings.fetch,
      param: () => planFilterParam(this.searchText, this.selectValue),
    });
  }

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

  get pageList(): Plan[] {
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

  toCarList(plan: Plan) {
    const planNo = plan[this.planSettings.planNumberKey] as string | undefined;
    void this.navigateTo(pageUrl(`/${this.planSettings.carListPath}`, { planNo }), () => (this.row = plan));
  }

  toAnalyze(id: Plan['Id']) {
    void this.navigateTo(pageUrl(`/${this.planSettings.analysisPath}`, { id: id as string | number }));
  }
}

export interface VehicleListSettings<Row> {
  fetch: Fetch<Row>;
  searchXml?: string;
  /** `Param` of every request, from the plan number, the plate search and the state filter. */
  param: (planNumber: string, plate: string, state: string | number) => Record<string, unknown>;
  /** The add page, opened by "添加车辆" with the plan number under `addKey`. */
  addPath: string;
  addKey: string;
}

/** The vehicles of one plan: the hub every per-vehicle page of a workflow opens from. */
export class VehicleListPage<Row = Record<string, unknown>> extends Page {
  /** The plan number, from the query key `planNo`. */
  planNumber = '';
  plateText = '';
  selectList: SelectOption[] = [];
  selectValue: string | number = '';
  /** The plan row of the plan list below, as it was when this list opened. */
  planInfo: Record<string, unknown> = {};
  readonly list: PagedList<Row>;
  readonly vehicleSettings: VehicleListSettings<Row>;

  constructor(settings: VehicleListSettings<Row>) {
    super();
    this.vehicleSettings = settings;
    this.list = new PagedList<Row>({
      host: this,
      pageSize: 10,
      searchXml: settings.searchXml,
      endToast: 'once',
      fetch: settings.fetch,
      param: () => settings.param(this.planNumber, this.plateText, this.selectValue),
    });
  }

  /** The plate search; each change restarts the 1000 ms wait before page 1 loads. */
  searchPlate(value: string) {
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

  get showNoMore(): boolean {
    return this.list.showNoMore;
  }

  override onLoad(query: Query) {
    this.planNumber = query.planNo ?? '';
    this.planInfo = (this.below(PlanListPage)?.row as Record<string, unknown> | undefined) ?? {};
    void this.getAcceptCarTable();
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  override onNavigationBarButtonTap(tap: NavButtonTap) {
    if (tap.text !== '添加车辆') return;
    const { addPath, addKey } = this.vehicleSettings;
    void this.navigateTo(pageUrl(`/${addPath}`, { [addKey]: this.planNumber }));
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

  /** The plan in this list's plan row is in progress (the state the list saw when it opened). */
  get planRunning(): boolean {
    return this.planInfo.State === '进行中';
  }
}
