// npm run bench: the acceptance road's speed and size against its budgets, beside a bare page of the
// same stack (Vue + Vant, one button) as the floor. Headless chromium at a phone viewport, CPU slowed
// four times, a slow mobile network, the stand-in on loopback. Prints a table; exits 1 when a budget
// is missed. A benchmark, not a test: run it on a quiet machine.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveApp } from './serve.mjs';
import { waitFor } from './wait-for.mjs';

const APP = 'http://127.0.0.1:8080';
const FLOOR = 'http://127.0.0.1:8182';
const BUSINESS = 'http://127.0.0.1:8888';
const ROUNDS = 20;
// Start-up times are the median of this many fresh phones, the floor's and the app's taken in turn.
const STARTS = 7;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

if (!process.argv.includes('--no-build')) {
  execSync('node scripts/package/make-keys.mjs', { stdio: 'inherit' });
  execSync('npx vite build --mode standin --outDir dist-standin', { stdio: 'inherit' });
  execSync('npx vite build --config bench/vite.floor.config.ts', { stdio: 'inherit' });
}

// In a process group of its own, so the whole stand-in (npx, tsx, node) stops with the benchmark.
const standin = spawn('npx', ['tsx', 'standin/main.ts'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, STANDIN_CONTROL: '1' },
});
const stop = () => {
  try {
    process.kill(-standin.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stop);
await waitFor(`${BUSINESS}/`);
await waitFor('http://127.0.0.1:8083/');
const appServer = await serveApp({ root: 'dist-standin', port: 8080 });
const floorServer = await serveApp({ root: 'dist-floor', port: 8182 });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/** A fresh phone with an empty cache, slowed down. */
async function phone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each script and stylesheet received, gzipped; `bytes()` sums those received so far.
  const sizes = [];
  page.on('response', (response) => {
    if (!/\.(js|css)$/.test(response.url())) return;
    sizes.push(
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0, // a response without a body (aborted) costs nothing
      ),
    );
  });
  const bytes = () => Promise.all([...sizes]).then((all) => all.reduce((a, b) => a + b, 0));
  return { context, page, cdp, bytes };
}

/**
 * Milliseconds from navigation start until `selector` is in the document. The page reports the
 * moment itself (a mutation observer, then one console line), so no polling of the test driver
 * runs in the page while it starts.
 */
async function timeTo(page, url, selector) {
  await page.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      console.log(`drawn ${performance.now()}`);
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('drawn '),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await drawn).text().slice('drawn '.length));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function signInTicket() {
  await fetch(`${BUSINESS}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const env = Object.fromEntries(
    readFileSync('.env.standin', 'utf8')
      .split('\n')
      .filter((l) => /^VITE_/.test(l))
      .map((l) => l.split(/=(.*)/s).slice(0, 2)),
  );
  const reply = await fetch(`${BUSINESS}/home/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Basic ${env.VITE_BASIC_CREDENTIAL}`,
      token: env.VITE_APP_TOKEN,
      ticket: 'null',
    },
    body: JSON.stringify({ inputView: { MemberName: 'demo01', Passwords: 'demo12345' } }),
  }).then((r) => r.json());
  return reply.data;
}

const results = {};
const kb = (n) => n / 1024;

// Floor: bytes and heap.
{
  const { context, page, cdp, bytes } = await phone();
  await timeTo(page, `${FLOOR}/`, '#floor-button');
  await page.waitForLoadState('networkidle');
  results.floor = { bytes: await bytes(), heap: await heapMB(cdp) };
  await context.close();
}

// (a) first screen: the sign-in page.
{
  const { context, page, bytes } = await phone();
  // The first screen is what the sign-in page needs to be drawn; later loads (the update check) are not.
  await timeTo(page, `${APP}/`, 'section.page[data-route="pages/login/login"] button[type="submit"]');
  results.firstScreen = await bytes();
  await context.close();
}

// (a, b) the home page, signed in: bytes and time to the menu.
const user = await signInTicket();
const signedIn = (u) => {
  localStorage.setItem('userInfo', JSON.stringify(u));
  localStorage.setItem('ticket', u.Ticket);
  localStorage.setItem('account', 'demo01');
};
// The floor's button and the app's home menu, each time on a fresh phone, in turn.
{
  const floorTimes = [];
  const homeTimes = [];
  for (let i = 0; i < STARTS; i++) {
    {
      const { context, page } = await phone();
      floorTimes.push(await timeTo(page, `${FLOOR}/`, '#floor-button'));
      await context.close();
    }
    {
      const { context, page, bytes } = await phone();
      await page.addInitScript(signedIn, user);
      homeTimes.push(
        await timeTo(page, `${APP}/`, 'section.page[data-route="pages/main/main"] .upper-entry'),
      );
      await page.waitForLoadState('networkidle');
      results.homeBytes = await bytes();
      await context.close();
    }
  }
  results.floor.drawn = median(floorTimes);
  results.homeDrawn = median(homeTimes);
  results.spread = { floor: floorTimes, home: homeTimes };
}

// (c, d) the check sheet: drawn after its reply; heap over twenty rounds of sheet and category form.
const sheet = await import('./bench-sheet.mjs').then((m) =>
  m.measureSheet({ phone, user, signedIn, heapMB, rounds: ROUNDS, app: APP }),
);
Object.assign(results, sheet);

await browser.close();
appServer.close();
floorServer.close();
stop();

const floor = results.floor;
const rows = [
  [
    'first screen, JS+CSS gzipped (KB)',
    kb(results.firstScreen),
    kb(floor.bytes),
    `≤ 1.5 × floor and ≤ 120`,
    kb(results.firstScreen) <= Math.min(120, 1.5 * kb(floor.bytes)),
  ],
  ['home page after sign-in, JS+CSS gzipped (KB)', kb(results.homeBytes), kb(floor.bytes), '—', true],
  [
    'navigation → home menu drawn (ms)',
    results.homeDrawn,
    floor.drawn,
    '≤ 1.5 × floor',
    results.homeDrawn <= 1.5 * floor.drawn,
  ],
  ['sheet reply → tiles drawn (ms)', results.sheetDrawn, null, '≤ 300', results.sheetDrawn <= 300],
  [
    `heap growth over ${ROUNDS} rounds of sheet + category form (MB)`,
    results.heapGrowth,
    floor.heap,
    '≤ 5',
    results.heapGrowth <= 5,
  ],
];
const fmt = (v) => (v == null ? '—' : Number(v).toFixed(1));
console.log('\n| figure | value | floor | ratio | budget | |');
console.log('|---|---|---|---|---|---|');
for (const [name, value, base, budget, ok] of rows) {
  const ratio = base ? (value / base).toFixed(2) : '—';
  console.log(`| ${name} | ${fmt(value)} | ${fmt(base)} | ${ratio} | ${budget} | ${ok ? 'ok' : 'MISSED'} |`);
}
const spread = (times) => times.map((t) => t.toFixed(0)).join(', ');
console.log(
  `\nstart-up times (ms), median of ${STARTS}: floor ${spread(results.spread.floor)}; home ${spread(results.spread.home)}`,
);
const missed = rows.filter((r) => !r[4]).length;
console.log(missed ? `\n${missed} budget(s) missed` : '\nall budgets met');
process.exit(missed ? 1 : 0);
