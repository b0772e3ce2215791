// Adding a vehicle to a plan by searching the plates the service offers for it: the search waits
// 1000 ms after the last keystroke (an emptied text clears the rows at once), only the latest search's
// reply is shown, and an add asks first, then makes the vehicle list below reload and goes back.
import { Page, platform } from '@/platform';
import { settled, type ServiceReply } from '@/service';
import type { TextSegment } from '@/check/keywords';

export const SEARCH_WAIT_MS = 1000;
const HAND_BACK_MS = 1000;

export interface PlateRow {
  PlateNumber?: string;
  [field: string]: unknown;
}

/** What the add page needs of the vehicle list it goes back to. */
export interface ReloadableList {
  query: { PageIndex: number };
  getAcceptCarTable(): unknown;
}

/** The plate with the first occurrence of the search text marked (exact, case-sensitive). */
export function turnKeywords(plate: string, search: string): TextSegment[] {
  const at = search ? plate.indexOf(search) : -1;
  if (at < 0) return plate ? [{ text: plate, mark: false }] : [];
  return [
    { text: plate.slice(0, at), mark: false },
    { text: search, mark: true },
    { text: plate.slice(at + search.length), mark: false },
  ].filter((segment) => segment.text !== '');
}

export abstract class PlateSearch<Row extends PlateRow = PlateRow> extends Page {
  searchText = '';
  resultList: Row[] = [];
  timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  /** The workflow's search of the plates that may be added; `quiet` sends it without the loading mark. */
  protected abstract search(
    text: string,
    quiet?: boolean,
  ): Promise<ServiceReply<{ list?: Row[] | null } | null>>;
  protected abstract add(row: Row): Promise<ServiceReply>;
  /** The vehicle list below, reloaded after an add. */
  protected abstract vehicleList(): ReloadableList | undefined;
  /** The confirm dialog's text. */
  abstract readonly addQuestion: string;
  /** The lines under a row's plate. */
  abstract details(row: Row): { label: string; value: string }[];

  /** The form's guard: held from "添加" until the add failed, was cancelled, or its way back ran. */
  get adding(): boolean {
    return this.held;
  }

  get PlateNumber(): string {
    return this.searchText;
  }
  set PlateNumber(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.cancel(this.timer);
    this.timer = null;
    if (value === '') {
      // A reply still on its way for the old text is dropped too.
      this.seq += 1;
      this.resultList = [];
      return;
    }
    this.timer = this.later(SEARCH_WAIT_MS, () => {
      this.timer = null;
      void this.getCarList();
    });
  }

  cancelInput() {
    this.PlateNumber = '';
  }

  async getCarList(quiet = false) {
    const seq = ++this.seq;
    const request = this.search(this.searchText, quiet);
    if (!(await settled(request)) || seq !== this.seq) return;
    const list = (await request).data?.list;
    if (seq === this.seq) this.resultList = Array.isArray(list) ? list : [];
  }

  turnKeywords(plate: unknown): TextSegment[] {
    return turnKeywords(String(plate ?? ''), this.searchText);
  }

  async addCarToInspection(row: Row) {
    if (!this.hold()) return;
    const answer = await platform.feedback.modal({
      title: '确认提示',
      content: this.addQuestion,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!answer.confirm || !(await settled(this.add(row)))) {
      this.release();
      return;
    }
    platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 });
    // Quietly, so that the loading mark does not take the place of the message.
    void this.getCarList(true);
    this.handBackAfter(HAND_BACK_MS, () => {
      const list = this.vehicleList();
      if (list) {
        list.query.PageIndex = 1;
        void list.getAcceptCarTable();
      }
      this.navigateBack(1);
    });
  }
}
