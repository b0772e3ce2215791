import type { Harness } from './harness';

/** Every address the pages open from now on, as each was built (before the shell decodes it). */
export function recordOpenings(h: Harness): string[] {
  const opened: string[] = [];
  const navigate = h.stack.navigateTo.bind(h.stack);
  h.stack.navigateTo = (url, from) => {
    opened.push(url);
    return navigate(url, from);
  };
  return opened;
}
