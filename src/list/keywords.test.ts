/*
 * Table tests for how a text is cut into marked and unmarked segments. Each row gives the input
 * and the exact segment list, so a missing, extra or empty segment fails the test as surely as a
 * wrong mark. Absent text is expected to give no segments.
 */
import { describe, expect, it } from 'vitest';
import { markFirst, turnKeywords } from './keywords';

describe('turnKeywords', () => {
  it.each([
    [
      '左前轮胎',
      [
        { text: '左', mark: true },
        { text: '前轮胎', mark: false },
      ],
    ],
    [
      '车身右侧与左侧',
      [
        { text: '车身右侧与', mark: false },
        { text: '左', mark: true },
        { text: '侧', mark: false },
      ],
    ],
    [
      '拍摄右后',
      [
        { text: '拍摄', mark: false },
        { text: '右', mark: true },
        { text: '后', mark: false },
      ],
    ],
    ['车架整体', [{ text: '车架整体', mark: false }]],
    [
      '<b>左</b>',
      [
        { text: '<b>', mark: false },
        { text: '左', mark: true },
        { text: '</b>', mark: false },
      ],
    ],
    ['', []],
    [null, []],
  ])('%s', (text, segments) => {
    expect(turnKeywords(text)).toEqual(segments);
  });
});

describe('markFirst', () => {
  const seg = (text: string, mark = false) => ({ text, mark });
  // Only the first match counts: "39" sits at index 2 of "粤B3939挂", so the segments are 0 to 2, 2
  // to 4 marked, and the rest, whose own "39" stays unmarked.
  it.each([
    ['粤B3914挂', 'B39', [seg('粤'), seg('B39', true), seg('14挂')]],
    ['粤B3939挂', '39', [seg('粤B'), seg('39', true), seg('39挂')]],
    ['粤B3914挂', '粤B3914挂', [seg('粤B3914挂', true)]],
    ['粤B3914挂', 'b39', [seg('粤B3914挂')]],
    ['<b>粤B</b>', '<b>', [seg('<b>', true), seg('粤B</b>')]],
    ['粤B3914挂', '', [seg('粤B3914挂')]],
    [null, '粤', []],
  ])('%s with %s', (text, search, expected) => {
    expect(markFirst(text, search)).toEqual(expected);
  });
});
