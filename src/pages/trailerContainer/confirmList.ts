// The binding and unbinding pages: trailer cards that open and close, and a confirm pop-up whose
// request is sent once. Its buttons stay dead from the tap until the request has settled and, after
// a success, until the 2000 ms pause is over; then the pop-up closes and page 1 reloads.
import { platform } from '@/platform';
import type { ServiceReply } from '@/service';
import { ListPage } from '@/list/searchList';

export const CONFIRM_PAUSE_MS = 2000;

export interface TrailerCard {
  PlateNumber?: string;
  /** Added by the page: the card is open. */
  activeClass?: boolean;
}

export abstract class ConfirmListPage<Row extends TrailerCard> extends ListPage<Row> {
  showPop = false;
  /** From a confirm tap until its request settled and, after a success, the pause is over. */
  /** The pop-up's buttons are dead from the tap until the request failed or its pause ended. */
  get sending(): boolean {
    return this.held;
  }
  /** The trailer the pop-up names. */
  abstract readonly choosePlateNumber: string;

  /** A tap on a card's head. */
  abstract viewMoreDetail(row: Row): void;

  get PlateNumber(): string {
    return this.searchText;
  }
  set PlateNumber(value: string) {
    this.setSearch(value);
  }

  protected toggle(row: Row) {
    row.activeClass = !row.activeClass;
  }

  cancelPop() {
    if (!this.sending) this.showPop = false;
  }

  /** The back key closes an idle pop-up first; while it sends, the page may be left. */
  override onBackPress(): boolean {
    if (!this.showPop || this.sending) return false;
    this.showPop = false;
    return true;
  }

  protected async confirm(send: () => Promise<ServiceReply>, success: string) {
    if (!this.showPop || !this.hold()) return;
    if (!(await this.saved(send()))) return;
    platform.feedback.toast({ title: success, icon: 'success', duration: CONFIRM_PAUSE_MS });
    this.handBackAfter(CONFIRM_PAUSE_MS, () => {
      this.showPop = false;
      void this.defaultSearch();
    });
  }
}
