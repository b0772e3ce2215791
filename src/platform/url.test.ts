/*
 * Checks how page paths resolve against the opening page's route, and that a built address parses
 * back to the same path and query.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, parseUrl, resolvePath } from './url';

describe('page addresses', () => {
  it.each([
    ['/pages/accept/acceptList', 'pages/main/main', 'pages/accept/acceptList'],
    ['pages/accept/acceptList', 'pages/main/main', 'pages/accept/acceptList'],
    ['./acceptCarList', 'pages/accept/acceptList', 'pages/accept/acceptCarList'],
    ['../inspection/trailerDetail', 'pages/rentback/rentbackCarList', 'pages/inspection/trailerDetail'],
    ['../privacy/privacy', 'pages/introduce/introduce', 'pages/privacy/privacy'],
  ])('%s from %s is %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected);
  });

  it('encodes every value once and parses it back', () => {
    // The values hold the separators themselves and a ready-made escape: %2F travels as %252F, so
    // a single decode gives %2F back, where a second would turn it into a slash.
    const values = { a: 'x&y=z', b: '中文 名', c: 'https://h/p?q=%2F', d: '' };
    const url = pageUrl('/pages/x/y', values);
    expect(url).not.toMatch(/[ 中]/);
    expect(parseUrl(url)).toEqual({ path: '/pages/x/y', query: values });
  });

  it('keeps a stray percent sign rather than failing', () => {
    expect(parseUrl('p?a=100%').query).toEqual({ a: '100%' });
  });
});
