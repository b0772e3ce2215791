import { Page, platform, type Query } from '@/platform';
import { serviceClient, settled } from '@/service';
import { markFirst, type TextSegment } from '@/check/keywords';
import { SEARCH_WAIT_MS } from '@/list/pagedList';
import { StocktakingCarList } from './stocktakingCarList';

/** A vehicle the plan may take. */
export interface AddableVehicle {
  PlateNumber?: string;
  ProductName?: string;
  [field: string]: unknown;
}

export const MAX_ROWS = 20;
export const ADD_TITLE = '确认提示';
export const ADD_TEXT = '确定添加此车辆为盘点车辆？';

/** Finds the vehicles a plan may take by a plate search and adds one; the vehicle list then reloads. */
export class StocktakingAddCar extends Page {
  InventoryPlanNumber = '';
  searchText = '';
  query = { PageIndex: 1, PageSize: MAX_ROWS, Param: {} as Record<string, unknown> };
  resultList: AddableVehicle[] = [];
  timer: ReturnType<typeof setTimeout> | null = null;
  private searchSeq = 0;

  override onLoad(query: Query) {
    this.InventoryPlanNumber = query.InventoryPlanNumber ?? '';
  }

  /** The plate search: an empty text clears the rows at once, any other searches 1000 ms later. */
  get SearchValue(): string {
    return this.searchText;
  }
  set SearchValue(value: string) {
    if (value !== this.searchText) this.typed(value);
  }

  private typed(value: string) {
    this.searchText = value;
    this.cancel(this.timer);
    this.timer = value === '' ? null : this.later(SEARCH_WAIT_MS, () => void this.search());
    if (value === '') {
      // A reply still on its way no longer counts either.
      this.searchSeq += 1;
      this.resultList = [];
    }
  }

  /** "取消" beside the box. */
  clearSearch() {
    this.SearchValue = '';
  }

  /** Asks for the vehicles matching the current text; only the latest search's reply is shown. */
  async search() {
    this.timer = null;
    const seq = ++this.searchSeq;
    this.query.Param = { InventoryPlanNumber: this.InventoryPlanNumber, SearchValue: this.searchText };
    const request = serviceClient.GetCanAddCarList<{ list?: AddableVehicle[] | null } | null>(this.query);
    if (!(await settled(request)) || seq !== this.searchSeq) return;
    const { data } = await request;
    if (seq === this.searchSeq)
      this.resultList = (Array.isArray(data?.list) ? data.list : []).slice(0, MAX_ROWS);
  }

  /** The plate with the first occurrence of the typed text marked. */
  plateSegments(row: AddableVehicle): TextSegment[] {
    return markFirst(row.PlateNumber, this.searchText);
  }

  get adding(): boolean {
    return this.held;
  }

  /** "添加": after the confirmation the vehicle joins the plan; one add at a time. */
  async addCar(row: AddableVehicle) {
    if (!this.hold()) return;
    const answer = await platform.feedback.modal({
      title: ADD_TITLE,
      content: ADD_TEXT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!answer.confirm) return this.release();
    const sent = serviceClient.AddInventoryCar({
      PlateNumber: row.PlateNumber,
      InventoryPlanNumber: this.InventoryPlanNumber,
    });
    if (!(await settled(sent))) return this.release();
    platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 });
    if (this.searchText !== '') void this.search();
    this.handBackAfter(1000, () => {
      const list = this.below(StocktakingCarList);
      if (list) {
        list.query.PageIndex = 1;
        void list.getAcceptCarTable();
      }
      this.navigateBack(1);
    });
  }
}
