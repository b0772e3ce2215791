// Measures what the first screen (the sign-in page) costs: the JS and CSS the browser fetches until
// the page is drawn, gzipped. Runs against the stand-in build (npm run build first).
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveApp } from './serve.mjs';

const root = process.argv[2] ?? 'dist-standin';
const port = 8181;
const server = await serveApp({ root, port });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const sizes = { js: 0, css: 0 };
const files = [];
page.on('response', async (response) => {
  const url = response.url();
  const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null;
  if (!kind) return;
  const body = await response.body();
  const gz = gzipSync(body, { level: 9 }).length;
  sizes[kind] += gz;
  files.push([url.replace(/^.*\/assets\//, ''), gz]);
});
await page.goto(`http://127.0.0.1:${port}/`);
// What the sign-in page needs to be drawn; the update check that follows is not the first screen.
await page.waitForSelector('section.page[data-route="pages/login/login"] button[type="submit"]');
await browser.close();
server.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const [name, gz] of files.sort((a, b) => b[1] - a[1])) console.log(`  ${name.padEnd(44)} ${kb(gz)}`);
console.log(
  `first screen (sign-in page), gzipped: JS ${kb(sizes.js)} + CSS ${kb(sizes.css)} = ${kb(sizes.js + sizes.css)}`,
);
