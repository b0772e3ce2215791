import { Page, platform, type Query } from '@/platform';
import { serviceClient, settled } from '@/service';
import { SEARCH_WAIT_MS } from '@/list/pagedList';
import { markFirst, type TextSegment } from '@/check/keywords';
import { InspectionCarList } from './inspectionCarList';

export const ADD_TITLE = '确认提示';
export const ADD_TEXT = '确定添加此车辆为巡检车辆？';
const HAND_BACK_MS = 1000;

/** A vehicle that can be added to the plan. */
export interface AddablePlate {
  Id?: number | string;
  PlateNumber?: string;
  [field: string]: unknown;
}

/** Searches plates and adds one vehicle to the patrol plan; the vehicle list below then reloads. */
export class InspectionAddCar extends Page {
  PlanId = '';
  searchText = '';
  query = {
    PageIndex: 1,
    PageSize: 20,
    SearchXml: 'asset/operate/addplatepagerlistdefault',
    Param: { PlateNumber: '' } as Record<string, unknown>,
  };
  resultList: AddablePlate[] = [];
  timer: ReturnType<typeof setTimeout> | null = null;
  /** A vehicle is being added, or its success pause runs: the rows add nothing then. */
  get adding(): boolean {
    return this.held;
  }
  private searchSeq = 0;

  /** The search box: a text searches 1000 ms after its last change; the empty text clears at once. */
  get PlateNumber(): string {
    return this.searchText;
  }
  set PlateNumber(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.cancel(this.timer);
    this.timer = null;
    if (value === '') {
      // A search still on its way must not fill the rows again.
      this.searchSeq += 1;
      this.resultList = [];
      return;
    }
    this.timer = this.later(SEARCH_WAIT_MS, () => {
      this.timer = null;
      void this.getPlateList();
    });
  }

  override onLoad(query: Query) {
    this.PlanId = query.PlanId ?? '';
  }

  /** Only the latest search's reply is shown. A quiet search leaves the loading indicator off. */
  async getPlateList(quiet = false) {
    const seq = ++this.searchSeq;
    this.query.Param = { PlateNumber: this.searchText };
    const request = serviceClient.Getaddplatelist<{ list?: AddablePlate[] | null }>(
      quiet ? { ...this.query, noLoading: true } : this.query,
    );
    if (!(await settled(request)) || seq !== this.searchSeq) return;
    const reply = await request;
    if (seq === this.searchSeq) this.resultList = Array.isArray(reply.data?.list) ? reply.data.list : [];
  }

  clearSearch() {
    this.PlateNumber = '';
  }

  /** The plate with the search text's first occurrence marked, as text segments. */
  plateSegments(row: AddablePlate): TextSegment[] {
    return markFirst(row.PlateNumber, this.searchText);
  }

  async addCarToInspection(row: AddablePlate) {
    if (!this.hold()) return;
    const answer = await platform.feedback.modal({
      title: ADD_TITLE,
      content: ADD_TEXT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (
      !answer.confirm ||
      !(await settled(serviceClient.Addplatetoplan({ PlanId: this.PlanId, PlateId: row.Id })))
    ) {
      this.release();
      return;
    }
    platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 });
    // Quietly: a loading indicator would take the place of the message at once.
    if (this.searchText && this.alive) void this.getPlateList(true);
    this.handBackAfter(HAND_BACK_MS, () => {
      const list = this.below(InspectionCarList);
      if (list) {
        list.query.PageIndex = 1;
        void list.getInspectionCarList();
      }
      this.navigateBack(1);
    });
  }
}
