// What follows a wait on the check sheet of every workflow: the back key in the pause after "提交成功"
// runs the way back at once, and a sheet left before its reply resumes nothing (an accepted submit
// still reloads the vehicle list below).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { endpointTable } from '@/service';
import type { CheckWorkflow } from '../workflow';
import { acceptance } from '@/pages/accept/workflow';
import { patrol } from '@/pages/inspection/workflow';
import { newDelivery, usedDelivery } from '@/pages/delivery/workflow';
import { rentback } from '@/pages/rentback/workflow';
import { stocktaking } from '@/pages/stocktaking/workflow';
import type { CheckSheetPage } from './sheet';
import { SHEET_REPLY, readyToSubmit } from './sheetFixture';

let h: Harness;

/**
 * Looks an operation name up in the endpoint table and takes the third column of its row, the path
 * that handlers and counts go by. An unknown name throws, so a misspelt operation ends the test
 * instead of stubbing an undefined path.
 */
const pathOf = (name: string) => {
  const row = endpointTable.find(([operation]) => operation === name);
  if (!row) throw new Error(`no operation ${name}`);
  return row[2];
};

/**
 * One row per workflow. `between` decides how far the way back reaches: two pages below the sheet
 * where it is set, one page where it is not, as for patrol.
 */
interface Road {
  name: string;
  workflow: CheckWorkflow;
  /** The vehicle list's address and the operation that loads it. */
  list: string;
  /**
   * Both the stub for the list and the reload counts go by this name.
   */
  listCall: string;
  /** The page between the list and the sheet, where there is one. */
  between?: string;
  /**
   * The sheet's own query; on the two delivery roads it repeats the `carType` of the list address.
   */
  query: string;
}

const roads: Road[] = [
  {
    name: 'acceptance',
    workflow: acceptance,
    list: '/pages/accept/acceptCarList?planNo=P1',
    listCall: 'GetAcceptCarlist',
    between: '/pages/accept/acceptEditCar',
    query: 'id=77',
  },
  {
    name: 'patrol',
    workflow: patrol,
    list: '/pages/inspection/inspectionCarList?id=6001',
    listCall: 'GetInspectionCarPage',
    query: 'id=3001',
  },
  {
    name: 'second-hand delivery',
    workflow: usedDelivery,
    list: '/pages/delivery/deliveryCarList?DeliverPlanId=3001&carType=usedCar',
    listCall: 'GetDeliverCarPage',
    between: '/pages/delivery/deliveryEditCar?carType=usedCar',
    query: 'id=88&carType=usedCar',
  },
  {
    name: 'new-vehicle delivery',
    workflow: newDelivery,
    list: '/pages/delivery/deliveryCarList?DeliverPlanId=3001&carType=newCar',
    listCall: 'GetNewDeliverCarPage',
    between: '/pages/delivery/deliveryEditNewCar?carType=newCar',
    query: 'id=88&carType=newCar',
  },
  {
    name: 'rent-back',
    workflow: rentback,
    list: '/pages/rentback/rentbackCarList?planNo=TZ1&RentbackId=6001',
    listCall: 'GetRentbackCarlist',
    between: '/pages/rentback/rentbackBeforeCheck?id=9001',
    query: 'id=9001',
  },
  {
    name: 'stocktaking',
    workflow: stocktaking,
    list: '/pages/stocktaking/stocktakingCarList?planNo=PD1',
    listCall: 'GetInventoryPlanCarList',
    between: '/pages/stocktaking/stocktakingBeforeCheck?id=501',
    query: 'id=501',
  },
];

/** Opens list, the page between and the sheet; the sheet's reply waits for `sheetReply` when given. */
async function openSheet(road: Road, sheetReply?: Promise<unknown>) {
  const w = road.workflow;
  // Both handlers must stand before the first `h.open`, because the pages send these requests
  // while they load.
  h.http.on(pathOf(road.listCall), { status: 'success', data: { list: [], records: 30 } });
  // With `sheetReply` the answer hangs on the caller's promise. `h.open` still returns, so a test
  // can leave the sheet while its request is pending.
  h.http.on(pathOf(w.operations.sheet), () =>
    sheetReply
      ? sheetReply.then(() => ({ status: 'success', data: SHEET_REPLY }))
      : { status: 'success', data: SHEET_REPLY },
  );
  const list = await h.open(road.list);
  if (road.between) await h.open(road.between);
  const sheet = await h.open<CheckSheetPage>(`/${w.pages.sheet}?${road.query}`);
  return { list, sheet };
}

/**
 * Holds the loads since the harness was made, the one from opening the list included. The tests
 * therefore compare with a count taken beforehand, not with a fixed number.
 */
const listLoads = (road: Road) => h.http.sent(pathOf(road.listCall));

beforeEach(() => {
  h = createHarness();
  h.http.strict = false;
});

afterEach(() => vi.useRealTimers());

describe.each(roads)('the $name sheet', (road) => {
  // A function, so the lookup runs inside a test: an unknown operation then fails that test and
  // not the collection of the whole suite.
  const submitPath = () => pathOf(road.workflow.operations.submit);

  it('the back key in the pause after "提交成功" lands on the vehicle list, reloaded at page 1, once', async () => {
    vi.useFakeTimers();
    const { list, sheet } = await openSheet(road);
    readyToSubmit(sheet);
    h.http.on(submitPath(), { status: 'success', data: null });
    // Resolves while the pause is still running, since the faked clock has not been moved; the
    // back key below therefore falls inside the pause.
    await sheet.postInspection();
    await h.settle();
    expect(h.feedback.toastTitles).toContain('提交成功');
    const before = listLoads(road).length;
    h.backKey();
    await h.settle();
    // The list itself must be on top, not the page between: the back key runs the full way back
    // instead of closing one page.
    expect(h.top).toBe(list);
    expect(listLoads(road)).toHaveLength(before + 1);
    expect(listLoads(road).at(-1)?.value).toMatchObject({ PageIndex: 1 });
    // Runs the clock well past the pause. A timer that outlived the back key would go back or
    // reload a second time here.
    await vi.advanceTimersByTimeAsync(3000);
    await h.settle();
    expect(h.top).toBe(list);
    expect(listLoads(road)).toHaveLength(before + 1);
  });

  it('a sheet left while its submit is on its way: the accepted reply reloads the list, and nothing else follows', async () => {
    vi.useFakeTimers();
    const { list, sheet } = await openSheet(road);
    readyToSubmit(sheet);
    // Assigned when the submit handler runs, not when it is registered. Calling `accept` before
    // the request has gone out would fail, hence the check for one sent submit further down.
    let accept!: () => void;
    h.http.on(
      submitPath(),
      () => new Promise((done) => (accept = () => done({ status: 'success', data: null }))),
    );
    // Not awaited: the reply is held until `accept()`, and the sheet has to be left before that.
    void sheet.postInspection();
    await h.settle();
    expect(h.http.sent(submitPath())).toHaveLength(1);
    // Takes the stack right after the back key, before anything later can move it. The last
    // comparison against it shows that the late reply neither closes nor opens a page.
    const pathsAfterLeaving = (() => {
      h.backKey();
      return h.paths();
    })();
    await h.settle();
    // Counted after the return has settled, so a load caused by the return itself stays out and
    // the one extra load belongs to the accepted reply.
    const before = listLoads(road).length;
    accept();
    await h.settle();
    // Gives a pause, had one been started by the late reply, the time to end and show itself in
    // the stack.
    await vi.advanceTimersByTimeAsync(3000);
    await h.settle();
    expect(listLoads(road)).toHaveLength(before + 1);
    expect(h.feedback.toastTitles).not.toContain('提交成功');
    expect(h.paths()).toEqual(pathsAfterLeaving);
    expect(road.between ? h.top : list).not.toBe(sheet);
  });

  it('a sheet left before its reply reads nothing into itself and asks nothing more', async () => {
    let arrive!: () => void;
    // The executor runs at once, so `arrive` is set before the sheet is even opened; it takes no
    // request to assign it, unlike `accept` above.
    const { sheet } = await openSheet(road, new Promise<void>((done) => (arrive = done)));
    h.backKey();
    await h.settle();
    // Counts requests to every path, so a follow-up call of whatever kind would show after the
    // reply arrives.
    const sent = h.http.requests.length;
    arrive();
    await h.settle();
    // `loaded` and `infoId` must still hold their starting values, although the reply carried a
    // full sheet.
    expect(sheet.loaded).toBe(false);
    expect(sheet.infoId).toBe(0);
    expect(h.http.requests).toHaveLength(sent);
  });

  it('a refused submit gives the sheet back: no pause, no reload, the guard released', async () => {
    const { sheet } = await openSheet(road);
    readyToSubmit(sheet);
    h.http.on(submitPath(), { status: 'fail', message: '该车辆已提交' });
    const before = listLoads(road).length;
    await sheet.postInspection();
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('该车辆已提交');
    // Both flags have to fall after a refusal; if one stayed set, the sheet would remain locked
    // and the user could not submit again.
    expect([sheet.held, sheet.busy]).toEqual([false, false]);
    expect(listLoads(road)).toHaveLength(before);
    expect(h.top).toBe(sheet);
  });
});

describe.each(roads)('a category form of the $name sheet', (road) => {
  const w = road.workflow;
  // Nothing in this tile is required. `as const` keeps the status a literal 0 instead of widening
  // it to `number`.
  const tile = { Id: 11, Name: '车架', checkInfos: [], defaultImg: [], checkedStatus: 0 as const };

  async function openForm() {
    const { sheet } = await openSheet(road);
    // Puts a copy in place of the loaded tiles. The tests mark this object, and the shared `tile`
    // must stay at 0 for the next road.
    sheet.TrailerCheck = [{ ...tile }];
    h.http.on(pathOf(w.operations.details), {
      status: 'success',
      data: { Id: 11, SortId: 11, hashMapList: [], checkInfos: [], defaultImg: [], Remark: '' },
    });
    // Starts the navigation without waiting for it; only after settling is the form on top, with
    // its details read.
    sheet.toCheckItem('trailer', sheet.TrailerCheck[0], 0);
    await h.settle();
    return { sheet, form: h.top as unknown as { postSave(): Promise<void>; loaded: boolean } };
  }

  it('the back key in the pause after "保存成功" marks the tile done and lands on the sheet, once', async () => {
    vi.useFakeTimers();
    const { sheet, form } = await openForm();
    expect(form.loaded).toBe(true);
    h.http.on(pathOf(w.operations.saveItem), { status: 'success', data: null });
    // The sheet's re-read on return never answers: only the form can mark the tile.
    h.http.on(pathOf(w.operations.reread), () => new Promise(() => undefined));
    // As with the submit, this ends before the pause does, which leaves the back key something to
    // cut short.
    await form.postSave();
    await h.settle();
    expect(h.feedback.toastTitles).toContain('保存成功');
    h.backKey();
    await h.settle();
    expect(h.top).toBe(sheet);
    // The tile started at 0 and the re-read hangs, so the 1 can come only from the form's
    // hand-back.
    expect(sheet.TrailerCheck[0].checkedStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await h.settle();
    expect(h.top).toBe(sheet);
  });

  it('a form left while its save is on its way: the accepted reply makes the sheet judge the tile anew', async () => {
    const { sheet, form } = await openForm();
    let accept!: () => void;
    h.http.on(
      pathOf(w.operations.saveItem),
      () => new Promise((done) => (accept = () => done({ status: 'success', data: null }))),
    );
    void form.postSave();
    await h.settle();
    h.backKey();
    await h.settle();
    // Taken after the back key has settled, so the re-read that the return itself makes is already
    // counted. The one added after `accept()` comes from the late save.
    const rereads = h.http.sent(pathOf(w.operations.reread)).length;
    accept();
    await h.settle();
    expect(h.top).toBe(sheet);
    expect(h.http.sent(pathOf(w.operations.reread))).toHaveLength(rereads + 1);
    expect(h.feedback.toastTitles).not.toContain('保存成功');
  });
});
