// The benchmarks' measuring functions, one per kind of figure. Each lets the page report its own
// moments (a mutation observer, a wrapped call) and hands them over once, so no polling of the test
// driver runs in the page while it is measured.
import { heapMB } from './phone.mjs';

/** Milliseconds from navigation start until `selector` is in the document. */
export async function navigationToDrawn(page, url, selector) {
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

/** Milliseconds from the tap on `target` until `selector` is in the document. */
export async function tapToDrawn(page, target, selector) {
  await page.evaluate((sel) => {
    window.__tapToDrawn = new Promise((resolve) => {
      const tapped = (event) => {
        const at = event.timeStamp;
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          resolve(performance.now() - at);
        });
        // Attributes too: a selector may wait for one set on an element already in place.
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      };
      document.addEventListener('click', tapped, { capture: true, once: true });
    });
  }, selector);
  await target.click();
  return page.evaluate(() => window.__tapToDrawn);
}

/**
 * Milliseconds from the tap on `target` until the element `selector` says, in its `attribute`, that
 * it has drawn at least `count` things, and the frame that shows them has been painted.
 */
export async function tapToCountDrawn(page, target, { selector, attribute, count }) {
  await page.evaluate(
    ([sel, name, wanted]) => {
      window.__tapToCountDrawn = new Promise((resolve) => {
        const tapped = (event) => {
          const at = event.timeStamp;
          const observer = new MutationObserver(() => {
            const drawn = Number(document.querySelector(sel)?.getAttribute(name));
            if (!(drawn >= wanted)) return;
            observer.disconnect();
            // After the next frame's paint: the frame callback runs before it, a task queued there after it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - at)));
          });
          observer.observe(document, {
            childList: true,
            subtree: true,
            attributes: true,
            attributeFilter: [name],
          });
        };
        document.addEventListener('click', tapped, { capture: true, once: true });
      });
    },
    [selector, attribute, count],
  );
  await target.click();
  return page.evaluate(() => window.__tapToCountDrawn);
}

/**
 * A finger's drag across `area` (real touch moves, one every 16 ms): the longest time between two
 * frames while the finger moves the map, in milliseconds. The frames are counted from the touch on,
 * after the driver's own work in the page (finding the area, attaching to the page) is done, and the
 * drag must have moved `moving` (the map's pane) along with the finger: a drag the browser took over,
 * or one that moved nothing, measures no map. What the map does once the finger has lifted (it loads
 * the tiles it has come to) is not part of the drag.
 */
export async function dragFrames(page, area, moving, { moves = 30, dx = -8, dy = -6 } = {}) {
  const box = await area.boundingBox();
  // Leaflet's pane has no size of its own: where it stands is its rectangle's corner.
  const at = () =>
    moving.evaluate((el) => {
      const { x, y } = el.getBoundingClientRect();
      return { x, y };
    });
  const before = await at();
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const frame = () => new Promise((ok) => setTimeout(ok, 16));
  await page.evaluate(() => {
    const stamps = [];
    window.__dragFrames = { stamps, running: true };
    const tick = (now) => {
      stamps.push(now);
      if (window.__dragFrames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await touch('touchStart', [start]);
  for (let i = 1; i <= moves; i++) {
    await frame();
    await touch('touchMove', [{ x: start.x + i * dx, y: start.y + i * dy }]);
  }
  await frame();
  // The frame that shows the last move, then the finger lifts.
  const stamps = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          window.__dragFrames.running = false;
          resolve(window.__dragFrames.stamps);
        }),
      ),
  );
  const after = await at();
  await touch('touchEnd', []);
  await cdp.detach();
  const moved = { x: after.x - before.x, y: after.y - before.y };
  // The map follows the finger, less the few pixels a drag takes to start.
  if (Math.abs(moved.x) < Math.abs((moves * dx) / 2) || Math.abs(moved.y) < Math.abs((moves * dy) / 2))
    throw new Error(`the drag did not move the map with the finger: it moved ${moved.x}, ${moved.y}`);
  await page.waitForTimeout(600);
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) longest = Math.max(longest, stamps[i] - stamps[i - 1]);
  // Frames come at whole vsyncs: three of them read 50.00001 as often as 49.99999.
  return Math.round(longest * 10) / 10;
}

/**
 * Milliseconds from the arrival of the reply of `reply` (a path the request address ends in) until
 * `selector` is in the document, for the reply that `action` (a tap) leads to.
 */
export async function replyToDrawn(page, { reply, selector }, action) {
  await page.evaluate(
    ([path, sel]) => {
      const original = window.fetch;
      let reached = 0;
      const drawn = new Promise((resolve) => {
        new MutationObserver((_, observer) => {
          if (!reached || !document.querySelector(sel)) return;
          observer.disconnect();
          resolve(performance.now() - reached);
        }).observe(document, { childList: true, subtree: true });
      });
      window.__replyToDrawn = drawn.finally(() => (window.fetch = original));
      window.fetch = async (...args) => {
        const response = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (!new URL(url, location.href).pathname.endsWith(path)) return response;
        // The body read in full first, so the moment is the reply's, not its first bytes'.
        const text = await response.clone().text();
        reached = performance.now();
        return new Response(text, { status: response.status, headers: response.headers });
      };
    },
    [reply, selector],
  );
  await action();
  return page.evaluate(() => window.__replyToDrawn);
}

/**
 * A stroke of real touch moves across `canvas`, one every 16 ms as a finger on a 60 Hz screen
 * gives them: for each move, the milliseconds from the touch until the frame that shows the pad's
 * next drawing. The pad draws with its canvas's `fill`, so that call marks the drawing.
 */
export async function strokeToDrawn(page, canvas, moves = 24) {
  await canvas.evaluate((area) => {
    const context = area.getContext('2d');
    const fill = context.fill;
    const waiting = [];
    const lags = [];
    window.__strokeToDrawn = lags;
    for (const type of ['pointerdown', 'pointermove', 'pointerup'])
      area.addEventListener(type, (event) => waiting.push(event.timeStamp), { capture: true });
    context.fill = function (...args) {
      fill.apply(this, args);
      const drawn = waiting.splice(0);
      if (!drawn.length) return;
      // After the next frame's paint: the frame callback runs before it, a task queued there after it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          const now = performance.now();
          for (const at of drawn) lags.push(now - at);
        }),
      );
    };
  });
  const box = await canvas.boundingBox();
  const at = (i) => ({
    x: box.x + 30 + i * ((box.width - 60) / moves),
    y: box.y + box.height / 2 + Math.sin(i / 3) * (box.height / 4),
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const frame = () => new Promise((ok) => setTimeout(ok, 16));
  await touch('touchStart', [at(0)]);
  for (let i = 1; i <= moves; i++) {
    await frame();
    await touch('touchMove', [at(i)]);
  }
  await frame();
  await touch('touchEnd', []);
  await cdp.detach();
  await page.waitForTimeout(500);
  return page.evaluate(() => window.__strokeToDrawn);
}

/**
 * From the pick (the file input's change) to the start of the upload request that `action` (the taps
 * that open the chooser) leads to: the milliseconds, and the main-thread tasks over 50 ms between.
 */
export async function pickToUpload(page, action) {
  await page.evaluate(() => {
    const original = window.fetch;
    const long = [];
    const observer = new PerformanceObserver((list) => long.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    window.__pickToUpload = new Promise((resolve) => {
      let picked = 0;
      const onChange = (event) => {
        if (event.target instanceof HTMLInputElement && event.target.type === 'file')
          picked = event.timeStamp;
      };
      document.addEventListener('change', onChange, { capture: true });
      window.fetch = (...args) => {
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (picked && url.includes('/apiuploadimage/upload')) {
          const sent = performance.now();
          window.fetch = original;
          document.removeEventListener('change', onChange, { capture: true });
          // Tasks that ended by the time of the upload; the observer reports them a little later.
          setTimeout(() => {
            observer.disconnect();
            const between = long.filter((t) => t.startTime + t.duration > picked && t.startTime < sent);
            resolve({ ms: sent - picked, longTasks: between.map((t) => t.duration) });
          }, 100);
        }
        return original(...args);
      };
    });
  });
  await action();
  return page.evaluate(() => window.__pickToUpload);
}

const FLOOR_WORKER = '/__bench/resize.worker.js';

/** Serves the floor's worker at the app's origin; before the page opens, so its requests are seen. */
export function serveFloorWorker(page) {
  return page.route(`**${FLOOR_WORKER}`, (route) =>
    route.fulfill({ path: 'bench/floor/resize.worker.js', contentType: 'text/javascript' }),
  );
}

/**
 * The floor of a photo's compression in the page of the app: the chooser's file handed to a bare
 * worker (bench/floor/resize.worker.js, served at the app's origin) that resizes and encodes it, and
 * the copy handed back. Workers run at full speed whatever the page's CPU slowdown, the app's and
 * this one alike. The milliseconds of each of `runs`, after one that starts the worker. Needs
 * `serveFloorWorker` first.
 */
export function resizeAndEncode(page, runs) {
  return page.evaluate(
    async ([address, count]) => {
      const worker = new Worker(address);
      const file = window.__chooser.file;
      const once = () =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          worker.onerror = (event) => reject(new Error(`the floor's worker: ${event.message}`));
          worker.onmessage = ({ data }) =>
            data.error ? reject(new Error(data.error)) : resolve(performance.now() - start);
          worker.postMessage(file);
        });
      await once();
      const times = [];
      for (let i = 0; i < count; i++) times.push(await once());
      worker.terminate();
      return times;
    },
    [FLOOR_WORKER, runs],
  );
}

/** The same resize and encode on the page's own thread, as the app did it before it had a worker. */
export function resizeAndEncodeInPage(page) {
  return page.evaluate(async () => {
    const file = window.__chooser.file;
    const start = performance.now();
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    canvas.getContext('2d').drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    await canvas.convertToBlob({ type: 'image/jpeg' });
    return performance.now() - start;
  });
}

/**
 * A list's reach-bottom: `body` (the page's scrolling body) is scrolled to its end, and the
 * milliseconds until `cards` holds `count` rows and the frame that shows them has been painted. The
 * body is first scrolled away from the end, as a finger does between two pages. The cards are
 * counted as they are added, so that the count costs the same at row 500 as at row 10.
 */
export async function bottomToNextPage(body, cards, count) {
  await body.evaluate((el) => {
    el.scrollTop = 0;
  });
  await body.page().waitForTimeout(100);
  return body.evaluate(
    (el, [sel, wanted]) =>
      new Promise((resolve) => {
        let held = document.querySelectorAll(sel).length;
        const start = performance.now();
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node.nodeType !== Node.ELEMENT_NODE) continue;
              held += (node.matches(sel) ? 1 : 0) + node.querySelectorAll(sel).length;
            }
          }
          if (held < wanted) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document, { childList: true, subtree: true });
        el.scrollTop = el.scrollHeight;
      }),
    [cards, count],
  );
}

/** Megabytes the heap grew over `rounds` calls of `round`, each after a full garbage collection. */
export async function heapGrowth(cdp, round, rounds) {
  const before = await heapMB(cdp);
  for (let i = 0; i < rounds; i++) await round();
  return (await heapMB(cdp)) - before;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
