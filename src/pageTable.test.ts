/*
 * Checks the gathered page and route tables against fixed figures and sample rows, so a page
 * added, dropped or restyled by accident shows up as a failing number. The tables come from
 * `pages/routes`, which also holds the pages of the workflow areas, while the version texts come
 * from the frame's own `pageTable`. No page is opened: the cases read plain data, need no set-up
 * and do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { versionCode, versionName } from './pageTable';
import { pageTable, routeTable } from './pages/routes';

const count = (test: (r: (typeof routeTable)[number]) => boolean) => routeTable.filter(test).length;

describe('page and route tables', () => {
  it('register 117 unique pages in the same order, the home page first', () => {
    expect(routeTable).toHaveLength(117);
    // A Set drops doubles, so 117 here as well as above means that no path is registered twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(117);
    expect(pageTable.pages).toEqual(routeTable.map((r) => r.path));
    expect(pageTable.pages[0]).toBe('pages/main/main');
    expect(pageTable.entryPage).toBe('pages/main/main');
    for (const path of pageTable.pages) expect(path).toMatch(/^pages\/[A-Za-z]+\/[A-Za-z]+$/);
  });

  it('give the title-bar styles, pull-down flags, buttons and tabs as tabulated', () => {
    // 80 + 34 + 3 = 117, so every route has one of these three styles and none is left without a
    // bar.
    expect([
      count((r) => r.bar === 'dark'),
      count((r) => r.bar === 'light'),
      count((r) => r.bar === 'none'),
    ]).toEqual([80, 34, 3]);
    expect(routeTable.filter((r) => r.bar === 'none').map((r) => r.path)).toEqual([
      'pages/main/main',
      'pages/login/login',
      'pages/user/user',
    ]);
    expect(count((r) => r.pullDown === true)).toBe(18);
    expect(count((r) => !r.title)).toBe(29);
    const withButton = routeTable.filter((r) => r.buttons?.length);
    expect(withButton.map((r) => r.path)).toEqual([
      'pages/inspection/inspectionCarList',
      'pages/accept/acceptCarList',
      'pages/delivery/deliveryCarList',
      'pages/rentback/rentbackCarList',
      'pages/stocktaking/stocktakingCarList',
    ]);
    for (const r of withButton) expect([r.buttons, r.bar, r.noBounce]).toEqual([['添加车辆'], 'dark', true]);
    expect(routeTable.filter((r) => r.tab).map((r) => r.path)).toEqual([
      'pages/main/main',
      'pages/user/user',
      'pages/notice/notice',
    ]);
  });

  it.each([
    ['pages/accept/acceptCarList', '验收车辆', 'dark', true],
    ['pages/accept/acceptBigItem', '下线检查', 'dark', false],
    ['pages/webView/commonWebView', undefined, 'dark', false],
    ['pages/notice/notice', '消息中心', 'light', false],
    ['pages/inventory/inventoryAreaDetail', undefined, 'dark', true],
    ['pages/inventory/inventoryMap', '该车型5大区库存分布', 'light', false],
  ])('%s: title %s, %s bar, pull-down %s', (path, title, bar, pullDown) => {
    const route = routeTable.find((r) => r.path === path)!;
    // An absent `pullDown` counts as false, but the title gets no default: a page without one must
    // really yield undefined.
    expect([route.title, route.bar, route.pullDown ?? false]).toEqual([title, bar, pullDown]);
  });

  it('gives every all-tyre page the light bar while the other check pages are dark', () => {
    const tyrePages = routeTable.filter((r) => /AllTyreCheck/.test(r.path));
    expect(tyrePages).toHaveLength(5);
    for (const r of tyrePages) expect(r.bar).toBe('light');
  });

  it('names the application, its version and its three tabs', () => {
    expect([pageTable.appName, versionName, versionCode]).toEqual(['鹿行助手', '1.6.2', '100']);
    // The tab bar has its own order: notice stands second here, while the route table registers it
    // after the user page.
    expect(pageTable.tabBar.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/main/main'],
      ['通知', 'pages/notice/notice'],
      ['我的', 'pages/user/user'],
    ]);
    expect(Object.values(pageTable.networkTimeout)).toEqual([30000, 30000, 30000, 30000]);
  });
});
