import { pageUrl, type NavButtonTap } from '@/platform';
import { serviceClient } from '@/service';
import { turnAppTime } from '@/helpers';
import type { PagedQuery } from '@/list/pagedList';
import { VehicleListPage } from '@/list/listPages';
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
export class AcceptCarList extends VehicleListPage<VehicleRecord> {
  AcceptPlanNumber = '';
  selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待验收', value: 0 },
    { key: '已验收', value: 1 },
  ];
  override selectValue: number | '' = 0;
  planInfo: CheckPlan = {};
  /** The row whose "验收" was tapped last; the vehicle form reads it. */
  itemData: VehicleRecord = {};

  protected override get searchXml() {
    return 'asset/operate/acceptrecordlistdefault';
  }

  protected fetchVehicles(query: PagedQuery) {
    return serviceClient.GetAcceptCarlist<{ list: VehicleRecord[]; records: number }>(query);
  }

  protected listParam() {
    return {
      AcceptPlanNumber: this.AcceptPlanNumber,
      NumberPlate: this.plateText,
      CurrentNode: this.selectValue,
    };
  }

  /** The search box (part of a plate); each change restarts the 1000 ms wait before page 1 loads. */
  get NumberPlate(): string {
    return this.plateText;
  }
  set NumberPlate(value: string) {
    this.plateChanged(value);
  }

  override onLoad(query: Record<string, string>) {
    this.AcceptPlanNumber = query.planNo ?? '';
    this.planInfo = this.below(AcceptList)?.row ?? {};
    void this.getAcceptCarTable();
  }

  override onNavigationBarButtonTap(tap: NavButtonTap) {
    if (tap.text === '添加车辆') {
      void this.navigateTo(
        pageUrl('/pages/accept/acceptAddCar', { AcceptPlanNumber: this.AcceptPlanNumber }),
      );
    }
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
