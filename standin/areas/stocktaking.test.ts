/*
 * Walks the stocktaking endpoints from the plan list through a vehicle's check sheet to its result
 * and the plan's analysis. A plate is looked up to get its record id, the sheet of that record
 * gives the tile ids, and tile id and record id together address the check details that are read
 * and saved. A record moves from node 0 to 1 with the first save and to 2 with the submit, after
 * which it is closed. The harness and ticket are shared by the helpers and replaced before each
 * case, because several cases change records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';
import { DEMO_PNG } from '../seed/assets';

const BASE = '/asset/operate/inventoryplan';
/**
 * A running plan with 14 vehicles, which the vehicle helpers use unless a case names another.
 */
const PLAN = 'PD20240101';

let h: Harness;
let ticket: string;

/**
 * DefaultValue can hold several options joined by "|||", or null; Value is text even for number
 * items.
 */
type Item = { Title: string; Type: string; Value: string; IsRequired: boolean; DefaultValue: string | null };
type Group = { checkInfos: Item[]; defaultImg: { UploadKey: string; IsExist: boolean }[] };
type Position = { Id: number; SortId: number; SortName: string; hashMapList: Group[]; checkInfos: Item[] };
type Tile = { Id: number; Name: string; children: Position[]; State: number; Remark: string | null };
type Sheet = Record<string, unknown> & { Id: number; TrailerCheck: Tile[]; ContainerCheck: Tile[] };
/**
 * Names only the fields that most cases read, so plans and rarer fields are reached through casts.
 */
type Row = { Id: number; PlateNumber: string; CurrentNode: number; WhetherWithBox: number };

/**
 * Gives back the whole reply without expecting success, so that refusals can be tested by their
 * message.
 */
const call = (path: string, value?: unknown) => h.call(`${BASE}/${path}`, value, { ticket });
/**
 * `extra` is spread last and can therefore replace the page size of 50, as the trailer search does
 * with 20.
 */
const list = async (path: string, Param: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  (await call(path, { PageIndex: 1, PageSize: 50, records: 0, Param, ...extra })).data as {
    list: Row[];
    records: number;
  };
const vehicles = (Param: Record<string, unknown> = {}) =>
  list('getrecordpagerlist', { InventoryPlanNumber: PLAN, PlateNumber: '', CurrentNode: '', ...Param });
/**
 * Takes the first row found. It is undefined when the plate is not in the plan, and reading its Id
 * then throws.
 */
const recordOf = async (plate: string) => (await vehicles({ PlateNumber: plate })).list[0];
const sheetOf = async (id: number) => (await call('getsingledetail', id)).data as Sheet;

/** Every item of every position (or group) filled the way the app would. */
function fill(groups: Group[]) {
  // Changes the items in place. Number items get "8.00", others the first option, so "正常|||异常"
  // would become "正常"; with no default the item gets "x", so nothing stays empty.
  for (const group of groups)
    for (const item of group.checkInfos)
      item.Value = item.Type === '数字' ? '8.00' : (item.DefaultValue ?? '').split('|||')[0] || 'x';
  return groups;
}

// The cases rely on a fresh start: one submits 粤B10001, while another expects the same vehicle to
// have no result yet.
beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

describe('plans and vehicles', () => {
  it('plans by state key and search, with their live counts', async () => {
    // The state is asked for by the name of the key, here Starting, which carries a time as its
    // value.
    const running = await list('getplanpagerlist', { SearchValue: '', Starting: '2024-01-01 00:00:00' });
    expect(running.list.every((p) => (p as unknown as { State: string }).State === '进行中')).toBe(true);
    expect(running.list[0]).toMatchObject({
      InventoryPlanNumber: PLAN,
      VehicleQuantity: 14,
      InventoryCount: 3,
    });
    const all = await list('getplanpagerlist', { SearchValue: '', '': '2024-01-01 00:00:00' });
    expect(all.records).toBe(12);
    // The search text is a plate but the rows are plans, so this finds the plan that holds the
    // vehicle.
    const byPlate = await list('getplanpagerlist', { SearchValue: '粤B10016', '': 'now' });
    expect(
      byPlate.list.map((p) => (p as unknown as { InventoryPlanNumber: string }).InventoryPlanNumber),
    ).toEqual(['PD20240303']);
  });

  // The three states add up to the unfiltered total: 10 + 1 + 3 = 14. The 3 in state 2 is also the
  // InventoryCount of the plan above. State 0 has to work as a filter although it is falsy.
  it.each([
    ['', 14],
    [0, 10],
    [1, 1],
    [2, 3],
  ])('vehicles of the plan in state %j: %i', async (CurrentNode, total) => {
    const page = await vehicles({ CurrentNode });
    expect(page.records).toBe(total);
  });

  it('vehicles with and without a container, each with its trailer id', async () => {
    const rows = (await vehicles()).list;
    // Comparing sets requires both values to occur, not merely that no other one does.
    expect(new Set(rows.map((r) => r.WhetherWithBox))).toEqual(new Set([0, 1]));
    expect(rows.every((r) => typeof (r as unknown as { TrailerId: number }).TrailerId === 'number')).toBe(
      true,
    );
  });

  it('offers the trailers outside the plan, at most 20, and adds one to a running plan only', async () => {
    const found = await list(
      'gettrailerlist',
      { InventoryPlanNumber: PLAN, SearchValue: '粤B2' },
      { PageSize: 20 },
    );
    expect(found.list).toHaveLength(20);
    // Plates beginning like this belong to vehicles already in the plan, so they are not offered
    // again.
    expect(
      (await list('gettrailerlist', { InventoryPlanNumber: PLAN, SearchValue: '粤B1000' })).list,
    ).toEqual([]);

    const added = await call('savevehicle', { PlateNumber: '粤B20021', InventoryPlanNumber: PLAN });
    expect(added.status).toBe('success');
    expect(await recordOf('粤B20021')).toMatchObject({ CurrentNode: 0 });
    // Repeats the call that has just succeeded, so the refusal can only come from the vehicle now
    // being in the plan.
    expect((await call('savevehicle', { PlateNumber: '粤B20021', InventoryPlanNumber: PLAN })).message).toBe(
      '该计划中已存在车牌号为粤B20021的车辆',
    );
    // Uses a plate that has not been added here, so the duplicate rule is not what the refusal
    // tests.
    expect(
      (await call('savevehicle', { PlateNumber: '粤B20022', InventoryPlanNumber: 'PD20240303' })).status,
    ).toBe('fail');
  });

  it('tells the asset data of a vehicle, the container fields empty without one', async () => {
    const plain = await recordOf('粤B10001');
    const boxed = await recordOf('粤B10002');
    // The container fields have to be present and null; empty text or a missing key would fail
    // here.
    expect((await call('getvehicleinformation', plain.Id)).data).toMatchObject({
      VehicleBrand: '中集',
      VehicleCode: 'LJRC1234000000001',
      ContainerBrand: null,
      ContainerAssetNo: null,
    });
    expect((await call('getvehicleinformation', boxed.Id)).data).toMatchObject({ ContainerBrand: '胜狮' });
  });
});

describe('check sheets', () => {
  it('every sheet has its address, the stocktaking keys and the tyre-layout category', async () => {
    const { Id } = await recordOf('粤B10002');
    const sheet = await sheetOf(Id);
    expect(sheet).toMatchObject({
      PlateNumber: '粤B10002',
      ProductName: '40尺厢式半挂车 三轴',
      WhetherWithBox: true,
    });
    expect(sheet.Address).toBe('广东省深圳市盐田区盐田港东港区堆场');
    // The key contains the record id and the field name, which keeps the pictures of different
    // records apart.
    expect(sheet.InventoryPeoplePhotos).toBe(`inv-${Id}-InventoryPeoplePhotos`);
    // The order is part of the check, because other cases pick tiles by index: 0 for the frame, 3
    // for the wheels and 4 for the tyres.
    expect(sheet.TrailerCheck.map((t) => t.Name)).toEqual([
      '车架',
      '灯光电路',
      '制动系统',
      '轮位',
      '轮胎轮圈',
    ]);
    expect(sheet.ContainerCheck.map((t) => t.Name)).toEqual(['箱体']);
    const tyres = sheet.TrailerCheck[4].children;
    expect(tyres.map((t) => t.SortName)).toEqual([
      '左1',
      '右1',
      '左2',
      '右2',
      '左3',
      '右3',
      '备胎1',
      '备胎2',
    ]);
    expect(tyres[0].checkInfos).toHaveLength(12);

    const wheels = sheet.TrailerCheck[3];
    // Both paths have to give the same positions. The wheel tile has six of them while the tyre
    // tile of the same vehicle has eight, so the two tiles do not share one layout.
    for (const path of ['getcheckdetails', 'getcheck']) {
      const detail = (await call(path, { SortId: wheels.Id, RecordId: Id })).data as Record<string, unknown>;
      expect((detail.inventoryRecordInfoModelList as Position[]).map((p) => p.SortName)).toEqual([
        '左1',
        '右1',
        '左2',
        '右2',
        '备胎1',
        '备胎2',
      ]);
      expect(detail.InventoryRecordId).toBe(Id);
    }
    // A vehicle without a container still has the ContainerCheck list, but empty.
    expect((await sheetOf((await recordOf('粤B10001')).Id)).ContainerCheck).toEqual([]);
  });

  // The steps build on each other: the save needs the ids from the details, the submit closes the
  // record, and the refusals afterwards need it closed.
  it('a save starts the count; the submit ends it, and nothing is taken after', async () => {
    const { Id } = await recordOf('粤B10001');
    const sheet = await sheetOf(Id);
    const wheels = sheet.TrailerCheck[3];
    const detail = (await call('getcheckdetails', { SortId: wheels.Id, RecordId: Id })).data as Record<
      string,
      unknown
    >;
    const positions = detail.inventoryRecordInfoModelList as Position[];
    // Fills the groups inside `positions` directly, so the same array can be sent back in the
    // save.
    for (const position of positions) fill(position.hashMapList);
    const saved = await call('saveinventoryitem', {
      Id: detail.Id,
      SortId: detail.SortId,
      InventoryRecordId: Id,
      inventoryRecordInfoModelList: positions,
    });
    expect(saved.status).toBe('success');
    expect(await recordOf('粤B10001')).toMatchObject({ CurrentNode: 1 });
    const stored = (await call('getcheck', { SortId: wheels.Id, RecordId: Id })).data as Record<
      string,
      unknown
    >;
    // The values were filled in through the groups of hashMapList but are read here from the
    // position's own checkInfos, so the save has to show up in both views.
    expect((stored.inventoryRecordInfoModelList as Position[])[0].checkInfos[0].Value).toBe('正常');

    const body = {
      Id,
      State: 1,
      Remark: '左前轮位异常',
      Address: sheet.Address,
      SafeLev: '三级',
      Lat: '',
      Lon: '',
    };
    // Comes before the valid submit on purpose: a refused submit must leave the record open, or
    // the next call would fail.
    expect((await call('saveinventoryrecord', { ...body, Address: '' })).message).toBe('请选择盘点地址');
    expect((await call('saveinventoryrecord', body)).status).toBe('success');
    expect(await recordOf('粤B10001')).toMatchObject({ CurrentNode: 2, State: 1, SafeLev: '三级' });
    expect((await call('saveinventoryrecord', body)).message).toBe('该车辆已盘点');
    // Sent without any positions, and the answer is still that the vehicle is counted, so this
    // refusal does not depend on what is being saved.
    expect(
      (await call('saveinventoryitem', { Id: detail.Id, SortId: detail.SortId, InventoryRecordId: Id }))
        .message,
    ).toBe('该车辆已盘点，不可修改');

    const result = (await call('getcheckresult', Id)).data as Record<string, unknown>;
    expect(result).toMatchObject({
      PlateNumber: '粤B10001',
      NickName: '李明',
      Mobile: '13800138000',
      Remark: '左前轮位异常',
    });
  });

  // Uses a vehicle that is already counted at the start, so no save or submit is needed first.
  it('a counted vehicle reads back its result: wheel positions, the abnormal summary with pictures', async () => {
    const { Id } = await recordOf('粤B10013');
    const result = (await call('getcheckresult', Id)).data as {
      Name: string;
      TyreQty: number;
      InnerHeight: number;
      CheckSortModelList: { Name: string; checkInfos: { Title: string; Value: string }[] }[];
      MapList: { SortName: string; Remark: string; ImgList: string[] }[];
    };
    expect(result.Name).toBe('20尺骨架车 两轴');
    expect(result.TyreQty).toBe(6);
    // Other items may be present and the order is free, but each listed item has to match
    // completely, with no field besides Title and Value.
    expect(result.CheckSortModelList[0].checkInfos).toEqual(
      expect.arrayContaining([
        { Title: '轮胎沟深', Value: '8.00' },
        { Title: '轮胎状态', Value: '正常' },
        { Title: '轮圈品牌', Value: '正兴' },
      ]),
    );
    // Only the abnormal part appears in this summary; the normal wheel values are found in
    // CheckSortModelList.
    expect(result.MapList).toHaveLength(1);
    expect(result.MapList[0]).toMatchObject({ SortName: '车架', Remark: '车架左侧轻微变形' });
    expect(result.MapList[0].ImgList[0]).toMatch(/^http:\/\/127\.0\.0\.1:8083\/files\/b\/.+\.png$/);
    // A vehicle that has not been submitted has no result, and asking for one fails instead of
    // returning empty data.
    expect((await call('getcheckresult', (await recordOf('粤B10001')).Id)).status).toBe('fail');
  });

  it('a picture taken in the app counts at once', async () => {
    const { Id } = await recordOf('粤B10001');
    // The request that addresses the frame tile of this record, not the tile itself.
    const frame = { SortId: (await sheetOf(Id)).TrailerCheck[0].Id, RecordId: Id };
    // Asks the service again on each call, so IsExist is the current answer and not one kept from
    // an earlier reading.
    const photoOf = async () =>
      ((await call('getcheck', frame)).data as { hashMapList: Group[] }).hashMapList[0].defaultImg[0];
    expect((await photoOf()).IsExist).toBe(false);
    // Puts the picture straight into the asset store under the key the service handed out. No save
    // follows, so the change in IsExist comes from the store alone.
    h.state.assets.store((await photoOf()).UploadKey, DEMO_PNG);
    expect((await photoOf()).IsExist).toBe(true);
  });
});

describe('plan analysis', () => {
  it('counts the live records of the plan', async () => {
    // Takes the plan's numeric id, unlike the vehicle calls, which take the plan number.
    const report = (await call('getplanreportinfo', 3001)).data as Record<string, unknown>;
    // The counted vehicles split into 1 abnormal and 2 regular, which makes 3; the other 11 of the
    // 14 are in neither group.
    expect(report).toMatchObject({
      PlanCount: 14,
      RealCount: 3,
      ErrorCount: 1,
      RegularCount: 2,
      state: '进行中',
    });
    expect(report.inventoryPlanModel).toMatchObject({ InventoryPlanNumber: PLAN, FounderName: '王芳' });
    // The ratio is taken over the counted vehicles: 1 of 3 is 0.33 with two decimals, whereas 1 of
    // all 14 would be 0.07.
    expect(report.abnormalItemList).toEqual([{ SortName: '车架', PlateCount: 1, ratio: 0.33 }]);
    expect(report.abnormalVehicleList).toEqual([{ SortName: '粤B10013', PlateCount: 1 }]);
    expect((await call('getplanreportinfo', 1)).message).toBe('盘点计划不存在');
  });
});
