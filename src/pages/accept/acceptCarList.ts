/*
 * Lists the vehicles of one acceptance plan and leads from there to registration, the confirmation
 * form and the check report. The base class keeps the rows, the query and the plan; this class
 * supplies the request, its parameters and the rules for the two buttons. Pages opened above reach
 * back into it: they read `itemData`, or set `query.PageIndex` and call `getAcceptCarTable`.
 */
import { pageUrl } from '@/platform';
import { acceptanceWire } from '@/service/wire';
import { serviceClient } from '@/service';
import { boxText, isNode, minutesOrSlash, resultText } from '@/list/cardText';
import type { PagedQuery } from '@/list/pagedList';
import { VehicleListPage, type SelectOption } from '@/list/planPages';
import type { VehicleRecord } from './acceptRows';
import { acceptPages, acceptance } from './workflow';

export { boxText, isNode, minutesOrSlash, resultText };

export function useTimeText(row: VehicleRecord): string {
  // "/" means that a time is missing, so it gets no unit: "12.50" becomes "12.50分钟", "/" stays as
  // it is.
  const minutes = minutesOrSlash(row.AcceptStartTime, row.AcceptEndTime);
  return minutes === '/' ? '/' : `${minutes}分钟`;
}

/** The vehicles of one acceptance plan: the hub from which a vehicle is registered and accepted. */
export class AcceptCarList extends VehicleListPage<VehicleRecord> {
  override selectList: SelectOption[] = [
    { key: '全部', value: '' },
    { key: '待验收', value: 0 },
    { key: '已验收', value: 1 },
  ];
  /**
   * Starts on "待验收". The value must equal one of the options above; '' stands for no restriction.
   */
  override selectValue: number | '' = 0;
  /** The row whose "验收" was tapped last; the vehicle form reads it. */
  itemData: VehicleRecord = {};

  protected override readonly searchXml = 'asset/operate/acceptrecordlistdefault';

  protected fetchVehicles(query: PagedQuery) {
    return serviceClient.GetAcceptCarlist<{ list: VehicleRecord[]; records: number }>(query);
  }

  /**
   * The parameter names come from the wire table, the values from the page as it stands when the
   * query is built.
   */
  protected listParam() {
    const { planParam, plateParam, stateParam } = acceptanceWire.vehicleList;
    return { [planParam]: this.planNo, [plateParam]: this.plateText, [stateParam]: this.selectValue };
  }

  protected addUrl() {
    return pageUrl(`/${acceptPages.path.acceptAddCar}`, { AcceptPlanNumber: this.planNo });
  }

  get AcceptPlanNumber(): string {
    return this.planNo;
  }

  /** The search box (part of a plate). */
  get NumberPlate(): string {
    return this.plateText;
  }
  /**
   * Goes through the delayed search of the base class, so assigning it does not send a request at
   * once.
   */
  set NumberPlate(value: string) {
    this.searchPlate(value);
  }

  get acceptCarList(): VehicleRecord[] {
    return this.list.rows;
  }

  /**
   * The plan's state plays no part: a finished plan still shows its reports.
   */
  canReport(row: VehicleRecord): boolean {
    return isNode(row.CurrentNode, 1);
  }

  canAccept(row: VehicleRecord): boolean {
    return isNode(row.CurrentNode, 0) && this.planRunning;
  }

  viewAcceptReport(id: VehicleRecord['Id']) {
    void this.navigateTo(pageUrl(`/${acceptance.pages.report}`, { id }));
  }

  /**
   * The form reads `itemData` from this page in its onLoad, so the row is stored as part of the
   * navigation and not put into the URL.
   */
  toSureAccept(row: VehicleRecord) {
    void this.navigateTo(`/${acceptPages.path.acceptEditCar}`, () => (this.itemData = row));
  }

  /** A greyed button does nothing. */
  tapReport(row: VehicleRecord) {
    if (this.canReport(row)) this.viewAcceptReport(row.Id);
  }

  tapAccept(row: VehicleRecord) {
    if (this.canAccept(row)) this.toSureAccept(row);
  }

  turnUseTime(start: string | null | undefined, end: string | null | undefined): string {
    return minutesOrSlash(start, end);
  }
}
