/*
 * Drives the add-vehicle page through a simulated platform whose HTTP replies are registered by
 * path. Each test opens the vehicle list of plan 6001 first and enters the add page through the
 * list's navigation-bar button, so a real list lies below to be reloaded. A fake clock steps
 * through the two 1000 ms waits: the one between typing and searching, and the one between a
 * successful add and the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { ADD_TEXT, ADD_TITLE, type InspectionAddCar } from './inspectionAddCar';
import type { InspectionCarList } from './inspectionCarList';

const CARS = '/patrolplan/getplatepagerlist';
const SEARCH = '/patrolplan/getaddplatelist';
const ADD = '/patrolplan/addplatetoplan';

let h: Harness;
const found = [
  { Id: 2023, PlateNumber: '粤B3914挂' },
  { Id: 2024, PlateNumber: '粤B3951挂' },
];

beforeEach(() => {
  // The fake clock goes in before the harness and the pages exist, so that the timers they start
  // obey advanceTimersByTime.
  vi.useFakeTimers();
  h = createHarness();
  h.http.on(CARS, { status: 'success', data: { list: [], records: 0 } });
  h.http.on(SEARCH, { status: 'success', data: { list: found } });
  h.http.on(ADD, { status: 'success', data: null });
});

afterEach(() => vi.useRealTimers());

async function openAdd() {
  const cars = await h.open<InspectionCarList>('/pages/inspection/inspectionCarList?id=6001');
  cars.onNavigationBarButtonTap({ index: 0, text: '添加车辆' });
  await h.settle();
  return { cars, add: h.top as InspectionAddCar };
}

/**
 * Setting the text starts the wait, the clock runs it out, and settle lets the reply reach the
 * rows. All three steps are needed before resultList can be read.
 */
async function search(add: InspectionAddCar, text: string) {
  add.PlateNumber = text;
  vi.advanceTimersByTime(1000);
  await h.settle();
}

describe('searching plates', () => {
  it('searches 1000 ms after the last keystroke, the first 20 matches, with the loading indicator', async () => {
    const { add } = await openAdd();
    add.PlateNumber = 'B3';
    // 700 ms is short of the wait, and the next text starts it afresh. If it did not, the search
    // for B3 would go out 300 ms into the second wait and two requests would be counted.
    vi.advanceTimersByTime(700);
    await search(add, 'B39');
    expect(h.http.sent(SEARCH)).toHaveLength(1);
    const body = h.http.last(SEARCH)!.value;
    expect(body).toEqual({
      PageIndex: 1,
      PageSize: 20,
      SearchXml: 'asset/operate/addplatepagerlistdefault',
      Param: { PlateNumber: 'B39' },
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body as object)).toEqual(['PageIndex', 'PageSize', 'SearchXml', 'Param']);
    expect(add.resultList).toEqual(found);
    expect(h.feedback.loadingLog).toContain('show:加载中');
  });

  it('typing and erasing within 1000 ms sends nothing; erasing clears the rows at once', async () => {
    const { add } = await openAdd();
    add.PlateNumber = '粤';
    // The text is gone after 500 ms, so the 2000 ms that follow would let a forgotten timer fire.
    vi.advanceTimersByTime(500);
    add.PlateNumber = '';
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(h.http.sent(SEARCH)).toHaveLength(0);
    await search(add, '粤');
    expect(add.resultList).toHaveLength(2);
    add.cancelInput();
    expect(add.PlateNumber).toBe('');
    expect(add.resultList).toEqual([]);
  });

  it('a search still on its way when the text is erased does not fill the rows again', async () => {
    let answer!: (reply: { status: string; data: unknown }) => void;
    // The reply is held back: answer is assigned only when the request goes out, so the search has
    // to run before the test can call it.
    h.http.on(SEARCH, () => new Promise((resolve) => (answer = resolve)), { once: true });
    const { add } = await openAdd();
    await search(add, '粤B');
    add.PlateNumber = '';
    answer({ status: 'success', data: { list: found } });
    await h.settle();
    expect(add.resultList).toEqual([]);
  });

  it('marks the first occurrence of the text as typed, as text segments', async () => {
    const { add } = await openAdd();
    // The marked text is the one typed here. 39 occurs twice in the plate, and the second
    // occurrence stays unmarked in the last segment.
    await search(add, '39');
    expect(add.turnKeywords('粤B3939挂')).toEqual([
      { text: '粤B', mark: false },
      { text: '39', mark: true },
      { text: '39挂', mark: false },
    ]);
  });
});

describe('adding a vehicle', () => {
  it('asks, adds, refreshes the rows, and 1000 ms later reloads the list and goes back to it', async () => {
    const { cars, add } = await openAdd();
    await search(add, 'B39');
    // Moves the list off page 1, so that PageIndex 1 in the final request proves a reset.
    cars.query.PageIndex = 3;
    const before = h.http.sent(CARS).length;
    await add.addCarToInspection(found[0]);
    await h.settle();
    expect(h.feedback.modals[0]).toMatchObject({ title: ADD_TITLE, content: ADD_TEXT });
    expect(h.http.last(ADD)?.value).toEqual({ PlanId: '6001', PlateId: 2023 });
    expect(h.feedback.lastToast).toEqual({ title: '添加成功', icon: 'none', duration: 2000 });
    // The rows refresh at once, quietly, so that the message stays in sight.
    expect(h.http.sent(SEARCH)).toHaveLength(2);
    expect(h.http.last(SEARCH)?.value).toMatchObject({ Param: { PlateNumber: 'B39' }, noLoading: true });
    // 999 ms must still show the add page and one more must leave it, which pins the pause to
    // exactly 1000 ms.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionAddCar');
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.paths()).toEqual(['pages/inspection/inspectionCarList']);
    expect(h.http.sent(CARS)).toHaveLength(before + 1);
    expect(h.http.last(CARS)?.value).toMatchObject({ PageIndex: 1, Param: { PlanId: '6001' } });
  });

  it.each([
    ['cancelled', [false], { status: 'success' }],
    ['refused', [true], { status: 'fail', message: '该车辆已在巡检计划中' }],
  ])('%s: the page stays, nothing reloads, the next tap asks again', async (_name, answers, reply) => {
    h.http.on(ADD, reply);
    const { add } = await openAdd();
    h.feedback.modalAnswers = [...answers];
    await add.addCarToInspection(found[0]);
    // Twice the pause of a successful add, so a return that was wrongly scheduled would have
    // happened by now.
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/inspection/inspectionAddCar');
    expect(h.feedback.toastTitles).not.toContain('添加成功');
    await add.addCarToInspection(found[0]);
    expect(h.feedback.modals).toHaveLength(2);
  });

  it('a second tap while the first add runs or pauses sends nothing more; the back key runs the hand-back at once', async () => {
    const { add } = await openAdd();
    // Not awaited on purpose: the next call has to meet an add that is still running. The third
    // call, after the first has finished, falls into the pause before the return.
    const first = add.addCarToInspection(found[0]);
    await add.addCarToInspection(found[1]);
    await first;
    await add.addCarToInspection(found[1]);
    await h.settle();
    expect(h.http.sent(ADD)).toHaveLength(1);
    const loads = h.http.sent(CARS).length;
    h.backKey();
    await h.settle();
    expect(h.paths()).toEqual(['pages/inspection/inspectionCarList']);
    expect(h.http.sent(CARS)).toHaveLength(loads + 1);
    // Runs past the moment the pause would have ended. The back key has already done the reload,
    // so the timer must not reload the list or leave a page a second time.
    vi.advanceTimersByTime(1500);
    await h.settle();
    expect(h.paths()).toEqual(['pages/inspection/inspectionCarList']);
    expect(h.http.sent(CARS)).toHaveLength(loads + 1);
  });
});
