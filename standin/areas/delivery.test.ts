/*
 * Drives the delivery endpoints of both variants by path and body and checks the replies. Each
 * test signs in to a new harness, looks up seeded records through the small helpers, posts a
 * change and mostly reads the list, sheet or analysis again to see its effect. The helpers build
 * on one another: a plan gives vehicle ids, a vehicle id gives its sheet, and the sheet gives the
 * category id needed to fetch the tyres. The later groups follow a vehicle through its life, from
 * confirmation and check to submit, signing and the signed report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';

/**
 * The two families differ only in this base path, so a test can run the same body against either
 * one. Plans 3001 and 3002 are used with the first, 4001, 4002 and 4004 with the second.
 */
const OLD = '/asset/operate/deliverplan';
const NEW = '/asset/operate/newdeliverplan';

interface Row {
  Id: number;
  PlateNumber: string;
  OperationStatus: number;
  [field: string]: unknown;
}
/**
 * The items come twice: grouped in `hashMapList`, which is filled and sent back on a save, and
 * flat in `checkInfos`, which the assertions count and compare.
 */
interface Tyre {
  Id: number;
  SortId: number;
  SortName: string;
  DeliverRecordId: number;
  checkInfos: { Title: string; Type: string; Value: string; IsRequired: boolean }[];
  hashMapList: { checkInfos: { Title: string; Value: string; IsRequired: boolean; Type: string }[] }[];
  [field: string]: unknown;
}

let h: Harness;
let ticket: string;
/**
 * Reads `h` and `ticket` when it is called, not when it is defined, so it follows the values set
 * before each test.
 */
const call = (path: string, value?: unknown) => h.call(path, value, { ticket });

/**
 * `param` is spread last and so replaces the empty plate and state filters. Only the first page of
 * ten comes back, so a plan with more vehicles would be cut short here.
 */
async function vehicles(base: string, plan: number, param: Record<string, unknown> = {}) {
  const reply = await call(`${base}/getrecordpagerlist`, {
    PageSize: 10,
    PageIndex: 1,
    records: 0,
    Param: { DeliverPlanId: plan, PlateNumber: '', OperationStatus: '', ...param },
  });
  return (reply.data as { list: Row[]; records: number }).list;
}

/**
 * The body is the bare record id, not an object. Reading is not passive: the service creates a
 * record's sheet on its first read and returns the same one afterwards.
 */
async function sheetOf(base: string, id: number) {
  const reply = await call(`${base}/getsingledetail`, id);
  // Checked here so that a refused read fails at once, not later on a missing category.
  expect(reply.status).toBe('success');
  return reply.data as Record<string, unknown> & {
    TrailerCheck: { Id: number; Name: string; children: Tyre[] }[];
  };
}

/**
 * Takes two calls because the category's id is found only in the sheet; the details call then
 * needs both that id and the record id.
 */
async function tyresOf(base: string, id: number) {
  const sheet = await sheetOf(base, id);
  const tile = sheet.TrailerCheck.find((t) => t.Name === '轮胎轮圈')!;
  const reply = await call(`${base}/getcheckdetails`, { SortId: tile.Id, RecordId: id });
  return reply.data as { Id: number; SortId: number; deliveRecordInfoModelList: Tyre[] };
}

/** Fills every required item of one tyre position and saves it. */
async function fillTyre(base: string, tyre: Tyre) {
  // Writes into the caller's own objects, so the tyre passed in carries the values afterwards.
  // Numeric items get "8.00" and the rest "正常"; a spare has no required item and would be sent
  // unchanged.
  for (const group of tyre.hashMapList)
    for (const item of group.checkInfos)
      if (item.IsRequired) item.Value = item.Type === '数字' ? '8.00' : '正常';
  const reply = await call(`${base}/saveacceptitem`, {
    Id: tyre.Id,
    SortId: tyre.SortId,
    DeliverRecordId: tyre.DeliverRecordId,
    hashMapList: tyre.hashMapList,
  });
  expect(reply.status).toBe('success');
}

// Tests add, delete and submit vehicles yet rely on the seeded counts and states, so none may
// inherit the changes of another.
beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

describe('plans and vehicles', () => {
  it.each([
    [OLD, 'JF'],
    [NEW, 'XJ'],
  ])(
    '%s lists only its own variant, every state under "全部", with the live counts',
    async (base, prefix) => {
      const reply = await call(`${base}/getplanpagerlist`, {
        PageSize: 20,
        PageIndex: 1,
        records: 0,
        Param: { SearchValue: '', '': '2024-09-01 10:00:00' },
      });
      const { list, records } = reply.data as { list: Record<string, unknown>[]; records: number };
      // Twelve plans fit in the page of 20, so the checks on `list` below see the whole result and
      // not just a first page.
      expect(records).toBe(12);
      expect(list.every((p) => String(p.DeliverNumber).startsWith(prefix))).toBe(true);
      expect(new Set(list.map((p) => p.TaskStatus))).toEqual(new Set(['未开始', '进行中', '已结束']));
      expect(list.some((p) => p.IsElecSign === true)).toBe(true);
      expect(list.some((p) => p.IsElecSign === undefined)).toBe(true);
      expect(list.some((p) => (p.ClientList as unknown[]).length === 0)).toBe(true);
      // `deliveredQuantity` is counted from the records in state 2 at the time of the call, while
      // `total` falls back to the number of records when the plan has none of its own.
      expect(list[0]).toMatchObject({ TaskStatus: '进行中', total: 5, deliveredQuantity: 1 });
    },
  );

  it('filters plans by state key and by a plate of theirs', async () => {
    // The state is chosen by the name of a key in `Param`, here `Starting`, with a time as its
    // value. The search text matches a vehicle's plate here, not the plan's own number.
    const started = await call(`${OLD}/getplanpagerlist`, {
      PageSize: 10,
      PageIndex: 1,
      Param: { SearchValue: '粤B3D004', Starting: '2024-09-01 10:00:00' },
    });
    expect((started.data as { list: { Id: number }[] }).list.map((p) => p.Id)).toEqual([3001]);
  });

  it('keeps record ids apart across the variants, and each family knows only its own', async () => {
    const old = await vehicles(OLD, 3001);
    const fresh = await vehicles(NEW, 4001);
    const ids = [...old, ...fresh].map((r) => r.Id);
    // A shared id would shrink the set. Uniqueness matters because the delete looks a record up by
    // id without asking for its variant.
    expect(new Set(ids).size).toBe(ids.length);
    expect(old.map((r) => r.OperationStatus)).toEqual([0, 0, 1, 1, 2]);
    // The record exists, but a lookup under one family also compares the variant, so it is
    // reported as unknown.
    expect((await call(`${OLD}/getsingledetail`, fresh[0].Id)).status).toBe('fail');
    expect((await call(`${NEW}/getsingledetail`, fresh[0].Id)).status).toBe('success');
    expect((await vehicles(OLD, 3001, { OperationStatus: 1 })).map((r) => r.PlateNumber)).toEqual([
      '粤B3D003',
      '粤B3D004',
    ]);
  });

  it('offers stock plates not yet in a plan and adds one, once', async () => {
    const search = await call(`${NEW}/getplatenumber`, {
      PageIndex: 1,
      PageSize: 20,
      Param: { DeliverPlanId: 4001, SearchString: '7F' },
    });
    const plates = (search.data as { list: { PlateNumber: string; GasType: string }[] }).list;
    expect(plates.map((p) => p.PlateNumber)).toEqual(['粤B7F001', '粤B7F002', '粤B7F003']);
    expect(plates[0].GasType).toBeTruthy();
    expect((await call(`${NEW}/savevehicle`, { PlateNumber: '粤B7F002', DeliverPlanId: 4001 })).status).toBe(
      'success',
    );
    // The first call put the plate into a record, and a plate held by any plan is refused before
    // the stock is searched.
    const again = await call(`${NEW}/savevehicle`, { PlateNumber: '粤B7F002', DeliverPlanId: 4001 });
    expect(again).toMatchObject({ status: 'fail' });
    expect((await vehicles(NEW, 4001)).map((r) => r.PlateNumber)).toContain('粤B7F002');
    // A second-hand plate is no new vehicle.
    expect((await call(`${NEW}/savevehicle`, { PlateNumber: '粤B6E002', DeliverPlanId: 4001 })).status).toBe(
      'fail',
    );
  });

  it('deletes a vehicle of either variant through the second-hand family, never a delivered one', async () => {
    const [fresh] = await vehicles(NEW, 4001);
    expect(
      (await call(`${OLD}/deletevehicle`, { Id: fresh.Id, PlateNumber: fresh.PlateNumber })).status,
    ).toBe('success');
    expect((await vehicles(NEW, 4001)).map((r) => r.Id)).not.toContain(fresh.Id);
    // Id and plate must both match the record, or the refusal would be the one for an unknown
    // vehicle instead of the one for a delivered vehicle.
    const delivered = (await vehicles(OLD, 3001)).find((r) => r.OperationStatus === 2)!;
    expect(
      await call(`${OLD}/deletevehicle`, { Id: delivered.Id, PlateNumber: delivered.PlateNumber }),
    ).toMatchObject({
      status: 'fail',
      message: '已交付的车辆不能删除',
    });
  });
});

describe('the confirmation before the check', () => {
  it.each([
    ['no advert', {}, '请选择箱体广告'],
    ['an unknown advert', { Advertisement: 999 }, '请选择箱体广告'],
  ])('refuses a boxed second-hand vehicle with %s', async (_, extra, message) => {
    // The first vehicle of this plan is in state 0, as the confirmation requires. The advert is
    // checked before the asset number, so the missing number does not change the message.
    const [boxed] = await vehicles(OLD, 3001);
    expect(await call(`${OLD}/confirmbeforedelivery`, { Id: boxed.Id, ...extra })).toMatchObject({
      status: 'fail',
      message,
    });
  });

  it('takes the advert and a typed asset number, and starts the check', async () => {
    const added = await call(`${OLD}/savevehicle`, { PlateNumber: '粤B6E001', DeliverPlanId: 3001 });
    const id = (added.data as { Id: number }).Id;
    // The advert is valid and the refusal is about the number, so this vehicle has none in stock.
    // Nothing is stored on a refusal, which lets the next call start over.
    expect(await call(`${OLD}/confirmbeforedelivery`, { Id: id, Advertisement: 12 })).toMatchObject({
      message: '请输入集装箱资产编号',
    });
    const reply = await call(`${OLD}/confirmbeforedelivery`, {
      Id: id,
      Advertisement: 12,
      ContainerAsset: '',
      ContainerAssetNo: 'LXCU9990001',
    });
    expect(reply.status).toBe('success');
    const row = (await vehicles(OLD, 3001)).find((r) => r.Id === id)!;
    // Only the advert's id was sent; the title is looked up from it and stored on the record.
    expect(row).toMatchObject({ AdvertisementTitle: '鹿行蓝 夜光版', ContainerAssetNo: 'LXCU9990001' });
    expect((await sheetOf(OLD, id)).DeliverStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('needs a new vehicle brand, factory and a 17-character code', async () => {
    const added = await call(`${NEW}/savevehicle`, { PlateNumber: '粤B7F002', DeliverPlanId: 4001 });
    const Id = (added.data as { Id: number }).Id;
    const base = { Id, VehicleBrand: '中集', Manufacturer: '中集车辆(深圳)' };
    // Brand and factory are filled in so that the code is what gets refused: this one has 10
    // characters, the one below exactly 17. The later success without an advert also shows that
    // this vehicle has no box.
    expect(await call(`${NEW}/confirmbeforedelivery`, { ...base, FrameNumber: 'LJN9ZX2024' })).toMatchObject({
      message: '请输入17位数的车辆识别代码',
    });
    expect(
      (await call(`${NEW}/confirmbeforedelivery`, { ...base, FrameNumber: 'LJN9ZX20240999999' })).status,
    ).toBe('success');
  });
});

describe('the check', () => {
  it.each([
    [OLD, 3001, 12, []],
    [NEW, 4001, 13, ['左1轮胎轮圈', '右1轮胎轮圈', '左2轮胎轮圈', '右2轮胎轮圈']],
  ])(
    '%s: the tyre positions of plan %i count %i items, two spares last',
    async (base, plan, items, named) => {
      const [vehicle] = await vehicles(base, plan);
      const { deliveRecordInfoModelList: tyres } = await tyresOf(base, vehicle.Id);
      // Comparing whole arrays instead of using `every` shows in a failure which position has the
      // wrong number of items.
      expect(tyres.map((t) => t.checkInfos.length)).toEqual(tyres.map(() => items));
      expect(tyres.slice(-2).map((t) => t.SortName)).toEqual(['备胎1', '备胎2']);
      expect(tyres.slice(-2).every((t) => t.checkInfos.every((i) => !i.IsRequired))).toBe(true);
      // The second-hand row passes an empty list and skips this check.
      if (named.length) expect(tyres.slice(0, 4).map((t) => t.SortName)).toEqual(named);
      expect(tyres[0].DeliverRecordId).toBe(vehicle.Id);
    },
  );

  it('syncs a whole "轮胎轮圈" into the other axle positions, the spares untouched', async () => {
    const [vehicle] = await vehicles(NEW, 4001);
    const { deliveRecordInfoModelList: tyres } = await tyresOf(NEW, vehicle.Id);
    // The sync wants all positions in their stored order, spares included, and refuses while no
    // axle position has its required items filled.
    expect((await call(`${NEW}/synchronoustire`, tyres)).message).toBe('请先完善一个轮胎轮圈的信息');
    await fillTyre(NEW, tyres[1]);
    // Only the ids in the sent list are read; the values come from the stored tyres, which is why
    // the second position had to be saved first.
    expect((await call(`${NEW}/synchronoustire`, tyres)).status).toBe('success');
    const after = (await tyresOf(NEW, vehicle.Id)).deliveRecordInfoModelList;
    const values = (t: Tyre) => t.checkInfos.map((i) => i.Value);
    for (const tyre of after.slice(0, 4)) expect(values(tyre)).toEqual(values(after[1]));
    expect(after.slice(-2).every((t) => t.checkInfos.every((i) => i.Value === ''))).toBe(true);
    // A second-hand record has no sync.
    const [old] = await vehicles(OLD, 3001);
    const oldTyres = (await tyresOf(OLD, old.Id)).deliveRecordInfoModelList;
    // The sync looks for its record among new vehicles only, so the refusal comes before any tyre
    // is compared.
    expect((await call(`${NEW}/synchronoustire`, oldTyres)).status).toBe('fail');
  });

  it('submits with "不含胎" and a picked place: the list, the sheet and the analysis follow', async () => {
    const [vehicle] = await vehicles(OLD, 3001);
    const before = (await call(`${OLD}/getplanreportinfo`, 3001)).data as Record<string, unknown>;
    // The plan's states are 0, 0, 1, 1, 2. Three of the five are 1 or higher and count as checked:
    // one abnormal and two regular.
    expect(before).toMatchObject({
      PlanCount: 5,
      RealCount: 3,
      ErrorCount: 1,
      RegularCount: 2,
      state: '进行中',
    });
    expect(before.deliverPlanModel).toMatchObject({ DeliverNumber: 'JF20240101', Creater: '王敏' });
    const body = {
      Id: vehicle.Id,
      CheckResult: 1,
      TireIncluded: 1,
      Remark: '左侧护栏刮擦',
      Address: '深圳市盐田区海景路8号',
      SafeLev: '三级',
      Lat: 22.55,
      Lon: 114.23,
      RealAddress: '',
    };
    // Must leave the vehicle open, since the same body with the choice filled in is accepted next.
    // The repeat after that fails because the record has moved to state 1.
    expect(await call(`${OLD}/saveacceptrecord`, { ...body, TireIncluded: undefined })).toMatchObject({
      message: '请选择是否含胎',
    });
    expect((await call(`${OLD}/saveacceptrecord`, body)).status).toBe('success');
    expect((await call(`${OLD}/saveacceptrecord`, body)).status).toBe('fail');
    const row = (await vehicles(OLD, 3001)).find((r) => r.Id === vehicle.Id)!;
    expect(row).toMatchObject({
      OperationStatus: 1,
      CheckResult: 1,
      Address: '深圳市盐田区海景路8号',
      NickName: '李明',
    });
    const sheet = await sheetOf(OLD, vehicle.Id);
    expect(sheet).toMatchObject({ TireIncluded: 1, CheckResult: 1, SafeLev: '三级', Remark: '左侧护栏刮擦' });
    expect(sheet.DeliverEndTime).toBeTruthy();
    const after = (await call(`${OLD}/getplanreportinfo`, 3001)).data as Record<string, unknown>;
    // One more abnormal result moves the checked count from 3 to 4 and the errors from 1 to 2,
    // while the regular count stays at 2.
    expect(after).toMatchObject({ RealCount: 4, ErrorCount: 2, RegularCount: 2 });
    expect(await call(`${NEW}/getplanreportinfo`, 3001)).toMatchObject({
      status: 'fail',
      message: '交付计划不存在',
    });
  });
});

describe('the start of electronic signing and the signed report', () => {
  const REGISTER = '/finance/contract/signinfo/register';

  it('registers a vehicle ready for hand-over in an electronic plan, then authenticates it', async () => {
    const [ready] = await vehicles(OLD, 3002);
    const value = {
      AdminId: 1001,
      DeliverNumber: 'JF20240202',
      DeliverNumberId: ready.Id,
      AccountType: '1',
      CustomerNo: 'KH3002',
      OrderType: 'SecondHandCar',
    };
    const register = await call(REGISTER, value);
    expect(register.data).toMatchObject({ flat: 'register', data: { DeliverNumberId: ready.Id } });
    const inner = (register.data as { data: Record<string, unknown> }).data;
    // Authentication takes the data returned by the registration, with the contract type added, so
    // the two calls must run in this order.
    const auth = await call('/finance/contract/signinfo/person/authentication', {
      ...inner,
      contractType: 'deliver',
    });
    expect((auth.data as { addressUrl: string }).addressUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8890\/verify\?tx=/,
    );
    // The wrong variant, a plan signed by hand, and a vehicle still to check are refused.
    expect((await call(REGISTER, { ...value, OrderType: 'NewCar' })).status).toBe('fail');
    // Picks a vehicle that is already checked, so that the plan's manual signing is the reason for
    // the refusal and not the vehicle's state.
    const [manual] = (await vehicles(OLD, 3001)).filter((r) => r.OperationStatus === 1);
    expect(
      await call(REGISTER, { ...value, DeliverNumber: 'JF20240101', DeliverNumberId: manual.Id }),
    ).toMatchObject({
      message: '该计划为人工签章',
    });
  });

  it('gives the signed report of a delivered vehicle only', async () => {
    const [delivered] = await vehicles(NEW, 4004);
    const report = await call('/finance/contract/signcontractinfo/getReport', {
      OrderType: 'NewCar',
      DeliverNumberId: delivered.Id,
      DeliverNumber: 'XJ20240404',
    });
    // The report of the transaction that signed it, before the stand-in started.
    const signed = h.state.signing.signedOf('NewCar', delivered.Id)!;
    // The expected transaction number is read from the signing state, so the test does not depend
    // on a fixed value.
    expect(report.data).toBe(`http://127.0.0.1:8890/report?tx=${signed.transactionNo}`);
    const [ready] = await vehicles(NEW, 4002);
    expect(
      (
        await call('/finance/contract/signcontractinfo/getReport', {
          OrderType: 'NewCar',
          DeliverNumberId: ready.Id,
          DeliverNumber: 'XJ20240202',
        })
      ).message,
    ).toBe('该车辆尚未交付');
  });
});
