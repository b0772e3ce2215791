/*
 * Checks how the registry loads a page's model and view, mostly with probe entries put straight
 * into builtPages. loadPage waits for both parts, loadModel and loadView ask for one, and
 * loadedView gives the view synchronously, or undefined before it has arrived. The last tests use
 * unknown paths and a real area instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Page } from '@/platform';
import { builtPages, loadedView, loadModel, loadPage, loadView } from './registry';

class Probe extends Page {}
const ProbeView = defineComponent({ render: () => null });

/** A page whose model and view loads are counted and can be made to fail. */
function probePage(path: string) {
  const model = vi.fn(() => Promise.resolve(Probe as never));
  const view = vi.fn(() => Promise.resolve(ProbeView));
  builtPages[path] = { model, view };
  return { model, view };
}

describe('page loading', () => {
  afterEach(() => {
    // builtPages is shared by the whole module, so probe entries would otherwise outlast their
    // test.
    for (const path of Object.keys(builtPages)) if (path.startsWith('probe/')) delete builtPages[path];
  });

  it('loads a page once however often it is prefetched and opened', async () => {
    const { model, view } = probePage('probe/once');
    // The two calls start together, before either load has finished, so they must share the
    // pending one; the later calls must reuse the finished one.
    const [first, second] = await Promise.all([loadPage('probe/once'), loadPage('probe/once')]);
    await loadModel('probe/once');
    await loadView('probe/once');
    expect(first).toBe(Probe);
    expect(second).toBe(Probe);
    expect(model).toHaveBeenCalledTimes(1);
    expect(view).toHaveBeenCalledTimes(1);
  });

  it('hands over the model only once the view is in, so the page is drawn at once', async () => {
    const { view } = probePage('probe/together');
    let arrive!: (component: typeof ProbeView) => void;
    // Keeps the view pending until arrive is called, so the state between the two loads can be
    // inspected.
    view.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    let opened = false;
    const page = loadPage('probe/together').then(() => (opened = true));
    await loadModel('probe/together');
    // Gives callbacks already queued a turn, so a page handed over too early has a chance to show
    // up in opened.
    await Promise.resolve();
    expect(opened).toBe(false);
    expect(loadedView('probe/together')).toBeUndefined();
    arrive(ProbeView);
    await page;
    expect(loadedView('probe/together')).toBe(ProbeView);
  });

  it.each([
    ['model', 'model'],
    ['view', 'view'],
  ] as const)('tries again after its %s failed to load (a dropped connection)', async (_, part) => {
    const path = `probe/retry-${part}`;
    const loads = probePage(path);
    // Only the first load fails; the next falls back to probePage's working one. Two calls in
    // total prove that the rejected promise was not kept for reuse.
    loads[part].mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(loadPage(path)).rejects.toThrow('offline');
    await expect(loadPage(path)).resolves.toBe(Probe);
    expect(loads[part]).toHaveBeenCalledTimes(2);
  });

  it('opens the not-available page for a path that is not built', async () => {
    const Unavailable = await loadPage('pages/nowhere/nowhere');
    expect(Unavailable.name).toBe('Unavailable');
  });

  it("loads a page of a lazy area through the area's list, and an unknown one as not available", async () => {
    // Both paths belong to the same area and are requested at once; the name missing from its list
    // must not spoil the load of the other.
    const [list, missing] = await Promise.all([
      loadPage('pages/stocktaking/stocktakingList'),
      loadPage('pages/stocktaking/stocktakingNowhere'),
    ]);
    expect(list.name).toBe('StocktakingList');
    expect(missing.name).toBe('Unavailable');
    expect(loadedView('pages/stocktaking/stocktakingList')).toBeDefined();
  });
});
