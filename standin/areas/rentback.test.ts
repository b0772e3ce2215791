/*
 * Drives rent-back through its service calls, from the plan lists to a vehicle returned by hand or
 * electronically. A vehicle moves from CurrentNode 0 (to be checked) to 1 (waiting) to 2
 * (returned), and the tests follow it by listing a plan's vehicles at each stage. A fresh harness
 * and ticket are set up before each test, because these calls change the stored records. The
 * electronic test also reaches into the signing state for the steps a person would do outside
 * these calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testkit';
import { DEMO_PNG } from '../seed/assets';

const BASE = '/asset/operate/rentbackplan';
const MANUAL = 'TZ20240101';
const ELECTRONIC = 'TZ20240201';
const SOURCE = 'http://127.0.0.1:8083/rentbackrecordthemyleaf/krvlAndfddpdf.html';
/**
 * A real picture is needed here: the signature test also sends a PNG address with other content
 * and expects it to be refused.
 */
const PNG = `data:image/png;base64,${DEMO_PNG.toString('base64')}`;

let h: Harness;
let ticket: string;

type Row = {
  Id: number;
  NumberPlate: string;
  CurrentNode: number;
  WhetherWithBox: number;
  CustomerNo: string;
};
type Item = { Type: string; Value: string; DefaultValue: string | null };
type Group = { checkInfos: Item[] };
type Tile = { Id: number; Name: string; children: unknown[] };
type Sheet = Record<string, unknown> & { Id: number; Address: string; TrailerCheck: Tile[] };

/**
 * A path with a leading slash goes out as it is, and others are put under BASE. The ticket is read
 * when the call is made, so beforeEach must have signed in first.
 */
const call = (path: string, value?: unknown) =>
  h.call(path.startsWith('/') ? path : `${BASE}/${path}`, value, { ticket });
async function vehicles(plan: string, node: unknown = '') {
  const reply = await call('getrecordpagerlist', {
    SearchXml: 'asset/operate/rentbackrecordlistdefault',
    PageIndex: 1,
    PageSize: 50,
    records: 0,
    Param: { RentbackPlanNumber: plan, NumberPlate: '', CurrentNode: node },
  });
  return (reply.data as { list: Row[] }).list;
}
/**
 * Gives each item an acceptable value: '8.00' for a number, otherwise the first choice of
 * DefaultValue. For example 'a|||b' becomes 'a', and null becomes 'x', so nothing is left blank.
 */
const fill = (groups: Group[]) =>
  groups.map((group) => ({
    checkInfos: group.checkInfos.map((item) => ({
      ...item,
      Value: item.Type === '数字' ? '8.00' : (item.DefaultValue ?? '').split('|||')[0] || 'x',
    })),
  }));

beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

describe('plans, vehicles and additions', () => {
  it('lists the plans of a state with their live counts, and the vehicles by stage', async () => {
    const reply = await call('getplanpagerlist', {
      PageIndex: 1,
      PageSize: 10,
      records: 0,
      Param: { SearchValue: '', Starting: '2024-05-01 00:00:00' },
    });
    const plans = (reply.data as { list: Record<string, unknown>[] }).list;
    expect(plans.map((p) => [p.RentbackPlanNumber, p.IsElecSign])).toEqual([
      [MANUAL, false],
      [ELECTRONIC, true],
      ['TZ20240701', false],
    ]);
    // CheckCount includes the returned vehicles: the 4 checked are 2 waiting and 2 returned, which
    // leaves 4 of the 8 still to be checked.
    expect(plans[0]).toMatchObject({ VehicleQuantity: 8, CheckCount: 4, RentbackCount: 2 });
    // Sorting the box flags keeps the expectation independent of the order of the rows.
    expect((await vehicles(MANUAL, 0)).map((r) => r.WhetherWithBox).sort()).toEqual([0, 0, 1, 1]);
    expect(await vehicles(MANUAL, 2)).toHaveLength(2);
  });

  it('adds a trailer no plan holds to a plan in progress, once, and refuses the others', async () => {
    const found = await call('gettrailerlist', {
      PageIndex: 1,
      PageSize: 20,
      Param: { RentbackPlanNumber: MANUAL, SearchValue: '粤B2' },
    });
    const rows = (found.data as { list: { PlateNumber: string }[] }).list;
    expect(rows).toHaveLength(20);
    const plate = rows[0].PlateNumber;
    expect((await call('savevehicle', { NumberPlate: plate, RentbackPlanNumber: MANUAL })).status).toBe(
      'success',
    );
    // The first save put the trailer in a plan, so a different plan must refuse it as well.
    expect((await call('savevehicle', { NumberPlate: plate, RentbackPlanNumber: ELECTRONIC })).status).toBe(
      'fail',
    );
    expect(
      (await call('savevehicle', { NumberPlate: '粤B20022', RentbackPlanNumber: 'TZ20240301' })).message,
    ).toBe('该退租计划不在进行中');
    // The new vehicle is expected at the head of the list, although newRecord appends it to the
    // stored records.
    expect((await vehicles(MANUAL, 0))[0].NumberPlate).toBe(plate);
  });
});

describe('the vehicle information', () => {
  it('keeps what was confirmed, and refuses a confirmation without the asset data', async () => {
    // A boxed vehicle is picked because the container fields stay empty for a trailer without a
    // box.
    const [row] = (await vehicles(MANUAL, 0)).filter((r) => r.WhetherWithBox === 1);
    const info = (await call('getvehicleinformation', row.Id)).data as Record<string, unknown>;
    expect(info).toMatchObject({ CustomerName: '深圳顺达物流有限公司', WhetherWithBox: 1 });
    expect(info.ContainerAssetNo).not.toBe('');
    const empty = await call('savevehicleinformation', { Id: row.Id, CustomerName: '', VehicleCode: '' });
    expect(empty.status).toBe('fail');
    // Reading the information again proves that the refused save left nothing behind.
    expect((await call('getvehicleinformation', row.Id)).data).toEqual(info);
    // The whole information is sent back with the changes, since a save replaces the stored entry
    // instead of merging into it.
    await call('savevehicleinformation', {
      ...info,
      Id: row.Id,
      AdvertisementName: '新广告',
      Advertisement: 7,
    });
    expect((await call('getvehicleinformation', row.Id)).data).toMatchObject({ AdvertisementName: '新广告' });
  });
});

describe('the return of a vehicle', () => {
  // Takes a vehicle from stage 0 to stage 1: reads its sheet, stores the wheel position category
  // and submits the record. Both return steps, the agent and the signature, are refused before
  // this is done.
  async function checkAndSubmit(row: Row) {
    const sheet = (await call('getsingledetail', row.Id)).data as Sheet;
    expect(sheet.Address).not.toBe('');
    // The start time is blank until the first category is saved.
    expect(sheet.RentbackStartTime).toBe('');
    const wheels = sheet.TrailerCheck.find((t) => t.Name === '轮位')!;
    const detail = (await call('getcheckdetails', { SortId: wheels.Id, RecordId: sheet.Id })).data as {
      Id: number;
      SortId: number;
      rentbackRecordInfoModelList: { SortId: number; hashMapList: Group[] }[];
    };
    expect(detail.rentbackRecordInfoModelList).toHaveLength(6);
    // Each position goes back with its own keys, and the filled groups replace the ones that were
    // read.
    const saved = await call('saverentbackitem', {
      Id: detail.Id,
      SortId: detail.SortId,
      RentbackRecordId: sheet.Id,
      rentbackRecordInfoModelList: detail.rentbackRecordInfoModelList.map((p) => ({
        ...p,
        hashMapList: fill(p.hashMapList),
      })),
    });
    expect(saved.status).toBe('success');
    const submit = await call('saverentbackrecord', {
      Id: sheet.Id,
      State: 0,
      Remark: '',
      Address: sheet.Address,
      SafeLev: '一级',
      Lat: '',
      Lon: '',
      RealAddress: '',
    });
    expect(submit.status).toBe('success');
  }

  it('by hand: the check, the agent, the signature, then the check result has it all', async () => {
    const [row] = await vehicles(MANUAL, 0);
    await checkAndSubmit(row);
    expect((await vehicles(MANUAL, 1)).map((r) => r.Id)).toContain(row.Id);
    // The identity number has 17 digits and a lower-case x, which the format check accepts as well
    // as a capital.
    const agent = {
      Id: row.Id,
      DriverName: '王五',
      DriverPhone: '13912345678',
      DriverLicenseNumber: '44030119900101123x',
    };
    // The second digit of a mobile number must be 2 to 9, so the 0 here gets it refused.
    expect((await call('saveconfirm', { ...agent, DriverPhone: '10912345678' })).status).toBe('fail');
    // The refused agent was not stored, so the signature still finds none.
    expect((await call('savesignature', { Id: row.Id, Signature: PNG })).message).toBe('请先确认退租委托人');
    expect((await call('saveconfirm', agent)).status).toBe('success');
    // The PNG prefix alone does not pass. The vehicle stays at stage 1, which lets the next
    // signature succeed.
    expect(
      (await call('savesignature', { Id: row.Id, Signature: 'data:image/png;base64,AAAA' })).status,
    ).toBe('fail');
    expect((await call('savesignature', { Id: row.Id, Signature: PNG })).status).toBe('success');
    const result = (await call('getcheckresult', row.Id)).data as Record<string, unknown>;
    expect(result).toMatchObject({ DriverName: '王五', Signature: PNG, NumberPlate: row.NumberPlate });
    expect((await vehicles(MANUAL, 2)).map((r) => r.Id)).toContain(row.Id);
    // The plan is asked for by its id. Four of its vehicles were checked in the seed, and the one
    // returned here makes five.
    const report = (await call('getplanreportinfo', 6001)).data as Record<string, unknown>;
    expect(report).toMatchObject({ RealCount: 5, rentbackPlanModel: { RentbackPlanNumber: MANUAL } });
  });

  it('electronically: registration to signature, and only a signed transaction returns the vehicle', async () => {
    // This vehicle is seeded at stage 1, so the test can begin at signing without a check.
    const [row] = await vehicles(ELECTRONIC, 1);
    const head = {
      DeliverNumber: ELECTRONIC,
      DeliverNumberId: row.Id,
      AccountType: '1',
      CustomerNo: row.CustomerNo,
    };
    // The signing reply carries its own data object inside the service's data, hence register.data
    // below.
    const register = (await call('/finance/contract/signinfo/register', { ...head, OrderType: 'Rent' }))
      .data as {
      data: Record<string, unknown>;
    };
    // A return is signed under the contract type 'rent', so the type of a delivery is turned away
    // before the proper request.
    const auth = await call('/finance/contract/signinfo/person/authentication', {
      ...register.data,
      contractType: 'deliver',
    });
    expect(auth.message).toBe('合同类型不正确');
    await call('/finance/contract/signinfo/person/authentication', {
      ...register.data,
      contractType: 'rent',
    });
    const transaction = h.state.signing.byNumber(register.data.transactionNo)!;
    // The candidate id follows the numbering of consignees: plan id times 100 plus the position
    // counted from one, so 600201 is the first person of plan 6002.
    h.state.signing.sendCode(transaction, h.state.signing.candidate(transaction, 6002 * 100 + 1)!);
    expect(h.state.signing.verify(transaction, h.lastSigningCode())).toBeUndefined();
    const verified = (
      await call('/finance/contract/signinfo/findVerifyInfo', {
        TransactionNo: transaction.transactionNo,
        AccountType: 1,
      })
    ).data as { data: { Id: number } };
    const pdf = await call('/finance/contract/pdf', { Id: verified.data.Id, url: `${SOURCE}?id=${row.Id}` });
    expect(pdf.status).toBe('success');
    const upload = (
      await call('/finance/contract/signcontractinfo/uploadContract', {
        TransactionNo: transaction.transactionNo,
        docTitle: '交付报告单',
        htmlToPdfUrl: `${SOURCE}?id=${row.Id}`,
        DeliverNumberId: row.Id,
      })
    ).data as Record<string, unknown>;
    const success = { Id: row.Id, TransactionNo: transaction.transactionNo };
    // Verification and upload do not count as a signature. The return is refused here and accepted
    // below with the same value, once the transaction is signed.
    expect((await call('modifycurrentNode', success)).message).toBe('电子合同尚未签署，不能确认退租');
    const sign = await call('/finance/contract/signcontractinfo/getSignPageUrlApp', {
      ...upload,
      signType: 'rent',
    });
    expect(sign.status).toBe('success');
    // Opening the signing page does not sign anything, so the test signs the transaction directly
    // in the state.
    h.state.signing.sign(transaction);
    expect((await call('modifycurrentNode', success)).status).toBe('success');
    expect((await vehicles(ELECTRONIC, 2)).map((r) => r.Id)).toContain(row.Id);
    const report = await call('/finance/contract/signcontractinfo/getReport', { ...head, OrderType: 'Rent' });
    expect(report.status).toBe('success');
  });

  it('refuses to sign by hand in an electronic plan, and electronically in a plan by hand', async () => {
    const [electronic] = await vehicles(ELECTRONIC, 1);
    // With an agent on file, the refusal below cannot come from a missing agent.
    await call('saveconfirm', {
      Id: electronic.Id,
      DriverName: 'a',
      DriverPhone: '13912345678',
      DriverLicenseNumber: '440301199001011234',
    });
    expect((await call('savesignature', { Id: electronic.Id, Signature: PNG })).message).toBe(
      '该计划为电子签章',
    );
    const [manual] = await vehicles(MANUAL, 1);
    // The opposite case: registration itself is refused, so a plan signed by hand gets no
    // transaction.
    const register = await call('/finance/contract/signinfo/register', {
      DeliverNumber: MANUAL,
      DeliverNumberId: manual.Id,
      AccountType: '1',
      CustomerNo: manual.CustomerNo,
      OrderType: 'Rent',
    });
    expect(register.message).toBe('该计划为人工签章');
  });
});
