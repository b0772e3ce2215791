// @vitest-environment happy-dom
// The workflows' definitions against the page table: every address a definition names is one
// registered page, no two areas register the same address, every route leads to a page that opens,
// and a definition that names one page twice is refused when its area's list is made.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkPages, familyPaths } from '@/check/family';
import type { CheckWorkflow } from '@/check/workflow';
import { WEB_VIEW } from '@/signing/browser';
import { ADVERT_PICKER, STATION_PICKER, VEHICLE_FILE } from '@/list/routes';
import { joinLists, registered, type PageEntry } from '@/platform/pageList';
import { createHarness } from '@/platform/testing/harness';
import { acceptPages, acceptance } from './accept/workflow';
import { deliveryPages, deliverySigning, newDelivery, usedDelivery } from './delivery/workflow';
import { inspectionPages, patrol } from './inspection/workflow';
import { upperMenu, serviceMenu } from './main/main';
import { builtPages, loadModel, loadView } from './registry';
import { rentback, rentbackBefore, rentbackPages, rentbackSigning } from './rentback/workflow';
import { areaPageLists, routeTable } from './routes';
import { stocktaking, stocktakingBefore, stocktakingPages } from './stocktaking/workflow';

/**
 * The checks below run over this list, so a workflow left out of it is not covered. Its order
 * matters too: the used delivery must stand before the new one for the comparison of names further
 * down.
 */
const workflows: CheckWorkflow[] = [acceptance, patrol, usedDelivery, newDelivery, rentback, stocktaking];

/** Every address the definitions name, each with where it is named. */
const named: [where: string, path: string][] = [
  ...workflows.flatMap((w) => [
    ...familyPaths(w).map(([kind, path]): [string, string] => [`${w.name} ${kind}`, path]),
    [`${w.name} vehicle list`, w.pages.vehicleList] as [string, string],
  ]),
  ...[acceptPages, inspectionPages, deliveryPages, rentbackPages, stocktakingPages].flatMap((area) =>
    Object.entries(area.path).map(([name, path]): [string, string] => [name, path]),
  ),
  ['rent-back before-check', rentbackBefore.sheetPage],
  ['stocktaking before-check', stocktakingBefore.sheetPage],
  ['delivery signing', deliverySigning.successPage],
  ['rent-back signing', rentbackSigning.successPage],
  ['vehicle file', VEHICLE_FILE],
  ['box-advert picker', ADVERT_PICKER],
  ['station picker', STATION_PICKER],
  ['in-app browser', WEB_VIEW],
  ...[...upperMenu, ...serviceMenu.flat()].map((entry): [string, string] => [
    `menu ${entry.label}`,
    entry.page,
  ]),
];

/**
 * Kept as an array, not a set, so that an address routed twice still shows up twice.
 */
const routePaths = routeTable.map((route) => route.path);

describe('the workflow definitions and the page table', () => {
  it.each(named)('%s names a page with exactly one route: %s', (_where, path) => {
    // Zero matches mean that the address leads nowhere, two that it is routed twice; both fail,
    // and the test's title tells where the address was named.
    expect(routePaths.filter((p) => p === path)).toHaveLength(1);
  });

  it('registers each address in one list only: no two areas, nor an area and the frame, share one', () => {
    // Maps each address to the lists that register it. An address held by the frame and by
    // acceptance would get `['frame', 'accept']`, so the failure shows who shares it.
    const owners = new Map<string, string[]>();
    const add = (owner: string, path: string) => owners.set(path, [...(owners.get(path) ?? []), owner]);
    for (const path of Object.keys(builtPages)) add('frame', path);
    for (const [area, list] of Object.entries(areaPageLists))
      for (const path of Object.keys(list)) add(area, path);
    const shared = [...owners].filter(([, by]) => by.length > 1);
    expect(shared).toEqual([]);
    // Works in both directions: a registered page without a route fails, and so does a route
    // without a registered page. Sorting takes the order of registration out of the comparison.
    expect([...owners.keys()].sort()).toEqual([...routePaths].sort());
  });

  it("gives each area's page the route entry its list registers, under an address of that area", () => {
    for (const [area, list] of Object.entries(areaPageLists)) {
      for (const [path, page] of Object.entries(list)) {
        // The address is held twice, as the key of the list and inside the route entry, and the
        // two must agree.
        expect(page.route.path).toBe(path);
        expect(path.startsWith(`pages/${area}/`)).toBe(true);
      }
    }
  });

  it("registers a workflow's family pages in its own area; only delivery's variants share pages", () => {
    const sharedBy = new Map<string, string[]>();
    for (const w of workflows) {
      for (const [, path] of familyPaths(w)) {
        // The area is the second part of the address: `pages/accept/acceptReport` gives `accept`.
        // For an unknown area the empty object makes the assertion fail with a readable message
        // instead of a TypeError.
        expect(Object.keys(areaPageLists[path.split('/')[1]] ?? {})).toContain(path);
        sharedBy.set(path, [...(sharedBy.get(path) ?? []), w.name]);
      }
    }
    const shared = [...sharedBy].filter(([, by]) => by.length > 1);
    // The set is exact: a fourth shared page fails the test, and so does one of these three that
    // stops being shared.
    expect(shared.map(([path]) => path).sort()).toEqual(
      [usedDelivery.pages.categoryView, usedDelivery.pages.report, usedDelivery.pages.analysis].sort(),
    );
    for (const [, by] of shared) expect(by).toEqual([usedDelivery.name, newDelivery.name]);
  });
});

describe('every route of the table', () => {
  // Runs after a failed test as well, so the fake timers of one case do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it.each(routePaths)('%s loads its own model and view', async (path) => {
    const [model, view] = await Promise.all([loadModel(path), loadView(path)]);
    expect(model.name).not.toBe('Unavailable');
    expect(view).toBeTruthy();
  });

  it.each(routePaths)('%s opens on the page stack with its route entry', async (path) => {
    // Only these four functions are faked: a page's timers stay still during the test, while
    // promises settle as usual, so the `await` on opening can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const h = createHarness();
    // Any call answers with an empty success, as a service with no data for this page would.
    h.http.on(/.*/, { status: 'success', data: null });
    // Signed in, so that the home page stays where it opened.
    h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', AdminId: 1 }));
    h.storage.setItem('ticket', 'ticket');
    const page = await h.open(`/${path}`);
    // The stack must hold just this address, so a page that redirects or opens another one while
    // it loads fails here.
    expect(h.paths()).toEqual([path]);
    expect(page.constructor.name).not.toBe('Unavailable');
  });
});

describe('a definition that names one page twice', () => {
  // Making a list needs no page module, so both loaders reject if something calls them.
  const entry: PageEntry = {
    route: { bar: 'dark' },
    model: () => Promise.reject(new Error('not loaded')),
    view: () => Promise.reject(new Error('not loaded')),
  };

  it('is refused when two lists of an area register the same address', () => {
    const path = 'pages/probe/probePage';
    // The entries sit in two objects because a repeated key within one object literal would
    // silently keep the last one, and nothing would be left to refuse.
    expect(() => joinLists({ [path]: registered(path, entry) }, { [path]: registered(path, entry) })).toThrow(
      `page registered twice: ${path}`,
    );
  });

  /** Stocktaking's definition under other addresses but for the pages named. */
  const moved = (keep: string[]): CheckWorkflow => {
    // Moves every address that is not kept, so the named pages are the only clash. With `keep` set
    // to the report, the report stays as it is and the sheet becomes `${sheet}Copy`. The tyre
    // addresses lie outside `pages` and are moved separately.
    const at = (path: string) => (keep.includes(path) ? path : `${path}Copy`);
    return {
      ...stocktaking,
      name: 'copy',
      pages: Object.fromEntries(
        Object.entries(stocktaking.pages).map(([kind, path]) => [kind, at(path)]),
      ) as CheckWorkflow['pages'],
      tyres: {
        ...stocktaking.tyres,
        allTyres: at(stocktaking.tyres.allTyres),
        singleTyre: at(stocktaking.tyres.singleTyre),
      },
    };
  };
  const { sheet, report } = stocktaking.pages;
  // An address that stocktaking does not name, offered as a replacement for a family page.
  const nowhere = { 'pages/stocktaking/nowhere': () => Promise.reject(new Error('not loaded')) };

  it.each([
    ['two workflows name one sheet', [stocktaking, moved([sheet])], {}],
    ['two workflows share a report without a pick', [stocktaking, moved([report])], {}],
    [
      'two workflows share a sheet even with a pick',
      [stocktaking, moved([sheet])],
      { pick: () => stocktaking },
    ],
    ['a page of its own replaces no family page', [stocktaking], { own: nowhere }],
  ] as const)('%s: the family refuses to make the pages', (_case, defined, options) => {
    // Spreading turns the readonly tuple made by `as const` into an ordinary array. Any error
    // counts as a refusal here, since the message is not compared.
    expect(() => checkPages([...defined], options)).toThrow();
  });

  it('two workflows share a report under a pick, made once', () => {
    // The same pair is refused without a pick in the table above; the pick decides which workflow
    // the shared report works for.
    const list = checkPages([stocktaking, moved([report])], { pick: () => stocktaking });
    expect(Object.keys(list).filter((p) => p === report)).toHaveLength(1);
    // Sharing the report does not drop the second workflow's other pages: its sheet is made under
    // its own address.
    expect(Object.keys(list)).toContain(`${sheet}Copy`);
  });

  it('makes the shared record pages of two variants once, when a pick chooses between them', () => {
    const list = checkPages([usedDelivery, newDelivery], { pick: () => usedDelivery });
    const paths = Object.keys(list);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((p) => p === usedDelivery.pages.report)).toHaveLength(1);
    // The sheets are not shared, so each variant must keep its own next to the single report.
    expect(paths).toContain(newDelivery.pages.sheet);
    expect(paths).toContain(usedDelivery.pages.sheet);
  });
});
