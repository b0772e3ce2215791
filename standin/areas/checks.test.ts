/*
 * Exercises the acceptance checks through the harness: sheet reading, category saves and the final
 * submit. A vehicle is registered or found by its plate, its sheet is read, and a tile's Id then
 * serves as the SortId for reading that category's details. Saves send the edited details back and
 * read again to see what was stored. The harness and ticket are shared variables that are replaced
 * before each test, so the helpers work only inside a running test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';

const BASE = '/asset/operate/acceptplan';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

let h: Harness;
let ticket: string;

type Item = { Title: string; Type: string; Value: string; IsRequired: boolean };
type Photo = { Title: string; UploadKey: string; IsExist: boolean; IsRequired: boolean };
type Group = { checkInfos: Item[]; defaultImg: Photo[] };
/**
 * The flat checkInfos and defaultImg repeat what hashMapList holds by group. A save takes values
 * from hashMapList alone, so edits must go there.
 */
type Tyre = {
  Id: number;
  SortId: number;
  SortName: string;
  checkInfos: Item[];
  defaultImg: Photo[];
  hashMapList: Group[];
};
/**
 * Id here is the category's SortId, while Detail.Id is the category's own id. A save needs both,
 * which is why the tests read the details first.
 */
type Tile = {
  Id: number;
  Name: string;
  checkInfos: Item[];
  defaultImg: Photo[];
  children: Tyre[];
  Remark: string | null;
  State: number;
};
type Sheet = Record<string, unknown> & { Id: number; TrailerCheck: Tile[]; ContainerCheck: Tile[] };
type Detail = Record<string, unknown> & {
  Id: number;
  SortId: number;
  checkInfos: Item[];
  defaultImg: Photo[];
  hashMapList: Group[];
  acceptRecordInfoModelList?: Tyre[];
};

const call = (path: string, value?: unknown) => h.call(`${BASE}/${path}`, value, { ticket });

const vehicle = {
  AcceptPlanNumber: 'YS20240101',
  ProductId: 3,
  WhetherWithBox: 0,
  NumberPlate: '粤B77777',
  VehicleCode: 'LA9ZX777777777777',
  ProductionDate: '2020-01-02',
  ProductionFactory: '广东富华机械',
  AcceptAddress: '深圳市宝安区',
  AxleBrandModel: '富华 13T',
  SpareTireNumber: 0,
  Advertisement: 11,
  TireFrameNumber: '0',
  Lockstitch: '铅封',
};

/**
 * Fields in extra override the defaults. The status is asserted here so that a refused
 * registration fails at once instead of passing on a missing Id.
 */
async function register(extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await call('savevehicle', { ...vehicle, ...extra });
  expect(reply.status).toBe('success');
  return (reply.data as { Id: number }).Id;
}

const sheetOf = async (id: number) => (await call('getsingledetail', id)).data as Sheet;
/**
 * Both arguments are numbers, so swapping them would still compile: the sort id comes first, the
 * record id second.
 */
const detailOf = async (SortId: number, RecordId: number) =>
  (await call('getcheckdetails', { SortId, RecordId })).data as Detail;

/** The record id of a seeded vehicle. */
function seeded(plate: string): number {
  // Scans ids upward from 1 and returns the first match, so tests depend on plates and not on the
  // seed order.
  for (let id = 1; id < 100000; id++) if (h.state.accept.recordById(id)?.NumberPlate === plate) return id;
  throw new Error(`no seeded vehicle ${plate}`);
}

beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

describe('check sheets', () => {
  it('a vehicle registered in the app gets the small sheet: three categories and four tyres', async () => {
    const id = await register();
    const sheet = await sheetOf(id);
    expect(sheet).toMatchObject({
      Id: id,
      NumberPlate: '粤B77777',
      Address: '深圳市宝安区',
      WhetherWithBox: false,
    });
    expect(sheet.AcceptorPhotos).toBe(`acc-${id}-AcceptorPhotos`);
    expect(sheet.TrailerCheck.map((t) => t.Name)).toEqual(['车架', '灯光电路', '制动系统', '轮胎轮圈']);
    expect(sheet.ContainerCheck).toEqual([]);
    // The tyre category is appended after the ordinary trailer categories, here at index 3. A
    // small sheet has four axle positions, and SpareTireNumber 0 adds none.
    const tyres = sheet.TrailerCheck[3].children;
    expect(tyres).toHaveLength(4);
    expect(tyres[0].checkInfos.map((i) => i.Title)).toEqual(
      expect.arrayContaining(['轮圈品牌', '轮圈材质', '轮胎品牌', '轮胎沟深1', '轮胎沟深4', '轮胎']),
    );
    // Upload keys join prefix, record id, sort id, group index and photo index. Categories count
    // up from 101, so the fourth is 104 and its first tyre 10401; a first photo there ends in
    // 10401-0-0 and cannot collide with a category's photo.
    const keys = [sheet.TrailerCheck, sheet.ContainerCheck]
      .flat()
      .flatMap((t) => [
        ...t.defaultImg.map((p) => p.UploadKey),
        ...t.children.flatMap((c) => c.defaultImg.map((p) => p.UploadKey)),
      ]);
    expect(new Set(keys).size).toBe(keys.length);
    const other = await sheetOf(
      await register({ NumberPlate: '粤B77778', WhetherWithBox: 1, ProductId: 2, ContainerAssetNo: 'KRXU1' }),
    );
    expect(other.ContainerCheck.map((t) => t.Name)).toEqual(['箱体']);
    expect(other.AcceptorPhotos).not.toBe(sheet.AcceptorPhotos);
  });

  it('seeded vehicles get the full checklist with tyres from their axle data and spares', async () => {
    const twelve = await sheetOf(seeded('粤B30001'));
    const tyre = twelve.TrailerCheck.find((t) => t.Name === '轮胎轮圈')!;
    // A minimum, because spares are added after the axle positions.
    expect(tyre.children.length).toBeGreaterThanOrEqual(12);
    // A seed category that carries a remark starts with State 1.
    expect(twelve.TrailerCheck.find((t) => t.Name === '外观')).toMatchObject({
      Remark: '左侧护栏轻微变形',
      State: 1,
    });
    const six = await sheetOf(seeded('粤S88001'));
    expect(
      six.TrailerCheck.find((t) => t.Name === '轮胎轮圈')!
        .children.map((c) => c.SortName)
        .slice(-2),
    ).toEqual(['备胎1', '备胎2']);
    // Six axle positions plus two spares; with eight names, indexes 6 and 7 count as spares.
    expect(six.TrailerCheck.find((t) => t.Name === '轮胎轮圈')!.children).toHaveLength(8);
    const types = new Set(
      twelve.TrailerCheck.flatMap((t) => [...t.checkInfos, ...t.children.flatMap((c) => c.checkInfos)]).map(
        (i) => i.Type,
      ),
    );
    expect([...types].sort()).toEqual(
      expect.arrayContaining(['下拉框', '数字', '联动框', '输入框', '选择框', '轮胎']),
    );
  });

  it('an unknown record is refused', async () => {
    expect(await call('getsingledetail', 999999)).toMatchObject({ status: 'fail' });
  });

  it('IsExist follows the pictures stored under each key', async () => {
    const id = await register();
    const frame = (await sheetOf(id)).TrailerCheck[0];
    const before = await detailOf(frame.Id, id);
    // The first photo of the first group is also the first in the tile's flat list, so both reads
    // below look up the same key.
    const key = before.hashMapList[0].defaultImg[0].UploadKey;
    expect(before.hashMapList[0].defaultImg[0].IsExist).toBe(false);
    h.state.assets.store(key, JPEG);
    expect((await detailOf(frame.Id, id)).hashMapList[0].defaultImg[0].IsExist).toBe(true);
    expect((await sheetOf(id)).TrailerCheck[0].defaultImg[0].IsExist).toBe(true);
  });
});

describe('category saves', () => {
  it('stores the values, keeps the flat items in step and sets State and Remark', async () => {
    const id = await register();
    const tile = (await sheetOf(id)).TrailerCheck[0];
    const detail = await detailOf(tile.Id, id);
    detail.hashMapList[0].checkInfos[0].Value = '异常';
    const saved = await call('saveacceptitem', {
      Id: detail.Id,
      SortId: detail.SortId,
      AcceptRecordId: id,
      Remark: '大梁开裂',
      hashMapList: detail.hashMapList,
    });
    expect(saved.status).toBe('success');
    const after = await detailOf(tile.Id, id);
    expect(after.checkInfos[0].Value).toBe('异常');
    expect(after.Remark).toBe('大梁开裂');
    expect((await sheetOf(id)).TrailerCheck[0]).toMatchObject({ State: 1, Remark: '大梁开裂' });

    // State is 1 if an item is abnormal or the remark is not empty, so returning to 0 needs both
    // cleared. Leaving Remark out of the next save stores null; the old text is not kept.
    after.hashMapList[0].checkInfos[0].Value = '正常';
    await call('saveacceptitem', {
      Id: after.Id,
      SortId: after.SortId,
      AcceptRecordId: id,
      hashMapList: after.hashMapList,
    });
    expect((await sheetOf(id)).TrailerCheck[0]).toMatchObject({ State: 0, Remark: null });
  });

  it('refuses a group list that does not match the category, changing nothing', async () => {
    const id = await register();
    const tile = (await sheetOf(id)).TrailerCheck[1];
    const detail = await detailOf(tile.Id, id);
    // An empty list differs in length from the stored groups, and lengths are compared before a
    // value is written.
    const reply = await call('saveacceptitem', {
      Id: detail.Id,
      SortId: detail.SortId,
      AcceptRecordId: id,
      hashMapList: [],
    });
    expect(reply.status).toBe('fail');
    // The SortId still finds the category, so it is the Id comparison that refuses this one.
    const wrongId = await call('saveacceptitem', { ...detail, Id: detail.Id + 999, AcceptRecordId: id });
    expect(wrongId.status).toBe('fail');
  });

  it('re-reads, saves one tyre position and then the whole tyre list with its remark', async () => {
    const id = await register();
    const tyreTile = (await sheetOf(id)).TrailerCheck[3];
    const category = await detailOf(tyreTile.Id, id);
    expect(category.SpareTireNumber).toBe(0);
    const first = category.acceptRecordInfoModelList![0];
    // The same call given a position's SortId answers with a single tyre, hence the cast.
    const position = (await detailOf(first.SortId, id)) as unknown as Tyre;
    expect(position.SortName).toBe(first.SortName);
    const status = position.hashMapList[1].checkInfos.find((i) => i.Type === '轮胎')!;
    status.Value = '异常';
    const one = await call('saveacceptitem', {
      Id: position.Id,
      SortId: position.SortId,
      AcceptRecordId: id,
      hashMapList: position.hashMapList,
    });
    expect(one.status).toBe('success');
    // The list must be read again after the single save: saving the whole list overwrites the
    // values of all positions, and the earlier copy would put the old status back.
    const list = (await detailOf(tyreTile.Id, id)).acceptRecordInfoModelList!;
    expect(list[0].checkInfos.find((i) => i.Type === '轮胎')!.Value).toBe('异常');
    // The list needs as many entries as there are stored positions, in the same order, matched by
    // SortId.
    const whole = await call('saveacceptitem', {
      Id: category.Id,
      SortId: category.SortId,
      AcceptRecordId: id,
      Remark: '左1鼓包',
      acceptRecordInfoModelList: list,
    });
    expect(whole.status).toBe('success');
    expect((await sheetOf(id)).TrailerCheck[3]).toMatchObject({ State: 1, Remark: '左1鼓包' });
  });
});

describe('record submit', () => {
  // Valid as it stands, since a normal result needs no remark; each refusal below comes from what
  // extra changes.
  const body = (Id: number, extra: Record<string, unknown> = {}) => ({
    Id,
    State: 0,
    Remark: '',
    Address: '深圳市宝安区',
    SafeLev: '二级',
    Lat: '',
    Lon: '',
    RealAddress: '广东省深圳市',
    RealLat: 22.5,
    RealLon: 113.9,
    ...extra,
  });

  // The submit checks result, level, description and address in that order and returns the first
  // problem. Each row breaks one rule, so its message is certain.
  it.each([
    [{ SafeLev: '' }, '请选择影响安全等级'],
    [{ State: 1, Remark: '' }, '请输入异常描述'],
    [{ State: 3 }, '请选择整体检查结果'],
    [{ Address: '' }, '请选择验收地址'],
  ])('refuses %o', async (extra, message) => {
    const id = await register();
    expect(await call('saveacceptrecord', body(id, extra))).toMatchObject({ status: 'fail', message });
  });

  it('marks the vehicle accepted once; the report reads the same sheet', async () => {
    const id = await register();
    expect((await call('saveacceptrecord', body(id, { State: 1, Remark: '灯光破损' }))).status).toBe(
      'success',
    );
    const sheet = await sheetOf(id);
    expect(sheet).toMatchObject({ State: 1, SafeLev: '二级', Remark: '灯光破损' });
    // The end time is empty until the submit; once filled, it also locks the sheet.
    expect(sheet.AcceptEndTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    const record = h.state.accept.recordById(id)!;
    expect(record).toMatchObject({ CurrentNode: 1, State: 1, Acceptor: '李明', Address: '深圳市宝安区' });
    // This body is valid, so the refusal comes from the finished check, which is tested before the
    // fields.
    expect(await call('saveacceptrecord', body(id))).toMatchObject({
      status: 'fail',
      message: '该车辆已验收',
    });
    const tile = sheet.TrailerCheck[0];
    const detail = await detailOf(tile.Id, id);
    // Details stay readable after the submit, but even an unchanged save is refused.
    expect((await call('saveacceptitem', { ...detail, AcceptRecordId: id })).status).toBe('fail');
  });
});
