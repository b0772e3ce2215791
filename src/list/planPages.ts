// The two entry pages every check workflow shares, on the one paged-list page: a plan list (search,
// state filter, "详情分析", "车辆列表") and the vehicle list of one plan (plate search, state filter,
// "添加车辆", and the reload contract `query.PageIndex` = 1 and `getAcceptCarTable()` that the pages
// above it use). A workflow's page gives its calls and addresses; the cards are its own.
import { pageUrl, type NavButtonTap, type Page, type Query } from '@/platform';
import { VEHICLE_FILE } from './routes';
import type { ServiceReply } from '@/service';
import type { SelectOption } from '@/components/pulldownselect';
import { PagedListPage } from './listPage';
import { PagedList, planFilterParam, type LoadMode, type PageReply, type PagedQuery } from './pagedList';

export type { SelectOption };

export type ListReply<Row> = Promise<ServiceReply<PageReply<Row> | null>>;

/** The plan-state filter of the plan lists; "进行中" is the usual start. */
export const PLAN_STATE_OPTIONS: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '未开始', value: 'UnStart' },
  { key: '进行中', value: 'Starting' },
  { key: '已结束', value: 'Over' },
];

const IN_PROGRESS = '进行中';

/** What a list page offers the state filter of its head. */
export interface StateFilter {
  selectList: SelectOption[];
  selectValue: unknown;
  getSelectPullDownValue(code: never): unknown;
}

/** What the pages above a vehicle list need of it to reload it: page 1 again with its filters. */
export interface ReloadableList {
  query: { PageIndex: number };
  getAcceptCarTable(): unknown;
}

export abstract class PlanListPage<
  Plan extends { Id?: unknown } = Record<string, unknown>,
> extends PagedListPage<Plan> {
  override selectList: SelectOption[] = [...PLAN_STATE_OPTIONS];
  override selectValue: string | number = 'Starting';
  /** The plan whose vehicle list was opened last; the vehicle list reads it. */
  row = {} as Plan;
  readonly list = new PagedList<Plan>({
    host: this,
    pageSize: 10,
    fetch: (query) => this.fetchPlans(query),
    param: () => planFilterParam(this.searchText, String(this.selectValue)),
  });

  /** The workflow's plan-list call. */
  protected abstract fetchPlans(query: PagedQuery): ListReply<Plan>;
  /** The address of a plan's vehicle list. */
  protected abstract carListUrl(plan: Plan): string;
  /** The address of a plan's analysis. */
  protected abstract analysisUrl(id: Plan['Id']): string;

  get pageList(): Plan[] {
    return this.list.rows;
  }

  override onLoad(query?: Query) {
    void query;
    void this.getPageList();
  }

  getPageList(mode?: LoadMode) {
    return this.list.load(mode);
  }

  toCarList(plan: Plan) {
    void this.navigateTo(this.carListUrl(plan), () => this.handOver(plan));
  }

  /** What the vehicle list reads of this page, written only when it really opens. */
  protected handOver(plan: Plan) {
    this.row = plan;
  }

  toAnalyze(id: Plan['Id']) {
    void this.navigateTo(this.analysisUrl(id));
  }
}

/** Opens the vehicle file of `carId` as the workflow `type` shows it. */
export function openVehicleFile(page: Page, carId: unknown, type: string) {
  void page.navigateTo(pageUrl(`/${VEHICLE_FILE}`, { carId: carId as string, type }));
}

/**
 * The vehicles of one plan: the hub every per-vehicle page of a workflow opens from. A workflow's
 * list gives its settings as fields of its own (`searchXml`, `selectList`, `selectValue`); the list
 * is made at its first use, once those fields exist.
 */
export abstract class VehicleListPage<Row = Record<string, unknown>> extends PagedListPage<Row> {
  /** The plan number, from the query key `planNo`. */
  planNo = '';
  /** The plan row of the plan list below, as it was when this list opened. */
  planInfo: Record<string, unknown> = {};
  /** The list's query name, where the workflow's list has one. */
  protected readonly searchXml?: string;
  private made: PagedList<Row> | undefined;

  get list(): PagedList<Row> {
    this.made ??= new PagedList<Row>({
      host: this,
      pageSize: 10,
      searchXml: this.searchXml,
      endToast: 'once',
      fetch: (query) => this.fetchVehicles(query),
      param: () => this.listParam(),
    });
    return this.made;
  }

  /** The plan row's field holding its state text ("进行中"). */
  protected get planStateKey(): string {
    return 'State';
  }
  /** The workflow's vehicle-list call. */
  protected abstract fetchVehicles(query: PagedQuery): ListReply<Row>;
  /** `Param` of every request, from the plan, the plate search and the state filter. */
  protected abstract listParam(): Record<string, unknown>;
  /** The add page that "添加车辆" opens. */
  protected abstract addUrl(): string;

  /** The plate search text. */
  get plateText(): string {
    return this.searchText;
  }

  /** The plate search; each change restarts the 1000 ms wait before page 1 loads. */
  searchPlate(value: string) {
    this.setSearch(value);
  }

  override onLoad(query: Query) {
    this.planNo = query.planNo ?? '';
    this.planInfo = (this.below(PlanListPage)?.row as Record<string, unknown> | undefined) ?? {};
    void this.getAcceptCarTable();
  }

  override onNavigationBarButtonTap(tap: NavButtonTap) {
    if (tap.text === '添加车辆') void this.navigateTo(this.addUrl());
  }

  /**
   * Loads page 1 in place of the rows, or the next page with "dropUp"; the pages above call it
   * without a mode to reload page 1.
   * `quiet` leaves out the loading mark, so that a message shown just before stays.
   */
  getAcceptCarTable(mode?: LoadMode, quiet = false) {
    return this.list.load(mode, quiet);
  }

  /** The plan's state as the plan row of the list below had it. */
  get planState(): unknown {
    return this.planInfo[this.planStateKey];
  }

  /** The plan is in progress (the state the list saw when it opened). */
  get planRunning(): boolean {
    return this.planState === IN_PROGRESS;
  }
}
