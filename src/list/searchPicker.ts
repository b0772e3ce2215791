// The search of the picker pages: a search at once with the opener's value, then 1000 ms after each
// change; only the latest search's reply is shown.
import { Page } from '@/platform';
import type { ServiceReply } from '@/service';

export const PICKER_WAIT_MS = 1000;

export abstract class SearchPicker<Entry> extends Page {
  searchText = '';
  timer: ReturnType<typeof setTimeout> | null = null;
  inspectionList: Entry[] = [];
  private searchSeq = 0;

  protected abstract search(value: { SearchValue: string }): Promise<ServiceReply<unknown>>;

  /** The entries of a reply: its data when that is a list (a picker whose reply pages says otherwise). */
  protected entries(data: unknown): Entry[] {
    return Array.isArray(data) ? (data as Entry[]) : [];
  }

  get SearchValue(): string {
    return this.searchText;
  }
  set SearchValue(value: string) {
    if (value === this.searchText) return;
    this.searchText = value;
    this.cancel(this.timer);
    this.timer = this.later(PICKER_WAIT_MS, () => {
      this.timer = null;
      void this.getInspectionList();
    });
  }

  protected start(value: string | undefined) {
    this.searchText = value ?? '';
    void this.getInspectionList();
  }

  async getInspectionList() {
    const seq = ++this.searchSeq;
    const request = this.search({ SearchValue: this.searchText });
    if (!(await this.succeeded(request)) || seq !== this.searchSeq) return;
    const reply = await this.wait(request);
    if (seq === this.searchSeq) this.inspectionList = this.entries(reply.data);
  }
}
