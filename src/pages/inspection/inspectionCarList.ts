import { pageUrl, type NavButtonTap, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { patrolWire } from '@/service/wire';
import { formatTime, turnEmptyShow } from '@/helpers';
import { PagedList, type LoadMode } from '@/list/pagedList';
import type { SelectOption } from '@/components/pulldownselect';
import { stateIs, twoDecimalMinutes } from '@/check/pages/report';
import { openVehicleFile } from '@/list/planPages';
import { PatrolListPage } from './deviceCity';
import { inspectionPages, patrol } from './workflow';
import type { PatrolRecordSummary, PatrolVehicle } from './patrolRows';

/** "已巡检": the vehicle's check in this plan is submitted. */
export function isPatrolled(row: PatrolVehicle): boolean {
  return stateIs(row.State, 1);
}

/** A patrolled vehicle offers its report. */
export function canReport(row: PatrolVehicle): boolean {
  return isPatrolled(row);
}

/** A vehicle not yet patrolled in a plan in progress offers its check. */
export function canCheck(row: PatrolVehicle): boolean {
  return stateIs(row.State, 0) && stateIs(row.PlanState, 2);
}

/** One line of a card from the record: "/" for a row without record. */
function fromRecord(row: PatrolVehicle, show: (record: PatrolRecordSummary) => string): string {
  return row.record ? show(row.record) : '/';
}

const plain = (value: unknown) => String(turnEmptyShow(value));

/** The record lines of a card, label and text, in screen order. */
export function recordLines(row: PatrolVehicle): [string, string][] {
  const minutes = (r: PatrolRecordSummary) => {
    const use = twoDecimalMinutes(r.StartTime, r.EndTime);
    return use === '' ? '/' : `${use}分钟`;
  };
  return [
    ['巡检开始时间', fromRecord(row, (r) => formatTime(r.StartTime, 2) ?? '')],
    ['巡检完成时间', fromRecord(row, (r) => formatTime(r.EndTime, 2) ?? '')],
    ['巡检耗时', fromRecord(row, minutes)],
    ['巡检人', fromRecord(row, () => plain(row.LastMemberName))],
    ['巡检地点', fromRecord(row, (r) => plain(r.Address))],
    ['检查结果', fromRecord(row, (r) => (stateIs(r.Result, 1) ? '异常' : '正常'))],
    ['影响安全等级', fromRecord(row, (r) => plain(r.SafeLev))],
    ['影响安全备注', fromRecord(row, (r) => plain(r.Remark))],
  ];
}

const { planParam, plateParam, stateParam } = patrolWire.vehicleList;

/** The vehicles of one patrol plan: the hub from which a vehicle is checked, reported and looked up. */
export class InspectionCarList extends PatrolListPage<PatrolVehicle> {
  PlanId = '';
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '未巡检', value: 0 },
    { key: '已巡检', value: 1 },
  ];
  override selectValue: number | '' = 0;

  list = new PagedList<PatrolVehicle>({
    host: this,
    pageSize: 10,
    searchXml: 'asset/operate/patrolplaninfopagerlistdefault',
    endToast: 'once',
    fetch: (query) => serviceClient.GetInspectionCarPage(query),
    param: () => ({
      [stateParam]: this.selectValue,
      [planParam]: this.PlanId,
      [plateParam]: this.searchText,
    }),
  });

  /** The plate search; each change restarts the 1000 ms wait before page 1 loads. */
  get PlateNumber(): string {
    return this.searchText;
  }
  set PlateNumber(value: string) {
    this.setSearch(value);
  }

  get inspectionCarList(): PatrolVehicle[] {
    return this.list.rows;
  }

  override onLoad(query: Query) {
    this.PlanId = query.id ?? '';
    void this.getInspectionCarList();
    void this.locate();
  }

  override onNavigationBarButtonTap(tap: NavButtonTap) {
    if (tap.text === '添加车辆') {
      void this.navigateTo(pageUrl(`/${inspectionPages.path.inspectionAddCar}`, { PlanId: this.PlanId }));
    }
  }

  /** Page 1 in place of the rows (the pages above reload it so), or the next page with "dropUp". */
  getInspectionCarList(mode?: LoadMode) {
    return this.list.load(mode);
  }

  viewTrailerDetail(row: PatrolVehicle) {
    openVehicleFile(this, row.PlateId, 'inspection');
  }

  /** A greyed button does nothing. */
  tapReport(row: PatrolVehicle) {
    if (canReport(row)) void this.navigateTo(pageUrl(`/${patrol.pages.report}`, { id: row.Id }));
  }

  tapCheck(row: PatrolVehicle) {
    if (canCheck(row)) void this.navigateTo(pageUrl(`/${patrol.pages.sheet}`, { id: row.Id }));
  }
}
