/*
 * Checks that the joined page list and the route table name the same pages for the six areas, and
 * that each such path loads a model and a view.
 */
import { describe, expect, it } from 'vitest';
import { routeTable } from '@/pages/routes';
import { loadModel, loadView } from '@/pages/registry';
import { STOCK_AREAS, stockPages } from './stock';

/**
 * The paths have no leading slash, so the area is the segment at index 1.
 */
const paths = routeTable.map((r) => r.path).filter((path) => STOCK_AREAS.includes(path.split('/')[1]));

describe('the pages of the stock and record areas', () => {
  it('registers every page of the six areas', () => {
    expect(paths).toHaveLength(20);
    expect(Object.keys(stockPages).sort()).toEqual([...paths].sort());
  });

  it.each(paths)('%s opens a built page, not the placeholder', async (path) => {
    const [model, view] = await Promise.all([loadModel(path), loadView(path)]);
    expect(model.name).not.toBe('Unavailable');
    expect(view).toBeTruthy();
  });
});
