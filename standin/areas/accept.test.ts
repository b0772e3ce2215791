/*
 * Checks the acceptance of vehicles: paging and filtering plans and their vehicle records, saving
 * a vehicle, and the lists a user picks products and adverts from. Every test gets a new harness
 * and a signed-in ticket, which the helpers below use, so a vehicle saved in one test is not seen
 * in the next. Expected counts such as 27 plans, or 12 vehicles in YS20240101, come from the seed
 * and change with it. Some tests also look into h.state.accept to see what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';

const BASE = '/asset/operate/acceptplan';
/**
 * Both are replaced before each test; the helpers read them when called, so they can be defined
 * once.
 */
let h: Harness;
let ticket: string;

beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

const call = (path: string, value?: unknown) => h.call(`${BASE}/${path}`, value, { ticket });
/**
 * The state filter is not a value but the name of a key in Param: '' for all plans, or UnStart,
 * Starting or Over.
 */
const plans = (Param: Record<string, unknown>, PageIndex = 1) =>
  call('getplanpagerlist', { PageSize: 10, PageIndex, records: 0, Param, noLoading: false });
/**
 * In Param an empty NumberPlate or CurrentNode means no filter on that field.
 */
const records = (Param: Record<string, unknown>, PageIndex = 1) =>
  call('getrecordpagerlist', {
    SearchXml: 'asset/operate/acceptrecordlistdefault',
    PageSize: 10,
    PageIndex,
    records: 0,
    Param,
    noLoading: false,
  });
/**
 * `records` is the total over all pages, not the length of `list`: 27 against 10 on the first page
 * of plans.
 */
type Page<T = Record<string, unknown>> = { list: T[]; records: number };

/**
 * A form that is accepted as it stands; cases copy it and change what they test. The plate is not
 * in the seeded plan, the vehicle code has the required 17 characters, and SpareTireNumber 0 is a
 * real answer that must not be taken for a missing one.
 */
const valid = {
  AcceptPlanNumber: 'YS20240101',
  ProductId: 2,
  WhetherWithBox: 1,
  ContainerAssetNo: 'KRXU1234567',
  VehicleSize: '40英尺',
  AxleNumber: '三轴',
  VehicleTires: '双胎',
  VehicleMaterial: '碳钢',
  NumberPlate: '粤B99999',
  VehicleCode: 'LA9ZX999999999999',
  ProductionDate: '2020-01-02 00:00:00',
  ProductionFactory: '广东富华机械',
  AcceptAddress: '深圳',
  AxleBrandModel: '富华 13T',
  SpareTireNumber: 0,
  Advertisement: 11,
  TireFrameNumber: '0',
  Lockstitch: '铅封',
};

describe('acceptance plans', () => {
  it('pages through all 27 plans under the empty state key', async () => {
    const first = (await plans({ SearchValue: '', '': '2024-05-06 09:00:00' })).data as Page;
    expect(first.records).toBe(27);
    expect(first.list).toHaveLength(10);
    // The value under the key does not matter, 'x' serves as well as a time. Of 27 plans, two full
    // pages leave 7 for the third.
    const third = (await plans({ SearchValue: '', '': 'x' }, 3)).data as Page;
    expect(third.list).toHaveLength(7);
    expect(Object.keys(first.list[0])).toEqual(
      expect.arrayContaining([
        'Id',
        'AcceptPlanNumber',
        'VehicleMerChant',
        'State',
        'StationName',
        'VehicleQuantity',
        'CheckCount',
        'AcceptStartTime',
        'AcceptEndTime',
      ]),
    );
  });

  it.each([
    ['UnStart', '未开始'],
    ['Starting', '进行中'],
    ['Over', '已结束'],
  ])('the key %s picks the plans "%s"', async (key, label) => {
    const page = (await plans({ SearchValue: '', [key]: 'now' })).data as Page<{ State: string }>;
    // Nine plans in each of three states make up the 27, and nine fit on one page, so the next
    // line sees every label.
    expect(page.records).toBe(9);
    expect(new Set(page.list.map((p) => p.State))).toEqual(new Set([label]));
  });

  it('finds a plan by its number or by a plate of one of its vehicles, and counts its vehicles', async () => {
    const byNumber = (await plans({ SearchValue: 'YS20240101', '': 't' })).data as Page;
    expect(byNumber.list.map((p) => p.AcceptPlanNumber)).toEqual(['YS20240101']);
    // These counts match the vehicle records of the plan: 12 in all, 3 of them accepted.
    expect(byNumber.list[0]).toMatchObject({ VehicleQuantity: 12, CheckCount: 3 });
    const byPlate = (await plans({ SearchValue: '粤S88001', '': 't' })).data as Page;
    expect(byPlate.list.map((p) => p.AcceptPlanNumber)).toEqual(['YS20240404']);
  });

  it('answers "login" without a ticket', async () => {
    // Uses h.call directly because the helper `call` adds the ticket every time.
    expect((await h.call(`${BASE}/getplanpagerlist`, { Param: {} })).status).toBe('login');
  });
});

describe('vehicle records', () => {
  it('filters by plan, plate part and CurrentNode, and pages', async () => {
    const all = (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: '' }))
      .data as Page;
    expect(all.records).toBe(12);
    expect(all.list).toHaveLength(10);
    const pending = (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: 0 }))
      .data as Page;
    const done = (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: 1 }))
      .data as Page;
    // CurrentNode 0 has to work as a filter although it is falsy. Were it treated like the empty
    // text, the first count would be 12 and not 9.
    expect([pending.records, done.records]).toEqual([9, 3]);
    const plate = (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '3001', CurrentNode: '' }))
      .data as Page;
    // The part may stand anywhere but must be unbroken: 粤B30001 does not match, since 30001 does
    // not contain 3001.
    expect(plate.records).toBe(3);
    expect(plate.list.every((r) => String(r.NumberPlate).includes('3001'))).toBe(true);
  });

  it('seeds vehicles with and without a box, accepted and not', async () => {
    const rows = (
      (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: '' })).data as Page
    ).list;
    // Just the first page is looked at, so both kinds have to occur among its ten vehicles.
    expect(new Set(rows.map((r) => r.WhetherWithBox))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((r) => r.CurrentNode))).toEqual(new Set([0, 1]));
  });

  it("gives a record's detail by bare id, and refuses an unknown one", async () => {
    const id = (
      (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: '' })).data as Page
    ).list[0].Id as number;
    // The value sent is the number itself, not an object with an Id.
    expect((await call('getrecorddetail', id)).data).toMatchObject({ Id: id, NumberPlate: '粤B30001' });
    expect(await call('getrecorddetail', 999999)).toMatchObject({
      status: 'fail',
      message: '验收记录不存在',
    });
  });
});

describe('saving a vehicle', () => {
  it('creates a pending record listed in its plan, and calls the saved hook', async () => {
    const saved: number[] = [];
    // `void` drops the new length that push returns, so the hook returns nothing.
    h.state.accept.onVehicleSaved = (record) => void saved.push(record.Id);
    const reply = await call('savevehicle', valid);
    expect(reply.status).toBe('success');
    const id = (reply.data as { Id: number }).Id;
    expect(saved).toEqual([id]);
    // The names are looked up from the ids in the form, product 2 and advert 11, and the text '0'
    // for the tyre frames is stored as the number 0.
    expect(h.state.accept.recordById(id)).toMatchObject({
      CurrentNode: 0,
      ProductName: '40尺侧帘箱车 三轴',
      AdvertisementName: '鹿行蓝 标准版',
      ContainerAssetNo: 'KRXU1234567',
      SpareTireNumber: 0,
      TireFrameNumber: 0,
    });
    const listed = (
      await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '粤B99999', CurrentNode: 0 })
    ).data as Page;
    expect(listed.list.map((r) => r.Id)).toEqual([id]);
  });

  it('refuses a plate already in the plan, but not in another plan', async () => {
    expect(await call('savevehicle', { ...valid, NumberPlate: '粤B30001' })).toMatchObject({
      status: 'fail',
      message: '该计划中已存在车牌号为粤B30001的车辆',
    });
    // A plate has to be unique within its plan only, so the plate just refused is accepted in
    // YS20240404.
    expect(
      (await call('savevehicle', { ...valid, AcceptPlanNumber: 'YS20240404', NumberPlate: '粤B30001' }))
        .status,
    ).toBe('success');
  });

  // Each case spoils one field of the valid form, so the message must be the one for that field.
  // The empty container number is refused because the form says WhetherWithBox 1.
  it.each([
    [{ NumberPlate: '粤B1' }, '请输入7位数的车牌号'],
    [{ VehicleCode: '' }, '请输入17位数的车辆识别代码'],
    [{ ProductId: 99 }, '请选择挂车商品'],
    [{ ContainerAssetNo: '' }, '请输入集装箱资产编号'],
    [{ SpareTireNumber: 3 }, '请选择备胎数量'],
    [{ Advertisement: '' }, '请选择箱体广告'],
    [{ TireFrameNumber: '' }, '请输入备胎架数量'],
    [{ Lockstitch: '' }, '请输入锁具'],
    [{ AcceptPlanNumber: 'NOPE' }, '验收计划不存在'],
  ])('refuses %o with "%s"', async (change, message) => {
    expect(await call('savevehicle', { ...valid, ...change })).toMatchObject({ status: 'fail', message });
  });

  it('updates the record named by Id, keeping it pending, and refuses an accepted one', async () => {
    const rows = (
      (await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '', CurrentNode: '' })).data as Page
    ).list;
    const pending = rows.find((r) => r.CurrentNode === 0)!;
    const accepted = rows.find((r) => r.CurrentNode === 1)!;
    // The record keeps its own plate, so the search for a plate already in the plan must leave out
    // the record being saved.
    const reply = await call('savevehicle', {
      ...valid,
      Id: pending.Id,
      NumberPlate: pending.NumberPlate,
      WhetherWithBox: 0,
    });
    expect(reply.data).toEqual({ Id: pending.Id });
    // Without a box the container number is cleared, even though the form still sends KRXU1234567.
    expect(h.state.accept.recordById(pending.Id as number)).toMatchObject({
      Lockstitch: '铅封',
      WhetherWithBox: 0,
      ContainerAssetNo: null,
    });
    expect(
      await call('savevehicle', { ...valid, Id: accepted.Id, NumberPlate: accepted.NumberPlate }),
    ).toMatchObject({ status: 'fail', message: '该车辆已验收，不能修改' });
  });

  it('reset returns to the seed', async () => {
    await call('savevehicle', valid);
    h.state.reset();
    // Reset drops the tickets too, so the list can be read only after signing in again.
    ticket = await h.signIn();
    const listed = (
      await records({ AcceptPlanNumber: 'YS20240101', NumberPlate: '粤B99999', CurrentNode: '' })
    ).data as Page;
    expect(listed.records).toBe(0);
  });
});

describe('pickers', () => {
  it('lists trailer products by name, with and without a container, one name holding "&"', async () => {
    const all = (await call('gettrailergoodlist', { SearchValue: '' })).data as {
      Name: string;
      ContainerId: unknown;
    }[];
    // A product without a container has ContainerId null, and the list must hold both kinds.
    expect(all.some((p) => p.ContainerId === null) && all.some((p) => p.ContainerId !== null)).toBe(true);
    // The '&' has to arrive as part of the search text; if it were cut off, any other product with
    // 骨架车 in its name would be found too.
    const amp = (await call('gettrailergoodlist', { SearchValue: '骨架车&' })).data as { Name: string }[];
    expect(amp.map((p) => p.Name)).toEqual(['20尺骨架车&平板 两轴']);
  });

  it('lists box adverts by title', async () => {
    const found = (await call('getcabinetadvertlist', { SearchValue: '夜光' })).data;
    // A part of the title is enough to find an advert, and the answer carries nothing but its Id
    // and title.
    expect(found).toEqual([{ Id: 12, AdvertTitle: '鹿行蓝 夜光版' }]);
  });
});
