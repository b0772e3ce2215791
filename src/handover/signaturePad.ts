// The hand-signature pad of a hand-over: the person signs with a finger, "保 存" turns the drawing
// into a 400 × 200 PNG and saves it on the record, and the way back leads three pages down to the
// vehicle list (pad, review, confirmation), which shows its first page again.
import { markRaw } from 'vue';
import { Page, platform, type Query } from '@/platform';
import { settled, type OperationName } from '@/service';
import { callOf, reloadHub, toast, type HubKind } from './handoverPerson';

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
  /** The whole drawing as a PNG data address of 400 × 200; null when it could not be made. */
  exportPng(): Promise<string | null>;
}

export interface PadSettings {
  /** Saves `Id` (the record id as the query gave it) and `Signature` (the data address). */
  save: OperationName;
  /** The workflow's vehicle list, the only page the pad goes back three pages into; any hub when absent. */
  hub?: HubKind;
}

export abstract class SignaturePadPage extends Page {
  abstract readonly pad: PadSettings;

  recordId = '';
  /** A stroke has been drawn since the page opened or was last cleared. */
  signatureFlag = false;
  private surface: SignatureSurface | null = null;
  private wentBack = false;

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
    return this.held;
  }

  clear() {
    this.surface?.clear();
    this.signatureFlag = false;
  }

  /** A page timer as a promise; it never resolves once the page has closed. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  async save() {
    if (!this.signatureFlag) return toast(UNSIGNED);
    if (!this.hold()) return;
    const guardTime = this.delay(GUARD_MS);
    let picture: string | null = null;
    try {
      picture = (await this.surface?.exportPng()) ?? null;
    } catch {
      picture = null;
    }
    if (picture === null) toast(EXPORT_FAILED);
    const saved =
      picture !== null && (await settled(callOf(this.pad.save)({ Id: this.recordId, Signature: picture })));
    if (!saved) {
      await guardTime;
      this.release();
      return;
    }
    platform.feedback.toast({ title: '确认成功', icon: 'success', duration: 2000 });
    this.handBackAfter(HAND_BACK_MS, async () => {
      this.backToList();
      await guardTime;
    });
  }

  /** Once per page: three pages back onto the vehicle list, reloaded; one page back when it is not there. */
  private backToList() {
    if (this.wentBack) return;
    this.wentBack = true;
    this.navigateBack(reloadHub(this, LIST_DEPTH, this.pad.hub) ? LIST_DEPTH : 1);
  }
}
