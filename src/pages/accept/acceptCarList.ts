import { Page, pageUrl, type NavButtonTap } from '@/platform';
import { serviceClient } from '@/service';
import { turnAppTime } from '@/helpers';
import { PagedList, type LoadMode, type PagedQuery } from '@/list/pagedList';
import { AcceptList } from './acceptList';
import type { CheckPlan, SelectOption, VehicleRecord } from './acceptRows';

/** A state sent as a number or as its digit text counts as that number; nothing else does. */
export function isNode(value: unknown, node: number): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) === node;
}

function readTime(value: string | null | undefined): number | undefined {
  const text = turnAppTime(value);
  if (text === undefined) return undefined;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Minutes between two service times with two decimals; "/" unless both are present. */
export function turnUseTime(start: string | null | undefined, end: string | null | undefined): string {
  const from = readTime(start);
  const to = readTime(end);
  if (from === undefined || to === undefined) return '/';
  return ((to - from) / 60000).toFixed(2);
}

/** "是" / "否" only for the numbers 1 and 0; anything else is "/". */
export function boxText(row: VehicleRecord): string {
  if (row.WhetherWithBox === 1) return '是';
  if (row.WhetherWithBox === 0) return '否';
  return '/';
}

/** The check result: "异常" / "正常" only for the numbers 1 and 0. */
export function resultText(row: VehicleRecord): string {
  if (row.State === 1) return '异常';
  if (row.State === 0) return '正常';
  return '/';
}

export function useTimeText(row: VehicleRecord): string {
  const minutes = turnUseTime(row.AcceptStartTime, row.AcceptEndTime);
  return minutes === '/' ? '/' : `${minutes}分钟`;
}

/** The vehicles of one acceptance plan: the hub from which a vehicle is registered and accepted. */
export class AcceptCarList extends Page {
  AcceptPlanNumber = '';
  plateText = '';
  selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待验收', value: 0 },
    { key: '已验收', value: 1 },
  ];
  selectValue: number | '' = 0;
  planInfo: CheckPlan = {};
  /** The row whose "验收" was tapped last; the vehicle form reads it. */
  itemData: VehicleRecord = {};

  list = new PagedList<VehicleRecord>({
    host: this,
    pageSize: 10,
    searchXml: 'asset/operate/acceptrecordlistdefault',
    endToast: 'once',
    fetch: (query) => serviceClient.GetAcceptCarlist(query),
    param: () => ({
      AcceptPlanNumber: this.AcceptPlanNumber,
      NumberPlate: this.plateText,
      CurrentNode: this.selectValue,
    }),
  });

  /** The search box (part of a plate); each change restarts the 1000 ms wait before page 1 loads. */
  get NumberPlate(): string {
    return this.plateText;
  }
  set NumberPlate(value: string) {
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

  get acceptCarList(): VehicleRecord[] {
    return this.list.rows;
  }

  get showNoMore(): boolean {
    return this.list.showNoMore;
  }

  override onLoad(query: Record<string, string>) {
    this.AcceptPlanNumber = query.planNo ?? '';
    this.planInfo = this.below(AcceptList)?.row ?? {};
    void this.getAcceptCarTable();
  }

  override onPullDownRefresh() {
    void this.list.pullDown();
  }

  override onReachBottom() {
    void this.list.reachBottom();
  }

  override onNavigationBarButtonTap(tap: NavButtonTap) {
    if (tap.text === '添加车辆') {
      void this.navigateTo(
        pageUrl('/pages/accept/acceptAddCar', { AcceptPlanNumber: this.AcceptPlanNumber }),
      );
    }
  }

  /** Loads page `PageIndex` of `query`; the pages above call it without a mode to reload page 1. */
  getAcceptCarTable(mode?: LoadMode) {
    return this.list.load(mode);
  }

  getSelectPullDownValue(code: number | '') {
    this.selectValue = code;
    this.query.PageIndex = 1;
    return this.getAcceptCarTable();
  }

  canReport(row: VehicleRecord): boolean {
    return isNode(row.CurrentNode, 1);
  }

  canAccept(row: VehicleRecord): boolean {
    return isNode(row.CurrentNode, 0) && this.planInfo.State === '进行中';
  }

  viewAcceptReport(id: VehicleRecord['Id']) {
    void this.navigateTo(pageUrl('/pages/accept/acceptReport', { id }));
  }

  toSureAccept(row: VehicleRecord) {
    void this.navigateTo('/pages/accept/acceptEditCar', () => (this.itemData = row));
  }

  /** A greyed button does nothing. */
  tapReport(row: VehicleRecord) {
    if (this.canReport(row)) this.viewAcceptReport(row.Id);
  }

  tapAccept(row: VehicleRecord) {
    if (this.canAccept(row)) this.toSureAccept(row);
  }

  turnUseTime(start: string | null | undefined, end: string | null | undefined): string {
    return turnUseTime(start, end);
  }
}
