/*
 * Checks the read-only report of a vehicle check, using the acceptance workflow's page as the
 * example. A test stubs the sheet reply, opens the report through the harness and reads the state
 * that `fill` derived from the reply; the reply must be stubbed before the page opens, since
 * loading sends the request. The tile marks and the duration are also tested as plain functions,
 * without a page. The last group follows a tapped tile into the category view, which takes its
 * data from the report below it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { CheckReport as AcceptReport } from '@/check/pages/report';
import type { CategoryViewPage as AcceptViewSmallItem } from '@/check/pages/categoryView';
import type { CheckCategory, CheckSheet } from '../types';
import { boxTileError, trailerTileError, twoDecimalMinutes } from './report';

const SHEET = '/asset/operate/acceptplan/getsingledetail';
/**
 * The id in the address, 31, differs on purpose from the record's `Id` 501, so a mix-up of the two
 * shows. Inside this module the name hides the global `URL`.
 */
const URL = '/pages/accept/acceptReport?id=31';

let h: Harness;

beforeEach(() => {
  h = createHarness();
  // The category view the tiles open asks for its category; these tests stop at its address.
  h.http.strict = false;
});

/**
 * A full sheet with one normal and one abnormal trailer tile. `extra` is spread last, so a key
 * given as `undefined` also replaces the default. The start time is written with "T" and the end
 * time with a space, and both forms must parse.
 */
function sheet(extra: CheckSheet = {}): CheckSheet {
  return {
    Id: 501,
    NumberPlate: '粤B12345',
    AcceptStartTime: '2024-09-02T09:00:00',
    AcceptEndTime: '2024-09-02 09:45:30',
    Address: '深圳市南山区',
    AcceptorPhotos: 'acc-501',
    RightSidePhotos: 'rs-501',
    DrivingLicensePhotos: 'dl-501',
    SafeLev: '二级',
    WhetherWithBox: 1,
    State: 1,
    Remark: '制动气室漏气',
    TrailerCheck: [
      { Id: 11, Name: '车架', State: 0 },
      { Id: 12, Name: '轮胎轮圈', State: 1 },
    ],
    ContainerCheck: [{ Id: 21, Name: '箱体', State: 0 }],
    ...extra,
  };
}

/**
 * May be called twice in one test: the newer handler answers the newer page, which opens on top of
 * the first.
 */
async function openWith(data: CheckSheet) {
  h.http.on(SHEET, { status: 'success', data });
  return h.open<AcceptReport>(URL);
}

describe('loading', () => {
  it('asks for the record by its bare id and fills the state from the sheet', async () => {
    const page = await openWith(sheet());
    expect(h.http.last(SHEET)?.value).toBe('31');
    expect(page.id).toBe('31');
    expect(page.infoId).toBe(501);
    expect(page.infoData.NumberPlate).toBe('粤B12345');
    expect([page.Address, page.SafeLev, page.State, page.Remark]).toEqual([
      '深圳市南山区',
      '二级',
      1,
      '制动气室漏气',
    ]);
    expect(page.TrailerCheck.map((t) => t.Name)).toEqual(['车架', '轮胎轮圈']);
    expect(page.ContainerCheck.map((t) => t.Name)).toEqual(['箱体']);
    // `FramePhotos` is not in the sheet, so `field` turns the missing value into the empty text.
    expect([
      page.field('AcceptorPhotos'),
      page.field('DrivingLicensePhotos'),
      page.field('FramePhotos'),
    ]).toEqual(['acc-501', 'dl-501', '']);
  });

  it('stands in 0, the empty text and an empty container list for what the sheet lacks', async () => {
    const page = await openWith(sheet({ State: undefined, Remark: null, ContainerCheck: [] }));
    expect([page.State, page.Remark, page.ContainerCheck]).toEqual([0, '', []]);
    // `stateIs(undefined, 0)` alone would be false. The result reads as normal because `fill`
    // stores 0 for a missing state first.
    expect(page.resultIs(0)).toBe(true);
  });

  it('assumes a box until the sheet says otherwise, and keeps that state when the load fails', async () => {
    h.http.on(SHEET, { status: 'fail', message: '记录不存在' });
    const page = await h.open<AcceptReport>(URL);
    expect(h.feedback.toasts.at(-1)?.title).toBe('记录不存在');
    // `fill` does not run on a failed reply, so these are the field initialisers: the box flag
    // starts as true, the lists and texts start empty.
    expect(page.hasBox).toBe(true);
    expect(page.photoRows.map((p) => p.label)).toContain('右前45°');
    expect([page.TrailerCheck, page.useTime, page.State, page.SafeLev]).toEqual([[], '', 0, '']);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('WhetherWithBox %j shows the 45° rows: %s', async (box, shown) => {
    // A missing or null flag gives false here, unlike the failed load above, because `fill`
    // overwrites the initial true with whatever the reply holds.
    const page = await openWith(sheet({ WhetherWithBox: box as CheckSheet['WhetherWithBox'] }));
    expect(page.hasBox).toBe(shown);
    const labels = page.photoRows.map((p) => p.label);
    expect(labels.slice(0, 4)).toEqual(['验收人', '检查牌&箱号照片', '车牌', '车辆识别代码']);
    expect(labels.includes('左后45°')).toBe(shown);
    // Four rows are drawn for any vehicle; the four 45° rows come on top with a box, giving eight.
    expect(labels).toHaveLength(shown ? 8 : 4);
  });
});

describe('the tile marks', () => {
  // The two rules part on missing and odd states. `{}` has neither a state of 1 nor a remark, so a
  // trailer tile passes, while a container tile fails for want of a stored 0. A remark beside
  // state 0 marks the trailer tile alone.
  const cases: [CheckCategory, boolean, boolean][] = [
    // tile, trailer error, container error
    [{ State: 0 }, false, false],
    [{ State: '0' }, false, false],
    [{ State: 1 }, true, true],
    [{ State: '1' }, true, true],
    [{ State: 0, Remark: '裂纹' }, true, false],
    [{}, false, true],
    [{ State: null, Remark: '' }, false, true],
    [{ State: 2 }, false, true],
  ];
  it.each(cases)('%j: trailer error %s, container error %s', (tile, trailer, box) => {
    expect(trailerTileError(tile)).toBe(trailer);
    expect(boxTileError(tile)).toBe(box);
  });
});

describe('the check duration', () => {
  // 09:00:00 to 09:45:30.120 is about 45.502 minutes and shows as "45.50"; one second is 0.0167
  // and rounds to "0.02". An end before the start keeps its minus sign, and an unreadable time
  // gives the empty text instead of "NaN".
  it.each([
    ['2024-09-02 09:00:00', '2024-09-02 09:30:30', '30.50'],
    ['2024-09-02T09:00:00', '2024-09-02T09:45:30.120', '45.50'],
    ['2024-09-02 09:00:00', '2024-09-02 09:00:01', '0.02'],
    ['2024-09-02 10:00:00', '2024-09-02 09:55:00', '-5.00'],
    ['', '2024-09-02 09:55:00', ''],
  ])('%s to %s takes %s minutes', (start, end, minutes) => {
    expect(twoDecimalMinutes(start, end)).toBe(minutes);
  });

  it('shows only when both times are stored', async () => {
    const both = await openWith(sheet());
    expect(both.useTime).toBe('45.50');
    // The null end time becomes the empty text through `field`, and that is what makes `useTime`
    // skip the calculation.
    const onlyStart = await openWith(sheet({ AcceptEndTime: null }));
    expect([onlyStart.useTime, onlyStart.startTime, onlyStart.endTime]).toEqual([
      '',
      '2024-09-02T09:00:00',
      '',
    ]);
  });
});

describe('opening a tile', () => {
  it.each([
    ['trailer', 0, '车架'],
    ['trailer', 1, '轮胎轮圈'],
    ['box', 0, '箱体'],
  ] as const)(
    'a %s tile at %i hands itself over and opens the category view titled %s',
    async (kind, index, name) => {
      const page = await openWith(sheet());
      // The spy still calls the real `navigateTo`, so the address can be checked and the view
      // opens as well.
      const open = vi.spyOn(page, 'navigateTo');
      const tile = (kind === 'trailer' ? page.TrailerCheck : page.ContainerCheck)[index];
      page.toCheckItem(kind, tile, index);
      await h.settle();
      // `itemData` is set in the callback given to `navigateTo`, so it is read after settling.
      // `recordId` is the sheet's `Id`, not the id from the address.
      expect(page.itemData).toEqual({ ...tile, itemType: kind, itemIndex: index, recordId: 501 });
      expect(open).toHaveBeenCalledWith(
        `/pages/accept/acceptViewSmallItem?title=${encodeURIComponent(name)}`,
        expect.any(Function),
      );
      expect(h.paths()).toEqual(['pages/accept/acceptReport', 'pages/accept/acceptViewSmallItem']);
    },
  );

  it('the category view takes the tile and the sheet from the report', async () => {
    const page = await openWith(sheet());
    page.toCheckItem('trailer', page.TrailerCheck[1], 1);
    await h.settle();
    const view = h.top as AcceptViewSmallItem;
    expect(view.itemData).toMatchObject({ Id: 12, Name: '轮胎轮圈', itemType: 'trailer', recordId: 501 });
    expect(view.carInfo).toMatchObject({ NumberPlate: '粤B12345' });
  });

  // No settling between the taps, so the second falls while the first navigation is under way. Its
  // callback must not run, or `itemData` would hold the container tile under the trailer tile's
  // title.
  it('two quick taps on two tiles open one category view, which holds the first tile', async () => {
    const page = await openWith(sheet());
    page.toCheckItem('trailer', page.TrailerCheck[0], 0);
    page.toCheckItem('box', page.ContainerCheck[0], 0);
    await h.settle();
    expect(h.paths()).toEqual(['pages/accept/acceptReport', 'pages/accept/acceptViewSmallItem']);
    expect(h.title()).toBe('车架检查');
    expect((h.top as AcceptViewSmallItem).itemData).toMatchObject({ Id: 11, itemType: 'trailer' });
  });

  // A bare "&" would end the title after "灯光", and a second encoding would turn "%25" into
  // "%2525". The call is checked without settling, because `toCheckItem` calls `navigateTo`
  // synchronously.
  it('percent-encodes the title once', async () => {
    const page = await openWith(sheet({ TrailerCheck: [{ Id: 13, Name: '灯光&线路 100%' }] }));
    const open = vi.spyOn(page, 'navigateTo');
    page.toCheckItem('trailer', page.TrailerCheck[0], 0);
    expect(open).toHaveBeenCalledWith(
      '/pages/accept/acceptViewSmallItem?title=%E7%81%AF%E5%85%89%26%E7%BA%BF%E8%B7%AF%20100%25',
      expect.any(Function),
    );
  });
});
