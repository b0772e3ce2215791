// npm run bench: the app's speed and size against its budgets, beside a bare page of the same stack
// (Vue + Vant, one button) as the floor. Headless chromium at a phone viewport, CPU slowed four times,
// a slow mobile network, the stand-in on loopback; the steps that only lead to a measured one run at
// full speed. Prints one table; exits 1 when a budget is missed. A benchmark, not a test: run it on a
// quiet machine.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveApp } from './serve.mjs';
import { waitFor } from './wait-for.mjs';
import { heapMB, mapLoads, phone as newPhone, sum } from './bench/phone.mjs';
import {
  heapGrowth,
  median,
  navigationToDrawn,
  pickToUpload,
  replyToDrawn,
  resizeAndEncode,
  resizeAndEncodeInPage,
  serveFloorWorker,
  strokeToDrawn,
  tapToCountDrawn,
  tapToDrawn,
  dragFrames,
  bottomToNextPage,
} from './bench/measure.mjs';
import { answerChoosersInPage, cameraPhoto } from '../e2e/camera.ts';
import {
  CHECK_WORKFLOWS,
  MAP_MARKERS,
  leaveMap,
  mapArea,
  mapPane,
  mapMarkersDrawn,
  aroundSheet,
  barePad,
  drawnTiles,
  openPad,
  openPhotoSheet,
  openSheet,
  photoStored,
  removePhoto,
  routeOf,
  ACCEPT_PLAN,
  leaveSheet,
  leaveTyres,
  openAcceptanceCars,
  openVehicleSheet,
  tile,
  tyreTiles,
  vehicleCards,
  startPick,
  tapOpener,
  tilesDrawn,
  topPage,
  towardsMap,
} from './bench/roads.ts';

const APP = 'http://127.0.0.1:8080';
const FLOOR = 'http://127.0.0.1:8182';
const BUSINESS = 'http://127.0.0.1:8888';
const ROUNDS = 20;
/** Photos timed from pick to upload (the median counts), and photos picked into one sheet for the heap. */
const PICKS = 5;
/** Every check workflow's sheet is drawn this soon after its reply (ms), the median of its openings. */
const SHEET_BUDGET_MS = 150;
/** Openings of each check workflow's sheet, the first included; its figure is their median. */
const SHEET_OPENINGS = 5;
const PHOTOS_HELD = 20;
/** The vehicle list grown to this many rows, a page of ten at a time; the heap is read at these rows. */
const LIST_ROWS = 500;
const PAGE_SIZE = 10;
const HEAP_ROWS = [30, 260, 490];
/** Next pages timed at each end of the list (the median counts): rows 10 to 50, and 460 to 500. */
const LIST_PICKS = 5;
const EARLY_ROWS = PAGE_SIZE * LIST_PICKS;
const LATE_ROWS = LIST_ROWS - PAGE_SIZE * (LIST_PICKS - 1);
/** Nearby vehicles of the cities the map is drawn for, with the budget of each drawing (ms). */
const CROWDS = [100, 1000];
const CROWD_BUDGET = { 100: 300, 1000: 1500 };
/** Openings of the map for each city; its figures are their medians. */
const CROWD_ROUNDS = 5;
// Start-up times are the median of this many fresh phones, the floor's and the app's taken in turn.
const STARTS = 7;
const FIRST_SCREEN = 'section.page[data-route="pages/login/login"] button[type="submit"]';
const HOME_MENU = 'section.page[data-route="pages/main/main"] .upper-entry';
/** Where the workflow pages are used: at a yard in Shenzhen, as the stand-in's seed has it. */
const AT_WORK = {
  baseURL: APP,
  geolocation: { latitude: 22.5405, longitude: 113.9345 },
  permissions: ['geolocation'],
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
const phone = (options) => newPhone(browser, options);

async function signInTicket() {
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
const signedIn = (u) => {
  localStorage.setItem('userInfo', JSON.stringify(u));
  localStorage.setItem('ticket', u.Ticket);
  localStorage.setItem('account', 'demo01');
};

/** A test control of the stand-in (its `/__standin/` routes). */
async function standinControl(name, body) {
  const reply = await fetch(`${BUSINESS}/__standin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`stand-in control ${name}: ${await reply.text()}`);
  return reply.json();
}

await standinControl('reset', {});
const results = {};
/** Addresses of Leaflet's code and map tiles that a page before the map loaded. */
const mapBeforeMap = [];

// The floor: bytes and heap; every other figure is compared with it.
{
  const { context, page, cdp, codeBytes } = await phone();
  await navigationToDrawn(page, `${FLOOR}/`, '#floor-button');
  await page.waitForLoadState('networkidle');
  results.floor = { bytes: await codeBytes(), heap: await heapMB(cdp) };
  await context.close();
}

/** What the benchmark measures, by name: `--only=map,pad` measures those alone (with the floor). */
const SECTIONS = {
  // The first screen: what the sign-in page needs to be drawn (later loads, the update check, are not).
  async firstScreen() {
    const { context, page, codeBytes, ledger } = await phone();
    await navigationToDrawn(page, `${APP}/`, FIRST_SCREEN);
    results.firstScreen = await codeBytes();
    await page.waitForLoadState('networkidle');
    mapBeforeMap.push(...mapLoads(await ledger()));
    await context.close();
  },

  // The floor's button and the app's home menu, signed in, each time on a fresh phone, in turn.
  async home() {
    const user = await signInTicket();
    const floorTimes = [];
    const homeTimes = [];
    for (let i = 0; i < STARTS; i++) {
      {
        const { context, page } = await phone();
        floorTimes.push(await navigationToDrawn(page, `${FLOOR}/`, '#floor-button'));
        await context.close();
      }
      {
        const { context, page, codeBytes, ledger } = await phone();
        await page.addInitScript(signedIn, user);
        homeTimes.push(await navigationToDrawn(page, `${APP}/`, HOME_MENU));
        await page.waitForLoadState('networkidle');
        results.homeBytes = await codeBytes();
        mapBeforeMap.push(...mapLoads(await ledger()));
        await context.close();
      }
    }
    results.floor.drawn = median(floorTimes);
    results.homeDrawn = median(homeTimes);
    results.spread = { floor: floorTimes, home: homeTimes };
  },

  // The patrol map, from the city on the plan's vehicle list: what it loads and when its markers stand;
  // then, with the code loaded, a city of 100 and of 1000 vehicles: tap → every marker and callout
  // drawn, and a drag across the map.
  async map() {
    const { context, page, fast, slow, ledger } = await phone(AT_WORK);
    await fast();
    const city = await towardsMap(page);
    await page.waitForLoadState('networkidle');
    const before = await ledger();
    mapBeforeMap.push(...mapLoads(before));
    await slow();
    results.mapDrawn = await tapToDrawn(page, city, MAP_MARKERS);
    results.mapBytes = sum(await ledger(), 'code') - sum(before, 'code');
    await tilesDrawn(page);
    results.mapTiles = sum(await ledger(), 'tile');
    results.crowds = [];
    for (const vehicles of CROWDS) {
      const drawn = [];
      const pans = [];
      for (let i = 0; i < CROWD_ROUNDS; i++) {
        await fast();
        await leaveMap(page);
        await standinControl('nearby-vehicles', {
          city: await city.locator('.city-name').innerText(),
          count: vehicles,
        });
        // The app's own cost: the CPU slowed, the stand-in's reply at loopback speed.
        await slow({ network: false });
        // The own marker and every vehicle, each with its number and callout.
        drawn.push(await tapToCountDrawn(page, city, mapMarkersDrawn(vehicles + 1)));
        pans.push(await dragFrames(page, mapArea(page), mapPane(page)));
      }
      results.crowds.push({ vehicles, drawn: median(drawn), pan: median(pans), all: { drawn, pans } });
    }
    await context.close();
  },

  // A camera photo (4000 × 3000, 5 MB, taken on its side) picked into the acceptance sheet's photo
  // slots: pick → upload request and the main-thread tasks between, beside the same picture resized
  // and encoded in the page; then the heap over twenty photos picked into the sheet.
  async photos() {
    // The app's service worker would answer the floor's worker script itself; it has no part in
    // picking, compressing or uploading.
    const { context, page, cdp, fast, slow } = await phone({ ...AT_WORK, serviceWorkers: 'block' });
    try {
      await serveFloorWorker(page);
      await fast();
      const { slots } = await openPhotoSheet(page);
      const photo = await cameraPhoto(page, { width: 4000, height: 3000, orientation: 6 });
      await answerChoosersInPage(page, photo);
      const slot = slots.first();
      // A first photo at full speed loads the picker's code and the worker's.
      await startPick(page, slot);
      await photoStored(page, slot);
      await removePhoto(page, slot);
      const picks = [];
      for (let i = 0; i < PICKS; i++) {
        await slow();
        picks.push(await pickToUpload(page, () => startPick(page, slot)));
        await fast();
        await photoStored(page, slot);
        await removePhoto(page, slot);
      }
      await slow();
      const floors = await resizeAndEncode(page, PICKS);
      const inPage = [];
      for (let i = 0; i < PICKS; i++) inPage.push(await resizeAndEncodeInPage(page));
      await fast();
      // Twenty photos into the sheet's slots in turn; a full slot gives its picture up for the next.
      const count = await slots.count();
      const before = await heapMB(cdp);
      for (let i = 0; i < PHOTOS_HELD; i++) {
        const target = slots.nth(i % count);
        if (i >= count) await removePhoto(page, target);
        await startPick(page, target);
        await photoStored(page, target);
      }
      const held = Math.min(PHOTOS_HELD, count);
      results.photos = {
        photo: photo.buffer.length,
        picks: picks.map((p) => p.ms),
        longTasks: picks.flatMap((p) => p.longTasks),
        floors,
        inPage,
        growthPerPhoto: ((await heapMB(cdp)) - before) / held,
        held,
      };
    } catch (error) {
      await page.screenshot({ path: 'test-results/bench-photos.png' });
      throw error;
    } finally {
      await context.close();
    }
  },

  // Costs as the work grows: a vehicle list paged to 500 rows (reach-bottom → next page at rows 10 to
  // 50 and 460 to 500, and the heap each row holds), and the all-tyre page of a six-axle trailer
  // (24 positions and 2 spares) beside a two-axle one (8 and 2).
  async growth() {
    const { context, page, cdp, fast, slow } = await phone(AT_WORK);
    try {
      await fast();
      const [six, two] = [
        ...(await standinControl('accept-vehicles', { plan: ACCEPT_PLAN, count: 1, tyres: 24, spares: 2 }))
          .vehicles,
        ...(await standinControl('accept-vehicles', { plan: ACCEPT_PLAN, count: 1, tyres: 8, spares: 2 }))
          .vehicles,
      ];
      await standinControl('accept-vehicles', { plan: ACCEPT_PLAN, count: LIST_ROWS + PAGE_SIZE });
      const body = await openAcceptanceCars(page);
      const rows = async () => page.locator(vehicleCards).count();
      const nextPage = async () => {
        const held = await rows();
        return bottomToNextPage(body, vehicleCards, held + PAGE_SIZE);
      };
      const early = [];
      const late = [];
      const heap = [];
      while ((await rows()) <= LIST_ROWS) {
        const held = await rows();
        const timed = held <= EARLY_ROWS || held >= LATE_ROWS;
        if (held === HEAP_ROWS[heap.length]) heap.push(await heapMB(cdp));
        if (timed) await slow();
        const ms = await nextPage();
        if (timed) (held <= EARLY_ROWS ? early : late).push(ms);
        await fast();
      }
      const perRow = (from, to) => ((heap[to] - heap[from]) * 1024) / (HEAP_ROWS[to] - HEAP_ROWS[from]);
      results.list = {
        early: median(early),
        late: median(late),
        heapEarly: perRow(0, 1),
        heapLate: perRow(1, 2),
        all: { early, late },
      };

      // The two trailers' all-tyre pages, opened from their sheets: reply → every tile drawn.
      const tyres = [];
      for (const vehicle of [two, six]) {
        await body.evaluate((el) => (el.scrollTop = 0));
        const sheet = await openVehicleSheet(page, vehicle.NumberPlate);
        const times = [];
        for (let i = 0; i < PICKS; i++) {
          await slow();
          times.push(
            await replyToDrawn(page, { reply: '/acceptplan/getcheckdetails', selector: tyreTiles }, () =>
              tile(sheet, '轮胎轮圈').click(),
            ),
          );
          await fast();
          await leaveTyres(page);
        }
        tyres.push(median(times));
        await leaveSheet(page);
      }
      results.tyres = { two: tyres[0], six: tyres[1] };
    } catch (error) {
      await page.screenshot({ path: 'test-results/bench-growth.png' });
      throw error;
    } finally {
      await context.close();
    }
  },

  // A stroke on the hand-over's signature pad, and the same stroke on signature_pad alone.
  async pad() {
    {
      const { context, page, fast, slow } = await phone(AT_WORK);
      await fast();
      const canvas = await openPad(page);
      await slow();
      results.stroke = await strokeToDrawn(page, canvas);
      await context.close();
    }
    {
      const { context, page } = await phone();
      results.floor.stroke = await strokeToDrawn(page, await barePad(page));
      await context.close();
    }
  },

  // Each check workflow: its sheet drawn after its reply (slowed, the median of its openings, the first
  // one with its pages' code just loaded among them), then the heap over rounds of sheet, category
  // form and all-tyre page (after the rounds that measured the sheet).
  async checks() {
    results.workflows = [];
    for (const road of CHECK_WORKFLOWS) {
      if (only && !only.has('checks') && !only.has(road.name)) continue;
      results.workflows.push(await measureWorkflow(road));
    }
  },
};

async function measureWorkflow(road) {
  const { context, page, cdp, fast, slow } = await phone(AT_WORK);
  try {
    await fast();
    const opener = await road.reach(page);
    const openerRoute = await routeOf(opener);
    const selector = drawnTiles(road.sheet);
    const tap = () => tapOpener(page, road, opener);
    // Each opening slowed, then one round at full speed back to the opener.
    const openings = [];
    for (let i = 0; i < (road.reply ? SHEET_OPENINGS : 1); i++) {
      await slow();
      if (road.reply) openings.push(await replyToDrawn(page, { reply: road.reply, selector }, tap));
      else await tap();
      const sheet = topPage(page, road.sheet);
      await sheet.locator('.tile').first().waitFor({ timeout: 60_000 });
      await fast();
      await aroundSheet(page, road, sheet, openerRoute);
    }
    const sheetDrawn = road.reply ? median(openings) : undefined;
    const growth = await heapGrowth(
      cdp,
      async () => aroundSheet(page, road, await openSheet(page, road, opener), openerRoute),
      ROUNDS,
    );
    return { road, sheetDrawn, openings, growth };
  } catch (error) {
    await page.screenshot({ path: `test-results/bench-${road.name.replace(/\W+/g, '-')}.png` });
    throw error;
  } finally {
    await context.close();
  }
}

const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
  .reduce((names, name) => names.add(name), new Set());
const workflowNames = new Set(CHECK_WORKFLOWS.map((road) => road.name));
for (const [name, measure] of Object.entries(SECTIONS)) {
  const wanted =
    !only || only.has(name) || (name === 'checks' && [...only].some((n) => workflowNames.has(n)));
  if (!wanted) continue;
  process.stderr.write(`measuring ${name}\n`);
  // Each section on the seed: one's vehicles, photos and checks are not another's.
  await standinControl('reset', {});
  await measure();
}

await browser.close();
appServer.close();
floorServer.close();
stop();

const kb = (n) => n / 1024;
const floor = results.floor;
/** The table, row by row; a row whose figure was not measured (`--only`) is left out. */
const rows = [
  results.firstScreen !== undefined && {
    figure: 'first screen, JS+CSS gzipped (KB)',
    value: kb(results.firstScreen),
    floor: kb(floor.bytes),
    budget: '≤ 1.1 × floor',
    ok: results.firstScreen <= 1.1 * floor.bytes,
  },
  results.homeBytes !== undefined && {
    figure: 'home page after sign-in, JS+CSS gzipped (KB)',
    value: kb(results.homeBytes),
    floor: kb(floor.bytes),
  },
  results.homeDrawn !== undefined && {
    figure: 'navigation → home menu drawn (ms)',
    value: results.homeDrawn,
    floor: floor.drawn,
    budget: '≤ 1.25 × floor',
    ok: results.homeDrawn <= 1.25 * floor.drawn,
  },
  results.mapDrawn !== undefined && {
    figure: 'Leaflet or map tiles loaded before the map (sign-in, home, patrol plans and vehicles)',
    value: mapBeforeMap.length,
    digits: 0,
    budget: 'none',
    ok: mapBeforeMap.length === 0,
  },
  results.mapDrawn !== undefined && {
    figure: 'patrol map: JS+CSS gzipped it adds (KB)',
    value: kb(results.mapBytes),
  },
  results.mapDrawn !== undefined && {
    figure: 'patrol map: tap → first markers drawn (ms)',
    value: results.mapDrawn,
  },
  results.mapDrawn !== undefined && {
    figure: 'patrol map: tiles of the first view (KB)',
    value: kb(results.mapTiles),
  },
  ...(results.crowds ?? []).flatMap((c) => [
    {
      figure: `patrol map, ${c.vehicles} vehicles: tap → every marker and callout drawn, CPU slowed, reply at loopback speed, median of ${CROWD_ROUNDS} (ms)`,
      value: c.drawn,
      budget: `≤ ${CROWD_BUDGET[c.vehicles]}`,
      ok: c.drawn <= CROWD_BUDGET[c.vehicles],
    },
    {
      figure: `patrol map, ${c.vehicles} vehicles: longest frame of a drag, median of ${CROWD_ROUNDS} (ms)`,
      value: c.pan,
      budget: '≤ 50',
      ok: c.pan <= 50,
    },
  ]),
  ...(results.workflows ?? [])
    .filter((w) => w.sheetDrawn !== undefined)
    .map((w) => ({
      figure: `${w.road.name}: sheet reply → tiles drawn, median of ${SHEET_OPENINGS} openings (ms)`,
      value: w.sheetDrawn,
      budget: `≤ ${SHEET_BUDGET_MS}`,
      ok: w.sheetDrawn <= SHEET_BUDGET_MS,
    })),
  results.photos && {
    figure: `photo (${(results.photos.photo / 1024 / 1024).toFixed(1)} MB, 4000 × 3000): pick → upload request, median of ${PICKS} (ms)`,
    value: median(results.photos.picks),
    floor: median(results.photos.floors),
    budget: '≤ 1.2 × floor',
    ok: median(results.photos.picks) <= 1.2 * median(results.photos.floors),
  },
  results.photos && {
    figure: 'photo: main-thread tasks over 50 ms between pick and upload',
    value: results.photos.longTasks.length,
    digits: 0,
    budget: 'none',
    ok: results.photos.longTasks.length === 0,
  },
  results.photos && {
    figure: `photo: heap growth over ${PHOTOS_HELD} photos picked into one sheet, per photo held (${results.photos.held}) (MB)`,
    value: results.photos.growthPerPhoto,
    budget: '≤ 1',
    ok: results.photos.growthPerPhoto <= 1,
  },
  results.list && {
    figure: `vehicle list: reach-bottom → next page drawn at row ${LIST_ROWS}, against row 10, median of ${LIST_PICKS} (ms)`,
    value: results.list.late,
    floor: results.list.early,
    budget: '≤ 1.5 × row 10',
    ok: results.list.late <= 1.5 * results.list.early,
  },
  results.list && {
    figure: `vehicle list: heap per row, rows ${HEAP_ROWS[1]}–${HEAP_ROWS[2]}, against rows ${HEAP_ROWS[0]}–${HEAP_ROWS[1]} (KB)`,
    value: results.list.heapLate,
    floor: results.list.heapEarly,
    budget: '≤ 1.5 × early rows',
    ok: results.list.heapLate <= 1.5 * Math.max(results.list.heapEarly, 0.5),
  },
  results.tyres && {
    figure: `all-tyre page, six axles (24 + 2 spares): reply → tiles drawn, against two axles (8 + 2), median of ${PICKS} (ms)`,
    value: results.tyres.six,
    floor: results.tyres.two,
    budget: '≤ 2 × two axles',
    ok: results.tyres.six <= 2 * results.tyres.two,
  },
  results.stroke && {
    figure: `signature pad: touch move → ink shown, median of a stroke's ${results.stroke.length} moves (ms)`,
    value: median(results.stroke),
    floor: median(floor.stroke),
    budget: '≤ 50',
    ok: median(results.stroke) <= 50,
  },
  ...(results.workflows ?? []).map((w) => ({
    figure: `${w.road.name}: heap growth over ${ROUNDS} rounds of sheet + category form${w.road.tyres ? ' + all-tyre page' : ''} (MB)`,
    value: w.growth,
    floor: floor.heap,
    budget: '≤ 5',
    ok: w.growth <= 5,
  })),
].filter(Boolean);

const fmt = (v, digits = 1) => (v == null ? '—' : Number(v).toFixed(digits));
console.log('\n| figure | value | floor | ratio | budget | |');
console.log('|---|---|---|---|---|---|');
for (const row of rows) {
  const ratio = row.floor ? (row.value / row.floor).toFixed(2) : '—';
  const verdict = row.budget ? (row.ok ? 'ok' : 'MISSED') : '';
  console.log(
    `| ${row.figure} | ${fmt(row.value, row.digits)} | ${fmt(row.floor)} | ${ratio} | ${row.budget ?? '—'} | ${verdict} |`,
  );
}
const spread = (times) => times.map((t) => t.toFixed(0)).join(', ');
if (results.spread)
  console.log(
    `\nstart-up times (ms), median of ${STARTS}: floor ${spread(results.spread.floor)}; home ${spread(results.spread.home)}`,
  );
if (results.stroke)
  console.log(
    `signature pad, slowest moves (ms): app ${Math.max(...results.stroke).toFixed(0)}, signature_pad alone ${Math.max(...floor.stroke).toFixed(0)}`,
  );
if (results.photos)
  console.log(
    `photo, pick → upload (ms): ${spread(results.photos.picks)}; resized and encoded in a bare worker: ${spread(results.photos.floors)}; the same on the page's slowed thread: ${spread(results.photos.inPage)}${results.photos.longTasks.length ? `; long tasks: ${spread(results.photos.longTasks)}` : ''}`,
  );
for (const c of results.crowds ?? [])
  console.log(
    `patrol map, ${c.vehicles} vehicles (ms): drawn ${spread(c.all.drawn)}; longest frames of the drags ${spread(c.all.pans)}`,
  );
for (const w of (results.workflows ?? []).filter((w) => w.sheetDrawn !== undefined))
  console.log(
    `${w.road.name}, sheet reply → tiles drawn (ms), the first opening first: ${spread(w.openings)}`,
  );
if (results.list)
  console.log(
    `vehicle list, next page (ms): rows ${PAGE_SIZE}–${EARLY_ROWS} ${spread(results.list.all.early)}; rows ${LATE_ROWS}–${LIST_ROWS} ${spread(results.list.all.late)}`,
  );
if (mapBeforeMap.length) console.log(`loaded before the map: ${mapBeforeMap.join(', ')}`);
const missed = rows.filter((r) => r.budget && !r.ok).length;
console.log(missed ? `\n${missed} budget(s) missed` : '\nall budgets met');
process.exit(missed ? 1 : 0);
