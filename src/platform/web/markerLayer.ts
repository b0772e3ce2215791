// The markers of the map view, drawn on one canvas: picture, number and always-shown callout of each
// marker. A city's thousand vehicles so cost one drawing instead of thousands of page elements to
// style, lay out and composite, and a drag moves a finished picture. The canvas covers the markers
// around the view (up to a viewport's width and height beyond each edge) and is drawn again only when
// the view leaves what it covers, and after a zoom. Texts are drawn as text; nothing is markup.
import {
  DomUtil,
  Layer,
  bounds as pixelBounds,
  latLng,
  point,
  type Bounds,
  type LatLng,
  type LeafletEvent,
  type Map as LeafletMap,
  type ZoomAnimEvent,
} from 'leaflet';
import type { MapCallout, MapMarker } from '../map';

export const ICON_WIDTH = 32;
export const ICON_HEIGHT = 40;
const BADGE_HEIGHT = 18;
const BADGE_MIN_WIDTH = 18;
const BADGE_BORDER = 2;
const BADGE_FONT = '600 11px';
const BADGE_COLOUR = '#ff4747';
/** The badge stands over the picture's top right corner. */
const BADGE_RIGHT = 8;
const BADGE_TOP = -6;
const CALLOUT_GAP = 4;
const CALLOUT_PADDING_X = 8;
const CALLOUT_PADDING_Y = 4;
const LINE_HEIGHT = 1.4;
/** The app's own typeface: its Chinese texts in the phone's Chinese font. */
const FONT_FAMILY = `-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif`;
/** The most canvas pixels held at once (about 32 MB); past it the canvas covers less around the view. */
const MAX_PIXELS = 8_000_000;
/** Past a drag that leaves less than this share of a viewport covered around the view, draw again. */
const KEEP_MARGIN = 0.25;
/** Canvas sizes are whole steps of this many pixels, so that the next map finds its canvas's size. */
const SIZE_STEP = 128;
/** How long the canvas of a closed map is kept for the next one (ms). */
const SPARE_MS = 60_000;

type Rect = { x: number; y: number; width: number; height: number };

/** The lines of a callout as drawn: every line break starts a line, one at the very end an empty one. */
export function calloutLines(content: string): string[] {
  return content.split('\n');
}

/** Where a callout's box and lines go, for a marker whose tip is at (x, y). */
export function calloutBox(callout: MapCallout, x: number, y: number, measure: (line: string) => number) {
  const lines = calloutLines(callout.content);
  const lineHeight = callout.fontSize * LINE_HEIGHT;
  const width = Math.ceil(Math.max(0, ...lines.map(measure))) + 2 * CALLOUT_PADDING_X;
  const height = Math.ceil(lines.length * lineHeight) + 2 * CALLOUT_PADDING_Y;
  const box: Rect = {
    x: Math.round(x - width / 2),
    y: Math.round(y - ICON_HEIGHT - CALLOUT_GAP - height),
    width,
    height,
  };
  return { box, lines, lineHeight };
}

interface Placed {
  marker: MapMarker;
  at: LatLng;
}

/**
 * Widths of single characters by font, measured once for every map of the app: a text's width is
 * the sum of its characters', so a city's callouts need a few hundred measurements, not thousands.
 */
const characterWidths = new Map<string, Map<string, number>>();

/** The width of `text` in `font`, which is the pen's current font. */
export function textWidth(pen: Pick<Pen, 'measureText'>, font: string, text: string): number {
  let widths = characterWidths.get(font);
  if (!widths) characterWidths.set(font, (widths = new Map()));
  let total = 0;
  for (const character of text) {
    let width = widths.get(character);
    if (width === undefined) widths.set(character, (width = pen.measureText(character).width));
    total += width;
  }
  return total;
}

/** The canvas's 2D drawing, as far as the markers use it. */
export type Pen = Pick<
  CanvasRenderingContext2D,
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
>;

/** A marker to draw, with its tip at (x, y) on the canvas's layer pixels. */
export interface MarkerAt {
  marker: MapMarker;
  x: number;
  y: number;
  picture: CanvasImageSource | undefined;
}

/**
 * Draws markers in three passes: every picture, every number, then every callout, so that no
 * marker's picture covers another's callout (callouts stand above all markers, as callouts do).
 * A font or colour is set only when it changes: setting a font costs a parse.
 */
export function drawMarkers(pen: Pen, markers: readonly MarkerAt[], fontFamily: string) {
  let font = '';
  let fill = '';
  const useFont = (next: string) => {
    if (next !== font) pen.font = font = next;
  };
  const useFill = (next: string) => {
    if (next !== fill) pen.fillStyle = fill = next;
  };
  for (const { x, y, picture } of markers)
    if (picture)
      pen.drawImage(
        picture,
        Math.round(x - ICON_WIDTH / 2),
        Math.round(y - ICON_HEIGHT),
        ICON_WIDTH,
        ICON_HEIGHT,
      );

  const badgeFont = `${BADGE_FONT} ${fontFamily}`;
  useFont(badgeFont);
  pen.lineWidth = BADGE_BORDER;
  pen.strokeStyle = '#fff';
  pen.textAlign = 'center';
  pen.textBaseline = 'middle';
  for (const { marker, x, y } of markers) {
    if (marker.number === undefined) continue;
    const text = String(marker.number);
    const width = Math.max(
      BADGE_MIN_WIDTH,
      Math.ceil(textWidth(pen, badgeFont, text)) + 8 + 2 * BADGE_BORDER,
    );
    const left = Math.round(x - ICON_WIDTH / 2) + ICON_WIDTH + BADGE_RIGHT - width;
    const top = Math.round(y - ICON_HEIGHT) + BADGE_TOP;
    pen.beginPath();
    pen.roundRect(left + 1, top + 1, width - 2, BADGE_HEIGHT - 2, BADGE_HEIGHT / 2);
    useFill(BADGE_COLOUR);
    pen.fill();
    pen.stroke();
    useFill('#fff');
    pen.fillText(text, left + width / 2, top + BADGE_HEIGHT / 2 + 0.5);
  }

  pen.textAlign = 'left';
  for (const { marker, x, y } of markers) {
    const callout = marker.callout;
    if (callout?.display !== 'ALWAYS') continue;
    const calloutFont = `${callout.fontSize}px ${fontFamily}`;
    useFont(calloutFont);
    const { box, lines, lineHeight } = calloutBox(callout, x, y, (line) => textWidth(pen, calloutFont, line));
    pen.beginPath();
    pen.roundRect(box.x, box.y, box.width, box.height, callout.borderRadius);
    useFill(callout.bgColor);
    pen.fill();
    useFill(callout.color);
    lines.forEach((line, i) => {
      // An empty line keeps its height in the box and has nothing to draw.
      if (line)
        pen.fillText(line, box.x + CALLOUT_PADDING_X, box.y + CALLOUT_PADDING_Y + (i + 0.5) * lineHeight);
    });
  }
}

/** Leaflet's own way of knowing where a point will be once a zoom animation ends. */
type AnimatedMap = LeafletMap & {
  _latLngToNewLayerPoint(at: LatLng, zoom: number, center: LatLng): { x: number; y: number };
};

/** The marker pictures, decoded once for every map of the app. */
const pictures = new Map<string, Promise<HTMLImageElement | undefined>>();

function loadPicture(path: string): Promise<HTMLImageElement | undefined> {
  let loading = pictures.get(path);
  if (!loading) {
    const picture = new Image();
    picture.src = path;
    // A picture that does not load leaves its marker without it (and is tried again by the next map).
    loading = picture.decode().then(
      () => picture,
      () => {
        pictures.delete(path);
        return undefined;
      },
    );
    pictures.set(path, loading);
  }
  return loading;
}

/**
 * The canvas of the map that closed last, for the next map. A canvas's pixels are made when it takes
 * a size, and a new canvas is a new layer for the page to set up: on a slow phone that is a large
 * share of a map's opening. One that keeps its size is only cleared. Freed after a while unused.
 */
let spare: { canvas: HTMLCanvasElement; freeing: ReturnType<typeof setTimeout> } | undefined;

function takeCanvas(): HTMLCanvasElement {
  if (spare) {
    const { canvas, freeing } = spare;
    clearTimeout(freeing);
    spare = undefined;
    return canvas;
  }
  const canvas = DomUtil.create('canvas', 'map-markers leaflet-zoom-animated') as HTMLCanvasElement;
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

function keepCanvas(canvas: HTMLCanvasElement) {
  if (spare) return;
  // Blank, and nothing is said to stand on it, until the next map has drawn its markers. Taking the
  // size it has clears it and keeps its pixels.
  delete canvas.dataset.markers;
  canvas.width = canvas.width;
  const freeing = setTimeout(() => {
    if (spare?.canvas !== canvas) return;
    spare = undefined;
    canvas.width = canvas.height = 0;
  }, SPARE_MS);
  spare = { canvas, freeing };
}

/** `pixels` rounded up to a whole step, but never past `most`. */
export function stepped(pixels: number, most: number): number {
  return Math.max(pixels, Math.min(Math.ceil(pixels / SIZE_STEP) * SIZE_STEP, most));
}

export class MarkerLayer extends Layer {
  private readonly placed: Placed[];
  private readonly pictures = new Map<string, Promise<HTMLImageElement | undefined>>();
  private canvas: HTMLCanvasElement | undefined;
  /** What the canvas covers, in the map's layer pixels, at the zoom it was drawn for. */
  private covered: Bounds | undefined;
  /** The part of the layer the drawing looked at: the canvas is its share that holds markers. */
  private reach: Bounds | undefined;
  private coveredZoom = 0;
  /** Where the canvas's top left corner stands on the earth. */
  private corner: LatLng | undefined;
  private drawing = 0;
  private firstDrawn!: () => void;
  /** Settles once the markers first stand on the map. */
  readonly drawn = new Promise<void>((resolve) => (this.firstDrawn = resolve));

  /** `markers` in order: the first (the own position) is drawn above all others and their callouts. */
  constructor(markers: readonly MapMarker[]) {
    super();
    const [own, ...others] = markers.map((marker) => ({
      marker,
      at: latLng(marker.latitude, marker.longitude),
    }));
    // Southern markers stand in front of northern ones, as on any map; the own one in front of all.
    others.sort((a, b) => b.at.lat - a.at.lat);
    this.placed = own ? [...others, own] : [];
    for (const { marker } of this.placed)
      if (!this.pictures.has(marker.iconPath))
        this.pictures.set(marker.iconPath, loadPicture(marker.iconPath));
  }

  override onAdd(map: LeafletMap) {
    const canvas = takeCanvas();
    map.getPane('markerPane')!.append(canvas);
    this.canvas = canvas;
    void this.draw();
    return this;
  }

  override onRemove() {
    if (this.canvas) {
      this.canvas.remove();
      keepCanvas(this.canvas);
    }
    this.canvas = undefined;
    this.drawing++;
    return this;
  }

  override getEvents() {
    return {
      moveend: () => {
        if (!this.covers()) void this.draw();
      },
      zoomanim: (event: LeafletEvent) => {
        const { center, zoom } = event as ZoomAnimEvent;
        this.follow(center, zoom);
      },
      zoom: () => this.follow(this._map.getCenter(), this._map.getZoom()),
      zoomend: () => void this.draw(),
      viewreset: () => void this.draw(),
      resize: () => void this.draw(),
    };
  }

  /** The view, with a margin, is still on the canvas. */
  private covers(): boolean {
    const map = this._map;
    if (!this.reach || map.getZoom() !== this.coveredZoom) return false;
    const size = map.getSize();
    const margin = size.multiplyBy(KEEP_MARGIN);
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    return this.reach.contains(pixelBounds(topLeft.subtract(margin), topLeft.add(size).add(margin)));
  }

  /**
   * Where to draw: a viewport's width and height around the view (less where that would make the
   * canvas too large), and within it the markers' extent, which the canvas covers.
   */
  private coverage(extent: Bounds, ratio: number): { reach: Bounds; covered: Bounds } {
    const map = this._map;
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    let found: { reach: Bounds; covered: Bounds } | undefined;
    for (const around of [1, 0.5, KEEP_MARGIN]) {
      const margin = size.multiplyBy(around);
      const reach = pixelBounds(topLeft.subtract(margin), topLeft.add(size).add(margin));
      const min = point(Math.max(reach.min!.x, extent.min!.x), Math.max(reach.min!.y, extent.min!.y));
      const max = point(Math.min(reach.max!.x, extent.max!.x), Math.min(reach.max!.y, extent.max!.y));
      const covered = pixelBounds(min, point(Math.max(min.x, max.x), Math.max(min.y, max.y)));
      found = { reach, covered };
      const { x, y } = covered.getSize();
      if (x * y * ratio * ratio <= MAX_PIXELS) break;
    }
    return found!;
  }

  private async draw() {
    const run = ++this.drawing;
    const pictures = new Map<string, HTMLImageElement | undefined>();
    for (const [path, loading] of this.pictures) pictures.set(path, await loading);
    const canvas = this.canvas;
    const map = this._map;
    if (run !== this.drawing || !canvas || !map) return;

    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    const fontFamily = FONT_FAMILY;
    const pen = canvas.getContext('2d');
    if (!pen) return;
    const tips = this.placed.map(({ at }) => map.latLngToLayerPoint(at));
    const spans = this.placed.map(({ marker }, i) => roughSpan(marker, tips[i].x, tips[i].y));
    let extent: Bounds | undefined;
    for (const span of spans)
      extent = extent ? extent.extend(span.min!).extend(span.max!) : pixelBounds(span.min!, span.max!);
    const origin = map.containerPointToLayerPoint([0, 0]);
    const { reach, covered } = extent
      ? this.coverage(extent, ratio)
      : { reach: pixelBounds(origin, origin.add(map.getSize())), covered: pixelBounds(origin, origin) };
    const { x, y } = covered.getSize();
    // A canvas a little larger than its markers, blank beyond them; reach bounds it. Taking the size
    // the canvas has (even its own) clears it.
    const reachSize = reach.getSize();
    let width = stepped(x, reachSize.x);
    let height = stepped(y, reachSize.y);
    if (width * height * ratio * ratio > MAX_PIXELS) [width, height] = [x, y];
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    DomUtil.setPosition(canvas, covered.min!);
    pen.setTransform(ratio, 0, 0, ratio, -covered.min!.x * ratio, -covered.min!.y * ratio);
    const shown: MarkerAt[] = [];
    this.placed.forEach(({ marker }, i) => {
      if (covered.intersects(spans[i]))
        shown.push({ marker, x: tips[i].x, y: tips[i].y, picture: pictures.get(marker.iconPath) });
    });
    // The own marker last, over the callouts too: the user always sees where they stand.
    const own = shown.at(-1)?.marker === this.placed.at(-1)?.marker ? shown.splice(-1) : [];
    drawMarkers(pen, shown, fontFamily);
    drawMarkers(pen, own, fontFamily);
    shown.push(...own);
    const drawn = shown.length;
    this.covered = covered;
    this.reach = reach;
    this.coveredZoom = map.getZoom();
    this.corner = map.layerPointToLatLng(covered.min!);
    // How many markers stand on the canvas: the moment a benchmark or a test knows they are drawn.
    canvas.dataset.markers = String(drawn);
    this.firstDrawn();
  }

  /**
   * During a zoom (animated, or a pinch) the finished picture is scaled along, as Leaflet scales its
   * tiles, until it is drawn again for the new zoom.
   */
  private follow(center: LatLng, zoom: number) {
    const map = this._map as AnimatedMap;
    if (!this.canvas || !this.corner) return;
    const scale = map.getZoomScale(zoom, this.coveredZoom);
    const at = map._latLngToNewLayerPoint(this.corner, zoom, center);
    DomUtil.setTransform(this.canvas, point(at.x, at.y), scale);
  }
}

/**
 * What a marker covers at most, from the length of its texts alone (no text is measured): which
 * markers a canvas needs, and how large it has to be. A line's characters are at most a font size wide.
 */
export function roughSpan(marker: MapMarker, x: number, y: number): Bounds {
  let left = x - ICON_WIDTH / 2;
  let right = x + ICON_WIDTH / 2 + BADGE_RIGHT;
  let top = y - ICON_HEIGHT + BADGE_TOP;
  const callout = marker.callout;
  if (callout?.display === 'ALWAYS') {
    const lines = calloutLines(callout.content);
    const half =
      (Math.max(...lines.map((line) => [...line].length)) * callout.fontSize) / 2 + CALLOUT_PADDING_X;
    left = Math.min(left, x - half);
    right = Math.max(right, x + half);
    top =
      y - ICON_HEIGHT - CALLOUT_GAP - lines.length * callout.fontSize * LINE_HEIGHT - 2 * CALLOUT_PADDING_Y;
  }
  return pixelBounds(point(Math.floor(left), Math.floor(top)), point(Math.ceil(right), y));
}
