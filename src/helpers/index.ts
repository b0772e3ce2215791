// Display helpers shared by page code and, as globals, by every view.
// All of them are pure and never throw: an empty or unreadable input yields the empty mark or `undefined`.

/** A service date: a text such as "2020-08-12T10:20:30.123", a Date, or milliseconds. */
export type DateValue = string | number | Date | null | undefined;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Makes a service date text readable by `new Date` as local time: "-" → "/" (so a date-only text is local
 * midnight, not UTC), and a "T" time loses the "T" and any fraction of a second. Non-text values pass through.
 */
export function turnAppTime(value: DateValue): string | number | Date | undefined {
  if (!value) return undefined;
  if (typeof value !== 'string') return value;
  let text = value.replace(/-/g, '/');
  if (text.includes('T')) {
    text = text.replace(/T/g, ' ');
    const dot = text.indexOf('.');
    if (dot >= 0) text = text.slice(0, dot);
  }
  return text;
}

function readDate(value: unknown): Date | undefined {
  if (!value) return undefined;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const WEEKDAYS = ['天', '一', '二', '三', '四', '五', '六'];

/**
 * Formats a date: default "YYYY-MM-DD"; mode 2 adds " HH:mm:ss"; mode 3 gives "YYYY-MM";
 * mode 1 gives "YYYY-MM-DD 星期X HH : mm : ss". Only the numbers 1, 2 and 3 select a mode.
 */
export function formatTime(value: DateValue, mode?: number | string): string | undefined {
  const date = readDate(turnAppTime(value));
  if (!date) return undefined;
  const ymd = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const h = pad(date.getHours());
  const m = pad(date.getMinutes());
  const s = pad(date.getSeconds());
  switch (mode) {
    case 1:
      return `${ymd} 星期${WEEKDAYS[date.getDay()]} ${h} : ${m} : ${s}`;
    case 2:
      return `${ymd} ${h}:${m}:${s}`;
    case 3:
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
    default:
      return ymd;
  }
}

/** "/" for nothing or the empty text; anything else (0 and false included) unchanged. */
export function turnEmptyShow<T>(value: T): T | '/' {
  return value === null || value === undefined || value === '' ? '/' : value;
}

/** "--" for nothing or the empty text; anything else unchanged. */
export function turnEmptyShowLine<T>(value: T): T | '--' {
  return value === null || value === undefined || value === '' ? '--' : value;
}

// The stock pages render this as rich text so the numbers stand out; only computed integers go inside.
const num = (n: number): string => `<text class="search-detail-num Gobold">${n}</text>`;

const MINUTE = 60_000;
const DAY = 86_400_000;

const calendarParts = (d: Date): number[] => [
  d.getFullYear(),
  d.getMonth(),
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

function relativeText(start: Date, end: Date): string {
  if (start.getTime() > end.getTime()) return '现在的时间小于以前的时间!';
  if (end.getTime() - start.getTime() < MINUTE) return '刚刚';
  const [sY, sM, sD, sH, sMin] = calendarParts(start);
  const [eY, eM, eD, eH, eMin] = calendarParts(end);
  let text = '';
  if (eY > sY && eM >= sM) text += `${eY - sY}年`;
  if (eM > sM && eD >= sD) text += `${eM - sM}个月`;
  if (eD > sD && eH >= sH) text += `${eD - sD}天`;
  if (eH > sH && eMin >= sMin) text += `${eH - sH}小时`;
  if (eMin > sMin) text += `${eMin - sMin}分钟`;
  return text;
}

function yearsAndMonths(start: Date, end: Date): string | undefined {
  let years = end.getFullYear() - start.getFullYear();
  let months = end.getMonth() - start.getMonth();
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  if (years && months) return `${num(years)}年${num(months)}个月`;
  if (years) return `${num(years)}年`;
  if (months) return `${num(months)}个月`;
  return undefined;
}

/**
 * Time between a service date and `end` (usually now). Mode 1: relative text ("刚刚", "2天3小时"...);
 * mode 2: years and months markup; mode 3: whole days markup. "/" when either date is missing.
 */
export function timeDifc(start: DateValue, end: DateValue, mode: number | string): string | undefined {
  if (!start || !end) return '/';
  const from = readDate(turnAppTime(start));
  // The end is taken as given: callers pass the current time.
  const to = readDate(end);
  if (!from || !to) return '/';
  switch (String(mode)) {
    case '1':
      return relativeText(from, to);
    case '2':
      return yearsAndMonths(from, to);
    case '3':
      return `${num(Math.floor((to.getTime() - from.getTime()) / DAY))}天`;
    default:
      return undefined;
  }
}

function stateLabel(labels: readonly string[], state: unknown): string {
  if (typeof state !== 'number' || !Number.isInteger(state) || state < 0) return '';
  return labels[state] ?? '';
}

const INSPECTION_STATES = ['', '未开始', '进行中', '已结束', '已完成'] as const;
const DELIVERY_STATES = ['待检查', '待交付', '已交付'] as const;
const RENTBACK_STATES = ['待检查', '待退租', '已退租'] as const;
const STOCKTAKING_STATES = ['待检查', '盘点中', '已盘点'] as const;

/** Patrol plan state label; only the numbers 1-4 have one. */
export const turnInspectionState = (state: unknown): string => stateLabel(INSPECTION_STATES, state);
/** Delivery state label; only the numbers 0-2 have one. */
export const turnDeliveryState = (state: unknown): string => stateLabel(DELIVERY_STATES, state);
/** Rent-back state label; only the numbers 0-2 have one. */
export const turnRentbackState = (state: unknown): string => stateLabel(RENTBACK_STATES, state);
/** Stocktaking state label; only the numbers 0-2 have one. */
export const turnStocktakingState = (state: unknown): string => stateLabel(STOCKTAKING_STATES, state);

/** Money text with thousands separators and `decimals` (1-20, default 2) decimals: 1234567.891 → "1,234,567.89". */
export function turnMoney(amount: number | string | null | undefined, decimals?: number): string {
  const places = typeof decimals === 'number' && decimals >= 1 && decimals <= 20 ? Math.trunc(decimals) : 2;
  let value = amount ? parseFloat(String(amount).replace(/[^\d.-]/g, '')) : 0;
  if (!Number.isFinite(value)) value = 0;
  const sign = value < 0 ? '-' : '';
  const [whole, fraction] = Math.abs(value).toFixed(places).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const BD_K = (Math.PI * 3000) / 180;

/** Converts a GCJ-02 position (as used by AMap) to BD-09 (Baidu). Note the argument order: latitude first. */
export function MapabcEncryptToBdmap(
  lat: number | string,
  lng: number | string,
): { lng: number; lat: number } {
  const x = Number(lng);
  const y = Number(lat);
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * BD_K);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * BD_K);
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Byte count with a binary unit: 1536 → "1.50 KB". Not defined for negative or non-numeric counts. */
export function bytesToSize(bytes: number | string | null | undefined): string | undefined {
  if (!bytes) return '0 B';
  const count = Number(bytes);
  if (!Number.isFinite(count) || count < 0) return undefined;
  // Clamped so a fraction of a byte or an absurdly large count still maps to a unit.
  const i = Math.min(Math.max(Math.floor(Math.log(count) / Math.log(1024)), 0), SIZE_UNITS.length - 1);
  return `${(count / 1024 ** i).toFixed(2)} ${SIZE_UNITS[i]}`;
}

export const filters = {
  formatTime,
  turnAppTime,
  turnEmptyShow,
  turnEmptyShowLine,
  timeDifc,
  turnInspectionState,
  turnDeliveryState,
  turnRentbackState,
  turnStocktakingState,
  turnMoney,
  MapabcEncryptToBdmap,
  bytesToSize,
};
