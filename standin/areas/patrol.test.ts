/*
 * Exercises the patrol service end to end through the test harness: plans, their vehicles, a full
 * check, the vehicle file and map tiles. Before each test a new harness is built and signed in,
 * and the helpers read that shared harness and ticket, so changes made by one test do not depend
 * on another. A check has a fixed order: open the sheet, which starts the record, save every
 * category, then submit. The expected counts and plates come from the seed data, so changing the
 * seed means changing them here.
 */
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';

const BASE = '/asset/operate/patrolplan';
/**
 * Content for a stored picture; the tests look only at whether its key is present, not at the
 * image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let h: Harness;
let ticket: string;

type Item = { Title: string; Type: string; Value: string };
type Photo = { UploadKey: string; IsRequired: boolean; IsExist: boolean; SortId: number };
/**
 * One category of the sheet. IsExist turns true once a result is saved, and State is then 0 for
 * normal or 1 for abnormal.
 */
type Tile = {
  Id: number;
  Name: string;
  IsExist: boolean;
  State: number | null;
  checkInfos: Item[];
  defaultImg: Photo[];
};
type Sheet = Record<string, unknown> & {
  ContainBox: boolean;
  TrailerCheck: Tile[];
  ContainerCheck: Tile[];
  record: Record<string, unknown> & {
    Id: number;
    PlanInfoId: number;
    Details: { SortId: number; State: number }[];
  };
};
type Row = Record<string, unknown> & {
  Id: number;
  PlateId: number;
  State: number;
  record?: Record<string, unknown>;
};

const call = (path: string, value?: unknown) => h.call(`${BASE}/${path}`, value, { ticket });
/**
 * The app's list request. Entries in extra come last, so they can override the defaults, as
 * planRow() does with PageSize.
 */
const query = (Param: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  PageSize: 10,
  PageIndex: 1,
  records: 0,
  Param,
  noLoading: false,
  ...extra,
});

/**
 * An empty State lists vehicles in any state. Only the first page of 10 is read: plan 6001 starts
 * with 9 vehicles, so it still fits after one is added.
 */
async function rows(PlanId: number, State: unknown = '') {
  const reply = await call('getplatepagerlist', query({ State, PlanId, PlateNumber: '' }));
  return (reply.data as { list: Row[] }).list;
}

/**
 * Asks for 100 rows because the 16 seeded plans would not fit on the default page of 10. The "!"
 * means that callers must pass the id of an existing plan.
 */
async function planRow(planId: number) {
  const plans = await call(
    'getpagerlist',
    query({ SearchValue: '', '': '2024-01-01 00:00:00' }, { PageSize: 100 }),
  );
  return (plans.data as { list: Record<string, unknown>[] }).list.find((p) => p.Id === planId)!;
}

/** A picture stored under a key, as an upload from the app leaves it. */
function storePicture(key: string) {
  h.state.assets.store(key, JPEG);
}

/** Saves one category with every item filled, normal. */
async function saveNormal(sheet: Sheet, tile: Tile) {
  // Reads the category first because the save must send back its detail id and its full list of
  // items. Drop-down items get a choice and the others a number as text.
  const detail = (await call('getcheckdetails', { SortId: tile.Id, RecordId: sheet.record.Id })).data as {
    Id: number;
    SortId: number;
    PatrolRecordId: number;
    checkInfos: Item[];
  };
  return call('savecheckdetails', {
    Id: detail.Id,
    SortId: detail.SortId,
    PatrolRecordId: detail.PatrolRecordId,
    State: 0,
    checkInfos: detail.checkInfos.map((item) => ({
      ...item,
      Value: item.Type === '下拉框' ? '完好' : '820',
    })),
    noLoading: true,
  });
}

beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

describe('plans', () => {
  // The wanted state travels as the name of a property, not as its value, hence the computed key
  // below. The four states add up to the whole list under the empty key: 7 + 3 + 3 + 3 = 16.
  it.each([
    ['Starting', '2024-09-01 00:00:00', 7],
    ['UnStart', '2024-09-01 00:00:00', 3],
    ['Over', '2024-09-01 00:00:00', 3],
    ['Ending', 1, 3],
    ['', '2024-09-01 00:00:00', 16],
  ])('the state key "%s" lists %i plans in all', async (key, value, total) => {
    const reply = await call('getpagerlist', query({ SearchValue: '', [key]: value }));
    expect((reply.data as { records: number }).records).toBe(total);
  });

  it('searches plan numbers, cities and the plates of a plan', async () => {
    const search = async (SearchValue: string) =>
      (
        (await call('getpagerlist', query({ SearchValue, '': '' }))).data as {
          list: { PatrolPlanNo: string }[];
        }
      ).list.map((p) => p.PatrolPlanNo);
    // One search box covers several fields: a full plan number finds one plan, a plate finds the
    // two plans that include it, and a city finds four.
    expect(await search('XJ20240101')).toEqual(['XJ20240101']);
    expect(await search('粤B3322')).toEqual(['XJ20240101', 'XJ20240514']);
    expect((await search('东莞市')).length).toBe(4);
  });

  it('finishing a plan marks it finished once, with its completion date', async () => {
    expect((await call('setover', 6002)).status).toBe('success');
    expect(await planRow(6002)).toMatchObject({ LastState: 4, End: expect.stringMatching(/^\d{4}-/) });
    // The plan's state is repeated on its vehicle rows, so finishing the plan has to show there as
    // well.
    expect((await rows(6002))[0].PlanState).toBe(4);
    expect(await call('setover', 6002)).toMatchObject({ status: 'fail', message: '该巡检计划已完成' });
    expect((await call('setover', 1)).status).toBe('fail');
  });

  it('answers "login" without a live ticket', async () => {
    // The test goes on sending the old ticket, so the reply shows what a client sees when its
    // session has run out.
    h.state.expireTickets();
    expect((await call('getpagerlist', query({}))).status).toBe('login');
  });
});

describe('vehicles of a plan', () => {
  it('lists the vehicles by state, with and without a record', async () => {
    const open = await rows(6001, 0);
    // Tests for the key itself: an unpatrolled vehicle's row has no record property at all, not
    // one set to null.
    expect(open.map((r) => [r.PlateNumber, r.State, r.PlanState, 'record' in r])).toEqual([
      ['粤B3100挂', 0, 2, false],
      ['粤B3174挂', 0, 2, false],
    ]);
    const done = await rows(6001, 1);
    expect(done).toHaveLength(7);
    expect(done[0]).toMatchObject({ LastMemberName: '李明', record: { Result: 0, SafeLev: '二级' } });
  });

  it('adds a fleet vehicle once; a finished plan takes none', async () => {
    const found = await call('getaddplatelist', {
      PageIndex: 1,
      PageSize: 20,
      SearchXml: 'x',
      Param: { PlateNumber: 'B39' },
    });
    const list = (found.data as { list: { Id: number; PlateNumber: string }[] }).list;
    expect(list.map((v) => v.PlateNumber)).toEqual(['粤B3914挂', '粤B3951挂']);
    // The plan id is sent as text here and as a number in the repeat below; the duplicate refusal
    // shows that both reach the same plan.
    expect((await call('addplatetoplan', { PlanId: '6001', PlateId: list[0].Id })).status).toBe('success');
    expect((await rows(6001)).map((r) => r.PlateId)).toContain(list[0].Id);
    expect(await call('addplatetoplan', { PlanId: 6001, PlateId: list[0].Id })).toMatchObject({
      status: 'fail',
      message: '该车辆已在巡检计划中',
    });
    // Uses the second vehicle, which was not added above, so the refusal cannot be due to a
    // duplicate in this test.
    expect((await call('addplatetoplan', { PlanId: 6005, PlateId: list[1].Id })).status).toBe('fail');
  });
});

describe('a patrol check round trip', () => {
  it('opening the sheet starts the record; a saved category shows done, a submit marks the vehicle patrolled', async () => {
    const [row] = await rows(6001, 0);
    // Opening the sheet has a side effect: it creates the record whose id every later step needs.
    // Its Details list is empty until a category is saved.
    const sheet = (await call('getsingerinfo', row.Id)).data as Sheet;
    expect(sheet.ContainBox).toBe(true);
    expect(sheet.record).toMatchObject({
      PlanInfoId: row.Id,
      AddDateTime: expect.stringMatching(/^\d{4}-/),
      Details: [],
    });
    expect(sheet.TrailerCheck.map((t) => [t.Name, t.IsExist])).toEqual([
      ['车架', false],
      ['灯光电路', false],
      ['轮胎轮圈', false],
    ]);
    expect(sheet.ContainerCheck.map((t) => t.Name)).toEqual(['箱体']);

    // A category saved abnormal carries its result into the record's results.
    const lights = sheet.TrailerCheck[1];
    const detail = (await call('getcheckdetails', { SortId: lights.Id, RecordId: sheet.record.Id }))
      .data as Record<string, unknown> & {
      Id: number;
      checkInfos: Item[];
    };
    expect(detail).toMatchObject({ SortName: '灯光电路', PatrolRecordId: sheet.record.Id, State: null });
    // Sends an abnormal result (State 1) with no description unless extra adds one; extra is
    // spread last so that each case changes just one thing.
    const save = (extra: Record<string, unknown>) =>
      call('savecheckdetails', {
        Id: detail.Id,
        SortId: lights.Id,
        PatrolRecordId: sheet.record.Id,
        State: 1,
        checkInfos: detail.checkInfos.map((i) => ({ ...i, Value: '损坏' })),
        ...extra,
      });
    // An abnormal result needs a description, so the same save is refused here and accepted once
    // Remark is given.
    expect((await save({})).message).toBe('请输入异常描述');
    expect((await save({ checkInfos: [] })).status).toBe('fail');
    expect((await save({ Remark: '尾灯不亮' })).status).toBe('success');
    // The other three of the four categories; with the lights already saved, the record is
    // complete and can be submitted.
    for (const tile of [sheet.TrailerCheck[0], sheet.TrailerCheck[2], sheet.ContainerCheck[0]]) {
      expect((await saveNormal(sheet, tile)).status).toBe('success');
    }
    const again = (await call('getsingerinfo', row.Id)).data as Sheet;
    // Opening the sheet again continues the same record and does not start a second one.
    expect(again.record.Id).toBe(sheet.record.Id);
    expect(again.TrailerCheck.map((t) => [t.IsExist, t.State])).toEqual([
      [true, 0],
      [true, 1],
      [true, 0],
    ]);
    expect(again.record.Details).toContainEqual({ SortId: lights.Id, State: 1 });

    // A picture taken counts at once.
    const framePhoto = again.TrailerCheck[0].defaultImg[0];
    expect(framePhoto.IsExist).toBe(false);
    // Storing a file under the photo's UploadKey is enough: the next read of the sheet shows it as
    // present without any save call.
    storePicture(framePhoto.UploadKey);
    const photos = ((await call('getsingerinfo', row.Id)).data as Sheet).TrailerCheck[0].defaultImg;
    expect(photos[0].IsExist).toBe(true);

    // Taken when every category is saved but nothing is submitted: the vehicle is not yet counted,
    // so 7 patrolled is still 2 abnormal plus 5 normal.
    const before = (await call('getplanreportinfo', 6001)).data as Record<string, number>;
    expect(before).toMatchObject({ PlanCount: 9, RealCount: 7, ErrorCount: 2, SuccessCount: 5 });
    const submit = {
      Id: sheet.record.Id,
      StartTime: sheet.record.AddDateTime,
      PlanInfoId: row.Id,
      SafeLev: '二级',
      Result: 1,
      Remark: '尾灯不亮',
      Address: '深圳市盐田区盐田港',
      Lat: '',
      Lon: '',
      RealAddress: '',
    };
    // The record must belong to the plan row that is named, and the safety level must be a known
    // one. Neither refusal uses up the record, as the correct submit after them succeeds.
    expect((await call('savecheckrecord', { ...submit, PlanInfoId: 1 })).status).toBe('fail');
    expect((await call('savecheckrecord', { ...submit, SafeLev: '六级' })).status).toBe('fail');
    expect((await call('savecheckrecord', submit)).status).toBe('success');
    // A record can be submitted once; the identical second request is refused.
    expect((await call('savecheckrecord', submit)).message).toBe('该车辆已巡检');
    expect(
      await call('savecheckdetails', {
        Id: detail.Id,
        SortId: lights.Id,
        PatrolRecordId: sheet.record.Id,
        State: 0,
        checkInfos: [],
      }),
    ).toMatchObject({
      status: 'fail',
    });

    const patrolled = (await rows(6001, 1)).find((r) => r.Id === row.Id)!;
    expect(patrolled).toMatchObject({
      State: 1,
      LastMemberName: '李明',
      record: { Result: 1, Address: '深圳市盐田区盐田港' },
    });
    const report = (await call('getrecordinfo', row.Id)).data as Sheet;
    // The finished report gives the time the sheet was opened as StartTime, and AddDateTime, the
    // name used while the check was open, is gone.
    expect(report.record).toMatchObject({
      Id: sheet.record.Id,
      StartTime: sheet.record.AddDateTime,
      Result: 1,
    });
    expect(report.record).not.toHaveProperty('AddDateTime');

    const after = (await call('getplanreportinfo', 6001)).data as Record<string, unknown>;
    // Compared with the earlier report, one more vehicle is patrolled and abnormal: 8 = 3 + 5,
    // while the plan still has 9 vehicles.
    expect(after).toMatchObject({ PlanCount: 9, RealCount: 8, ErrorCount: 3, SuccessCount: 5 });
    // The ratio is taken over patrolled vehicles, not planned ones: 2 / 8 = 0.25.
    expect(after.recordInfo).toContainEqual({ SortName: '灯光电路', PlateCount: 2, ratio: 0.25 });
    expect(after.planInfo).toMatchObject({ PatrolPlanNo: 'XJ20240101', CreateorName: '张伟', Count: 9 });

    // Looked up by the vehicle's own id (PlateId), not by the id of its row in the plan.
    const last = await call('getlastchecker', row.PlateId);
    expect(last.data).toEqual([{ NickName: '李明', EndTime: expect.any(String), Result: 1 }]);
  });

  it('refuses a submit while a category has no saved result', async () => {
    const [row] = await rows(6001, 0);
    const sheet = (await call('getsingerinfo', row.Id)).data as Sheet;
    const reply = await call('savecheckrecord', {
      Id: sheet.record.Id,
      PlanInfoId: row.Id,
      SafeLev: '一级',
      Result: 0,
      Remark: '',
      Address: '盐田港',
    });
    // Nothing was saved, and the message names the frame, the first category on the sheet.
    expect(reply).toMatchObject({ status: 'fail', message: '请完善车架信息' });
  });

  it('a seeded check without a stored start reports none; a vehicle never patrolled has no last check', async () => {
    const done = await rows(6001, 1);
    const noStart = done.find((r) => r.PlateId === 2009)!;
    expect(((await call('getrecordinfo', noStart.Id)).data as Sheet).record.StartTime).toBeNull();
    expect((await call('getlastchecker', 2001)).data).toEqual([]);
  });
});

describe('nearby vehicles and the vehicle file', () => {
  it('reports the vehicles near a city: no address, 15 and 31 characters', async () => {
    const reply = await h.call('/asset/iot/gps/getnearby', '深圳市', { ticket });
    // Spreading the text counts whole characters, where length would count some of them as two.
    const addresses = (reply.data as { Address: string }[]).map((v) => [...v.Address].length);
    expect(addresses.slice(0, 3)).toEqual([0, 15, 31]);
    expect((await h.call('/asset/iot/gps/getnearby', '拉萨市', { ticket })).data).toEqual([]);
  });

  it.each([
    ['/asset/equip/trailer/gettrailerinfo', 30, 'PlateNumber'],
    ['/asset/equip/trailer/gettyreinfo', 8, 'TyreQty'],
    ['/asset/equip/trailer/getlicenceinfo', 9, 'DrivingLicense'],
    ['/asset/equip/container/getcontainerinfo', 31, 'ContainerNo'],
  ])('%s answers a list whose first entry holds the section', async (path, fields, field) => {
    // The id is sent as text here and as a number below; an unknown id gives an empty list, not a
    // failure.
    const reply = await h.call(path, '2001', { ticket });
    const [entry] = reply.data as Record<string, unknown>[];
    expect(Object.keys(entry)).toHaveLength(fields);
    expect(entry[field]).toBeTruthy();
    expect((await h.call(path, 99, { ticket })).data).toEqual([]);
  });

  it('a trailer without a container has no container entry', async () => {
    expect((await h.call('/asset/equip/container/getcontainerinfo', 2003, { ticket })).data).toEqual([]);
  });

  // Each workflow's list opens the file with its own vehicle id: patrol's fleet, delivery's stock
  // (`PlateId`) and stocktaking's trailers (`TrailerId`).
  it.each([
    ['a patrol trailer', 2001, '粤B3100挂', 'YZU5100200'],
    ['a delivery stock vehicle', 81001, '粤B3D001', 'LXCU3000011'],
    ['a delivery vehicle without a box', 81002, '粤B3D002', undefined],
    ['a stocktaking trailer', 7002, '粤B10002', 'LSYZ880002'],
  ])('knows %s by its id', async (_, id, plate, container) => {
    const [trailer] = (await h.call('/asset/equip/trailer/gettrailerinfo', id, { ticket })).data as {
      PlateNumber: string;
    }[];
    expect(trailer.PlateNumber).toBe(plate);
    const boxes = (await h.call('/asset/equip/container/getcontainerinfo', id, { ticket })).data as {
      ContainerNo: string;
    }[];
    // A vehicle without a container must give an empty list, not an entry with blank fields.
    expect(boxes.map((box) => box.ContainerNo)).toEqual(container ? [container] : []);
  });
});

describe('map tiles', () => {
  it('serves the same plain PNG for the same tile, and nothing outside the zoom range', async () => {
    const get = (url: string) => h.app.inject({ method: 'GET', url });
    const first = await get('/tiles/12/3343/1780.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const png = first.rawPayload;
    expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // In a PNG, the width and height are big-endian numbers at bytes 16 and 20, inside the header
    // chunk.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = png.indexOf('IDAT');
    // A chunk's data length is stored in the four bytes before its type name, and the data starts
    // right after the name, hence idat - 4 and idat + 4.
    const rawLength = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length;
    // Three bytes for each pixel plus one filter byte per row: 769 × 256 = 196,864 bytes once
    // unpacked.
    expect(rawLength).toBe((256 * 3 + 1) * 256);
    expect((await get('/tiles/12/3343/1780.png')).rawPayload.equals(png)).toBe(true);
    // In order: a zoom that is too high, a column past the edge (zoom 2 has columns 0 to 3), a row
    // that is not a number, and the wrong extension.
    for (const url of ['/tiles/20/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/x.png', '/tiles/2/0/0.jpg']) {
      expect((await get(url)).statusCode).toBe(404);
    }
  });
});
