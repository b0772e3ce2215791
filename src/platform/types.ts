// The phone runtime as the pages see it. Two implementations: the browser's (platform/web) and the
// tests' fake (platform/testing). Models import only from `@/platform`.
import type { Page, PageCtor } from './page';

export type Query = Record<string, string>;

export interface NavButtonTap {
  index: number;
  text: string;
}

/* ------------------------------------------------------------------ shell */

export type BarStyle = 'dark' | 'light' | 'none';

/** An entry of the tab bar: its label, its page and its two pictures. */
export interface TabItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface RouteEntry {
  /** "pages/<area>/<page>" without the leading slash. */
  path: string;
  /** Route title; absent for pages that set their own (and the in-app browser). */
  title?: string;
  bar: BarStyle;
  /** Text buttons of the title bar. */
  buttons?: string[];
  pullDown?: boolean;
  tab?: boolean;
  /** Over-scroll bounce switched off at the page's ends. */
  noBounce?: boolean;
}

export interface Shell {
  navigateTo(url: string, from?: Page): Promise<void>;
  redirectTo(url: string, from?: Page): Promise<void>;
  reLaunch(url: string, from?: Page): Promise<void>;
  navigateBack(delta?: number): void;
  switchTab(url: string): Promise<void>;
  getCurrentPages(): Page[];
}

/* --------------------------------------------------------------- feedback */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; the runtime's default (1500) when absent. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  /** Confirm-only when false. Default true. */
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  /** The confirm button's colour, where a dialog marks its answer (a CSS colour). */
  confirmColor?: string;
  /**
   * A notice of the service's own (the request wrapper's): shown even over a page whose save is on
   * its way, where the page's own dialogs are held back.
   */
  notice?: boolean;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface SelectorOptions {
  columns: string[];
  /** Index shown first. */
  current?: number;
  title?: string;
}

export interface DateOptions {
  /** "YYYY-MM-DD"; today when empty. */
  value?: string;
  title?: string;
}

export interface Feedback {
  toast(options: ToastOptions): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** The one loading indicator of the app: a second show changes nothing, the first hide hides it. */
  showLoading(title: string): void;
  hideLoading(): void;
  /** Resolves with the picked index, or undefined when dismissed. */
  pickOne(options: SelectorOptions): Promise<number | undefined>;
  /** Resolves with the picked "YYYY-MM-DD", or undefined when dismissed. */
  pickDate(options: DateOptions): Promise<string | undefined>;
}

/* ------------------------------------------------------------------- http */

export const NETWORK_TIMEOUT_MS = 30000;
/** The most bytes a resource package may take, as downloaded and as unpacked. */
export const PACKAGE_MAX_BYTES = 100 * 1024 * 1024;

export interface HttpRequest {
  url: string;
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  timeout?: number;
}

/** A reply arrived (any HTTP status). `data` is the parsed JSON body, or the raw text when it is no JSON. */
export interface HttpReply {
  kind: 'reply';
  statusCode: number;
  data: unknown;
  /** "request:ok" when the exchange completed normally; the client's own error text otherwise. */
  errMsg: string;
}

/** No reply: no connection, time-out, aborted. */
export interface HttpFailure {
  kind: 'failure';
  errMsg: string;
}

export type HttpResult = HttpReply | HttpFailure;

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: PickedFile;
  /** Multipart field name. */
  name: string;
  timeout?: number;
}

export interface DownloadReply {
  kind: 'reply';
  statusCode: number;
  data: ArrayBuffer;
}

export interface DownloadOptions {
  timeout?: number;
  /** A body longer than this is not read to its end: the download fails. */
  maxBytes?: number;
}

export interface Http {
  request(request: HttpRequest): Promise<HttpResult>;
  upload(request: UploadRequest): Promise<HttpResult>;
  download(url: string, options?: DownloadOptions): Promise<DownloadReply | HttpFailure>;
}

/* ---------------------------------------------------------------- storage */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/* ---------------------------------------------------------------- runtime */

export interface Runtime {
  /** Version name of the installed application package. */
  readonly packageVersion: string;
  readonly packageCode: string;
  /** Version of the installed resources (what a resource package replaces). */
  getResourceVersion(): Promise<string>;
  /** Opens an http(s) address with the system; other schemes are refused. */
  openURL(url: string): void;
  closeSplash(): void;
  lockPortrait(): void;
  /**
   * Verifies and installs a downloaded resource package; false when refused, also when the version it
   * is signed for is not `version`, the one offered.
   */
  installPackage(data: ArrayBuffer, version: string): Promise<boolean>;
  restart(): void;
}

/* ------------------------------------------------------------------ media */

export interface PickedFile {
  /** A path-like name whose extension the type rule reads. */
  path: string;
  size: number;
  blob?: Blob;
}

export interface Media {
  /** Compressed pictures from camera or album; null when the user cancels. */
  chooseImages(count: number): Promise<PickedFile[] | null>;
  previewImage(url: string): void;
  saveToAlbum(file: PickedFile): Promise<void>;
}

/* --------------------------------------------------------------- location */

export interface PositionAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface Position {
  latitude: number;
  longitude: number;
  address?: PositionAddress;
}

export interface Place {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface Location {
  /** Current position with reverse geocoding; null when refused or failed. */
  getPosition(): Promise<Position | null>;
  /** Lets the user pick a place; null when cancelled. */
  choosePlace(): Promise<Place | null>;
}

/* ------------------------------------------------------------------ phone */

export interface Phone {
  call(number: string): void;
}

/* --------------------------------------------------------------- platform */

export interface Platform {
  shell: Shell;
  feedback: Feedback;
  http: Http;
  storage: KeyValueStore;
  runtime: Runtime;
  media: Media;
  location: Location;
  phone: Phone;
}

export type PageLoader = (path: string) => Promise<PageCtor>;
