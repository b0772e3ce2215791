import type { Query } from './types';

/**
 * The one builder of page addresses: every query value is percent-encoded here, once, and decoded
 * once by the shell. Empty, null and undefined values travel as the empty text.
 */
export function pageUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
) {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decode(text: string) {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that is no escape stays as written rather than losing the value.
    return text;
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: Query = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/**
 * Resolves an absolute ("/pages/a/b", "pages/a/b") or relative ("./b", "../area/b") page path against
 * the route of the page that opens it. Returns the path without a leading slash.
 */
export function resolvePath(path: string, fromRoute?: string): string {
  if (path.startsWith('/')) return path.slice(1);
  if (!path.startsWith('./') && !path.startsWith('../')) return path;
  const base = (fromRoute ?? 'pages/main/main').split('/');
  base.pop();
  for (const part of path.split('/')) {
    if (part === '.' || part === '') continue;
    if (part === '..') base.pop();
    else base.push(part);
  }
  return base.join('/');
}
