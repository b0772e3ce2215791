// The benchmarks' phone: a fresh browser context at a phone viewport with an empty cache, CPU slowed
// four times and a slow mobile network, and a ledger of everything it received.
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const UNLIMITED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** A class name only Leaflet's script and stylesheet carry. */
const LEAFLET_MARK = 'leaflet-container';

/**
 * One entry per response: its address, its kind, what it costs on the wire (scripts and stylesheets
 * gzipped, as the app server sends them; pictures as they are) and whether it is Leaflet.
 */
async function entryOf(response) {
  const url = response.url();
  const kind = /\.(js|css)(\?|$)/.test(url) ? 'code' : /\/tiles\//.test(url) ? 'tile' : 'other';
  let body;
  try {
    body = await response.body();
  } catch {
    return { url, kind, bytes: 0, leaflet: false }; // aborted or bodiless: costs nothing
  }
  if (kind !== 'code') return { url, kind, bytes: body.length, leaflet: false };
  return {
    url,
    kind,
    bytes: gzipSync(body, { level: 9 }).length,
    leaflet: body.includes(LEAFLET_MARK),
  };
}

/** A fresh phone, slowed down. `options` adds to the browser context's (a base address, a position). */
export async function phone(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const pending = [];
  page.on('response', (response) => pending.push(entryOf(response)));
  const ledger = () => Promise.all([...pending]);

  /** The slowed phone; `network: false` slows the CPU alone, for a figure of the app's own cost. */
  const slow = async ({ network = true } = {}) => {
    await cdp.send('Network.emulateNetworkConditions', network ? NETWORK : UNLIMITED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  await slow();
  return {
    context,
    page,
    cdp,
    /** Back to the slowed phone, for the step that is measured. */
    slow,
    /** Full speed, for the steps that only lead to a measured one. */
    fast: async () => {
      await cdp.send('Network.emulateNetworkConditions', UNLIMITED);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
    /** Everything received so far. */
    ledger,
    /** Scripts and stylesheets received so far, gzipped bytes. */
    codeBytes: async () => sum(await ledger(), 'code'),
  };
}

export const sum = (entries, kind) =>
  entries.filter((e) => e.kind === kind).reduce((total, e) => total + e.bytes, 0);

/** Leaflet's code or a map tile among `entries`, by address. */
export const mapLoads = (entries) => entries.filter((e) => e.leaflet || e.kind === 'tile').map((e) => e.url);

export async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}
