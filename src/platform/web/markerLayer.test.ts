// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { MapCallout, MapMarker } from '../map';
import {
  ICON_HEIGHT,
  calloutBox,
  calloutLines,
  drawMarkers,
  roughSpan,
  stepped,
  textWidth,
  type Pen,
} from './markerLayer';

/**
 * Three lines of different widths: the middle one, with 15 characters, is the widest and sets the
 * width of the box.
 */
const CALLOUT: MapCallout = {
  content: '粤B1挂\n深圳市南山区科技南路十八号院内\nA',
  color: '#FFFFFF',
  fontSize: 14,
  borderRadius: 2,
  bgColor: '#31C0FF',
  display: 'ALWAYS',
};
const vehicle = (number: number, callout: Partial<MapCallout> = {}): MapMarker => ({
  latitude: 22.5,
  longitude: 113.9,
  iconPath: '/car.png',
  number,
  callout: { ...CALLOUT, ...callout },
});

/** A pen that records what is drawn; every character is 10 px wide, "1" and "A" 5. */
function recordingPen() {
  // Drawing calls go into one list in the order they are made, so a test can compare positions in
  // it to prove what lies over what.
  const calls: string[] = [];
  let measured = 0;
  const pen = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'left',
    textBaseline: 'alphabetic',
    beginPath: () => undefined,
    roundRect: (x: number, y: number, w: number, h: number) => calls.push(`box ${x},${y} ${w}×${h}`),
    // Reads the colour at the moment of the call, as a canvas does, so a style set too late shows
    // up as a wrong entry.
    fill: () => calls.push(`fill ${pen.fillStyle}`),
    stroke: () => undefined,
    fillText: (text: string) => calls.push(`text ${pen.font} ${pen.fillStyle} ${text}`),
    measureText: (text: string) => {
      measured++;
      return {
        width: [...text].reduce((sum, c) => sum + (c === '1' || c === 'A' ? 5 : 10), 0),
      } as TextMetrics;
    },
    drawImage: () => calls.push('picture'),
  };
  return { pen: pen as unknown as Pen, calls, measured: () => measured };
}

describe('the lines of a callout', () => {
  it.each([
    ['a plate with an empty address: the plate and an empty line below', '粤B1挂\n', ['粤B1挂', '']],
    ['a plate and two lines', '粤B1挂\n深圳\nA', ['粤B1挂', '深圳', 'A']],
    ['an empty line inside stays', '粤B1挂\n\nA', ['粤B1挂', '', 'A']],
    ['nothing at all: one empty line', '', ['']],
  ])('%s', (_case, content, lines) => {
    expect(calloutLines(content)).toEqual(lines);
  });

  // Both boxes are equally wide, since an empty line measures 0; only the height may differ, by
  // one line.
  it('keeps the empty line of a plate without an address in the box', () => {
    const measure = (line: string) => [...line].length * 14;
    const plateOnly = calloutBox({ ...CALLOUT, content: '粤B1挂' }, 100, 200, measure).box;
    const emptyAddress = calloutBox({ ...CALLOUT, content: '粤B1挂\n' }, 100, 200, measure).box;
    expect(emptyAddress.width).toBe(plateOnly.width);
    // With 0 digits the difference must be under half a pixel, so boxes of whole pixels that
    // differ by 20 still match 19.6.
    expect(emptyAddress.height - plateOnly.height).toBeCloseTo(19.6, 0);
  });

  it('sizes the box around its widest line, above the marker, with its padding', () => {
    const { box, lines, lineHeight } = calloutBox(CALLOUT, 100, 200, (line) => [...line].length * 14);
    expect(lines).toHaveLength(3);
    // The font size of 14 times 1.4.
    expect(lineHeight).toBeCloseTo(19.6);
    // 15 characters of 14 px, 8 px each side; three lines of 19.6 px, 4 px above and below.
    expect(box).toEqual({ x: 100 - 113, y: 200 - ICON_HEIGHT - 4 - 67, width: 226, height: 67 });
  });

  // The rough span is worked out without measuring any text, so it may be larger than the real box
  // but never smaller: a callout reaching outside it could be missing from a canvas that shows
  // part of it. Its lower edge is the marker's own point.
  it('is covered by the rough span that chooses what a canvas draws', () => {
    const { box } = calloutBox(CALLOUT, 100, 200, (line) => [...line].length * 14);
    const span = roughSpan(vehicle(1), 100, 200);
    expect(span.min!.x).toBeLessThanOrEqual(box.x);
    expect(span.max!.x).toBeGreaterThanOrEqual(box.x + box.width);
    expect(span.min!.y).toBeLessThanOrEqual(box.y);
    expect(span.max!.y).toBe(200);
  });
});

describe('drawing the markers', () => {
  it('draws every picture, then every number, then every callout in its own font and colours', () => {
    const { pen, calls } = recordingPen();
    // An empty object will do as a picture, because this pen's `drawImage` only notes that it was
    // called.
    const picture = {} as CanvasImageSource;
    drawMarkers(
      pen,
      [
        { marker: { latitude: 0, longitude: 0, iconPath: '/self.png' }, x: 50, y: 100, picture },
        { marker: vehicle(12, { content: '粤B1挂\n' }), x: 150, y: 100, picture },
      ],
      'sans-serif',
    );
    expect(calls.filter((c) => c === 'picture')).toHaveLength(2);
    // The last picture comes before the first number's red background, so no picture covers a
    // number, even one of an earlier marker.
    expect(calls.lastIndexOf('picture')).toBeLessThan(calls.indexOf('fill #ff4747'));
    // The first marker has neither number nor callout and adds no text; the second's callout has
    // two lines, but its empty one draws nothing.
    expect(calls.filter((c) => c.startsWith('text'))).toEqual([
      'text 600 11px sans-serif #fff 12',
      'text 14px sans-serif #FFFFFF 粤B1挂',
    ]);
    // The callout's box in its background colour, after the number.
    expect(calls.slice(-2)).toEqual(['fill #31C0FF', 'text 14px sans-serif #FFFFFF 粤B1挂']);
  });

  // The marker has no picture either, so this also covers one drawn before its icon is there.
  it('draws nothing of a callout shown only on a tap, which markers do not take', () => {
    const { pen, calls } = recordingPen();
    drawMarkers(
      pen,
      [{ marker: vehicle(1, { display: 'BYCLICK' }), x: 0, y: 0, picture: undefined }],
      'serif',
    );
    expect(calls.some((c) => c.includes('粤B1挂'))).toBe(false);
  });

  // The widths outlive a single call, so the font name here is one no other test uses; widths
  // already known would lower the count.
  it('measures each character of a font once, for every map', () => {
    const { pen, measured } = recordingPen();
    // 10 for "粤", 10 for "B" and 5 for "1"; the second text adds another "1", which makes 30.
    expect(textWidth(pen, 'test-font', '粤B1')).toBe(25);
    expect(textWidth(pen, 'test-font', '1粤B1')).toBe(30);
    // Three different characters in two texts, seven characters in all: the second text needs no
    // new measurement.
    expect(measured()).toBe(3);
  });
});

// The cases fit steps of 128: 1073 lies between 1024 and 1152 and goes up to 1152. A limit of 1100
// cuts that to 1100, while a limit of 900 gives way to the 1073 the markers need.
describe('the size of a canvas', () => {
  it.each([
    ['a size on a step', 1024, 2000, 1024],
    ['rounded up to the next step', 1073, 2000, 1152],
    ['a small one', 1, 2000, 128],
    ['never past what the view reaches', 1073, 1100, 1100],
    ['never smaller than its markers', 1073, 900, 1073],
  ])('%s', (_case, pixels, most, size) => {
    expect(stepped(pixels, most)).toBe(size);
  });
});
