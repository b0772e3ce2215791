// What follows a wait on the pages outside the check family, one table for all of them: the back key
// in the pause after an accepted save runs its way on at once (the list it reloads at page 1, once),
// nothing on the page opens a dialog, picker or page while its save and its pause run, and a page
// left before its reply resumes nothing (an accepted save still reloads the list below it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { endpointTable } from '@/service';
import { useUserStore } from '@/store';
import type { AcceptAddCar } from './accept/acceptAddCar';
import type { AcceptCarList } from './accept/acceptCarList';
import type { AcceptEditCar } from './accept/acceptEditCar';
import { registeredVehicle } from './accept/acceptFixture';
import type { VehicleForm } from './accept/vehicleForm';
import type { InspectionAddCar } from './inspection/inspectionAddCar';
import type { InspectionCarList } from './inspection/inspectionCarList';
import type { InspectionList } from './inspection/inspectionList';
import type { Login } from './login/login';
import type { SetPage } from './set/set';
import type { StocktakingAddCar } from './stocktaking/stocktakingAddCar';
import type { StocktakingCarList } from './stocktaking/stocktakingCarList';
import type { Binding, BindRow } from './trailerContainer/binding';
import type { Unbind } from './trailerContainer/unbind';
import type { UpdatePassword } from './updatePassword/updatePassword';

let h: Harness;

const pathOf = (name: string) => {
  const row = endpointTable.find(([operation]) => operation === name);
  if (!row) throw new Error(`no operation ${name}`);
  return row[2];
};
const ok = (data: unknown = null) => ({ status: 'success', data });
const loads = (operation: string) => h.http.sent(pathOf(operation));

/** What a row's page offers once it is reached: its save, and what the save must leave alone. */
interface Reached {
  /** The tap that sends the save or call (a dialog on the way is confirmed by the fake). */
  send(): unknown;
  /** The list whose page 1 the success reloads (it shows a later page until then). */
  list?: { query: { PageIndex: number } };
  /** Taps that open a dialog, a picker or a page while the page is idle. */
  opens?: (() => unknown)[];
  /** What else the way on has done. */
  wayOn?: () => void;
  /** What else a reply to a page that was left has left alone. */
  untouched?: () => void;
}

interface Row {
  name: string;
  reach(): Promise<Reached>;
  /** The operation whose reply the page waits for. */
  call: string;
  /** The list operation whose page 1 the success reloads; none when the success reloads no list. */
  reloads?: string;
  /** The list reloaded is the page's own, so a page that was left reloads nothing. */
  ownList?: boolean;
}

interface PauseRow extends Row {
  success: string;
  /** The stack once the way on has run. */
  leadsTo: string[];
}

const vehicle = registeredVehicle;

const bound: BindRow = {
  PlateNumber: '粤B3100挂',
  bind: 1,
  StationId: 9,
  Advertisement: 11,
  ConSpecification: '67方',
  ConTexture: '钢制',
  ContainerId: 7001,
  ContainerAssetNo: 'KRVL-X-240101',
  GasType: '快插式',
};

function fillVehicle(form: VehicleForm) {
  Object.assign(form, {
    NumberPlate: '粤B54321',
    VehicleCode: 'LA9ABC12345678902',
    ProductionFactory: '广东富华机械',
    AcceptAddress: '深圳',
    TrailerId: 3,
    TrailerName: '40尺骨架车',
    WhetherWithBox: '否',
    AxleBrandModel: '富华 13T',
    SpareTireNumber: '0',
    Advertisement: 8,
    TireFrameNumber: '0',
    Lockstitch: '铅封',
  });
}

const formOpeners = (form: VehicleForm) => [
  () => form.pickProductionDate(),
  () => form.pickFrom('SpareTireNumberList', 'SpareTireNumber'),
  () => form.chooseTrailer(),
];

async function acceptCars() {
  h.http.on(pathOf('GetAcceptCarlist'), ok({ list: [vehicle], records: 30 }));
  return h.open<AcceptCarList>('/pages/accept/acceptCarList?planNo=P1');
}

const acceptAdd: PauseRow = {
  name: 'the acceptance add page',
  call: 'AddAcceptCar',
  success: '添加成功',
  leadsTo: ['pages/main/main', 'pages/accept/acceptCarList'],
  reloads: 'GetAcceptCarlist',
  async reach() {
    const list = await acceptCars();
    const form = await h.open<AcceptAddCar>('/pages/accept/acceptAddCar?AcceptPlanNumber=P1');
    fillVehicle(form);
    return { send: () => form.toAdd(), list, opens: formOpeners(form) };
  },
};

const acceptEdit: PauseRow = {
  name: 'the acceptance vehicle form ("开始验收")',
  call: 'AddAcceptCar',
  success: '确认成功',
  leadsTo: [
    'pages/main/main',
    'pages/accept/acceptCarList',
    'pages/accept/acceptEditCar',
    'pages/accept/acceptBigItem',
  ],
  async reach() {
    const list = await acceptCars();
    list.toSureAccept(vehicle);
    await h.settle();
    const form = h.top as AcceptEditCar;
    return { send: () => form.toAdd(), opens: formOpeners(form) };
  },
};

const patrolAdd: PauseRow = {
  name: 'the patrol add page',
  call: 'Addplatetoplan',
  success: '添加成功',
  leadsTo: ['pages/main/main', 'pages/inspection/inspectionCarList'],
  reloads: 'GetInspectionCarPage',
  async reach() {
    h.http.on(pathOf('GetInspectionCarPage'), ok({ list: [], records: 30 }));
    const list = await h.open<InspectionCarList>('/pages/inspection/inspectionCarList?id=6001');
    const add = await h.open<InspectionAddCar>('/pages/inspection/inspectionAddCar?PlanId=6001');
    return { send: () => add.addCarToInspection({ Id: 2023, PlateNumber: '粤B3914挂' }), list };
  },
};

const stocktakingAdd: PauseRow = {
  name: 'the stocktaking add page',
  call: 'AddInventoryCar',
  success: '添加成功',
  leadsTo: ['pages/main/main', 'pages/stocktaking/stocktakingCarList'],
  reloads: 'GetInventoryPlanCarList',
  async reach() {
    h.http.on(pathOf('GetInventoryPlanCarList'), ok({ list: [], records: 30 }));
    const list = await h.open<StocktakingCarList>('/pages/stocktaking/stocktakingCarList?planNo=PD1');
    const add = await h.open<StocktakingAddCar>(
      '/pages/stocktaking/stocktakingAddCar?InventoryPlanNumber=PD1',
    );
    return { send: () => add.addCarToInspection({ PlateNumber: '粤B20021' }), list };
  },
};

const binding: PauseRow = {
  name: 'the binding pop-up',
  call: 'Bindcontainer',
  success: '绑定成功',
  leadsTo: [
    'pages/main/main',
    'pages/trailerContainer/trailerContainerMain',
    'pages/trailerContainer/binding',
  ],
  reloads: 'GetBindPageList',
  ownList: true,
  async reach() {
    h.http.on(pathOf('GetBindPageList'), ok({ list: [bound], records: 30 }));
    h.http.on(pathOf('GetDictionaries'), ok([{ key: '1', value: '快插式' }]));
    await h.open('/pages/trailerContainer/trailerContainerMain');
    const page = await h.open<Binding>('/pages/trailerContainer/binding');
    const row = page.resultList[0];
    page.viewMoreDetail(row);
    page.toBind(row);
    return {
      send: () => page.sureBind(),
      list: page,
      opens: [
        () => page.pickFrom(row, 'ContainerdetailGasTypeList', 'GasType'),
        () => page.chooseStation(row),
      ],
      wayOn: () => expect(page.showPop).toBe(false),
    };
  },
};

const unbinding: PauseRow = {
  name: 'the unbinding pop-up',
  call: 'Unbindcontainer',
  success: '解绑成功',
  leadsTo: [
    'pages/main/main',
    'pages/trailerContainer/trailerContainerMain',
    'pages/trailerContainer/unbind',
  ],
  reloads: 'GetUnbindlist',
  ownList: true,
  async reach() {
    h.http.on(
      pathOf('GetUnbindlist'),
      ok({ list: [{ PlateNumber: '粤B3100挂', ContainerId: 7001 }], records: 30 }),
    );
    await h.open('/pages/trailerContainer/trailerContainerMain');
    const page = await h.open<Unbind>('/pages/trailerContainer/unbind');
    page.toUnbind(page.resultList[0]);
    return { send: () => page.sureUnbind(), list: page, wayOn: () => expect(page.showPop).toBe(false) };
  },
};

const passwordChange: PauseRow = {
  name: 'the password change',
  call: 'UpdatePassword',
  success: '修改密码成功，请重新登录',
  leadsTo: ['pages/login/login'],
  async reach() {
    const page = await h.open<UpdatePassword>('/pages/updatePassword/updatePassword');
    Object.assign(page, { oldpwd: 'demo12345', newpwd1: 'newpass1', newpwd2: 'newpass1' });
    return { send: () => page.submit() };
  },
};

const pauses: PauseRow[] = [
  acceptAdd,
  acceptEdit,
  patrolAdd,
  stocktakingAdd,
  binding,
  unbinding,
  passwordChange,
];

const finishPlan: Row = {
  name: 'the patrol plan list\'s "完成"',
  call: 'FinishInspection',
  async reach() {
    h.http.on(pathOf('GetInspectionPage'), ok({ list: [{ Id: 1, LastState: 2 }], records: 30 }));
    const page = await h.open<InspectionList>('/pages/inspection/inspectionList');
    return {
      send: () => page.toFinishInspection(page.inspectionList[0]),
      list: page,
      opens: [() => page.toCarList(1), () => page.toMap()],
    };
  },
};

const signIn: Row = {
  name: 'the sign-in opened from the settings',
  call: 'loginApi',
  async reach() {
    useUserStore().LOGOUT();
    const settings = await h.open<SetPage>('/pages/set/set');
    settings.bindLogin();
    await h.settle();
    const page = h.top as Login;
    Object.assign(page, { account: 'demo01', password: 'demo12345' });
    return { send: () => page.submit(), untouched: () => expect(useUserStore().hasLogin).toBe(false) };
  },
};

/** Whether `tap` showed a dialog or picker or opened a page; a page it opened is closed again. */
async function opensSomething(tap: () => unknown): Promise<boolean> {
  const shown = h.feedback.modals.length + h.feedback.pickers.length;
  const depth = h.paths().length;
  void tap();
  await h.settle();
  const opened = h.paths().length > depth;
  if (opened) {
    h.back();
    await h.settle();
  }
  return opened || h.feedback.modals.length + h.feedback.pickers.length > shown;
}

/** Everything a user could see or the services could get, to compare before and after a reply. */
function seen() {
  return {
    paths: h.paths(),
    toasts: [...h.feedback.toastTitles],
    dialogs: h.feedback.modals.length + h.feedback.pickers.length,
    requests: h.http.requests.length,
    stored: [...h.storage.data.entries()],
  };
}

/** Holds the next reply of `operation` until the returned function accepts it. */
function holdReply(operation: string): () => void {
  let accept: (() => void) | undefined;
  h.http.on(pathOf(operation), () => new Promise((done) => (accept = () => done(ok()))), { once: true });
  return () => {
    if (!accept) throw new Error(`${operation} was never sent`);
    accept();
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  h = createHarness();
  h.http.strict = false;
  h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 'T-1' }));
  h.storage.setItem('ticket', 'T-1');
  h.http.on(pathOf('Updatelogin'), ok());
  await h.launch('/pages/main/main');
});

afterEach(() => vi.useRealTimers());

describe.each(pauses)('$name', (row) => {
  it(`the back key in the pause after "${row.success}" lands where the success leads, once, with its reload`, async () => {
    h.http.on(pathOf(row.call), ok());
    const reached = await row.reach();
    for (const tap of reached.opens ?? []) expect(await opensSomething(tap)).toBe(true);
    if (reached.list) reached.list.query.PageIndex = 3;
    void reached.send();
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe(row.success);
    // Inside the pause nothing opens, however the page is tapped.
    for (const tap of reached.opens ?? []) expect(await opensSomething(tap)).toBe(false);
    const before = row.reloads ? loads(row.reloads).length : 0;

    h.backKey();
    await h.settle();
    expect(h.paths()).toEqual(row.leadsTo);
    if (row.reloads) {
      expect(loads(row.reloads)).toHaveLength(before + 1);
      expect(loads(row.reloads).at(-1)?.value).toMatchObject({ PageIndex: 1 });
    }
    reached.wayOn?.();
    const top = h.top;
    await vi.advanceTimersByTimeAsync(5000);
    await h.settle();
    expect(h.top).toBe(top);
    expect(h.paths()).toEqual(row.leadsTo);
    if (row.reloads) expect(loads(row.reloads)).toHaveLength(before + 1);
    expect(h.http.sent(pathOf(row.call))).toHaveLength(1);
  });
});

describe.each<Row>([...pauses, finishPlan, signIn])('$name', (row) => {
  const reloadsBelow = row.reloads && !row.ownList ? row.reloads : undefined;
  it(`left before its reply: ${reloadsBelow ? 'the accepted reply reloads the list below, and nothing else follows' : 'nothing follows the reply'}`, async () => {
    const accept = holdReply(row.call);
    const reached = await row.reach();
    for (const tap of reached.opens ?? []) expect(await opensSomething(tap)).toBe(true);
    if (reached.list) reached.list.query.PageIndex = 3;
    void reached.send();
    await h.settle();
    expect(h.http.sent(pathOf(row.call))).toHaveLength(1);
    // While the call is on its way nothing opens on the page.
    for (const tap of reached.opens ?? []) expect(await opensSomething(tap)).toBe(false);

    h.backKey();
    await h.settle();
    const left = seen();
    accept();
    await h.settle();
    await vi.advanceTimersByTimeAsync(5000);
    await h.settle();
    const now = seen();
    expect(now.paths).toEqual(left.paths);
    expect(now.toasts).toEqual(left.toasts);
    expect(now.dialogs).toBe(left.dialogs);
    expect(now.stored).toEqual(left.stored);
    const after = h.http.requests.slice(left.requests);
    if (reloadsBelow) {
      expect(after.map((request) => request.path)).toEqual([pathOf(reloadsBelow)]);
      expect(after[0].value).toMatchObject({ PageIndex: 1 });
    } else {
      expect(after).toEqual([]);
    }
    reached.untouched?.();
  });
});

it('the settings left before the installed version is read ask nothing of the update service', async () => {
  const settings = await h.open<SetPage>('/pages/set/set');
  let read!: (version: string) => void;
  vi.spyOn(h.runtime, 'getResourceVersion').mockReturnValue(new Promise((done) => (read = done)));
  settings.checkVersion();
  h.backKey();
  await h.settle();
  const left = seen();
  read('1.0.0');
  await h.settle();
  expect(seen()).toEqual(left);
  expect(h.http.sent(pathOf('UpdateAppVersion'))).toHaveLength(0);
});
