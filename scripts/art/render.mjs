// Renders hand-written SVG pictures to public/static/ in headless chromium, each PNG re-encoded as
// small as it goes; a picture named .svg is written as it is drawn.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { optimizePng } from './png.mjs';

/**
 * Reads the size from disk, so it must run after the file is written.
 */
const report = (file, w, h, out) =>
  console.log(`${file.padEnd(30)} ${w}x${h}  ${(statSync(out).size / 1024).toFixed(1)} KB`);

/** @param {{file:string,w:number,h:number,svg:string}[]} jobs @param {string} outRoot */
export async function renderPictures(jobs, outRoot) {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    // A scale of 1 makes one CSS pixel one image pixel, so the clip gives exactly w by h.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, w, h, svg } of jobs) {
      const out = join(outRoot, file);
      mkdirSync(dirname(out), { recursive: true });
      if (file.endsWith('.svg')) {
        // Whitespace runs shrink to one space, inside text too, then a lone space between two tags
        // is dropped.
        writeFileSync(out, `${svg.replace(/\s+/g, ' ').replace(/> </g, '><').trim()}\n`);
        report(file, w, h, out);
        continue;
      }
      const jpeg = file.endsWith('.jpg');
      // The viewport stays at least 100 pixels each way and the clip cuts out the picture: a 32x32
      // job renders in 100x100.
      await page.setViewportSize({ width: Math.max(w, 100), height: Math.max(h, 100) });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Waits for pending font loads, so text isn't captured before they finish.
      await page.evaluate(() => document.fonts.ready);
      // JPEG has no alpha channel, so only PNG drops the page background.
      const buf = await page.screenshot({
        clip: { x: 0, y: 0, width: w, height: h },
        omitBackground: !jpeg,
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 82 } : {}),
      });
      writeFileSync(out, jpeg ? buf : optimizePng(buf));
      report(file, w, h, out);
    }
  } finally {
    // Runs even when a job throws; pictures already written stay on disk.
    await browser.close();
  }
}
