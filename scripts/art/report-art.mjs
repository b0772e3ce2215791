// Draws the pictures of the static rent-back report layouts (hand-written SVG) into
// public/hybrid/html/img/. SVG as it stands: small, sharp at any size, nothing rendered.
// Re-runnable: node scripts/art/report-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BLUE, FONT, GREEN, NAVY, RED, SKY } from './palette.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '../../public/hybrid/html/img');

const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>\n`;
const pictures = {};

// The firm's mark: a deer's head and antlers in a rounded square.
pictures['logo.svg'] = svg(
  64,
  64,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
<rect width="64" height="64" rx="15" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">
<path d="M26 26 C22 20 20 15 21 9 M22.5 17 L16 13 M26 26 C20 25 15 22 12 18"/>
<path d="M38 26 C42 20 44 15 43 9 M41.5 17 L48 13 M38 26 C44 25 49 22 52 18"/></g>
<path d="M32 55 C28 55 26 51 25 46 L22 34 C21 29 26 25 32 25 C38 25 43 29 42 34 L39 46 C38 51 36 55 32 55 Z" fill="#fff"/>
<circle cx="28" cy="36" r="1.8" fill="${NAVY}"/><circle cx="36" cy="36" r="1.8" fill="${NAVY}"/>
<ellipse cx="32" cy="50" rx="3.4" ry="2.4" fill="${NAVY}"/>`,
);

// Header background: the navy band with soft waves and a faint road grid.
pictures['head-bg.svg'] = svg(
  750,
  200,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a3f66"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>
<rect width="750" height="200" fill="url(#b)"/>
<path d="M0 150 C160 110 300 190 470 140 S700 100 750 120 V200 H0 Z" fill="${BLUE}" fill-opacity="0.22"/>
<path d="M0 175 C190 140 360 205 540 165 S720 150 750 160 V200 H0 Z" fill="${SKY}" fill-opacity="0.18"/>
<g stroke="#fff" stroke-opacity="0.06" stroke-width="2"><path d="M520 0 L750 130 M600 0 L750 85 M440 0 L750 175"/></g>`,
  ' preserveAspectRatio="xMidYMid slice"',
);

// Section title: a blue tab with a slanted end.
pictures['title-bg.svg'] = svg(
  160,
  28,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs>
<path d="M0 0 H148 L160 28 H0 Z" fill="url(#t)"/><path d="M140 0 H146 L158 28 H152 Z" fill="#fff" fill-opacity="0.35"/>`,
  ' preserveAspectRatio="none"',
);

// Status icons.
pictures['normal.svg'] = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${GREEN}"/><path d="M6.5 12.5 L10.5 16.2 L17.5 8.5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
pictures['abnormal.svg'] = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M12 6.2 V13.4" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/><circle cx="12" cy="17.4" r="1.7" fill="#fff"/>`,
);

/**
 * A trailer seen from above, stretched over the four rows of a wheel diagram. The position boxes
 * cover the two columns, so what shows is the body's outline, the chassis in the 30-unit lane
 * between them (x 70 to 100), three axles with a wheel on each side at the row middles, and the
 * spare carrier in the last row. `wheel` draws one wheel centred at (x, y).
 */
function trailer(wheel) {
  const axles = [70, 175, 280]
    .map(
      (y) =>
        `<rect x="70" y="${y - 2}" width="30" height="4" rx="2" fill="#4a5568"/>${wheel(73.5, y)}${wheel(96.5, y)}`,
    )
    .join('');
  return `<rect x="2" y="6" width="166" height="430" rx="12" fill="#f4f7fd" stroke="#c5d3ea" stroke-width="2"/>
<path d="M85 2 L93 12 H77 Z" fill="#8aa0c4"/>
<rect x="79" y="12" width="3" height="418" fill="#8aa0c4"/><rect x="88" y="12" width="3" height="418" fill="#8aa0c4"/>
${axles}
<rect x="73" y="366" width="24" height="36" rx="4" fill="none" stroke="#4a5568" stroke-width="2"/>
<circle cx="85" cy="384" r="9" fill="#2d3748"/><circle cx="85" cy="384" r="3.5" fill="#cbd5e0"/>`;
}

pictures['car-tyre.svg'] = svg(
  170,
  440,
  trailer(
    (x, y) =>
      `<rect x="${x - 3.5}" y="${y - 15}" width="7" height="30" rx="2" fill="#1f2329"/><path d="M${x - 3.5} ${y - 8} H${x + 3.5} M${x - 3.5} ${y} H${x + 3.5} M${x - 3.5} ${y + 8} H${x + 3.5}" stroke="#5a6270" stroke-width="1.2"/>`,
  ),
  ' preserveAspectRatio="none"',
);
pictures['car-rim.svg'] = svg(
  170,
  440,
  trailer(
    (x, y) =>
      `<rect x="${x - 3.5}" y="${y - 15}" width="7" height="30" rx="2" fill="#8a94a6"/><rect x="${x - 2}" y="${y - 9}" width="4" height="18" rx="1" fill="#e2e8f0"/>`,
  ),
  ' preserveAspectRatio="none"',
);

// The sample photograph: a trailer at a depot under a pale sky.
pictures['photo.svg'] = svg(
  320,
  240,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3ff"/><stop offset="1" stop-color="#eaf6ff"/></linearGradient></defs>
<rect width="320" height="240" fill="url(#s)"/><rect y="168" width="320" height="72" fill="#b8bec8"/>
<path d="M0 168 H320" stroke="#9aa2ae" stroke-width="3"/><path d="M20 210 H80 M130 210 H190 M240 210 H300" stroke="#f4f6f9" stroke-width="5" stroke-dasharray="0"/>
<rect x="40" y="84" width="196" height="70" rx="4" fill="${BLUE}"/><path d="M52 96 V142 M74 96 V142 M96 96 V142 M118 96 V142 M140 96 V142 M162 96 V142 M184 96 V142 M206 96 V142" stroke="#fff" stroke-opacity="0.25" stroke-width="3"/>
<rect x="34" y="154" width="214" height="8" fill="#4a5568"/><rect x="236" y="120" width="44" height="42" rx="6" fill="${NAVY}"/><rect x="246" y="128" width="24" height="14" rx="2" fill="#bfe3ff"/>
<g fill="#1f2329"><circle cx="72" cy="166" r="13"/><circle cx="104" cy="166" r="13"/><circle cx="200" cy="166" r="13"/><circle cx="262" cy="166" r="13"/></g>
<g fill="#cbd5e0"><circle cx="72" cy="166" r="5"/><circle cx="104" cy="166" r="5"/><circle cx="200" cy="166" r="5"/><circle cx="262" cy="166" r="5"/></g>
<text x="138" y="126" font-family="${FONT}" font-size="20" font-weight="700" fill="#fff" text-anchor="middle">鹿行</text>`,
);

// A signed name in a quick hand.
pictures['signature.svg'] = svg(
  240,
  96,
  `<g fill="none" stroke="${NAVY}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
<path d="M18 62 C30 30 44 22 48 34 C52 48 34 70 30 78 C44 60 62 40 72 44 C80 48 64 70 70 72 C80 74 92 42 100 46 C106 50 96 70 104 70 C114 70 122 50 130 52"/>
<path d="M138 30 C136 52 134 66 132 80 M126 50 C142 46 156 44 168 46 M150 56 C160 52 172 62 166 70 C160 78 150 70 158 62 C170 50 196 52 222 44"/></g>`,
);

mkdirSync(outDir, { recursive: true });
for (const [file, body] of Object.entries(pictures)) {
  writeFileSync(resolve(outDir, file), body);
  console.log(`${file.padEnd(16)} ${(body.length / 1024).toFixed(1)} KB`);
}
