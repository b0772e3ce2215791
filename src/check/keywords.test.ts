/*
 * Runs turnKeywords over a table of texts and compares the whole segment list, so an empty segment
 * or a second mark would fail. In '车身右侧与左侧' the earlier 右 stays plain, because 右 is looked for
 * only when 左 is absent.
 */
import { describe, expect, it } from 'vitest';
import { turnKeywords } from './keywords';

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
