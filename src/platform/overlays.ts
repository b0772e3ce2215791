// Dialogs, pickers, sheets and previews belong to the page that was shown when they were asked for,
// as on a phone: the back key closes the topmost one before any page, a page that closes (or is
// covered by another) closes its own, and an answer that comes after that is dropped. A page whose
// save is on its way, or in the pause after its success, opens none: a tap then chooses nothing.

export interface Overlay<T> {
  /** True until the overlay is answered or dismissed; an overlay still loading checks it first. */
  readonly open: boolean;
  /** The user's answer; ignored once the overlay is closed. */
  answer(value: T): void;
  /** How to take the overlay down when it is dismissed from outside (the last one given counts). */
  onDismiss(close: () => void): void;
}

interface Shown {
  owner: number | undefined;
  dismiss(): void;
}

export class Overlays {
  private readonly shown: Shown[] = [];

  /**
   * `owner` names the page now shown (its frame id); `admits` says whether that page may open an
   * overlay now (false while its save is on its way or in its pause).
   */
  constructor(
    private readonly owner: () => number | undefined,
    private readonly admits: () => boolean = () => true,
  ) {}

  /**
   * Opens an overlay for the page now shown: `run` shows it (at once or once its code has loaded).
   * Resolves with the answer, or with `none` when the overlay is dismissed, fails to show, or is
   * refused because the page is busy with a save (`always` opens it even then: the service's notices).
   */
  show<T>(none: T, run: (overlay: Overlay<T>) => unknown, always = false): Promise<T> {
    const { shown } = this;
    if (!always && !this.admits()) return Promise.resolve(none);
    return new Promise<T>((resolve) => {
      let close = () => {};
      /** Closes the entry with a value; false when it was closed already. */
      const finish = (value: T) => {
        const at = shown.indexOf(entry);
        if (at >= 0) {
          shown.splice(at, 1);
          resolve(value);
        }
        return at >= 0;
      };
      const entry: Shown = { owner: this.owner(), dismiss: () => finish(none) && close() };
      shown.push(entry);
      const overlay: Overlay<T> = {
        get open() {
          return shown.includes(entry);
        },
        answer: finish,
        onDismiss: (next) => (close = next),
      };
      new Promise((done) => done(run(overlay))).catch(entry.dismiss);
    });
  }

  get count(): number {
    return this.shown.length;
  }

  /** The back key: closes the topmost overlay; false when none is open. */
  dismissTop(): boolean {
    const top = this.shown.at(-1);
    top?.dismiss();
    return !!top;
  }

  /** Closes the overlays of one page, topmost first. */
  dismissOf(owner: number) {
    for (const entry of [...this.shown].reverse()) if (entry.owner === owner) entry.dismiss();
  }
}
