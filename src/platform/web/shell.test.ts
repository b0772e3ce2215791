// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { setTestFrame } from './testFrame';
import { createWebShell } from './shell';

setTestFrame();

/** The browser landing on the spare history entries, one `popstate` per landing. */
function shell() {
  const stack = createWebShell();
  const presses = vi.spyOn(stack, 'backKey').mockReturnValue(true);
  const land = (...traps: number[]) => {
    for (const trap of traps) window.dispatchEvent(new PopStateEvent('popstate', { state: { trap } }));
  };
  return { presses, land };
}

const down = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('the back button on the spare history entries', () => {
  it.each<[string, number[], number]>([
    ['one press', [15], 1],
    ['history.go(-2)', [14], 2],
    ['two presses, each landing on its own', [15, 14], 2],
    ['a step forward, which is no press', [14, 15], 2],
    // Eight presses leave eight entries: they are laid again from the one the eighth landed on.
    ['a press once the entries are laid again', [...down(15, 8), 15], 9],
    [
      'a press taken from where the eighth landed, before the fresh entries were there',
      [...down(15, 8), 7],
      9,
    ],
    ['two such presses, each landing on its own', [...down(15, 8), 7, 6], 10],
    ['sixteen presses in a row, laid again at every one of the last eight', down(15, 0), 16],
  ])('%s', (_how, landings, count) => {
    const { presses, land } = shell();
    land(...landings);
    expect(presses).toHaveBeenCalledTimes(count);
  });
});
