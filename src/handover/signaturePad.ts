// The hand-signature pad of a hand-over: the person signs with a finger, "保 存" turns the drawing's
// 400 × 200 from its top-left corner into a PNG and saves it on the record, and the way back leads
// three pages down to the vehicle list (pad, review, confirmation), which shows its first page again.
import { markRaw } from 'vue';
import { Page, platform, type Query } from '@/platform';
import { callOperation, type OperationOfKind } from '@/service';
import { hubBelow, reloadHub, reloadList, toast } from './handoverPerson';

export const PICTURE_WIDTH = 400;
export const PICTURE_HEIGHT = 200;
export const GUARD_MS = 3000;
const HAND_BACK_MS = 1000;
/** The pages between the pad and the vehicle list: the review and the confirmation. */
const LIST_DEPTH = 3;

export const UNSIGNED = '请确认信息并完成电子签名';
export const EXPORT_FAILED = '签名图片生成失败，请重试';

/** The drawing area as the view draws it; the page only clears it and asks for its picture. */
export interface SignatureSurface {
  clear(): void;
  /**
   * The drawing's 400 × 200 from its top-left corner, at its own scale, as a PNG data address; null
   * when it could not be made.
   */
  exportPng(): Promise<string | null>;
}

export interface PadSettings {
  /** Saves `Id` (the record id as the query gave it) and `Signature` (the data address). */
  save: OperationOfKind<'object'>;
  /** The workflow's vehicle list, the only page the pad goes back three pages into; any hub when absent. */
  hub?: string;
}

export class SignaturePadPage extends Page {
  recordId = '';
  /** A stroke has been drawn since the page opened or was last cleared. */
  signatureFlag = false;
  /** A save started less than 3000 ms ago: "保 存" does nothing, whatever became of that save. */
  private cooling = false;
  private surface: SignatureSurface | null = null;

  constructor(readonly pad: PadSettings) {
    super();
  }

  override onLoad(query: Query) {
    this.recordId = query.id ?? '';
  }

  attach(surface: SignatureSurface) {
    this.surface = markRaw(surface);
  }

  detach(surface: SignatureSurface) {
    if (this.surface === surface) this.surface = null;
  }

  /** The end of a stroke; only one that moved counts as signing (a tap leaves at most a dot). */
  strokeEnded(moved: boolean) {
    if (moved) this.signatureFlag = true;
  }

  /** The save's guard: from the tap until the save failed (and 3000 ms passed) or the way back ran. */
  get saving(): boolean {
    return this.held || this.cooling;
  }

  clear() {
    this.surface?.clear();
    this.signatureFlag = false;
  }

  /** The drawing as a PNG data address; null when it could not be made. */
  private async picture(): Promise<string | null> {
    const surface = this.surface;
    if (!surface) return null;
    try {
      return await this.wait(surface.exportPng());
    } catch {
      return null;
    }
  }

  async save() {
    if (!this.signatureFlag) return toast(UNSIGNED);
    if (this.cooling || !this.hold()) return;
    this.cooling = true;
    this.later(GUARD_MS, () => (this.cooling = false));
    const picture = await this.picture();
    if (picture === null) {
      toast(EXPORT_FAILED);
      return this.release();
    }
    // The list the success reloads, also when the pad was left while the save was on its way.
    const list = hubBelow(this, LIST_DEPTH, this.pad.hub);
    const sent = callOperation(this.pad.save, { Id: this.recordId, Signature: picture });
    if (!(await this.saved(sent, () => reloadList(list)))) return;
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 2000 });
    this.handBackAfter(HAND_BACK_MS, () => this.backToList());
  }

  /** Three pages back onto the vehicle list, reloaded; one page back when it is not there. */
  private backToList() {
    this.navigateBack(reloadHub(this, LIST_DEPTH, this.pad.hub) ? LIST_DEPTH : 1);
  }
}
