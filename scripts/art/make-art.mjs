// Draws the app's static pictures (hand-written SVG) and renders them to public/static/.
// Re-runnable: node scripts/art/make-art.mjs
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AMBER, BLUE, FONT, GREEN, GREY, NAVY, RED, SKY } from './palette.mjs';
import { renderPictures } from './render.mjs';

/**
 * The folder comes from the module's own URL, so the output lands in the same place whatever
 * directory the script is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from scripts/art is the project root. The file names passed to add() are relative
 * to this folder, for example common/home.png.
 */
const outRoot = resolve(here, '../../public/static');

/** @type {{file:string,w:number,h:number,svg:string}[]} */
const jobs = [];

/** Register one picture: `vb` is the viewBox size [w,h] the body is drawn in. */
function add(file, w, h, vb, body) {
  // The viewBox sets the drawing units and w × h the output size. The tab icons use 24 units for
  // 48 px, so a 1.8 stroke comes out 3.6 px wide. Keep both in the same proportion: with the
  // default SVG fitting, a mismatch would leave empty margins instead of stretching the picture.
  const [vw, vh] = vb;
  // The body goes in as raw markup, so it must be well-formed SVG. Each picture is an SVG document
  // of its own, which is why ids such as "g", "c" or "s" can return in other pictures, but must be
  // unique within one.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
  // Nothing is drawn here. The job waits in the list until the render call at the end of the
  // script, so every add() has to run before that call.
  jobs.push({ file, w, h, svg });
}

/** Stroke group for line icons. */
const line = (color, body, width = 1.8, fill = 'none') =>
  `<g fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * The coordinates are fractions of the painted shape's bounding box. The defaults run from the top
 * left to the bottom right corner; passing 0, 1 makes the gradient run straight down. The result
 * belongs inside a defs element and is used as fill="url(#id)".
 */
const grad = (id, c1, c2, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;

/**
 * A linear gradient drawn as flat bands, one colour step each: looks the same as a smooth
 * gradient but stays free of the renderer's dither noise, so the PNG compresses far better.
 */
function bands(w, h, c1, c2, dx, dy, n = 160) {
  // Splits "#rrggbb" into three numbers: "#2a3f66" gives [42, 63, 102]. The short form "#fff"
  // would leave the last pair empty and turn that channel into NaN, so colours passed to bands()
  // need all six digits.
  const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const a = hex(c1);
  const b = hex(c2);
  // dx and dy give a direction, and their length is divided out in the next steps. They must not
  // both be zero, or the division yields NaN.
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  // Length of the w × h rectangle measured along the gradient direction, which is the distance the
  // bands have to cover. For the logo (200 × 200, direction 80, 200) the unit vector is about
  // 0.371, 0.928 and the span about 260, so 24 bands are roughly 10.8 units wide each.
  const span = w * Math.abs(ux) + h * Math.abs(uy);
  // Rotating the group by this angle (about 68° for the logo) lets the bands be plain upright
  // rectangles in the turned coordinates. The rotation is about the top left corner, which is
  // where the gradient starts as long as dx and dy are not negative.
  const angle = (Math.atan2(uy, ux) * 180) / Math.PI;
  // Larger than the picture's diagonal, so rectangles reaching from -big to 2 × big cover the
  // whole picture at whatever angle they are turned.
  const big = w + h;
  // crispEdges asks the renderer not to soften the band edges; softened edges would bring back
  // in-between colours along each slanted seam.
  let s = `<g transform="rotate(${angle.toFixed(3)})" shape-rendering="crispEdges">`;
  for (let i = 0; i < n; i++) {
    // The colour is taken at the middle of the band, so the first and last bands come close to c1
    // and c2 without reaching them: with 24 bands t runs from about 0.021 to 0.979.
    const t = (i + 0.5) / n;
    // Each channel is mixed separately and rounded to a whole number, which keeps one flat colour
    // per band.
    const col = a.map((v, k) => Math.round(v + (b[k] - v) * t));
    // The first band begins far outside the picture, so no uncovered strip can show before the
    // gradient's start.
    const x = i === 0 ? -big : (i * span) / n;
    // Inner bands run one unit past their end and the next band is painted over that overlap, so
    // rounding to one decimal cannot open a gap between them. This relies on painting in ascending
    // order. The last band is extended far past the span instead.
    const x2 = i === n - 1 ? span + big : ((i + 1) * span) / n + 1;
    s += `<rect x="${x.toFixed(1)}" y="${-big}" width="${(x2 - x).toFixed(1)}" height="${3 * big}" fill="rgb(${col.join(',')})"/>`;
  }
  // The bands reach well beyond w × h. Where the area is smaller than the picture or has rounded
  // corners, the caller has to clip them, as the logo does.
  return s + '</g>';
}

/**
 * x and y give the start of the baseline, not the top left corner; text-anchor="middle" in extra
 * makes x the centre. str is inserted as it is, so characters special to XML would have to be
 * written as entities.
 */
const text = (x, y, size, color, str, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" ${extra}>${str}</text>`;

/** Small corner tag marking a drawn sample. */
const sampleTag = (x = 16, y = 16) =>
  `<g><rect x="${x}" y="${y}" width="52" height="24" rx="12" fill="${NAVY}" fill-opacity="0.55"/>${text(
    x + 26,
    y + 17,
    13,
    '#fff',
    '示例',
    'text-anchor="middle" font-weight="700"',
  )}</g>`;

/**
 * Builds the outline of a gear with n teeth around (cx, cy), ro being the radius at the tooth tips
 * and ri the one between teeth. Each tooth gives four points in order of angle: root, tip, tip,
 * root. Straight lines join them, also across the gap to the next tooth. The first tooth points to
 * the right.
 */
function gearPath(cx, cy, ro, ri, n) {
  const pts = [];
  const step = (Math.PI * 2) / n;
  for (let i = 0; i < n; i++) {
    const a = i * step;
    // Half the width of a tooth at its root, as an angle. With 8 teeth a step is 45°, so the root
    // reaches 13.5° to either side and leaves an 18° gap between neighbours.
    const w1 = step * 0.3;
    // Half the width at the tip, 8.1° for 8 teeth. It is smaller than the root's, which gives the
    // teeth sloping flanks; swapping the two would make them flare outwards.
    const w2 = step * 0.18;
    pts.push([cx + ri * Math.cos(a - w1), cy + ri * Math.sin(a - w1)]);
    pts.push([cx + ro * Math.cos(a - w2), cy + ro * Math.sin(a - w2)]);
    pts.push([cx + ro * Math.cos(a + w2), cy + ro * Math.sin(a + w2)]);
    pts.push([cx + ri * Math.cos(a + w1), cy + ri * Math.sin(a + w1)]);
  }
  // "M" starts the path at the first point, the joins draw lines to the rest, and "Z" closes the
  // last gap. Two decimals are enough on a 24-unit grid.
  return 'M' + pts.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L') + ' Z';
}

// ---------------------------------------------------------------- tab bar icons
const tabGlyphs = {
  // The fill on the path overrides the "none" set by the group from line(). fill-opacity affects
  // the fill alone, so the active icon gets a 14% tint inside a full-strength outline, and the
  // inactive one stays hollow.
  home: (c, active) =>
    line(
      c,
      `<path d="M3.5 10.5 L12 3.5 L20.5 10.5 V19.5 a1.5 1.5 0 0 1 -1.5 1.5 H5 a1.5 1.5 0 0 1 -1.5 -1.5 Z" fill="${
        active ? c : 'none'
      }" fill-opacity="0.14"/><path d="M9.5 21 V14.8 a1 1 0 0 1 1 -1 h3 a1 1 0 0 1 1 1 V21"/>`,
    ),
  // Only the bell's body takes the active tint; the clapper and the top stem are open strokes and
  // inherit the group's empty fill.
  notice: (c, active) =>
    line(
      c,
      `<path d="M6 16.5 V11 a6 6 0 0 1 12 0 v5.5 l1.6 2.2 H4.4 Z" fill="${
        active ? c : 'none'
      }" fill-opacity="0.14"/><path d="M10 21 a2.2 2.2 0 0 0 4 0"/><path d="M12 3 v2"/>`,
    ),
  // Both the head and the shoulders take the tint. The shoulder path ends in Z, so its lower edge
  // is drawn as a line too.
  my: (c, active) =>
    line(
      c,
      `<circle cx="12" cy="8.5" r="4" fill="${active ? c : 'none'}" fill-opacity="0.14"/><path d="M4.5 20.5 a7.5 7 0 0 1 15 0 Z" fill="${
        active ? c : 'none'
      }" fill-opacity="0.14"/>`,
    ),
};
// The keys become file names: "home" yields home.png in grey and home_active.png in blue. Renaming
// a key therefore renames two output files.
for (const [name, glyph] of Object.entries(tabGlyphs)) {
  add(`common/${name}.png`, 48, 48, [24, 24], glyph(GREY, false));
  add(`common/${name}_active.png`, 48, 48, [24, 24], glyph(BLUE, true));
}

// ---------------------------------------------------------------- home page tiles (96)
const appTile = (c1, c2, glyph) =>
  `<defs>${grad('g', c1, c2)}<clipPath id="t"><rect x="4" y="4" width="88" height="88" rx="24"/></clipPath></defs>` +
  `<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>` +
  `<g clip-path="url(#t)"><circle cx="84" cy="10" r="34" fill="#fff" fill-opacity="0.12"/></g>` +
  glyph;

// appTile() paints the gradient square, then a pale disc clipped to it, then the glyph. The glyph
// itself is not clipped, so it has to stay within the square from 4 to 92 by its own coordinates.
// Here the clip at the top of the board is drawn after the board because it overlaps its edge.
add(
  'common/index_yanshou.png',
  96,
  96,
  [96, 96],
  appTile(
    SKY,
    BLUE,
    `<rect x="26" y="22" width="44" height="56" rx="8" fill="#fff"/>
     <rect x="36" y="15" width="24" height="14" rx="5" fill="#cfe3ff" stroke="#fff" stroke-width="3"/>
     <rect x="35" y="36" width="26" height="4" rx="2" fill="#bcd6fb"/>
     <path d="M36 54 l8 8 l16 -16" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

// The wheels come last, over the box and the cab, and their thick white stroke forms the rim. The
// arrow and the wheels share one orange, so they read as cut out of the white body.
add(
  'common/index_jiaofu.png',
  96,
  96,
  [96, 96],
  appTile(
    '#ffc94a',
    '#ff9318',
    `<rect x="12" y="28" width="46" height="34" rx="5" fill="#fff"/>
     <path d="M60 38 h10 a4 4 0 0 1 3.2 1.6 l7.2 9.6 a4 4 0 0 1 .8 2.4 V62 H60 Z" fill="#fff"/>
     <path d="M64 43 h6 l5.5 7.5 H64 Z" fill="#ffd690"/>
     <path d="M22 45 h24 m-8 -8 l8 8 l-8 8" fill="none" stroke="#ff9a1f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="27" cy="66" r="7" fill="#ff9a1f" stroke="#fff" stroke-width="4"/>
     <circle cx="69" cy="66" r="7" fill="#ff9a1f" stroke="#fff" stroke-width="4"/>`,
  ),
);

// The large ring is painted after the box and after the short diagonal line. It covers the box's
// corner and the line's near end, so neither may be moved behind it in the list.
add(
  'common/index_xunjian.png',
  96,
  96,
  [96, 96],
  appTile(
    '#5fe6b0',
    '#16b57a',
    `<rect x="12" y="50" width="46" height="18" rx="3" fill="#fff"/>
     <path d="M58 62 h8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
     <circle cx="22" cy="72" r="5" fill="#1cbb80" stroke="#fff" stroke-width="3"/>
     <circle cx="34" cy="72" r="5" fill="#1cbb80" stroke="#fff" stroke-width="3"/>
     <path d="M70 52 l11 11" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
     <circle cx="59" cy="39" r="17" fill="#21c487" stroke="#fff" stroke-width="6"/>
     <circle cx="59" cy="39" r="7" fill="none" stroke="#fff" stroke-width="4"/>
     <circle cx="59" cy="39" r="2" fill="#fff"/>`,
  ),
);

// The bend and the arrow head are separate paths that have to meet: from y 40 the 11-unit arc
// rises to y 29, and the head's tip is at (31, 29). Changing the arc's radius means moving the
// head as well.
add(
  'common/index_tuizu.png',
  96,
  96,
  [96, 96],
  appTile(
    '#ff9d8c',
    '#f0555a',
    `<path d="M70 46 V40 a11 11 0 0 0 -11 -11 H32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
     <path d="M40 20 l-9 9 l9 9" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="14" y="52" width="56" height="18" rx="3" fill="#fff"/>
     <path d="M70 64 h9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
     <circle cx="26" cy="74" r="5" fill="#f36462" stroke="#fff" stroke-width="3"/>
     <circle cx="38" cy="74" r="5" fill="#f36462" stroke="#fff" stroke-width="3"/>`,
  ),
);

// The three boxes are centred on x 48: the lower pair spans 16 to 80 and the upper one 33 to 63.
// The translucent strips are placed at the same spot in each box, 11 units in from its left edge.
add(
  'common/index_kucun.png',
  96,
  96,
  [96, 96],
  appTile(
    '#4a66a0',
    NAVY,
    `<rect x="16" y="50" width="30" height="28" rx="4" fill="${AMBER}"/>
     <rect x="50" y="50" width="30" height="28" rx="4" fill="${AMBER}"/>
     <rect x="33" y="19" width="30" height="28" rx="4" fill="#ffd27a"/>
     <rect x="27" y="50" width="8" height="11" fill="#fff" fill-opacity="0.75"/>
     <rect x="61" y="50" width="8" height="11" fill="#fff" fill-opacity="0.75"/>
     <rect x="44" y="19" width="8" height="11" fill="#fff" fill-opacity="0.75"/>`,
  ),
);

// ---------------------------------------------------------------- home grid icons (64)
const tint = (c) => `<rect x="2" y="2" width="60" height="60" rx="18" fill="${c}" fill-opacity="0.12"/>`;

// SVG paints in document order, so tint() must come first in these icons. It lays a 12% wash of
// the icon's main colour under the drawing and leaves the corners of the 64-unit square
// transparent.
add(
  'common/home_icon_1.png',
  64,
  64,
  [64, 64],
  tint(BLUE) +
    `<rect x="12" y="14" width="40" height="19" rx="2.5" fill="${BLUE}"/>
     <path d="M20 18 v11 M26 18 v11 M32 18 v11 M38 18 v11 M44 18 v11" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>
     <path d="M20 33 v5 M44 33 v5" stroke="${NAVY}" stroke-width="3" stroke-linecap="round"/>
     <rect x="9" y="38" width="46" height="5" rx="2.5" fill="${NAVY}"/>
     <circle cx="20" cy="48" r="4.5" fill="${NAVY}"/><circle cx="31" cy="48" r="4.5" fill="${NAVY}"/>
     <circle cx="20" cy="48" r="1.6" fill="#fff"/><circle cx="31" cy="48" r="1.6" fill="#fff"/>`,
);

// line() is used inside the body for the check marks, with a stroke of 2.6 in place of its
// default. The small box is painted afterwards, over the sheet's lower right corner.
add(
  'common/home_icon_2.png',
  64,
  64,
  [64, 64],
  tint(GREEN) +
    `<rect x="13" y="11" width="30" height="40" rx="4" fill="#fff" stroke="${GREEN}" stroke-width="3"/>
     <rect x="21" y="8" width="14" height="6" rx="2" fill="${GREEN}"/>
     ${line(GREEN, '<path d="M18 23 l3 3 l5 -5"/><path d="M30 23 h8"/><path d="M18 34 l3 3 l5 -5"/><path d="M30 34 h6"/>', 2.6)}
     <rect x="35" y="36" width="20" height="17" rx="2.5" fill="${GREEN}"/>
     <rect x="42" y="36" width="6" height="7" fill="#fff" fill-opacity="0.7"/>`,
);

// The speech bubble is one outline of relative steps. The tail goes 5 left and 4 down, and the
// following v-4 returns the pen to y 29, so the remaining steps end exactly at the starting point.
// A change to one step needs its counterpart changed too.
add(
  'common/home_icon_3.png',
  64,
  64,
  [64, 64],
  tint(AMBER) +
    `<circle cx="23" cy="31" r="7.5" fill="${AMBER}"/>
     <path d="M10 53 a13 12 0 0 1 26 0 Z" fill="${AMBER}"/>
     <path d="M36 11 h16 a5 5 0 0 1 5 5 v8 a5 5 0 0 1 -5 5 h-8 l-5 4 v-4 h-3 a5 5 0 0 1 -5 -5 v-8 a5 5 0 0 1 5 -5 Z" fill="#fff" stroke="${AMBER}" stroke-width="2.6" stroke-linejoin="round"/>
     <circle cx="39" cy="20" r="1.8" fill="${AMBER}"/><circle cx="44" cy="20" r="1.8" fill="${AMBER}"/><circle cx="49" cy="20" r="1.8" fill="${AMBER}"/>
     <circle cx="43" cy="39" r="5.5" fill="#ffc95c"/>
     <path d="M34 53 a9.5 9 0 0 1 19 0 Z" fill="#ffc95c"/>`,
);

// The jaw of the wrench is a real hole. In a mask white keeps and black removes, and whatever is
// left unpainted is hidden, hence the large white rectangle under the black notch. Filling the
// notch with a colour instead would show, as the tint behind it is translucent. The mask sits
// inside the rotated group, so the notch turns with the wrench.
add(
  'common/home_icon_4.png',
  64,
  64,
  [64, 64],
  tint(RED) +
    `<defs><mask id="m"><rect x="-20" y="-20" width="104" height="104" fill="#fff"/><rect x="28" y="3" width="8" height="15" rx="1.5" fill="#000"/></mask></defs>
     <g transform="rotate(45 32 32)"><g mask="url(#m)" fill="${RED}">
       <circle cx="32" cy="17" r="11"/><rect x="28" y="22" width="8" height="34" rx="4"/>
     </g><circle cx="32" cy="50" r="1.8" fill="#fff"/></g>`,
);

// The fold's slanted edge, from (38, 10) to (49, 21), lies exactly on the corner cut from the
// sheet; the two paths have to be changed together.
add(
  'common/home_icon_5.png',
  64,
  64,
  [64, 64],
  tint(SKY) +
    `<path d="M19 10 h19 l11 11 v30 a3 3 0 0 1 -3 3 H19 a3 3 0 0 1 -3 -3 V13 a3 3 0 0 1 3 -3 Z" fill="${SKY}"/>
     <path d="M38 10 v8 a3 3 0 0 0 3 3 h8 Z" fill="#9be1ff"/>
     <path d="M23 30 h19 M23 37 h19 M23 44 h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
);

add(
  'common/home_icon_6.png',
  64,
  64,
  [64, 64],
  tint('#5b74b8') +
    `<rect x="9" y="15" width="46" height="34" rx="5" fill="#4b66ad"/>
     <rect x="9" y="15" width="46" height="8" rx="0" fill="${NAVY}" fill-opacity="0.35"/>
     <circle cx="22" cy="33" r="5" fill="#fff"/>
     <path d="M14 45 a8 7 0 0 1 16 0 Z" fill="#fff"/>
     <path d="M35 31 h13 M35 37 h13 M35 43 h8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------- "my" page list icons (40)
const small = {
  guanyuwomen: [
    BLUE,
    `<circle cx="12" cy="12" r="9"/><path d="M12 11 v5.5"/><circle cx="12" cy="7.8" r="0.6" fill="${BLUE}"/>`,
  ],
  lianxiwomen: [
    GREEN,
    `<path d="M6.2 3.8 h2.6 l1.7 4.2 -2.1 1.5 a11 11 0 0 0 6.1 6.1 l1.5 -2.1 4.2 1.7 v2.6 a2 2 0 0 1 -2.2 2 A16 16 0 0 1 4.2 6 a2 2 0 0 1 2 -2.2 Z"/>`,
  ],
  xiugaimm: [
    AMBER,
    `<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5 V8 a4 4 0 0 1 8 0 v2.5"/><path d="M12 14.5 v2.5"/>`,
  ],
  yijianfankui: [
    SKY,
    `<path d="M5.5 4 h13 a1.5 1.5 0 0 1 1.5 1.5 v9 a1.5 1.5 0 0 1 -1.5 1.5 H10.5 L6.5 19.5 V16 h-1 A1.5 1.5 0 0 1 4 14.5 v-9 A1.5 1.5 0 0 1 5.5 4 Z"/><path d="M9 13 l0.4 -2 4.6 -4.6 1.6 1.6 -4.6 4.6 Z"/>`,
  ],
  shezhi_1: ['#5b74b8', `<path d="${gearPath(12, 12, 9.5, 7.3, 8)}"/><circle cx="12" cy="12" r="3"/>`],
  gx_1: [
    GREEN,
    `<path d="M5 12 a7 7 0 0 1 12.2 -4.7"/><path d="M17.6 3.6 v4 h-4"/><path d="M19 12 a7 7 0 0 1 -12.2 4.7"/><path d="M6.4 20.4 v-4 h4"/>`,
  ],
  logout: [
    BLUE,
    `<path d="M14 4 h4 a2 2 0 0 1 2 2 v12 a2 2 0 0 1 -2 2 h-4"/><path d="M4 12 h11"/><path d="M11.5 8.5 L15 12 l-3.5 3.5"/>`,
  ],
  tuichu: [RED, `<path d="M12 3.5 v8"/><path d="M7.3 6.3 a7.5 7.5 0 1 0 9.4 0"/>`],
};
// Each entry holds the stroke colour and the body. The 24-unit grid is rendered at 40 px, so the
// 1.9 stroke becomes about 3.2 px. line() turns filling off, so a shape that should be solid, such
// as the dot in guanyuwomen, sets its own fill.
for (const [name, [c, body]] of Object.entries(small))
  add(`common/${name}.png`, 40, 40, [24, 24], line(c, body, 1.9));

// The one list icon that is not square: a 20 × 40 canvas with the arrow's point at mid height, y
// 20.
add('common/more.png', 20, 40, [20, 40], line('#b4b8c0', '<path d="M7.5 13 L14.5 20 L7.5 27"/>', 2.4));

/**
 * The shoulders reach down to y 124, past the 120-unit canvas, and their corners lie outside the
 * disc. The clip trims them to the circle, so the figure's lower edge follows the disc.
 */
const avatar = (bg, fg, fg2) =>
  `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
   <circle cx="60" cy="60" r="60" fill="${bg}"/>
   <g clip-path="url(#c)"><circle cx="60" cy="48" r="21" fill="${fg}"/><path d="M18 124 a42 40 0 0 1 84 0 Z" fill="${fg2}"/></g>`;
// With one grey for head and shoulders the figure becomes a plain silhouette.
add('common/missing-face.png', 120, 120, [120, 120], avatar('#e8eaee', '#c3c7ce', '#c3c7ce'));

// The deer mark
const deer = `
  <g fill="none" stroke="${AMBER}" stroke-width="9" stroke-linecap="round">
    <g id="ant"><path d="M91 80 C87 63 79 50 64 39"/><path d="M83 61 C74 62 63 59 55 51"/><path d="M72 47 C72 40 74 35 79 29"/></g>
    <use href="#ant" transform="translate(200 0) scale(-1 1)"/>
  </g>
  <g fill="#fff" fill-opacity="0.88">
    <path id="ear" d="M80 94 C66 93 54 87 47 76 C62 73 75 79 85 88 Z"/>
    <use href="#ear" transform="translate(200 0) scale(-1 1)"/>
  </g>
  <path d="M100 172 C92 172 87 165 83 152 L75 112 C72 97 84 85 100 85 C116 85 128 97 125 112 L117 152 C113 165 108 172 100 172 Z" fill="#fff"/>
  <path d="M100 97 C104.5 111 104.5 129 100 143 C95.5 129 95.5 111 100 97 Z" fill="${SKY}"/>
  <ellipse cx="87" cy="115" rx="4.2" ry="5.2" fill="${NAVY}"/><ellipse cx="113" cy="115" rx="4.2" ry="5.2" fill="${NAVY}"/>
  <ellipse cx="100" cy="160" rx="8" ry="6" fill="${NAVY}"/>`;
/**
 * The bands spill over the square, so the clip also gives the logo its rounded corners. The deer
 * is laid on top, outside the clipped group. Its right antler and ear are mirrored copies of the
 * left ones: x becomes 200 - x, so 91 turns into 109. These copies refer to the ids "ant" and
 * "ear", which the rest of the picture must not use.
 */
const logo = `<defs><clipPath id="lc"><rect x="0" y="0" width="200" height="200" rx="44"/></clipPath></defs><g clip-path="url(#lc)">${bands(
  200,
  200,
  '#2a3f66',
  NAVY,
  80,
  200,
  24,
)}</g>${deer}`;
// Both logo files share one drawing on a 200-unit grid. This one is rendered at its natural size,
// the next at 0.8 of it.
add('common/new-logo.png', 200, 200, [200, 200], logo);
add('img/logo.png', 160, 160, [200, 200], logo);

// ---------------------------------------------------------------- home page header (vector)
// The picture across the top of the home page, behind the status bar and the upper card: a
// container trailer in the firm's colours on its way past a yard. No words: the entries' labels are
// the page's texts. Kept as SVG, so it is sharp on every screen and costs a couple of KB.
const yardBox = (x, y, fill, opacity) =>
  `<g fill-opacity="${opacity}"><rect x="${x}" y="${y}" width="132" height="50" rx="3" fill="${fill}"/>` +
  `<path d="${Array.from({ length: 7 }, (_, i) => `M${x + 14 + i * 17} ${y + 8} v34`).join(' ')}" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/></g>`;
/**
 * Thirteen upright lines, 20 units apart, from x 362 to 602. They stay within the trailer's box,
 * which spans 346 to 628, and must be recomputed if that box moves.
 */
const ribs = Array.from({ length: 13 }, (_, i) => `M${362 + i * 20} 192 v66`).join(' ');
/**
 * The height is fixed at 290, so all wheels stand on one line and the caller chooses just the
 * horizontal position.
 */
const wheel = (cx) =>
  `<circle cx="${cx}" cy="290" r="17" fill="${NAVY}"/><circle cx="${cx}" cy="290" r="7" fill="#c9d4e6"/>`;
// The layers run from back to front: sky, pale discs, crane and stacked boxes, road, then the
// trailer. The deer is scaled by 0.3 to 60 units and shifted to 457, which puts its centre line at
// 487, the middle of the 64-unit plate starting at 455. Moving the plate means moving the deer by
// the same amount.
add(
  'common/home_header.svg',
  750,
  400,
  [750, 400],
  `<defs>${grad('sky', NAVY, BLUE)}${grad('box', '#ffffff', '#dbe8fd', 0, 1)}</defs>
   <rect width="750" height="400" fill="url(#sky)"/>
   <circle cx="650" cy="40" r="170" fill="#fff" fill-opacity="0.05"/>
   <circle cx="735" cy="175" r="95" fill="#fff" fill-opacity="0.05"/>
   <circle cx="20" cy="390" r="140" fill="${SKY}" fill-opacity="0.08"/>
   <g>
     <path d="M60 272 V118 M150 272 V118 M40 118 H262 M60 140 L150 118" stroke="#fff" stroke-opacity="0.16" stroke-width="8" stroke-linecap="round"/>
     <path d="M212 118 V150" stroke="#fff" stroke-opacity="0.16" stroke-width="3"/>
     ${yardBox(14, 222, AMBER, 0.42)}${yardBox(150, 222, SKY, 0.36)}${yardBox(82, 170, '#fff', 0.2)}
   </g>
   <path d="M0 300 L750 282 V400 H0 Z" fill="#0e1a30" fill-opacity="0.3"/>
   <path d="M30 344 L100 342 M170 340 L240 338 M310 336 L380 334 M450 332 L520 330 M590 328 L660 326" stroke="#fff" stroke-opacity="0.22" stroke-width="5" stroke-linecap="round"/>
   <rect x="346" y="182" width="282" height="86" rx="5" fill="url(#box)"/>
   <path d="${ribs}" stroke="#bcd3f7" stroke-width="3"/>
   <rect x="346" y="182" width="282" height="14" rx="5" fill="${SKY}" fill-opacity="0.55"/>
   <rect x="340" y="268" width="296" height="10" rx="3" fill="${NAVY}"/>
   <path d="M640 214 h46 a10 10 0 0 1 8.4 4.6 l19 30 a10 10 0 0 1 1.6 5.4 V284 H640 Z" fill="${AMBER}"/>
   <path d="M652 226 h30 l15 24 h-45 Z" fill="#cfe9ff"/>
   <rect x="640" y="270" width="78" height="14" rx="3" fill="#e89a0c"/>
   <rect x="455" y="203" width="64" height="60" rx="14" fill="${NAVY}"/>
   <g transform="translate(457 200) scale(0.3)">${deer}</g>
   ${wheel(390)}${wheel(430)}${wheel(470)}${wheel(600)}${wheel(688)}`,
);

// contact icons (48)
const contact = (c, glyph) => `<circle cx="24" cy="24" r="22" fill="${c}"/>${glyph}`;
// contact() draws a disc of radius 22 in the 48-unit square, which leaves a margin of 2 for soft
// edges, and puts the glyph on top.
add(
  'common/cont1.png',
  48,
  48,
  [48, 48],
  contact(
    GREEN,
    `<path d="M17.2 13 h3.6 l2.4 6 -3 2.1 a14 14 0 0 0 7.7 7.7 l2.1 -3 6 2.4 v3.6 a2.5 2.5 0 0 1 -2.8 2.5 A21 21 0 0 1 14.7 15.8 a2.5 2.5 0 0 1 2.5 -2.8 Z" fill="#fff"/>`,
  ),
);
// The hole in the pin is a circle in the disc's own red, so the two colours have to stay the same
// for it to look open.
add(
  'common/cont2.png',
  48,
  48,
  [48, 48],
  contact(
    RED,
    `<path d="M24 37 C18 30 15 25.5 15 21 a9 9 0 0 1 18 0 C33 25.5 30 30 24 37 Z" fill="#fff"/><circle cx="24" cy="21" r="3.6" fill="${RED}"/>`,
  ),
);
// The envelope's flap is a line in the disc's amber over the white body, for the same cut-out
// effect.
add(
  'common/cont3.png',
  48,
  48,
  [48, 48],
  contact(
    AMBER,
    `<rect x="13" y="16" width="22" height="16" rx="2.5" fill="#fff"/>${line(AMBER, '<path d="M14.5 18 L24 25 L33.5 18"/>', 2)}`,
  ),
);
// The globe consists of strokes alone, so it needs line() with white; the ellipse is the meridian
// seen at an angle.
add(
  'common/cont4.png',
  48,
  48,
  [48, 48],
  contact(
    BLUE,
    line(
      '#fff',
      '<circle cx="24" cy="24" r="11"/><ellipse cx="24" cy="24" rx="4.8" ry="11"/><path d="M13 24 h22 M15 18 h18 M15 30 h18"/>',
      2,
    ),
  ),
);
// The disc's green is written out here and repeated in the three dots. Change all four together,
// or the dots stop looking like holes in the bubble.
add(
  'common/cont5.png',
  48,
  48,
  [48, 48],
  contact(
    '#22c07a',
    `<path d="M16 14 h16 a4 4 0 0 1 4 4 v9 a4 4 0 0 1 -4 4 H24 l-6 5 v-5 h-2 a4 4 0 0 1 -4 -4 v-9 a4 4 0 0 1 4 -4 Z" fill="#fff"/>
     <circle cx="19" cy="22.5" r="1.8" fill="#22c07a"/><circle cx="24" cy="22.5" r="1.8" fill="#22c07a"/><circle cx="29" cy="22.5" r="1.8" fill="#22c07a"/>`,
  ),
);

// ---------------------------------------------------------------- sign-in page
add(
  'img/login-bg.png',
  750,
  420,
  [750, 420],
  `${bands(750, 420, NAVY, BLUE, 750, 378)}
   <circle cx="660" cy="60" r="150" fill="#fff" fill-opacity="0.05"/>
   <circle cx="720" cy="150" r="90" fill="#fff" fill-opacity="0.05"/>
   <circle cx="40" cy="400" r="120" fill="${SKY}" fill-opacity="0.08"/>
   <path d="M0 372 L750 342 V420 H0 Z" fill="#0e1a30" fill-opacity="0.28"/>
   <path d="M40 392 L110 389 M180 386 L250 383 M320 380 L390 377 M460 374 L530 371 M600 368 L670 365" stroke="#fff" stroke-opacity="0.22" stroke-width="5" stroke-linecap="round"/>
   <g fill="#fff" fill-opacity="0.13">
     <rect x="300" y="238" width="330" height="92" rx="4"/>
     <rect x="300" y="332" width="330" height="8" rx="2"/>
     <path d="M636 270 h46 a10 10 0 0 1 8.5 4.7 l20 32 a10 10 0 0 1 1.5 5.3 V340 H636 Z"/>
     <circle cx="360" cy="348" r="15"/><circle cx="396" cy="348" r="15"/><circle cx="432" cy="348" r="15"/>
     <circle cx="666" cy="348" r="15"/><circle cx="598" cy="348" r="15"/>
   </g>
   <path d="M648 282 h30 l16 26 h-46 Z" fill="${SKY}" fill-opacity="0.18"/>
   <g transform="translate(60 96) scale(0.34)" opacity="0.95">${deer.replace(/id="(ant|ear)"/g, 'id="l$1"').replace(/#(ant|ear)"/g, '#l$1"')}</g>
   ${text(132, 150, 60, '#fff', '鹿行助手', 'font-weight="700" letter-spacing="4"')}
   ${text(64, 204, 24, '#fff', '挂车与集装箱租赁 · 现场作业', 'fill-opacity="0.72" letter-spacing="2"')}`,
);

/**
 * Shared by the outline icons of the sign-in and password fields, so they keep the same grey.
 */
const greyIcon = '#a3a8b1';
// Unlike the tab bar's figure, the shoulder line has no closing Z and stays open at the bottom.
add(
  'img/login-user.png',
  36,
  36,
  [24, 24],
  line(greyIcon, '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5 a7.5 7 0 0 1 15 0"/>'),
);
/**
 * The same lock shape as the xiugaimm icon above. It is kept in a constant because two output
 * files are made from it, login-password.png and mm1.png.
 */
const lockGlyph =
  '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5 V8 a4 4 0 0 1 8 0 v2.5"/><path d="M12 14.5 v2.5"/>';
add('img/login-password.png', 36, 36, [24, 24], line(greyIcon, lockGlyph));
// The disc is filled and the cross lies over it in white, so the order of the two matters.
add(
  'img/login-delete.png',
  36,
  36,
  [24, 24],
  `<circle cx="12" cy="12" r="8.5" fill="#c4c8cf"/>${line('#fff', '<path d="M9 9 l6 6 M15 9 l-6 6"/>', 1.8)}`,
);

// 120 bands instead of the default 160: the direction 750, 216 gives a span of about 820 units, so
// each band is nearly 7 units wide. The translucent shapes are painted over the bands and need no
// colours of their own.
add(
  'img/bg2.png',
  750,
  360,
  [750, 360],
  `${bands(750, 360, BLUE, SKY, 750, 216, 120)}
   <circle cx="680" cy="40" r="170" fill="#fff" fill-opacity="0.08"/>
   <circle cx="80" cy="330" r="130" fill="#fff" fill-opacity="0.06"/>
   <path d="M0 300 C200 270 420 340 750 290 V360 H0 Z" fill="#fff" fill-opacity="0.10"/>`,
);

// The layout follows avatar(), but the disc is filled with a gradient, whose definition has to be
// placed in this picture's defs. The shoulders are 75% opaque, so the disc's colour lightens them.
// The 120-unit grid is rendered at 160 px.
add(
  'img/touxiang.png',
  160,
  160,
  [120, 120],
  `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath>${grad('a', '#e3eeff', '#cfe0fd', 0, 1)}</defs>
   <circle cx="60" cy="60" r="60" fill="url(#a)"/>
   <g clip-path="url(#c)"><circle cx="60" cy="47" r="20" fill="#7fb0fb"/><path d="M18 124 a42 40 0 0 1 84 0 Z" fill="${BLUE}" fill-opacity="0.75"/></g>`,
);

// The same picture as login-password.png, stored under a second name.
add('img/mm1.png', 36, 36, [24, 24], line(greyIcon, lockGlyph));
// The outline's two halves mirror each other about x 12; edit both sides when changing the shield.
add(
  'img/qrmm.png',
  36,
  36,
  [24, 24],
  line(
    greyIcon,
    '<path d="M12 3.2 L19 6 V11.5 C19 16 16 19.3 12 20.8 C8 19.3 5 16 5 11.5 V6 Z"/><path d="M8.8 12 l2.3 2.3 l4.2 -4.4"/>',
  ),
);
// The 24-unit grid is rendered at 32 px here, so the default 1.8 stroke comes out 2.4 px wide.
add(
  'img/shoubi.png',
  32,
  32,
  [24, 24],
  line(
    BLUE,
    '<path d="M15.5 4.5 l4 4 L9 19 l-5 1 l1 -5 Z"/><path d="M13.5 6.5 l4 4"/><path d="M12 20.5 h8"/>',
  ),
);
// The zigzag starts and ends half a unit inside the frame, and its round caps merge with the
// frame's stroke.
add(
  'img/pic1.png',
  32,
  32,
  [24, 24],
  line(
    BLUE,
    '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="M4 17.5 l5 -4.5 3.5 3 3 -2.5 4.5 4"/>',
  ),
);
// A stroke is centred on its path, so half of the 3-unit border lies outside the rectangle. The
// inset of 3 keeps it from being cut off at the canvas edge. The plus is centred on (100, 100).
add(
  'img/add.png',
  200,
  200,
  [200, 200],
  `<rect x="3" y="3" width="194" height="194" rx="14" fill="#f5f6f8" stroke="#c6cad2" stroke-width="3" stroke-dasharray="12 9"/>
   <path d="M100 62 V138 M62 100 H138" stroke="#b3b8c1" stroke-width="8" stroke-linecap="round"/>`,
);
/**
 * One drawing for two output paths, so the arrow looks the same in both folders.
 */
const chevronDown = line('#a3a8b1', '<path d="M7 10 l5 5 l5 -5"/>', 2);
add('img/arrow_d.png', 24, 24, [24, 24], chevronDown);
add('inspection/icon_arrow_d.png', 24, 24, [24, 24], chevronDown);

// Map markers of the nearby map (drawn at 32 × 40, rendered at twice that for sharp screens): the
// device's own place and a vehicle, both pins with their point at the bottom centre.
const pin = (fill, inner) =>
  `<path d="M32 78 C32 78 6 50 6 31 A26 26 0 0 1 58 31 C58 50 32 78 32 78 Z" fill="${fill}" stroke="#fff" stroke-width="4"/>${inner}`;
// The pin's head is a half circle of radius 26 around (32, 31), and inner drawings are centred
// there. The white disc of radius 11 under a blue one of radius 6 leaves a ring 5 units wide. The
// point is at y 78, and the outline's outer half uses the 2 units below it.
add(
  'inspection/marker-self.png',
  64,
  80,
  [64, 80],
  pin(
    BLUE,
    '<circle cx="32" cy="31" r="11" fill="#fff"/><circle cx="32" cy="31" r="6" fill="' + BLUE + '"/>',
  ),
);
// The wheels are painted after the white body and overlap its lower edge. The glyph is not clipped
// to the pin, so its width is limited by hand to the pin's head.
add(
  'inspection/marker-car.png',
  64,
  80,
  [64, 80],
  pin(
    SKY,
    `<g fill="#fff"><rect x="14" y="21" width="25" height="15" rx="2"/><path d="M41 25 h5 l4 5 v6 h-9 Z"/></g>
     <g fill="${NAVY}"><circle cx="21" cy="39" r="3.5"/><circle cx="44" cy="39" r="3.5"/></g>`,
  ),
);

// The carton is built from separate polygons meeting at four shared rim corners: (92, 112), (147,
// 98), (213, 112) and (160, 128). Moving a corner means editing each polygon that uses it. The
// front walls come after the back flaps, and the front flaps after the walls, so nearer parts
// cover farther ones.
add(
  'img/kucun-empty.png',
  300,
  220,
  [300, 220],
  `<ellipse cx="150" cy="190" rx="112" ry="14" fill="#e9eef6"/>
   <path d="M92 112 L147 98 L160 128 L92 112 Z" fill="#c7d3e6"/>
   <path d="M92 112 L147 98 L213 112 L160 128 Z" fill="#b9c8df"/>
   <path d="M92 112 L147 98 L134 70 L78 84 Z" fill="#e4ebf6"/>
   <path d="M147 98 L213 112 L228 84 L160 72 Z" fill="#d6e0ef"/>
   <path d="M92 112 L160 128 V188 L92 172 Z" fill="#dde6f3"/>
   <path d="M160 128 L213 112 V172 L160 188 Z" fill="#cbd7ea"/>
   <path d="M92 112 L160 128 L146 150 L72 132 Z" fill="#eef3fa"/>
   <path d="M160 128 L213 112 L232 130 L176 148 Z" fill="#e2e9f5"/>
   <path d="M112 150 l26 6" stroke="#b9c8df" stroke-width="5" stroke-linecap="round"/>
   <g fill="#c9d6ea"><circle cx="58" cy="60" r="5"/><circle cx="246" cy="48" r="4"/><circle cx="262" cy="150" r="3"/></g>
   <path d="M40 118 h12 M46 112 v12 M236 60 h10 M241 55 v10" stroke="#c9d6ea" stroke-width="3" stroke-linecap="round"/>
   <path d="M150 58 c0 -14 18 -14 18 -2 c0 8 -9 8 -9 16" fill="none" stroke="#b9c8df" stroke-width="5" stroke-linecap="round"/>
   <circle cx="159" cy="82" r="3.2" fill="#b9c8df"/>`,
);

// ---------------------------------------------------------------- trailer top views
function topView(W, H, axles, withBox) {
  // The frame's edges are rounded to whole units. For the 500-wide view x0 is 60, x1 is 440 and
  // the frame width bw is 380; most of what follows is placed from these edges or as a share of W
  // and H, with the front at the top.
  const x0 = Math.round(W * 0.12);
  const x1 = W - x0;
  // A narrow margin at both ends, 39 units for a height of 2600.
  const y0 = Math.round(H * 0.015);
  const y1 = H - y0;
  const bw = x1 - x0;
  const mid = W / 2;
  const outline = '#8d95a3';
  let s = `<rect x="${x0}" y="${y0}" width="${bw}" height="${y1 - y0}" rx="${Math.round(W * 0.06)}" fill="#eef0f4" stroke="${outline}" stroke-width="8"/>`;
  // frame rails and cross members
  const r0 = x0 + bw * 0.29;
  // The right rail mirrors the left one. With a frame from 60 to 440 they lie at 170.2 and 329.8.
  const r1 = x1 - bw * 0.29;
  // Both rails are drawn in a single path; each M starts a new line.
  s += `<path d="M${r0} ${y0 + H * 0.06} V${y1 - H * 0.03} M${r1} ${y0 + H * 0.06} V${y1 - H * 0.03}" stroke="#cdd2da" stroke-width="12"/>`;
  // The cross members are spaced by a share of the height, so their number hardly depends on the
  // size: at H 2600 they run from 247 in steps of 182, which makes 13.
  for (let y = y0 + H * 0.08; y < y1 - H * 0.04; y += H * 0.07)
    s += `<path d="M${x0 + 20} ${y.toFixed(0)} H${x1 - 20}" stroke="#dde1e7" stroke-width="6"/>`;
  // The container is opaque and painted after the rails and cross members, so it hides them within
  // its area. The kingpin, legs, axles and lights are added later and therefore stay visible on
  // top of it.
  if (withBox) {
    // container on the deck
    const cy0 = y0 + H * 0.03;
    // The container ends short of the frame at both ends. For H 2400 it runs from 108 to 2316.
    const cy1 = y1 - H * 0.02;
    s += `<rect x="${x0 + 14}" y="${cy0}" width="${bw - 28}" height="${cy1 - cy0}" rx="10" fill="#e3e7ed" stroke="#a6adb9" stroke-width="4"/>`;
    // The ribs have a fixed spacing of 60, unlike the cross members, so a longer container gets
    // more of them. The loop stops 30 units before the end to keep the last rib off the edge.
    for (let y = cy0 + 60; y < cy1 - 30; y += 60)
      s += `<path d="M${x0 + 30} ${y} H${x1 - 30}" stroke="#d4d9e1" stroke-width="3"/>`;
    // Each pair is the centre of a 24 × 20 block, which is why half its size is subtracted when it
    // is drawn.
    for (const [cx, cy] of [
      [x0 + 30, cy0 + 16],
      [x1 - 30, cy0 + 16],
      [x0 + 30, cy1 - 16],
      [x1 - 30, cy1 - 16],
    ])
      s += `<rect x="${cx - 12}" y="${cy - 10}" width="24" height="20" rx="3" fill="#a6adb9"/>`;
  }
  // kingpin at the front
  const ky = y0 + H * 0.055;
  // The dashed plate is centred on the kingpin: it starts 0.16 W to the left and 0.1 W above, half
  // of its width and height. At W 500 it measures 160 × 100.
  s += `<rect x="${mid - W * 0.16}" y="${ky - W * 0.1}" width="${W * 0.32}" height="${W * 0.2}" rx="16" fill="none" stroke="#b7bdc8" stroke-width="5" stroke-dasharray="14 10"/>`;
  // A dark disc with a smaller light one over it makes the ring, so the order must be kept.
  s += `<circle cx="${mid}" cy="${ky}" r="${W * 0.055}" fill="${outline}"/><circle cx="${mid}" cy="${ky}" r="${W * 0.022}" fill="#eef0f4"/>`;
  // landing legs
  const ly = axles[0] > 0.3 ? H * 0.15 : H * 0.13;
  // The position of the first axle chooses the layout, so axles[0] has to be the foremost one. For
  // longCar.png it is 0.72, which gives the larger feet at 0.15 H; for carModel.png it is 0.22,
  // and the smaller feet sit at 0.13 H, ahead of that axle.
  if (axles[0] > 0.3) {
    // The two feet stand equally far from the left and right edges, at 16% of the frame's width.
    for (const lx of [x0 + bw * 0.16, x1 - bw * 0.16])
      s += `<rect x="${lx - 18}" y="${ly - 18}" width="36" height="36" rx="6" fill="#b7bdc8" stroke="${outline}" stroke-width="4"/>`;
  } else {
    for (const lx of [x0 + bw * 0.16, x1 - bw * 0.16])
      s += `<rect x="${lx - 14}" y="${ly - 14}" width="28" height="28" rx="5" fill="#b7bdc8" stroke="${outline}" stroke-width="4"/>`;
  }
  // axles with dual tyres on each side
  const tw = Math.round(W * 0.07);
  // Tyre width and height depend on the picture's width alone, so they keep their shape in a
  // longer view. At W 500 a tyre is 35 × 120.
  const th = Math.round(W * 0.24);
  // The entries are fractions of the full height, not of the frame: 0.22 of 2600 puts the first
  // axle at y 572. The parts are painted in the order bar, hub, tyres, so the tyres cover the bar.
  for (const f of axles) {
    const ay = H * f;
    s += `<path d="M${x0 - 6} ${ay} H${x1 + 6}" stroke="#6d7584" stroke-width="14" stroke-linecap="round"/>`;
    s += `<circle cx="${mid}" cy="${ay}" r="14" fill="#6d7584"/>`;
    // Left edges of two tyres on each side, with 6 units between them. At W 500 the left pair
    // covers 70 to 105 and 111 to 146; the right pair mirrors it, which is why the tyre width is
    // subtracted there, once for the outer and twice for the inner tyre.
    for (const tx of [x0 + 10, x0 + 16 + tw, x1 - 10 - tw, x1 - 16 - 2 * tw])
      s += `<rect x="${tx}" y="${ay - th / 2}" width="${tw}" height="${th}" rx="${tw / 2.6}" fill="#3d4452"/><path d="M${tx + tw / 2} ${
        ay - th / 2 + 10
      } V${ay + th / 2 - 10}" stroke="#596172" stroke-width="4" stroke-dasharray="8 8"/>`;
  }
  // rear bar with lights
  s += `<rect x="${x0 + 10}" y="${y1 - 34}" width="${bw - 20}" height="20" rx="6" fill="#6d7584"/>`;
  // The lights are painted over the rear bar. The right one starts at x1 - 58, so that with its
  // width of 40 it ends 18 units from the edge, just as the left one begins 18 units in.
  s += `<rect x="${x0 + 18}" y="${y1 - 31}" width="40" height="14" rx="4" fill="${RED}"/><rect x="${x1 - 58}" y="${y1 - 31}" width="40" height="14" rx="4" fill="${RED}"/>`;
  // Placed like the red lights and 6 units further in: x0 + 64 to x0 + 86, mirrored on the right.
  s += `<rect x="${x0 + 64}" y="${y1 - 31}" width="22" height="14" rx="4" fill="${AMBER}"/><rect x="${x1 - 86}" y="${y1 - 31}" width="22" height="14" rx="4" fill="${AMBER}"/>`;
  return s;
}
// The size is given three times and must agree: to the renderer, as the viewBox and to topView(),
// which derives its coordinates from it.
add('img/carModel.png', 500, 2600, [500, 2600], topView(500, 2600, [0.22, 0.4, 0.6], false));
// Three axles close together near the rear, and a container on the deck. With the first axle
// beyond 0.3 this view gets the larger landing feet.
add('img/longCar.png', 420, 2400, [420, 2400], topView(420, 2400, [0.72, 0.8, 0.88], true));

add(
  'img/status-ok.png',
  32,
  32,
  [24, 24],
  `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/>${line('#fff', '<path d="M7.5 12.3 l3 3 l6 -6.2"/>', 2.2)}`,
);
// The dot is added outside line(), because that helper turns filling off and would draw a ring.
add(
  'img/status-error.png',
  32,
  32,
  [24, 24],
  `<circle cx="12" cy="12" r="10.5" fill="${RED}"/>${line('#fff', '<path d="M12 7 v6"/>', 2.4)}<circle cx="12" cy="16.6" r="1.4" fill="#fff"/>`,
);
add(
  'img/tyre-box.png',
  200,
  240,
  [200, 240],
  `<rect x="3" y="3" width="194" height="234" rx="22" fill="#f7f9fc" stroke="#dbe2ec" stroke-width="3"/>`,
);
// The outline's outer edge lies at 1 unit from the canvas, since half of the 4-unit stroke falls
// outside the rectangle. That matches the filled tile below, corner radius included (20 + 2 = 22),
// so exchanging the two pictures does not shift the tile's edge.
add(
  'img/tile-plain.png',
  220,
  260,
  [220, 260],
  `<rect x="3" y="3" width="214" height="254" rx="20" fill="#fff" stroke="#9cc4fb" stroke-width="4"/>`,
);
// The faint inner line is a stroke without fill, so the blue shows through inside it.
add(
  'img/tile-done.png',
  220,
  260,
  [220, 260],
  `<rect x="1" y="1" width="218" height="258" rx="22" fill="${BLUE}"/><rect x="6" y="6" width="208" height="248" rx="18" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="2"/>`,
);

// ---------------------------------------------------------------- samples (flat drawings)
const helmet = (cx, cy, r) =>
  `<path d="M${cx - r - 3} ${cy - 4} a${r + 3} ${r} 0 0 1 ${2 * r + 6} 0 Z" fill="${AMBER}"/><rect x="${cx - r - 8}" y="${cy - 6}" width="${
    2 * r + 16
  }" height="7" rx="3.5" fill="#f39c12"/><rect x="${cx - 4}" y="${cy - r - 2}" width="8" height="${r - 4}" rx="3" fill="#ffc94a"/>`;
/**
 * Only the head's outline follows r. The eyes and mouth keep fixed distances from the centre,
 * which suits the radii in use, 30 and 28; a much smaller face would push them off the head.
 */
const face = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f2c9a0"/><circle cx="${cx - 10}" cy="${cy + 2}" r="2.6" fill="${NAVY}"/><circle cx="${
    cx + 10
  }" cy="${cy + 2}" r="2.6" fill="${NAVY}"/><path d="M${cx - 7} ${cy + 12} q7 6 14 0" fill="none" stroke="#c0805a" stroke-width="2.6" stroke-linecap="round"/>`;

/**
 * Used twice in the picture: as the vest's own shape and as the clip for its stripes, so the
 * stripes end exactly at the vest's edge.
 */
const vestPath = 'M104 152 L134 142 L150 196 L166 142 L196 152 L200 266 H100 Z';
// The figure is painted from back to front: legs, arms, body, neck, vest, then the head. The
// helmet follows the face because it has to cover the forehead, and the sample tag comes last so
// nothing hides it. The stripes are wider than the vest on purpose of the clip, which trims them.
add(
  'inspection/2.png',
  300,
  400,
  [300, 400],
  `<defs>${grad('s', '#eef5fd', '#dce9f8', 0, 1)}<clipPath id="v"><path d="${vestPath}"/></clipPath></defs>
   <rect width="300" height="400" fill="url(#s)"/>
   <rect y="340" width="300" height="60" fill="#d3deec"/>
   <ellipse cx="150" cy="372" rx="70" ry="9" fill="#b9c8dc"/>
   <rect x="117" y="256" width="30" height="110" rx="8" fill="${NAVY}"/><rect x="153" y="256" width="30" height="110" rx="8" fill="${NAVY}"/>
   <rect x="110" y="356" width="40" height="14" rx="7" fill="#2b2f36"/><rect x="150" y="356" width="40" height="14" rx="7" fill="#2b2f36"/>
   <path d="M106 156 L84 250" stroke="${BLUE}" stroke-width="24" stroke-linecap="round"/>
   <path d="M194 156 L216 250" stroke="${BLUE}" stroke-width="24" stroke-linecap="round"/>
   <circle cx="83" cy="258" r="11" fill="#f2c9a0"/><circle cx="217" cy="258" r="11" fill="#f2c9a0"/>
   <path d="M100 152 Q150 132 200 152 L204 268 H96 Z" fill="${BLUE}"/>
   <rect x="138" y="124" width="24" height="24" rx="6" fill="#e5b78c"/>
   <path d="${vestPath}" fill="#ff8a1c"/>
   <g clip-path="url(#v)" fill="#e9eef5"><rect x="90" y="206" width="120" height="11"/><rect x="90" y="238" width="120" height="11"/>
     <rect x="118" y="140" width="10" height="66"/><rect x="172" y="140" width="10" height="66"/></g>
   <rect x="170" y="176" width="18" height="12" rx="2" fill="#fff" fill-opacity="0.85"/>
   ${face(150, 104, 30)}${helmet(150, 88, 30)}
   ${sampleTag()}`,
);

// The board is painted over the body and arms, and the hands after it, so they appear to grip its
// edges at x 58 and 242. The five rows start at y 168 with a step of 30; the first four are ticked
// and the fifth stays open. The tag is moved to x 232, at the right side.
add(
  'inspection/27.png',
  300,
  400,
  [300, 400],
  `<defs>${grad('s', '#eef5fd', '#dce9f8', 0, 1)}</defs>
   <rect width="300" height="400" fill="url(#s)"/>
   <path d="M70 400 L82 320 Q150 290 218 320 L230 400 Z" fill="${BLUE}"/>
   <path d="M96 330 L110 300 L150 340 L190 300 L204 330 L214 400 H86 Z" fill="#ff8a1c"/>
   <rect x="138" y="86" width="24" height="24" rx="6" fill="#e5b78c"/>
   ${face(150, 66, 28)}${helmet(150, 51, 28)}
   <path d="M46 400 L54 270" stroke="${BLUE}" stroke-width="24" stroke-linecap="round"/>
   <path d="M254 400 L246 270" stroke="${BLUE}" stroke-width="24" stroke-linecap="round"/>
   <rect x="58" y="104" width="184" height="226" rx="10" fill="#fff" stroke="#c7d2e1" stroke-width="3"/>
   <rect x="118" y="96" width="64" height="18" rx="6" fill="${NAVY}"/>
   ${text(150, 146, 20, NAVY, '检查记录', 'text-anchor="middle" font-weight="700"')}
   ${[0, 1, 2, 3, 4]
     .map((i) => {
       const y = 168 + i * 30;
       const done = i < 4;
       return `<rect x="78" y="${y}" width="16" height="16" rx="3" fill="${done ? GREEN : '#fff'}" stroke="${done ? GREEN : '#b7c1cf'}" stroke-width="2"/>${
         done ? line('#fff', `<path d="M81.5 ${y + 8} l3 3 l6 -6"/>`, 2.2) : ''
       }<rect x="104" y="${y + 5}" width="${[110, 90, 118, 76, 100][i]}" height="6" rx="3" fill="#d5dde8"/>`;
     })
     .join('')}
   <circle cx="56" cy="262" r="12" fill="#f2c9a0"/><circle cx="244" cy="262" r="12" fill="#f2c9a0"/>
   ${sampleTag(232, 16)}`,
);

/**
 * Background with a horizon: ground is the y at which the floor begins, and the floor fills the
 * rest, for example 70 units for a ground of 330 in a height of 400. It must come first in a body,
 * and it takes the gradient id "sk".
 */
const sky = (w, h, ground) =>
  `<defs>${grad('sk', '#f1f6fd', '#dfeaf7', 0, 1)}</defs><rect width="${w}" height="${h}" fill="url(#sk)"/><rect y="${ground}" width="${w}" height="${
    h - ground
  }" fill="#d9e0ea"/>`;

// The rear view is symmetrical about x 300: a bar at 196 has its partner at 404, and the light at
// 144 to 184 has one at 416 to 456. A part moved on one side needs the same move on the other.
add(
  'inspection/1.jpg',
  600,
  400,
  [600, 400],
  `${sky(600, 400, 330)}
   <ellipse cx="300" cy="372" rx="210" ry="14" fill="#b8c2d0"/>
   <rect x="148" y="52" width="304" height="240" rx="4" fill="#f3f5f8" stroke="#98a2b1" stroke-width="4"/>
   <rect x="148" y="52" width="304" height="18" fill="#c9d0da"/>
   <path d="M300 70 V292" stroke="#98a2b1" stroke-width="3"/>
   ${[196, 252, 348, 404].map((x) => `<path d="M${x} 74 V288" stroke="#9aa4b3" stroke-width="6" stroke-linecap="round"/><rect x="${x - 10}" y="178" width="20" height="8" rx="3" fill="#7d8798"/>`).join('')}
   ${[96, 150, 214, 262].map((y) => `<rect x="150" y="${y}" width="10" height="14" rx="2" fill="#b3bcc9"/><rect x="440" y="${y}" width="10" height="14" rx="2" fill="#b3bcc9"/>`).join('')}
   <rect x="136" y="292" width="328" height="22" rx="4" fill="#3d4452"/>
   <rect x="144" y="297" width="40" height="12" rx="3" fill="${RED}"/><rect x="416" y="297" width="40" height="12" rx="3" fill="${RED}"/>
   <rect x="188" y="297" width="18" height="12" rx="3" fill="${AMBER}"/><rect x="394" y="297" width="18" height="12" rx="3" fill="${AMBER}"/>
   <rect x="164" y="314" width="30" height="56" rx="7" fill="#2e333c"/><rect x="198" y="314" width="30" height="56" rx="7" fill="#2e333c"/>
   <rect x="372" y="314" width="30" height="56" rx="7" fill="#2e333c"/><rect x="406" y="314" width="30" height="56" rx="7" fill="#2e333c"/>
   <rect x="236" y="318" width="128" height="40" rx="5" fill="#ffc53d" stroke="#2b2f36" stroke-width="2.5"/>
   ${text(300, 345, 19, '#1b1f26', '示例·000挂', 'text-anchor="middle" font-weight="700"')}
   ${sampleTag()}`,
);

// The plate's shadow is the same rectangle shifted by 6 and 8 units and painted first. The rows
// have baselines at 166, 204, 242 and 280, labels starting at 108 and values at 250; the first
// value is set larger than the others.
add(
  'inspection/3.jpg',
  600,
  400,
  [600, 400],
  `<rect width="600" height="400" fill="#d2d9e2"/>
   ${Array.from({ length: 11 }, (_, i) => `<rect y="${i * 40}" width="600" height="20" fill="#cbd3dd"/>`).join('')}
   <rect x="78" y="72" width="444" height="256" rx="14" fill="#000" fill-opacity="0.08"/>
   <rect x="72" y="64" width="444" height="256" rx="14" fill="#eef1f5" stroke="#a5afbd" stroke-width="3"/>
   ${[
     [92, 84],
     [496, 84],
     [92, 300],
     [496, 300],
   ]
     .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#b5bec9" stroke="#8f99a7" stroke-width="2"/>`)
     .join('')}
   ${text(294, 112, 24, NAVY, '产品标牌（示例）', 'text-anchor="middle" font-weight="700"')}
   <path d="M104 128 H484" stroke="#c3cbd6" stroke-width="2"/>
   ${[
     ['车辆识别代号', 'LXX00000000000000'],
     ['制造厂名', '示例挂车制造厂'],
     ['整备质量', '0000 kg'],
     ['制造日期', '0000 年 00 月'],
   ]
     .map(
       ([k, v], i) =>
         text(108, 166 + i * 38, 18, '#5b6677', k) +
         text(
           250,
           166 + i * 38,
           i === 0 ? 21 : 18,
           NAVY,
           v,
           i === 0 ? 'font-family="monospace" font-weight="700" letter-spacing="1"' : '',
         ),
     )
     .join('')}
   ${sampleTag()}`,
);

/**
 * Draws a wheel seen from the side. All parts are shares of R except the tread blocks' width and
 * some strokes. The discs are stacked from large to small, so each smaller one must be added after
 * the one it lies on.
 */
function tyre(cx, cy, R) {
  let s = `<circle cx="${cx}" cy="${cy}" r="${R}" fill="#2e333c"/>`;
  // One block is drawn at the top of the wheel and turned about its centre in steps of 10°, so 36
  // of them close the circle.
  for (let i = 0; i < 36; i++)
    s += `<rect x="${cx - 5}" y="${cy - R}" width="10" height="${R * 0.1}" rx="2" fill="#454c58" transform="rotate(${i * 10} ${cx} ${cy})"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${R * 0.8}" fill="#3a404b"/><circle cx="${cx}" cy="${cy}" r="${R * 0.56}" fill="#c9d0da"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${R * 0.5}" fill="none" stroke="#aeb7c3" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${R * 0.24}" fill="#aab3bf"/>`;
  // Ten bolts, 36° apart, on a circle of 0.36 R, which lies between the hub at 0.24 R and the ring
  // at 0.5 R.
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    s += `<circle cx="${(cx + R * 0.36 * Math.cos(a)).toFixed(1)}" cy="${(cy + R * 0.36 * Math.sin(a)).toFixed(1)}" r="${R * 0.035}" fill="#6f7887"/>`;
  }
  // Eight ovals, 45° apart, on a circle of 0.46 R. The offset of 0.4 radians, about 23°, shifts
  // them from the bolts' starting angle. Each is turned by its own angle, so its longer axis
  // points away from the centre.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 + 0.4;
    s += `<ellipse cx="${(cx + R * 0.46 * Math.cos(a)).toFixed(1)}" cy="${(cy + R * 0.46 * Math.sin(a)).toFixed(1)}" rx="${R * 0.05}" ry="${R * 0.035}" fill="#8a93a1" transform="rotate(${((a * 180) / Math.PI).toFixed(0)} ${(cx + R * 0.46 * Math.cos(a)).toFixed(1)} ${(cy + R * 0.46 * Math.sin(a)).toFixed(1)})"/>`;
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${R * 0.1}" fill="#7d8694"/>`;
  return s;
}
// The tyre's lowest point is at 200 + 160 = 360, just below the horizon at 352 and on the shadow
// centred at 362, so it seems to stand on the floor.
add(
  'inspection/4.jpg',
  600,
  400,
  [600, 400],
  `${sky(600, 400, 352)}<ellipse cx="300" cy="362" rx="170" ry="12" fill="#b8c2d0"/>
   ${tyre(300, 200, 160)}
   ${sampleTag()}`,
);

/**
 * Draws one door panel with six upright ribs. Eight units stay free at the left; the remaining
 * width less the same margin is split into six steps, and a rib fills half a step. For a width of
 * 174 that is a step of about 26.3 and a rib of about 13.2.
 */
function doorLeaf(x, y, w, h) {
  let s = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#3a7be0"/>`;
  for (let i = 0; i < 6; i++) {
    const px = x + 8 + (i * (w - 16)) / 6;
    s += `<rect x="${px.toFixed(1)}" y="${y + 14}" width="${((w - 16) / 12).toFixed(1)}" height="${h - 28}" fill="#2f6ccc"/>`;
  }
  return s;
}
// The leaves cover 124 to 298 and 302 to 476; the 4 units left between them let the darker frame
// show as the seam. The bars are mirrored about x 300, and the handles turn by 18° in opposite
// directions depending on the side they are on.
add(
  'inspection/5.jpg',
  600,
  400,
  [600, 400],
  `${sky(600, 400, 360)}
   <rect x="110" y="30" width="380" height="336" rx="4" fill="#2a5fb6"/>
   ${doorLeaf(124, 46, 174, 306)}${doorLeaf(302, 46, 174, 306)}
   <rect x="110" y="30" width="380" height="16" fill="#244f98"/><rect x="110" y="352" width="380" height="14" fill="#244f98"/>
   ${[160, 262, 338, 440]
     .map(
       (x) =>
         `<path d="M${x} 50 V348" stroke="#c9d3e2" stroke-width="7" stroke-linecap="round"/><rect x="${x - 9}" y="52" width="18" height="12" rx="3" fill="#9aa7ba"/><rect x="${
           x - 9
         }" y="334" width="18" height="12" rx="3" fill="#9aa7ba"/><path d="M${x} 214 l0 0" stroke="#fff"/><rect x="${x - 5}" y="196" width="10" height="56" rx="4" fill="#e2e8f1" transform="rotate(${
           x < 300 ? 18 : -18
         } ${x} 206)"/>`,
     )
     .join('')}
   ${[74, 150, 246, 320].map((y) => `<rect x="114" y="${y}" width="10" height="18" rx="2" fill="#1f4a8c"/><rect x="476" y="${y}" width="10" height="18" rx="2" fill="#1f4a8c"/>`).join('')}
   ${text(389, 90, 12, '#fff', '示例U 000000 0', 'text-anchor="middle" font-weight="700"')}
   ${text(389, 108, 12, '#fff', '00G1', 'text-anchor="middle" fill-opacity="0.85"')}
   ${sampleTag()}`,
);

// three-quarter views of a container trailer
function threeQuarter(end, longSideLeft) {
  // All geometry is worked out once with the long side on the left. For the other views each x is
  // replaced by 600 - x. Only coordinates are mirrored, never the whole picture, so texts stay
  // readable.
  const M = (x) => (longSideLeft ? x : 600 - x);
  // Turns a list of points into a closed outline and applies M itself. Points passed in must be
  // unmirrored, as side() and endP() return them; mirroring them beforehand would undo the flip.
  const P = (pts) => 'M' + pts.map(([x, y]) => `${M(x).toFixed(1)} ${y.toFixed(1)}`).join(' L') + ' Z';
  // side face: t 0 = near corner, 1 = far end; v 0 = top, 1 = bottom of box
  const side = (t, v) => {
    // Top and bottom edges draw together with distance: the wall is 170 high at the near corner
    // (95 to 265) and 95 at the far end (140 to 235), while x goes from 430 to 60. A v above 1
    // lies below the box and is used for the chassis, legs and wheels.
    const top = 95 + 45 * t;
    const bot = 265 - 30 * t;
    return [430 - 370 * t, top + v * (bot - top)];
  };
  // end face: u 0 = near corner, 1 = far edge
  const endP = (u, v) => {
    // At u = 0 this gives the same points as side() at t = 0, so the two walls share their corner
    // edge at x 430. The end face narrows less, from 170 to 140 in height.
    const top = 95 + 17 * u;
    const bot = 265 - 13 * u;
    return [430 + 110 * u, top + v * (bot - top)];
  };
  // Height of the side wall at t, which is bot - top from side(): (265 - 30t) - (95 + 45t) = 170 -
  // 75t. It has to be changed together with side(), since the legs and wheels take their scale
  // from it.
  const hOf = (t) => 170 - 75 * t;
  let s = `<defs>${grad('sk', '#f1f6fd', '#e2ebf6', 0, 1)}</defs><rect width="600" height="400" fill="url(#sk)"/>`;
  s += `<path d="M0 250 H600 V400 H0 Z" fill="#dde3eb"/>`;
  // The ground shadow is painted before all parts of the trailer. Its two fixed points pass
  // through P like the rest, so they are mirrored too.
  s += `<path d="${P([side(0, 1.45), side(1, 1.35), [40, 270], [560, 300], endP(1, 1.4)])}" fill="#c3ccd8" fill-opacity="0.8"/>`;
  // chassis
  s += `<path d="${P([side(0, 1), side(1, 1), side(1, 1.12), side(0, 1.1)])}" fill="#3d4452"/>`;
  // The chassis under the end wall stops at 0.92 of its width, slightly short of the far edge.
  s += `<path d="${P([endP(0, 1), endP(0.92, 1), endP(0.92, 1.1), endP(0, 1.1)])}" fill="#2f3540"/>`;
  // landing legs near the front end
  const legT = end === 'front' ? 0.3 : 0.72;
  // The legs belong near the trailer's front, which is the near corner in a front view (0.3) and
  // the far end in a rear view (0.72).
  const [lx, ly] = side(legT, 1.1);
  // Scales the leg to its distance: at t = 0.3 the wall is 147.5 high and the leg about 53 long.
  const lh = hOf(legT);
  // M is applied to the leg's centre and half the width is subtracted afterwards. Done in this
  // order, the rectangles need no extra correction in the mirrored views.
  s += `<rect x="${(M(lx) - 4).toFixed(1)}" y="${ly.toFixed(1)}" width="8" height="${(lh * 0.36).toFixed(1)}" fill="#555d6b"/><rect x="${(M(lx) - 9).toFixed(1)}" y="${(ly + lh * 0.36).toFixed(1)}" width="18" height="5" fill="#555d6b"/>`;
  // wheels near the rear end
  const axT = end === 'front' ? [0.74, 0.82, 0.9] : [0.07, 0.15, 0.23];
  // The same three axles are at the far end in a front view and close to the viewer in a rear
  // view.
  for (const t of axT) {
    // The centre lies 0.22 of the wall's height below the box and the vertical radius is that same
    // share, so each tyre just touches the box's lower edge. At t = 0.07 the radius is about 36,
    // at t = 0.9 about 23. Change both factors together.
    const [wx, wy] = side(t, 1.22);
    const ry = hOf(t) * 0.22;
    // Narrower than high, because the wheel is seen at an angle.
    const rx = ry * 0.62;
    s += `<ellipse cx="${M(wx).toFixed(1)}" cy="${wy.toFixed(1)}" rx="${rx.toFixed(1)}" ry="${ry.toFixed(1)}" fill="#2b3039"/><ellipse cx="${M(wx).toFixed(1)}" cy="${wy.toFixed(
      1,
    )}" rx="${(rx * 0.5).toFixed(1)}" ry="${(ry * 0.52).toFixed(1)}" fill="#aeb7c3"/><ellipse cx="${M(wx).toFixed(1)}" cy="${wy.toFixed(1)}" rx="${(
      rx * 0.18
    ).toFixed(1)}" ry="${(ry * 0.2).toFixed(1)}" fill="#6f7887"/>`;
  }
  // side wall with ribs
  s += `<path d="${P([side(0, 0), side(1, 0), side(1, 1), side(0, 1)])}" fill="${BLUE}"/>`;
  // Evenly spaced ribs, 21 in all, from t = 0.04 to 0.94. Their strokes get thinner with distance,
  // from about 3.9 to 2.1.
  for (let t = 0.04; t < 0.98; t += 0.045) {
    const a = side(t, 0.05);
    const b = side(t, 0.95);
    s += `<path d="M${M(a[0]).toFixed(1)} ${a[1].toFixed(1)} L${M(b[0]).toFixed(1)} ${b[1].toFixed(1)}" stroke="#2a6ee0" stroke-width="${(4 - 2 * t).toFixed(1)}"/>`;
  }
  // The rails at the top and bottom each take 5% of the wall, and the ribs run from 0.05 to 0.95.
  // Painting the rails afterwards covers the round-off at the ribs' ends.
  s += `<path d="${P([side(0, 0), side(1, 0), side(1, 0.05), side(0, 0.05)])}" fill="#2563d1"/>`;
  s += `<path d="${P([side(0, 0.95), side(1, 0.95), side(1, 1), side(0, 1)])}" fill="#2563d1"/>`;
  // end wall
  s += `<path d="${P([endP(0, 0), endP(1, 0), endP(1, 1), endP(0, 1)])}" fill="#2565cf"/>`;
  // A front wall gets six plain ribs, the last at u = 0.82. A rear wall gets the door seam,
  // locking bars, lights and a number plate instead.
  if (end === 'front') {
    for (let u = 0.12; u < 0.95; u += 0.14) {
      const a = endP(u, 0.06);
      const b = endP(u, 0.94);
      s += `<path d="M${M(a[0]).toFixed(1)} ${a[1].toFixed(1)} L${M(b[0]).toFixed(1)} ${b[1].toFixed(1)}" stroke="#1f58b8" stroke-width="5"/>`;
    }
  } else {
    const a = endP(0.5, 0.04);
    const b = endP(0.5, 0.96);
    s += `<path d="M${M(a[0]).toFixed(1)} ${a[1].toFixed(1)} L${M(b[0]).toFixed(1)} ${b[1].toFixed(1)}" stroke="#17468f" stroke-width="2"/>`;
    // Two bars on each door leaf, placed symmetrically about the seam at 0.5.
    for (const u of [0.16, 0.36, 0.64, 0.84]) {
      const p = endP(u, 0.06);
      const q = endP(u, 0.94);
      s += `<path d="M${M(p[0]).toFixed(1)} ${p[1].toFixed(1)} L${M(q[0]).toFixed(1)} ${q[1].toFixed(1)}" stroke="#c9d3e2" stroke-width="3.5" stroke-linecap="round"/>`;
    }
    // bumper lights and plate
    const l1 = endP(0.04, 1.02);
    const l2 = endP(0.8, 1.02);
    // A rectangle is drawn to the right of its x. In a mirrored view the point marks its right
    // edge, so the width of 14 is taken off: 434.4 becomes 165.6, and the light covers 151.6 to
    // 165.6, the exact mirror of 434.4 to 448.4.
    s += `<rect x="${(M(l1[0]) - (longSideLeft ? 0 : 14)).toFixed(1)}" y="${l1[1].toFixed(1)}" width="14" height="8" fill="${RED}"/>`;
    s += `<rect x="${(M(l2[0]) - (longSideLeft ? 0 : 14)).toFixed(1)}" y="${l2[1].toFixed(1)}" width="14" height="8" fill="${RED}"/>`;
    // The plate is placed by its centre, so subtracting half of its width works in both directions
    // without such a correction. The text below uses the same centre, with its baseline 12.5 units
    // under the plate's top.
    const pl = endP(0.5, 1.16);
    s += `<rect x="${(M(pl[0]) - 24).toFixed(1)}" y="${pl[1].toFixed(1)}" width="48" height="16" rx="2" fill="#ffc53d" stroke="#2b2f36" stroke-width="1.5"/>`;
    s += text(
      M(pl[0]).toFixed(1),
      (pl[1] + 12.5).toFixed(1),
      11,
      '#1b1f26',
      '示例挂',
      'text-anchor="middle" font-weight="700"',
    );
  }
  // corner castings
  for (const p of [side(0, 0), side(0, 1), side(1, 0), side(1, 1), endP(1, 0), endP(1, 1)])
    s += `<rect x="${(M(p[0]) - 5).toFixed(1)}" y="${(p[1] - 5).toFixed(1)}" width="10" height="10" rx="1.5" fill="#1a3f7c"/>`;
  // The near edge where both walls meet, drawn last over the castings. The numbers repeat side(0,
  // 0) and side(0, 1) and have to follow them.
  s += `<path d="M${M(430)} 95 V265" stroke="#1a4fa8" stroke-width="3"/>`;
  // The visible long side depends on both arguments: with it on the left, a front view shows the
  // trailer's right side and a rear view its left side. The caption's position is not mirrored; it
  // ends at x 584 in all four pictures.
  const label =
    end === 'front' ? (longSideLeft ? '右前 45°' : '左前 45°') : longSideLeft ? '左后 45°' : '右后 45°';
  s += text(584, 384, 16, '#8d97a6', label, 'text-anchor="end"');
  s += sampleTag();
  return s;
}
// Of the four views, accept/5.png and accept/8.png share one box outline, and accept/6.png and
// accept/7.png use its mirror image. The end wall's details and the places of legs and wheels tell
// them apart.
add('accept/5.png', 600, 400, [600, 400], threeQuarter('front', true)); // right-front: front wall on the right, right side receding left
add('accept/6.png', 600, 400, [600, 400], threeQuarter('front', false)); // left-front
add('accept/7.png', 600, 400, [600, 400], threeQuarter('rear', false)); // right-rear: rear doors on the left, right side receding right
add('accept/8.png', 600, 400, [600, 400], threeQuarter('rear', true)); // left-rear

// The side view has its rear on the left, with the red light and the three axles. The wheels have
// a radius of 27 and a spacing of 56, which leaves 2 units between them. The 22 ribs start at 62
// and end near 503, inside the box from 50 to 520.
add(
  'accept/9.png',
  600,
  400,
  [600, 400],
  `${sky(600, 400, 318)}
   <ellipse cx="300" cy="330" rx="260" ry="10" fill="#b8c2d0"/>
   <rect x="50" y="112" width="470" height="160" rx="3" fill="${BLUE}"/>
   ${Array.from({ length: 22 }, (_, i) => `<rect x="${62 + i * 20.6}" y="122" width="8" height="140" fill="#2a6ee0"/>`).join('')}
   <rect x="50" y="112" width="470" height="9" fill="#2563d1"/><rect x="50" y="263" width="470" height="9" fill="#2563d1"/>
   ${[50, 510].map((x) => `<rect x="${x}" y="112" width="10" height="12" fill="#1a3f7c"/><rect x="${x}" y="260" width="10" height="12" fill="#1a3f7c"/>`).join('')}
   <rect x="44" y="272" width="482" height="16" rx="3" fill="#3d4452"/>
   <path d="M420 288 h106 v10 h-106 Z" fill="#3d4452"/>
   <rect x="470" y="298" width="10" height="12" fill="#555d6b"/>
   <rect x="316" y="288" width="10" height="26" fill="#555d6b"/><rect x="306" y="312" width="30" height="6" rx="2" fill="#555d6b"/>
   <path d="M52 288 l-6 28 h22 l4 -28 Z" fill="#2b3039"/>
   ${[104, 160, 216].map((x) => `<circle cx="${x}" cy="300" r="27" fill="#2b3039"/><circle cx="${x}" cy="300" r="14" fill="#aeb7c3"/><circle cx="${x}" cy="300" r="5" fill="#6f7887"/>`).join('')}
   <rect x="44" y="276" width="12" height="8" fill="${RED}"/>
   ${text(300, 74, 18, '#8d97a6', '车身侧面', 'text-anchor="middle"')}
   ${sampleTag()}`,
);

/**
 * Frame shared by the document samples. bodyFn takes no arguments and returns markup in the
 * coordinates of the whole 600 × 400 picture; nothing is shifted for it, so it has to stay within
 * the card itself, x 40 to 552 and y 82 to 358.
 */
function card(title, fill, headerFill, bodyFn) {
  // The header repeats the card's corner radius of 16 at its top and ends square at y 82. The body
  // is added last and lies over both.
  return `<rect width="600" height="400" fill="#eef2f7"/>
   <rect x="44" y="36" width="512" height="328" rx="16" fill="#000" fill-opacity="0.06"/>
   <rect x="40" y="30" width="512" height="328" rx="16" fill="${fill}" stroke="#d3d9e2" stroke-width="2"/>
   <path d="M40 46 a16 16 0 0 1 16 -16 h480 a16 16 0 0 1 16 16 V82 H40 Z" fill="${headerFill}"/>
   ${text(296, 66, 22, '#fff', title, 'text-anchor="middle" font-weight="700" letter-spacing="2"')}
   ${bodyFn()}`;
}
/**
 * The rings and the lettering follow r, while the star has a fixed size and only its position
 * depends on r. The whole group is 80% opaque, so what lies under the stamp shows through.
 */
const stamp = (cx, cy, r = 30) =>
  `<g opacity="0.8"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#e04848" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${r - 6}" fill="none" stroke="#e04848" stroke-width="1.2"/>${text(
    cx,
    cy + r * 0.34,
    r * 0.46,
    '#e04848',
    '示例',
    'text-anchor="middle" font-weight="700"',
  )}<path d="M${cx} ${cy - r * 0.74} l2.5 6 h6 l-5 4 2 6 -5.5 -3.5 -5.5 3.5 2 -6 -5 -4 h6 Z" fill="#e04848"/></g>`;
/**
 * Lays out label and value pairs in two columns, filled from left to right and then downwards. y0
 * is the first baseline, dy the distance between rows.
 */
const fieldRows = (rows, x0, y0, dy, colW = 240) =>
  rows
    .map(([k, v], i) => {
      // With the values used below (66, 122, 40), entry 3 falls in column 1, row 1, and starts at
      // x 306, y 162.
      const col = i % 2;
      const row = Math.floor(i / 2);
      const x = x0 + col * colW;
      const y = y0 + row * dy;
      // The value's box begins 86 units after the label, so a longer label would run under it. At
      // the default column width it is 136 wide and ends 18 units before the next column.
      return `${text(x, y, 15, '#6a7586', k)}<rect x="${x + 86}" y="${y - 15}" width="${colW - 104}" height="22" rx="4" fill="#000" fill-opacity="0.04"/>${text(
        x + 94,
        y,
        15,
        NAVY,
        v,
      )}`;
    })
    .join('');

// Ten entries make five rows with baselines from 122 to 282, and the last boxes end at 289. The
// stamp, with radius 30 around y 322, starts at 292 and so stays clear of them.
add(
  'accept/10.png',
  600,
  400,
  [600, 400],
  card(
    '机动车行驶证（示例）',
    '#f6f7ef',
    '#5f8f6a',
    () =>
      fieldRows(
        [
          ['号牌号码', '示例'],
          ['车辆类型', '示例挂车'],
          ['所 有 人', '示例'],
          ['使用性质', '示例'],
          ['住    址', '示例'],
          ['品牌型号', '示例'],
          ['识别代号', '示例'],
          ['注册日期', '0000-00-00'],
          ['核定载质量', '0000 kg'],
          ['发证日期', '0000-00-00'],
        ],
        66,
        122,
        40,
      ) + stamp(500, 322),
  ),
);

// The same grid and stamp position as the card above; an eleventh entry would begin a sixth row at
// y 322 and run into the stamp's height.
add(
  'accept/11.png',
  600,
  400,
  [600, 400],
  card(
    '道路运输证（示例）',
    '#f3f7fd',
    '#3d6fb8',
    () =>
      fieldRows(
        [
          ['业户名称', '示例'],
          ['车辆号牌', '示例'],
          ['地    址', '示例'],
          ['车辆类型', '示例挂车'],
          ['许可证号', '示例'],
          ['吨(座)位', '00 吨'],
          ['经营范围', '示例'],
          ['车辆尺寸', '示例'],
          ['经济类型', '示例'],
          ['发证日期', '0000-00-00'],
        ],
        66,
        122,
        40,
      ) + stamp(500, 322),
  ),
);

add(
  'accept/12.png',
  600,
  400,
  [600, 400],
  card('道路运输证 · 审验记录（示例）', '#f3f7fd', '#3d6fb8', () => {
    // The table spans 66 to 526 and 102 to 302. The lines and texts below repeat these numbers, so
    // they have to be moved together.
    let s = `<rect x="66" y="102" width="460" height="200" fill="#fff" stroke="#c9d3e0" stroke-width="1.5"/>`;
    s += `<rect x="66" y="102" width="460" height="36" fill="#e6eef9"/>`;
    // The dividers make columns 140, 160 and 160 wide; the texts are centred at 136, 286 and 446,
    // the middle of each.
    for (const x of [206, 366]) s += `<path d="M${x} 102 V302" stroke="#c9d3e0" stroke-width="1.5"/>`;
    // The header ends at 138 and the remaining 164 units hold four rows of 41. The loop draws the
    // lines at 138, 179, 220 and 261; the one at 302 is already the table's border.
    for (let y = 138; y < 302; y += 41) s += `<path d="M66 ${y} H526" stroke="#c9d3e0" stroke-width="1.5"/>`;
    s += text(136, 126, 15, '#4d5b70', '审验日期', 'text-anchor="middle" font-weight="700"');
    s += text(286, 126, 15, '#4d5b70', '审验结果', 'text-anchor="middle" font-weight="700"');
    s += text(446, 126, 15, '#4d5b70', '审验机构', 'text-anchor="middle" font-weight="700"');
    // The baselines lie 26 units below each row's upper line. The first two rows are filled in,
    // the other two get empty texts and look blank.
    for (let i = 0; i < 4; i++) {
      const y = 164 + i * 41;
      s += text(136, y, 15, NAVY, i < 2 ? '0000-00-00' : '', 'text-anchor="middle"');
      s += text(286, y, 15, NAVY, i < 2 ? '示例' : '', 'text-anchor="middle"');
      s += text(446, y, 15, NAVY, i < 2 ? '示例' : '', 'text-anchor="middle"');
    }
    s += text(66, 332, 13, '#8d97a6', '注：本图为示意样张，内容均为占位。');
    // The smaller radius of 26 lets the stamp fit between the table's end at 302 and the card's
    // lower edge at 358.
    s += stamp(496, 328, 26);
    return s;
  }),
);

// ---------------------------------------------------------------- render
// Names given on the command line render only those pictures ("inspection/marker-car.png").
const only = process.argv.slice(2);
// Runs last, once all pictures are in the list. Names must equal the path given to add() exactly,
// folder and extension included; a name that matches nothing is passed over without a message
// here. The top-level await keeps the module pending until rendering is done, and a failure ends
// the script with an error.
await renderPictures(
  jobs.filter((job) => only.length === 0 || only.includes(job.file)),
  outRoot,
);
