// The plan list of a hand-over workflow (delivery, rent-back): search, state filter, paging, and a card
// per plan that opens its analysis or its vehicle list. A workflow's page says which calls and pages.
import { Page, platform, type Query } from '@/platform';
import type { ServiceReply } from '@/service';
import { PagedList, planFilterParam, type LoadMode, type PageReply, type PagedQuery } from '@/list/pagedList';

/** One of a plan's authorised persons. */
export interface PlanClient {
  ClientName?: string;
  ClientContactInfo?: string;
  ClientIdentityCard?: string;
}

export interface PlanRow {
  Id?: number;
  ClientList?: PlanClient[] | null;
  IsElecSign?: boolean | null;
  [field: string]: unknown;
}

/** One line of a plan card: a text, numbered entries ("1、…"), or the authorised persons. */
export interface PlanCardLine {
  label: string;
  value?: string;
  list?: string[];
  clients?: PlanClient[];
}

export interface PlanCard {
  head: string;
  /** Shown beside the state mark ("合同客户" of a delivery plan). */
  owner?: string;
  state: string;
  lines: PlanCardLine[];
}

export interface SelectOption {
  key: string;
  value: string | number;
}

export const PLAN_FILTERS: SelectOption[] = [
  { key: '全部', value: '' },
  { key: '未开始', value: 'UnStart' },
  { key: '进行中', value: 'Starting' },
  { key: '已结束', value: 'Over' },
];

export abstract class PlanHub<Plan extends PlanRow = PlanRow> extends Page {
  selectList = PLAN_FILTERS;
  /** The filter the list opens with ("全部"); a workflow's list may start elsewhere. */
  selectValue = '';
  searchText = '';
  /** The plan whose vehicle list was opened last; the vehicle list reads it. */
  row: Plan = {} as Plan;

  list = new PagedList<Plan>({
    host: this,
    pageSize: 10,
    fetch: (query) => this.fetchPlans(query),
    param: () => planFilterParam(this.searchText, this.selectValue),
  });

  /** The workflow's plan-list call. */
  protected abstract fetchPlans(query: PagedQuery): Promise<ServiceReply<PageReply<Plan> | null>>;
  /** The address of the plan's vehicle list. */
  protected abstract carListUrl(plan: Plan): string;
  protected abstract analysisUrl(plan: Plan): string;
  abstract card(plan: Plan): PlanCard;
  /** The search box's placeholder. */
  abstract readonly searchPlaceholder: string;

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

  get planList(): Plan[] {
    return this.list.rows;
  }

  override onLoad(query: Query) {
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

  toCarList(plan: Plan) {
    void this.navigateTo(this.carListUrl(plan), () => this.handOver(plan));
  }

  /** What the vehicle list reads of this page, written only when it really opens. */
  protected handOver(plan: Plan) {
    this.row = plan;
  }

  toAnalyze(plan: Plan) {
    void this.navigateTo(this.analysisUrl(plan));
  }

  toCallPhone(number: string | undefined) {
    if (number) platform.phone.call(number);
  }
}
