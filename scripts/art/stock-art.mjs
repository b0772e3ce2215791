// Draws the pictures of the stock, container-binding and record pages (hand-written SVG) and renders
// them to public/static/. Re-runnable: node scripts/art/stock-art.mjs
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AMBER, BLUE, FONT, GREEN, NAVY, RED } from './palette.mjs';
import { renderPictures } from './render.mjs';

/**
 * Paths start from this module's own location, so the script writes to the same place whatever
 * directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outRoot = resolve(here, '../../public/static');

const GREY = '#a9b0bc';
const PALE = '#e9eef6';

/** The five regions in their fixed order, each with its colour and its light tint. */
const REGION_COLOURS = [
  ['华北', '#3d7bf7', '#dbe7fd'],
  ['华中', '#f5a623', '#fdedd3'],
  ['西南', '#26b27c', '#d5f2e6'],
  ['华东', '#8b6cf6', '#e6e0fd'],
  ['华南', '#f0665e', '#fddcda'],
];

/**
 * Queue of pictures. Each picture() call only adds an entry with its file name, pixel size and
 * finished SVG text; rendering waits for the single call on the last line, so a picture must be
 * queued before that.
 */
const jobs = [];
const picture = (file, w, h, [vw, vh], body) =>
  jobs.push({
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`,
  });

/**
 * The group's attributes are inherited by the paths inside it. Width is in viewBox units, so 2 on
 * a 24-unit box shown at 40 pixels comes out about 3.3 pixels thick.
 */
const stroke = (colour, body, width = 2) =>
  `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * x is the middle of the words, but y is their baseline, not their centre. The words go into the
 * markup unescaped, so they must not contain < or &.
 */
const label = (x, y, size, colour, words, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle">${words}</text>`;
/** A rounded tag with its words. */
const tag = (w, h, fill, colour, words, size) =>
  `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="${fill}"/>${label(w / 2, h / 2 + size * 0.36, size, colour, words)}`;

// ------------------------------------------------------------- small marks
picture('img/jiaofu-right.png', 32, 32, [24, 24], stroke('#b4b8c0', '<path d="M9 5 L16 12 L9 19"/>', 2.4));
// The drawing uses a 24-unit box and comes out at 32 pixels, a scale of 4/3. The two sizes need
// the same proportions, or SVG would fit the drawing inside and leave empty bands.
picture(
  'inventory/locked.png',
  32,
  32,
  [24, 24],
  `<circle cx="12" cy="12" r="10.5" fill="${AMBER}"/>
  <rect x="7.5" y="11" width="9" height="7" rx="1.6" fill="#fff"/>${stroke('#fff', '<path d="M9.5 11 V9 a2.5 2.5 0 0 1 5 0 V11"/>', 1.8)}`,
);
picture(
  'inventory/dot-ok.png',
  24,
  24,
  [24, 24],
  `<circle cx="12" cy="12" r="7" fill="${GREEN}"/><circle cx="12" cy="12" r="10" fill="none" stroke="${GREEN}" stroke-opacity="0.25" stroke-width="3"/>`,
);
picture(
  'inventory/dot-bad.png',
  24,
  24,
  [24, 24],
  `<circle cx="12" cy="12" r="7" fill="${RED}"/><circle cx="12" cy="12" r="10" fill="none" stroke="${RED}" stroke-opacity="0.25" stroke-width="3"/>`,
);
picture(
  'inventory/address.png',
  32,
  32,
  [24, 24],
  `<path d="M12 2.5 a7 7 0 0 1 7 7 c0 5 -7 12 -7 12 s-7 -7 -7 -12 a7 7 0 0 1 7 -7 Z" fill="${BLUE}"/><circle cx="12" cy="9.5" r="2.8" fill="#fff"/>`,
);
picture(
  'inventory/close-card.png',
  64,
  32,
  [64, 32],
  `<rect x="1" y="1" width="62" height="30" rx="15" fill="#f2f5fa"/>${stroke('#8a93a3', '<path d="M24 19 L32 12 L40 19"/>', 2.6)}`,
);
picture(
  'inventory/go-map.png',
  56,
  56,
  [56, 56],
  `<circle cx="28" cy="28" r="26" fill="${BLUE}"/>${stroke('#fff', '<path d="M17 28 H37 M30 20 L38 28 L30 36"/>', 3.4)}`,
);
// With these sizes tag() draws a 70 by 34 pill with ends of radius 17, and puts the baseline at 18
// + 18 × 0.36 = 24.48, which centres the characters by eye.
picture('inventory/tag-new.png', 72, 36, [72, 36], tag(72, 36, '#e3f7ee', '#1a9d68', '新车', 18));
picture('inventory/tag-old.png', 72, 36, [72, 36], tag(72, 36, '#fff1dc', '#c27a06', '旧车', 18));
picture('inventory/deliver-yes.png', 120, 40, [120, 40], tag(120, 40, GREEN, '#fff', '可交付', 19));
picture('inventory/deliver-no.png', 120, 40, [120, 40], tag(120, 40, '#d5d9e0', '#5c6675', '不可交付', 19));
// Built by hand instead of with tag(), because the star needs room on the left. It spans about x
// 7.6 to 24.4, so the words are centred at 47 rather than at the middle, 36.
picture(
  'inventory/preferred.png',
  72,
  36,
  [72, 36],
  `<rect x="1" y="1" width="70" height="34" rx="8" fill="${AMBER}"/>
  <path d="M16 10 l2.6 5.3 5.8 .8 -4.2 4.1 1 5.8 -5.2 -2.7 -5.2 2.7 1 -5.8 -4.2 -4.1 5.8 -.8 Z" fill="#fff"/>${label(47, 24, 17, '#fff', '优选')}`,
);
// Files are numbered from 1 in the order of REGION_COLOURS, so 华北 is region-1. The marker files
// below count the same way; reordering the array changes which region each numbered file shows.
REGION_COLOURS.forEach(([name, colour, tint], i) =>
  picture(`inventory/region-${i + 1}.png`, 72, 36, [72, 36], tag(72, 36, tint, colour, name, 17)),
);

// Count icons are the app's status marks; the list and log filter get their own.
picture('img/bind-all.png', 40, 40, [24, 24], stroke(NAVY, '<path d="M6 7 H18 M6 12 H18 M6 17 H14"/>', 2));
picture(
  'img/bind-1.png',
  40,
  40,
  [24, 24],
  stroke(
    BLUE,
    '<path d="M10 14 a3.5 3.5 0 0 0 5 0 l3 -3 a3.5 3.5 0 0 0 -5 -5 l-1 1"/><path d="M14 10 a3.5 3.5 0 0 0 -5 0 l-3 3 a3.5 3.5 0 0 0 5 5 l1 -1"/>',
    2,
  ),
);
picture(
  'img/bind-2.png',
  40,
  40,
  [24, 24],
  stroke(
    RED,
    '<path d="M13 7 l1 -1 a3.5 3.5 0 0 1 5 5 l-2 2"/><path d="M11 17 l-1 1 a3.5 3.5 0 0 1 -5 -5 l2 -2"/><path d="M8 4 v3 M4 8 h3 M16 20 v-3 M20 16 h-3"/>',
    2,
  ),
);

// ------------------------------------------------------------- trailer and container marks
const box = (x, y, w, h, fill, line) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}" stroke="${line}" stroke-width="2.5"/>` +
  Array.from(
    { length: 5 },
    (_, i) =>
      `<path d="M${x + ((i + 1) * w) / 6} ${y + 5} V${y + h - 5}" stroke="${line}" stroke-opacity="0.45" stroke-width="2"/>`,
  ).join('');
/**
 * Draws a beam, two wheels towards the right end and a leg near the left. Only the beam's length
 * and the wheel positions follow w; the wheel size is fixed. With w = 52 the wheels sit 8.3 apart
 * and overlap, with w = 180 they stand 28.8 apart. The whole reaches 18.5 below y.
 */
const chassis = (x, y, w, colour) =>
  `<rect x="${x}" y="${y}" width="${w}" height="7" rx="3" fill="${colour}"/>` +
  [w * 0.62, w * 0.78]
    .map(
      (dx) =>
        `<circle cx="${x + dx}" cy="${y + 12}" r="6.5" fill="${NAVY}"/><circle cx="${x + dx}" cy="${y + 12}" r="2.5" fill="#fff"/>`,
    )
    .join('') +
  `<rect x="${x + 6}" y="${y + 7}" width="4" height="10" fill="${colour}"/>`;
// The box ends at y 40, or 41.25 with half its outline, just above the chassis at 42.
picture(
  'img/empty-box.png',
  64,
  64,
  [64, 64],
  box(8, 14, 48, 26, '#dbe7fd', BLUE) + chassis(6, 42, 52, '#7d8796'),
);
// The dashed outline has the same position and size as the box in empty-box.png, so the two icons
// line up when shown side by side.
picture(
  'img/no-box.png',
  64,
  64,
  [64, 64],
  `<rect x="8" y="14" width="48" height="26" rx="3" fill="none" stroke="${GREY}" stroke-width="2.5" stroke-dasharray="5 4"/>` +
    chassis(6, 42, 52, '#9aa3b1'),
);
picture(
  'inventory/type-trailer.png',
  64,
  64,
  [64, 64],
  `<circle cx="32" cy="32" r="31" fill="#e8f0fe"/>` + chassis(10, 30, 44, BLUE),
);
picture(
  'inventory/type-container.png',
  64,
  64,
  [64, 64],
  `<circle cx="32" cy="32" r="31" fill="#fff4e0"/>` + box(12, 20, 40, 24, '#ffe1a8', '#e08e0b'),
);
// The container is 20 high here against 24 in type-container.png, which leaves room for the
// chassis: the box ends at 36 and the beam starts at 38.
picture(
  'inventory/type-set.png',
  64,
  64,
  [64, 64],
  `<circle cx="32" cy="32" r="31" fill="#e3f7ee"/>` +
    box(12, 16, 40, 20, '#c4efdc', '#1a9d68') +
    chassis(10, 38, 44, '#1a9d68'),
);
// The three bars differ in top and height but share one base line: 34 + 14, 24 + 24 and 16 + 32
// all give 48.
picture(
  'inventory/survey.png',
  64,
  64,
  [64, 64],
  `<rect x="4" y="4" width="56" height="56" rx="16" fill="${BLUE}"/>
  <rect x="16" y="34" width="7" height="14" rx="2" fill="#fff"/><rect x="28.5" y="24" width="7" height="24" rx="2" fill="#fff"/><rect x="41" y="16" width="7" height="32" rx="2" fill="#fff" fill-opacity="0.75"/>`,
);

// ------------------------------------------------------------- pop-ups
const linkScene = (broken) => {
  const colour = broken ? RED : BLUE;
  // SVG paints in document order, so the order of these appends is the stacking order: ground
  // shadow first, badge last.
  let s = `<ellipse cx="160" cy="172" rx="130" ry="12" fill="${PALE}"/>`;
  // The deck's top is at 136. Linked, the box ends at 62 + 70 = 132 and rests almost on it;
  // broken, it ends at 108 and hangs clear above.
  s += box(70, broken ? 38 : 62, 180, 70, broken ? '#fde3e1' : '#dbe7fd', colour);
  s += `<rect x="58" y="136" width="204" height="12" rx="5" fill="#7d8796"/>`;
  for (const cx of [190, 222])
    s += `<circle cx="${cx}" cy="158" r="13" fill="${NAVY}"/><circle cx="${cx}" cy="158" r="5" fill="#fff"/>`;
  s += `<rect x="70" y="148" width="8" height="20" fill="#7d8796"/>`;
  // The cross and the tick are drawn around the origin; the translate below moves them to the
  // badge's place together with its circle.
  const badge = broken
    ? stroke('#fff', '<path d="M-7 -7 L7 7 M7 -7 L-7 7"/>', 4)
    : stroke('#fff', '<path d="M-8 0 L-2 6 L8 -6"/>', 4);
  s += `<g transform="translate(270 44)"><circle r="22" fill="${colour}"/>${badge}</g>`;
  return s;
};
picture('img/bind-pop.png', 320, 190, [320, 190], linkScene(false));
picture('img/unbind-pop.png', 320, 190, [320, 190], linkScene(true));

// ------------------------------------------------------------- empty pictures
const emptyStage = (inner) =>
  `<ellipse cx="150" cy="190" rx="112" ry="14" fill="${PALE}"/>
   <g fill="#c9d6ea"><circle cx="58" cy="60" r="5"/><circle cx="246" cy="48" r="4"/><circle cx="262" cy="150" r="3"/></g>
   <path d="M40 118 h12 M46 112 v12 M236 60 h10 M241 55 v10" stroke="#c9d6ea" stroke-width="3" stroke-linecap="round"/>${inner}`;
const paleBox = (x, y, w, h) => box(x, y, w, h, '#e4ebf6', '#b9c8df');
/**
 * chassis() has NAVY built in for its wheels, so the pale version swaps that colour in the
 * finished markup. It takes replaceAll because there are two wheels; replace would change just the
 * first.
 */
const paleChassis = (x, y, w) => chassis(x, y, w, '#b9c8df').replaceAll(NAVY, '#9fb0c9');
picture(
  'img/list-empty.png',
  300,
  220,
  [300, 220],
  emptyStage(`<rect x="100" y="46" width="100" height="132" rx="10" fill="#e4ebf6" stroke="#b9c8df" stroke-width="3"/>
  <rect x="126" y="38" width="48" height="18" rx="6" fill="#cbd7ea"/>
  ${stroke('#b9c8df', '<path d="M120 84 h60 M120 108 h60 M120 132 h36"/>', 6)}`),
);
picture('inventory/empty-trailer.png', 300, 220, [300, 220], emptyStage(paleChassis(60, 150, 180)));
picture('inventory/empty-container.png', 300, 220, [300, 220], emptyStage(paleBox(70, 90, 160, 80)));
// Box and chassis are both centred on x 150, the middle of the stage: 72 + 156 / 2 and 60 + 180 /
// 2. The box ends at 146, four units above the beam.
picture(
  'inventory/empty-set.png',
  300,
  220,
  [300, 220],
  emptyStage(paleBox(72, 76, 156, 70) + paleChassis(60, 150, 180)),
);
picture(
  'inventory/empty-station.png',
  300,
  220,
  [300, 220],
  emptyStage(`<path d="M84 96 L150 56 L216 96 Z" fill="#cbd7ea"/>
  <rect x="94" y="96" width="112" height="84" fill="#e4ebf6" stroke="#b9c8df" stroke-width="3"/>
  <rect x="134" y="128" width="32" height="52" rx="3" fill="#cbd7ea"/>
  <rect x="106" y="110" width="20" height="16" rx="2" fill="#fff"/><rect x="174" y="110" width="20" height="16" rx="2" fill="#fff"/>`),
);

// ------------------------------------------------------------- survey cards and ranks
const corner = (fill, words) =>
  `<path d="M0 0 H120 V120 Z" fill="${fill}"/>${`<text x="86" y="44" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff" text-anchor="middle" transform="rotate(45 86 44)">${words}</text>`}`;
// corner() fills the upper right triangle and turns the words 45 degrees about their own anchor
// point, so they run parallel to the long edge. The lower left half stays unpainted.
picture('inventory/survey-new.png', 120, 120, [120, 120], corner(GREEN, '新车'));
picture('inventory/survey-old.png', 120, 120, [120, 120], corner(AMBER, '旧车'));
// This statement begins with a bracket, so the semicolon ending the previous one must stay;
// without it the array would be read as an index into that call's result. Each pair is the dark
// rim and ribbon colour, then the light face.
[
  ['#f5b40d', '#ffd666'],
  ['#9aa6b8', '#d4dbe6'],
  ['#c8773a', '#f0b184'],
].forEach(([dark, light], i) =>
  picture(
    `inventory/rank-${i + 1}.png`,
    48,
    60,
    [48, 60],
    `<path d="M12 0 H22 L26 22 H16 Z M36 0 H26 L22 22 H32 Z" fill="${dark}"/>
    <circle cx="24" cy="38" r="19" fill="${dark}"/><circle cx="24" cy="38" r="14.5" fill="${light}"/>${label(24, 45, 19, dark, i + 1, 800)}`,
  ),
);

// ------------------------------------------------------------- region map and markers
REGION_COLOURS.forEach(([, colour], i) =>
  picture(
    `inventory/marker-${i + 1}.png`,
    96,
    112,
    [96, 112],
    `<ellipse cx="48" cy="106" rx="16" ry="5" fill="${NAVY}" fill-opacity="0.18"/>
    <path d="M48 104 C40 88 8 70 8 44 a40 40 0 0 1 80 0 C88 70 56 88 48 104 Z" fill="${colour}"/>
    <circle cx="48" cy="44" r="30" fill="#fff"/>`,
  ),
);

// A drawing of the regions, not a survey map: each region lies under its marker's place on the page.
const W = 750;
/**
 * The map's viewBox equals its pixel size, so all the coordinates below are pixels of the finished
 * picture.
 */
const H = 1535;
/**
 * Turns a list of points into a closed path: [[70, 260], [200, 180]] gives "M70 260 L200 180 Z".
 * The list needs at least one point, or the path is not valid.
 */
const shape = (points) => `M${points.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;
/**
 * Neutral land outside the five regions, with no marker or tint. It repeats border points of its
 * neighbours, such as [410, 330] with 华北 and [230, 500] with 西南.
 */
const northwest = [
  [70, 260],
  [200, 180],
  [330, 170],
  [420, 232],
  [410, 330],
  [395, 420],
  [330, 470],
  [230, 500],
  [130, 470],
  [80, 380],
];
/**
 * Entry i takes its colour from entry i of REGION_COLOURS, so both lists must keep the same order
 * and length. Neighbours repeat the points of their common border: 华北 and 华中 both hold [395, 420],
 * [470, 420] and [520, 444]. Move such a point in every shape that has it, or a gap or overlap
 * appears.
 */
const regionShapes = [
  // 华北
  [
    [420, 232],
    [520, 168],
    [600, 108],
    [684, 88],
    [724, 150],
    [694, 232],
    [668, 306],
    [662, 386],
    [612, 438],
    [520, 444],
    [470, 420],
    [395, 420],
    [410, 330],
  ],
  // 华中
  [
    [395, 420],
    [470, 420],
    [520, 444],
    [540, 500],
    [530, 580],
    [528, 662],
    [470, 692],
    [400, 684],
    [380, 600],
    [384, 500],
  ],
  // 西南
  [
    [130, 470],
    [230, 500],
    [330, 470],
    [395, 420],
    [384, 500],
    [380, 600],
    [400, 684],
    [384, 770],
    [290, 796],
    [190, 766],
    [140, 684],
    [118, 566],
  ],
  // 华东
  [
    [520, 444],
    [612, 438],
    [662, 386],
    [706, 424],
    [726, 506],
    [708, 604],
    [686, 704],
    [648, 764],
    [560, 744],
    [528, 662],
    [530, 580],
    [540, 500],
  ],
  // 华南
  [
    [400, 684],
    [470, 692],
    [528, 662],
    [560, 744],
    [648, 764],
    [626, 826],
    [562, 884],
    [470, 904],
    [380, 884],
    [332, 842],
    [290, 796],
    [384, 770],
  ],
];
/**
 * The map grows as one string, painted in the order of the appends, so the background and grid
 * must come before the land that covers them.
 */
let map = `<rect width="${W}" height="${H}" fill="#edf3fc"/>`;
for (let y = 120; y < H; y += 120)
  map += `<path d="M0 ${y} H${W}" stroke="#d6e2f4" stroke-width="2" stroke-dasharray="4 10"/>`;
// Gives lines at 125, 250, 375, 500 and 625; the strict comparison keeps one off the right edge at
// 750.
for (let x = 125; x < W; x += 125)
  map += `<path d="M${x} 0 V${H}" stroke="#d6e2f4" stroke-width="2" stroke-dasharray="4 10"/>`;
map += `<path d="${shape(northwest)}" fill="#eef1f5" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`;
regionShapes.forEach((points, i) => {
  // Index 2 is the light tint; the markers use the full colour at index 1 and so stand out on
  // their own region. The white outline is centred on the border, half of its 8 units on each
  // side.
  map += `<path d="${shape(points)}" fill="${REGION_COLOURS[i][2]}" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`;
});
// Islands and the coast's waves.
map += `<ellipse cx="690" cy="800" rx="14" ry="34" fill="${REGION_COLOURS[3][2]}" stroke="#fff" stroke-width="5"/>`;
// The islands pick their tint by fixed index, 3 for 华东 and 4 for 华南, so they need changing by hand
// if the regions are reordered.
map += `<ellipse cx="470" cy="960" rx="30" ry="18" fill="${REGION_COLOURS[4][2]}" stroke="#fff" stroke-width="5"/>`;
for (const [x, y] of [
  [700, 900],
  [640, 1000],
  [560, 1080],
  [700, 1120],
]) {
  // Two curves of 30 units each, one bending up and one down, centred on the given point: for
  // [700, 900] the wave runs from x 670 to 730.
  map += stroke('#c5d6ef', `<path d="M${x - 30} ${y} q15 -12 30 0 q15 12 30 0"/>`, 4);
}
// Compass rose.
map += `<g transform="translate(110 1290)"><circle r="58" fill="#fff" fill-opacity="0.8" stroke="#c5d6ef" stroke-width="3"/>
  <path d="M0 -46 L12 0 L0 46 L-12 0 Z" fill="#c5d6ef"/><path d="M0 -46 L12 0 L-12 0 Z" fill="${BLUE}"/>
  ${label(0, -64, 26, BLUE, 'N')}</g>`;
// The string is passed as it stands at this moment, so anything added to the map after this call
// would not appear.
picture('inventory/region-map.png', W, H, [W, H], map);

// Awaited at the top level, so a failed rendering rejects here and ends the script with an error.
await renderPictures(jobs, outRoot);
