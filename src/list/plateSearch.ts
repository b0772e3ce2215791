// The add page of every workflow's vehicle list: a plate search and one "添加" per plate found. The
// search waits 1000 ms after the last keystroke (an emptied text clears the rows at once), only the
// latest search's reply is shown, and an add asks first, searches again quietly, then makes the
// vehicle list below reload and goes back.
import { Page, platform } from '@/platform';
import type { ServiceReply } from '@/service';
import { markFirst, type TextSegment } from './keywords';
import { SEARCH_WAIT_MS } from './pagedList';
import type { ReloadableList } from './planPages';

export type { ReloadableList };

const HAND_BACK_MS = 1000;

export interface PlateRow {
  PlateNumber?: string;
  [field: string]: unknown;
}

/** The plate with the first occurrence of the search text marked (exact, case-sensitive). */
export function turnKeywords(plate: string, search: string): TextSegment[] {
  return markFirst(plate, search);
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

  /** The lines under a row's plate; none unless the workflow shows some. */
  details(row: Row): { label: string; value: string }[] {
    void row;
    return [];
  }

  /** At most this many rows are shown. */
  protected get maxRows(): number {
    return Infinity;
  }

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

  /** "取消" beside the search box. */
  cancelInput() {
    this.PlateNumber = '';
  }

  async getCarList(quiet = false) {
    const seq = ++this.seq;
    const request = this.search(this.searchText, quiet);
    if (!(await this.succeeded(request)) || seq !== this.seq) return;
    const list = (await this.wait(request)).data?.list;
    if (seq === this.seq) this.resultList = (Array.isArray(list) ? list : []).slice(0, this.maxRows);
  }

  turnKeywords(plate: unknown): TextSegment[] {
    return turnKeywords(String(plate ?? ''), this.searchText);
  }

  async addCarToInspection(row: Row) {
    if (!this.hold()) return;
    const answer = await this.wait(
      platform.feedback.modal({
        title: '确认提示',
        content: this.addQuestion,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    if (!answer.confirm) {
      this.release();
      return;
    }
    // The list is found now: once the add is accepted it reloads, even if this page was left.
    const list = this.vehicleList();
    const reload = () => {
      if (!list) return;
      list.query.PageIndex = 1;
      void list.getAcceptCarTable();
    };
    if (!(await this.saved(this.add(row), reload))) return;
    platform.feedback.toast({ title: '添加成功', icon: 'none', duration: 2000 });
    // Quietly, so that the loading mark does not take the place of the message.
    if (this.searchText !== '') void this.getCarList(true);
    this.handBackAfter(HAND_BACK_MS, () => {
      reload();
      this.navigateBack(1);
    });
  }
}
