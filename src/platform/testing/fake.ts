// The tests' platform: the real page stack, a table of service replies, and a record of everything
// the user would have seen (toasts, dialogs, loading indicator, pickers) and every request sent.
import type { Overlay, Overlays } from '../overlays';
import { PageStack } from '../stack';
import type {
  DateOptions,
  DownloadOptions,
  DownloadReply,
  Feedback,
  Http,
  HttpFailure,
  HttpRequest,
  HttpResult,
  KeyValueStore,
  Location,
  Media,
  ModalOptions,
  ModalResult,
  PageLoader,
  PickedFile,
  Place,
  Platform,
  Position,
  RouteEntry,
  Runtime,
  SelectorOptions,
  ToastOptions,
  UploadRequest,
} from '../types';

export interface SentRequest {
  url: string;
  /** Path of the address without scheme, host and query ("/asset/operate/acceptplan/getplanpagerlist"). */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Parsed JSON body (requests) or undefined (uploads). */
  body: unknown;
  /** The `inputView` of a service envelope, when there is one. */
  value: unknown;
  file?: PickedFile;
}

/** A reply: a service envelope (sent with HTTP 200), a full HTTP result, or a promise of either. */
export type ReplySpec =
  | { status: string; data?: unknown; message?: string }
  | HttpResult
  | Promise<{ status: string; data?: unknown; message?: string } | HttpResult>;

export type ReplyHandler = (request: SentRequest) => ReplySpec;

function isHttpResult(value: unknown): value is HttpResult {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

export class FakeHttp implements Http {
  readonly requests: SentRequest[] = [];
  private readonly handlers: { match: string | RegExp; handler: ReplyHandler; once: boolean }[] = [];
  /** When true, a request without a handler throws; otherwise it never answers. */
  strict = true;
  downloads: Record<string, DownloadReply | HttpFailure> = {};

  /** Answers requests whose path ends with `match` (or matches the pattern). Later handlers win. */
  on(match: string | RegExp, reply: ReplySpec | ReplyHandler, options: { once?: boolean } = {}) {
    const handler: ReplyHandler = typeof reply === 'function' ? reply : () => reply;
    this.handlers.unshift({ match, handler, once: options.once ?? false });
    return this;
  }

  /** Requests whose path ends with `suffix`. */
  sent(suffix: string | RegExp): SentRequest[] {
    return this.requests.filter((r) =>
      typeof suffix === 'string' ? r.path.endsWith(suffix) : suffix.test(r.path),
    );
  }

  last(suffix: string | RegExp): SentRequest | undefined {
    const all = this.sent(suffix);
    return all[all.length - 1];
  }

  private async answer(sent: SentRequest): Promise<HttpResult> {
    this.requests.push(sent);
    const at = this.handlers.findIndex((h) =>
      typeof h.match === 'string' ? sent.path.endsWith(h.match) : h.match.test(sent.path),
    );
    if (at < 0) {
      if (this.strict) throw new Error(`No fake reply for ${sent.path}`);
      return new Promise<never>(() => undefined);
    }
    const { handler, once } = this.handlers[at];
    if (once) this.handlers.splice(at, 1);
    const reply = await handler(sent);
    if (isHttpResult(reply)) return reply;
    return { kind: 'reply', statusCode: 200, data: reply, errMsg: 'request:ok' };
  }

  request(request: HttpRequest): Promise<HttpResult> {
    const url = new URL(request.url, 'http://fake.invalid');
    let body: unknown;
    try {
      body = request.body === undefined ? undefined : JSON.parse(request.body);
    } catch {
      body = request.body;
    }
    const value =
      typeof body === 'object' && body !== null ? (body as { inputView?: unknown }).inputView : undefined;
    return this.answer({
      url: request.url,
      path: url.pathname,
      method: request.method,
      headers: request.headers,
      body,
      value,
    });
  }

  upload(request: UploadRequest): Promise<HttpResult> {
    const url = new URL(request.url, 'http://fake.invalid');
    return this.answer({
      url: request.url,
      path: url.pathname,
      method: 'POST',
      headers: request.headers,
      body: undefined,
      value: undefined,
      file: request.file,
    });
  }

  /** The options of each download, in order. */
  readonly downloadOptions: (DownloadOptions | undefined)[] = [];
  async download(url: string, options?: DownloadOptions): Promise<DownloadReply | HttpFailure> {
    this.downloadOptions.push(options);
    this.requests.push({
      url,
      path: new URL(url, 'http://fake.invalid').pathname,
      method: 'GET',
      headers: {},
      body: undefined,
      value: undefined,
    });
    return this.downloads[url] ?? { kind: 'failure', errMsg: 'downloadFile:fail' };
  }
}

export interface ShownModal extends ModalOptions {
  answer: ModalResult;
}

export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ShownModal[] = [];
  /** Every show and hide of the loading indicator, in order. */
  readonly loadingLog: string[] = [];
  loading: string | null = null;
  /** How the next dialogs are answered (default: confirm). */
  modalAnswers: boolean[] = [];
  pickAnswers: (number | undefined)[] = [];
  dateAnswers: (string | undefined)[] = [];
  readonly pickers: (SelectorOptions | DateOptions)[] = [];
  /**
   * While true, dialogs and pickers stay open, as overlays of their page, until `answer` (or the back
   * key, or their page closing); otherwise they are answered at once from the queues above.
   */
  holdOpen = false;
  private readonly waiting: Overlay<never>[] = [];

  constructor(private readonly overlays: Overlays) {}

  toast(options: ToastOptions) {
    this.toasts.push(options);
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  /** The texts of all toasts, in order. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title);
  }

  /** How many dialogs and pickers are open (while `holdOpen`). */
  get openCount(): number {
    return this.waiting.filter((overlay) => overlay.open).length;
  }

  /** Answers the topmost open dialog (true: "确定") or picker (an index or a date). */
  answer(value: boolean | number | string | undefined) {
    const overlay = this.waiting.filter((o) => o.open).pop() as Overlay<unknown> | undefined;
    if (!overlay) throw new Error('No open dialog or picker');
    overlay.answer(typeof value === 'boolean' ? { confirm: value, cancel: !value } : value);
  }

  private ask<T>(none: T, queued: () => T, always = false, shown?: () => void): Promise<T> {
    return this.overlays.show(
      none,
      (overlay) => {
        shown?.();
        if (this.holdOpen) this.waiting.push(overlay as Overlay<never>);
        else overlay.answer(queued());
      },
      always,
    );
  }

  /** Dialogs and pickers are recorded only once they show (a busy page's are refused). */
  modal(options: ModalOptions): Promise<ModalResult> {
    const shown: ShownModal = { ...options, answer: { confirm: false, cancel: true } };
    const answer = this.ask(
      shown.answer,
      () => {
        const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true;
        return { confirm, cancel: !confirm };
      },
      options.notice,
      () => this.modals.push(shown),
    );
    return answer.then((result) => (shown.answer = result));
  }

  showLoading(title: string) {
    this.loadingLog.push(`show:${title}`);
    if (this.loading === null) this.loading = title;
  }

  hideLoading() {
    this.loadingLog.push('hide');
    this.loading = null;
  }

  pickOne(options: SelectorOptions): Promise<number | undefined> {
    return this.ask(
      undefined,
      () => this.pickAnswers.shift(),
      false,
      () => this.pickers.push(options),
    );
  }

  pickDate(options: DateOptions): Promise<string | undefined> {
    return this.ask(
      undefined,
      () => this.dateAnswers.shift(),
      false,
      () => this.pickers.push(options),
    );
  }
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, String(value));
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  clear() {
    this.data.clear();
  }
}

export class FakeRuntime implements Runtime {
  packageVersion = '1.6.2';
  packageCode = '100';
  resourceVersion = '1.6.2';
  readonly opened: string[] = [];
  readonly installed: ArrayBuffer[] = [];
  /** The offered version of each installation, in order. */
  readonly installedVersions: string[] = [];
  installResult = false;
  splashClosed = 0;
  portraitLocks = 0;
  restarts = 0;
  getResourceVersion() {
    return Promise.resolve(this.resourceVersion);
  }
  openURL(url: string) {
    this.opened.push(url);
  }
  closeSplash() {
    this.splashClosed++;
  }
  lockPortrait() {
    this.portraitLocks++;
  }
  installPackage(data: ArrayBuffer, version: string) {
    this.installed.push(data);
    this.installedVersions.push(version);
    return Promise.resolve(this.installResult);
  }
  restart() {
    this.restarts++;
  }
}

/** The chooser and the preview open as overlays of the page on top, as in the browser. */
export class FakeMedia implements Media {
  /** What the next pick returns (null: the user cancels). */
  nextPick: PickedFile[] | null = null;
  readonly pickCounts: number[] = [];
  readonly previews: string[] = [];
  readonly saved: PickedFile[] = [];
  constructor(private readonly overlays: Overlays) {}
  chooseImages(count: number) {
    return this.overlays.show<PickedFile[] | null>(null, (overlay) => {
      this.pickCounts.push(count);
      const pick = this.nextPick;
      this.nextPick = null;
      overlay.answer(pick);
    });
  }
  previewImage(url: string) {
    void this.overlays.show<void>(undefined, (overlay) => {
      this.previews.push(url);
      overlay.answer();
    });
  }
  saveToAlbum(file: PickedFile) {
    this.saved.push(file);
    return Promise.resolve();
  }
}

export class FakeLocation implements Location {
  position: Position | null = null;
  /** Set to a promise to control when the position arrives. */
  pending: Promise<Position | null> | null = null;
  place: Place | null = null;
  requests = 0;
  getPosition() {
    this.requests++;
    return this.pending ?? Promise.resolve(this.position);
  }
  constructor(private readonly overlays: Overlays) {}
  /** The place form opens as an overlay of the page on top, as in the browser. */
  choosePlace() {
    return this.overlays.show<Place | null>(null, (overlay) => overlay.answer(this.place));
  }
}

export class FakePlatform implements Platform {
  readonly http = new FakeHttp();
  readonly feedback: FakeFeedback;
  readonly storage = new MemoryStore();
  readonly runtime = new FakeRuntime();
  readonly media: FakeMedia;
  readonly location: FakeLocation;
  readonly calls: string[] = [];
  readonly phone = { call: (number: string) => void this.calls.push(number) };
  readonly shell: PageStack;

  constructor(
    routes: RouteEntry[],
    load: PageLoader,
    areaRoute?: (path: string) => Promise<RouteEntry | undefined>,
  ) {
    this.shell = new PageStack({ routes, load, areaRoute });
    this.feedback = new FakeFeedback(this.shell.overlays);
    this.media = new FakeMedia(this.shell.overlays);
    this.location = new FakeLocation(this.shell.overlays);
  }
}
