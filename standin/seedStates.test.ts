// The states the README's seed table promises are there, each where it says: vehicles of every stage
// in plans of every state and signing mode, sheets without an address, categories found in order
// but remarked, analyses past their plan with rankings past ten, the fuller checklists, checks under
// way, and the vehicle files' own examples.
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from './testkit';

/**
 * Both are assigned anew before each test. `data` reads them at the moment it is called, so the
 * helpers below work only inside a running test, not while a table of cases is being built.
 */
let h: Harness;
let ticket: string;

beforeEach(async () => {
  h = harness();
  ticket = await h.signIn();
});

/**
 * The workflows name their columns differently, so only `Id` has a type. The other columns stay
 * `unknown` and are compared as they come.
 */
type Row = Record<string, unknown> & { Id: number };
type Item = { Title: string; Type: string; Value: string; IsRequired: boolean };
type Photo = { Title: string; IsRequired: boolean; IsExist: boolean };
/**
 * `State` is null while a category has no result. In the cases below 0 goes with a category found
 * in order and 1 with a reported fault. Tyres are the `children` of their tile, each with its own
 * items and photos.
 */
type Tile = {
  Name: string;
  State: number | null;
  Remark: string | null;
  IsExist?: boolean;
  checkInfos: Item[];
  defaultImg: Photo[];
  children: { checkInfos: Item[]; defaultImg: Photo[] }[];
};
type Sheet = {
  Address?: string;
  TrailerCheck: Tile[];
  ContainerCheck: Tile[];
  record?: { Address?: string };
};

/**
 * Throws on a reply other than success, with the path and the service's message, so a refused call
 * fails where it happens and not later on empty data. The cast to `T` is unchecked: it only states
 * what the caller is going to read.
 */
async function data<T>(path: string, value?: unknown): Promise<T> {
  const reply = await h.call(path, value, { ticket });
  if (reply.status !== 'success') throw new Error(`${path}: ${reply.message}`);
  return reply.data as T;
}
/**
 * Asks for one page of 100 rows and never for a second. A plan or vehicle beyond that page would
 * look absent to the lookups below.
 */
const page = async (path: string, Param: Record<string, unknown>) =>
  (await data<{ list: Row[] }>(path, { PageSize: 100, PageIndex: 1, records: 0, Param })).list;

/** Each workflow: its plans, a plan's vehicles and a vehicle's sheet, by plan number and plate. */
const WORKFLOWS = {
  acceptance: {
    base: '/asset/operate/acceptplan',
    planKey: 'AcceptPlanNumber',
    planState: 'State',
    plate: 'NumberPlate',
    node: 'CurrentNode',
    // Acceptance finds its vehicles by the plan's number. Plate and node go out blank, since
    // `vehicleOf` picks the vehicle from the returned rows itself.
    cars: (plan: Row) => ({ AcceptPlanNumber: plan.AcceptPlanNumber, NumberPlate: '', CurrentNode: '' }),
  },
  oldCar: {
    base: '/asset/operate/deliverplan',
    planKey: 'DeliverNumber',
    planState: 'TaskStatus',
    plate: 'PlateNumber',
    node: 'OperationStatus',
    // Deliveries find their vehicles by the plan's row `Id`, though the plan itself is searched by
    // `DeliverNumber`. The plan row must therefore be loaded first.
    cars: (plan: Row) => ({ DeliverPlanId: plan.Id, PlateNumber: '', OperationStatus: '' }),
  },
  newCar: {
    base: '/asset/operate/newdeliverplan',
    planKey: 'DeliverNumber',
    planState: 'TaskStatus',
    plate: 'PlateNumber',
    node: 'OperationStatus',
    cars: (plan: Row) => ({ DeliverPlanId: plan.Id, PlateNumber: '', OperationStatus: '' }),
  },
  rentback: {
    base: '/asset/operate/rentbackplan',
    planKey: 'RentbackPlanNumber',
    planState: 'State',
    plate: 'NumberPlate',
    node: 'CurrentNode',
    cars: (plan: Row) => ({ RentbackPlanNumber: plan.RentbackPlanNumber, NumberPlate: '', CurrentNode: '' }),
  },
  stocktaking: {
    base: '/asset/operate/inventoryplan',
    planKey: 'InventoryPlanNumber',
    planState: 'State',
    plate: 'PlateNumber',
    node: 'CurrentNode',
    // Stocktaking mixes the two forms: the plan goes by its number, as in acceptance, but the
    // plate column is `PlateNumber`, as in deliveries.
    cars: (plan: Row) => ({
      InventoryPlanNumber: plan.InventoryPlanNumber,
      PlateNumber: '',
      CurrentNode: '',
    }),
  },
} as const;
/**
 * Taken from the table's keys, so a misspelled workflow in a case list is a type error.
 */
type Workflow = keyof typeof WORKFLOWS;

/**
 * The search text only narrows the list; the exact comparison on `planKey` decides. A search that
 * also returns similar numbers thus cannot yield the wrong plan, and no match throws with the
 * number looked for.
 */
async function planOf(workflow: Workflow, number: string) {
  const w = WORKFLOWS[workflow];
  const plans = await page(`${w.base}/getplanpagerlist`, { SearchValue: number, '': '' });
  const plan = plans.find((p) => p[w.planKey] === number);
  if (!plan) throw new Error(`${workflow}: no plan ${number}`);
  return plan;
}

/**
 * Needs two calls in order, the plan and then its vehicles. It returns both rows because the stage
 * test compares fields of each.
 */
async function vehicleOf(workflow: Workflow, number: string, plate: string) {
  const w = WORKFLOWS[workflow];
  const plan = await planOf(workflow, number);
  const cars = await page(`${w.base}/getrecordpagerlist`, w.cars(plan));
  const car = cars.find((c) => c[w.plate] === plate);
  if (!car) throw new Error(`${workflow}: no ${plate} in ${number}`);
  return { plan, car };
}

/**
 * Adds a third call to those of `vehicleOf`: the vehicle row's `Id`, sent as a bare value, fetches
 * the sheet.
 */
const sheetOf = async (workflow: Workflow, number: string, plate: string) =>
  data<Sheet>(
    `${WORKFLOWS[workflow].base}/getsingledetail`,
    (await vehicleOf(workflow, number, plate)).car.Id,
  );

describe('vehicles of every stage in plans of every state and signing mode', () => {
  // The columns are workflow, plan number, plate, plan state, vehicle stage and electronic
  // signing. An `undefined` in the last one expects a plan without a signing mode; null or false
  // there would fail.
  it.each<[Workflow, string, string, string, number, boolean | undefined]>([
    ['acceptance', 'YS20240202', '粤E55002', '未开始', 1, undefined],
    ['acceptance', 'YS20240303', '粤A66002', '已结束', 0, undefined],
    ['oldCar', 'JF20240303', '粤B3G001', '未开始', 0, false],
    ['oldCar', 'JF20240303', '粤B3G002', '未开始', 1, false],
    ['oldCar', 'JF20240707', '粤B3G003', '未开始', 1, true],
    ['oldCar', 'JF20240505', '粤B3G004', '已结束', 0, false],
    ['oldCar', 'JF20240505', '粤B3G005', '已结束', 1, false],
    ['oldCar', 'JF20240404', '粤B3G006', '已结束', 1, true],
    ['oldCar', 'JF20240606', '粤B3G008', '进行中', 1, undefined],
    ['oldCar', 'JF20240606', '粤B3G009', '进行中', 2, undefined],
    ['newCar', 'XJ20240303', '粤B4H002', '未开始', 1, false],
    ['newCar', 'XJ20240404', '粤B4H006', '已结束', 1, true],
    ['newCar', 'XJ20240606', '粤B4H009', '进行中', 2, undefined],
    ['rentback', 'TZ20240301', '粤B50131', '未开始', 1, false],
    ['rentback', 'TZ20240401', '粤B50132', '未开始', 0, true],
    ['rentback', 'TZ20240401', '粤B50133', '未开始', 1, true],
    ['rentback', 'TZ20240501', '粤B50134', '已结束', 0, false],
    ['rentback', 'TZ20240501', '粤B50135', '已结束', 1, false],
    ['rentback', 'TZ20240601', '粤B50136', '已结束', 0, true],
    ['rentback', 'TZ20240601', '粤B50137', '已结束', 1, true],
    ['stocktaking', 'PD20240202', '粤B50101', '未开始', 0, undefined],
    ['stocktaking', 'PD20240202', '粤B50102', '未开始', 1, undefined],
    ['stocktaking', 'PD20240303', '粤B50103', '已结束', 0, undefined],
    ['stocktaking', 'PD20240303', '粤B50104', '已结束', 1, undefined],
  ])('%s %s: %s in a plan "%s" at stage %i', async (workflow, number, plate, state, stage, electronic) => {
    const w = WORKFLOWS[workflow];
    const { plan, car } = await vehicleOf(workflow, number, plate);
    // The table supplies the field names. For 粤B3G003 the test reads `TaskStatus` "未开始" and
    // `IsElecSign` true from plan JF20240707, and `OperationStatus` 1 from the vehicle.
    expect([plan[w.planState], car[w.node], plan.IsElecSign]).toEqual([state, stage, electronic]);
  });

  // Patrol stands outside `WORKFLOWS` because its list paths differ and its plan state is a number
  // in `LastState`.
  it.each([
    ['XJ20240404', 3, '粤B3100挂', 0],
    ['XJ20240505', 4, '粤B3174挂', 0],
    ['XJ20240707', 1, '粤B3248挂', 1],
  ])('patrol %s (state %i): %s at stage %i', async (number, state, plate, stage) => {
    const plans = await page('/asset/operate/patrolplan/getpagerlist', { SearchValue: number, '': '' });
    const plan = plans.find((p) => p.PatrolPlanNo === number)!;
    const rows = await page('/asset/operate/patrolplan/getplatepagerlist', {
      State: '',
      PlanId: plan.Id,
      PlateNumber: plate,
    });
    // Comparing the whole list of stages with `[stage]` also demands exactly one row for the
    // plate: none or two would fail.
    expect([plan.LastState, rows.map((r) => r.State)]).toEqual([state, [stage]]);
  });
});

describe('what a check shows', () => {
  it.each<[Workflow, string, string]>([
    ['acceptance', 'YS20240707', '粤B40001'],
    ['rentback', 'TZ20240701', '粤B50138'],
    ['stocktaking', 'PD20240404', '粤B50105'],
  ])('%s %s: %s has no address', async (workflow, number, plate) => {
    // The field has to be present and blank; a sheet that left `Address` out would give
    // `undefined` and fail.
    expect((await sheetOf(workflow, number, plate)).Address).toBe('');
  });

  it.each<[Workflow, string, string]>([
    ['acceptance', 'YS20240707', '粤B40002'],
    ['oldCar', 'JF20240505', '粤B3G005'],
    ['newCar', 'XJ20240505', '粤B4H005'],
    ['rentback', 'TZ20240701', '粤B50142'],
    ['stocktaking', 'PD20240404', '粤B50108'],
  ])(
    '%s %s: %s was found in order with remarks, one container category without result',
    async (workflow, number, plate) => {
      const sheet = await sheetOf(workflow, number, plate);
      // Reduces a tile to its name, its result and whether it has a remark. A null and a blank
      // remark both count as none, so 箱门 without a result becomes `['箱门', null, false]`.
      const marks = (tile: Tile) => [tile.Name, tile.State, tile.Remark !== null && tile.Remark !== ''];
      // Only the first trailer category is compared, but the container categories are compared in
      // full and in order, so adding one to these sheets changes the expected list.
      expect([sheet.TrailerCheck[0], ...sheet.ContainerCheck].map(marks)).toEqual([
        ['车架', 0, true],
        ['箱体', 0, true],
        ['箱门', null, false],
      ]);
    },
  );

  // Shared with the patrol test below; a type added here must then occur in the checklists of both
  // tests.
  const TYPES = ['输入框', '数字', '下拉框', '选择框', '联动框'];
  it.each<[Workflow, string, string]>([
    ['acceptance', 'YS20240707', '粤B40003'],
    ['oldCar', 'JF20240606', '粤B3G007'],
    ['newCar', 'XJ20240606', '粤B4H007'],
    ['rentback', 'TZ20240701', '粤B50140'],
    ['stocktaking', 'PD20240404', '粤B50106'],
  ])(
    '%s %s: %s asks for every item type, and its tyres for a photo and the pressure',
    async (workflow, number, plate) => {
      const sheet = await sheetOf(workflow, number, plate);
      const items = sheet.TrailerCheck.flatMap((tile) => tile.checkInfos);
      // Keeps the types that no item has, so a failure names them: a sheet lacking only 联动框 yields
      // `['联动框']`.
      expect(TYPES.filter((type) => !items.some((item) => item.Type === type))).toEqual([]);
      expect(items.some((item) => item.Type === '输入框' && item.IsRequired)).toBe(true);
      // Tyre items hang on the tile's children, and the first tyre stands for the others here.
      const tyre = sheet.TrailerCheck.find((tile) => tile.Name === '轮胎轮圈')!.children[0];
      expect(tyre.defaultImg.some((photo) => photo.IsRequired)).toBe(true);
      // Tread depths are number items too and are left out by the start of their title. What
      // remains must be the pressure alone, so another number item on the tyre would fail.
      expect(
        tyre.checkInfos
          .filter((i) => i.Type === '数字' && !i.Title.startsWith('轮胎沟深'))
          .map((i) => i.Title),
      ).toEqual(['胎压']);
    },
  );

  it('stocktaking PD20240404: 粤B50107 is under way, its first category saved without its photo', async () => {
    const [frame] = (await sheetOf('stocktaking', 'PD20240404', '粤B50107')).TrailerCheck;
    expect(frame.checkInfos.every((item) => item.Value !== '')).toBe(true);
    // Expecting `[false]` fixes two things: the category requires exactly one photo, and that
    // photo is not there yet. Optional photos are ignored.
    expect(frame.defaultImg.filter((photo) => photo.IsRequired).map((photo) => photo.IsExist)).toEqual([
      false,
    ]);
  });

  it('patrol XJ20240211: a check under way, and one that asks for every item type', async () => {
    // The first plan found is used without comparing its number, so the search must put XJ20240211
    // first.
    const plans = await page('/asset/operate/patrolplan/getpagerlist', { SearchValue: 'XJ20240211', '': '' });
    const rows = await page('/asset/operate/patrolplan/getplatepagerlist', {
      State: 0,
      PlanId: plans[0].Id,
      PlateNumber: '',
    });
    // Picks the plate from the rows fetched once above; only the sheet costs another call.
    const sheetFor = async (plate: string) =>
      data<Sheet>('/asset/operate/patrolplan/getsingerinfo', rows.find((r) => r.PlateNumber === plate)!.Id);
    const draft = await sheetFor('粤B3433挂');
    const [frame, lights] = draft.TrailerCheck;
    // The draft has two differing halves. The first category has its values filled in yet
    // `IsExist` is false; the second has `IsExist` true, a fault and a remark, but its single
    // photo is still to come.
    expect([frame.IsExist, frame.checkInfos.every((item) => item.Value !== '')]).toEqual([false, true]);
    expect([lights.IsExist, lights.State, lights.Remark, lights.defaultImg.map((p) => p.IsExist)]).toEqual([
      true,
      1,
      '左侧尾灯不亮',
      [false],
    ]);
    const full = await sheetFor('粤B3544挂');
    const types = full.TrailerCheck.flatMap((tile) => tile.checkInfos.map((item) => item.Type));
    expect(TYPES.filter((type) => !types.includes(type))).toEqual([]);
  });
});

describe('analyses', () => {
  // The last column is the reply's key for the ranked vehicles. `palteInfo` is spelled as the
  // patrol reply spells it, and correcting it here would read `undefined`.
  it.each([
    ['acceptance', '/asset/operate/acceptplan/getplanreportinfo', 1010, 'abnormalVehicleList'],
    ['second-hand delivery', '/asset/operate/deliverplan/getplanreportinfo', 3011, 'abnormalVehicleList'],
    ['new-vehicle delivery', '/asset/operate/newdeliverplan/getplanreportinfo', 4011, 'abnormalVehicleList'],
    ['rent-back', '/asset/operate/rentbackplan/getplanreportinfo', 6007, 'abnormalVehicleList'],
    ['stocktaking', '/asset/operate/inventoryplan/getplanreportinfo', 3007, 'abnormalVehicleList'],
    ['patrol', '/asset/operate/patrolplan/getplanreportinfo', 6014, 'palteInfo'],
  ])(
    '%s plan %i: more checked than planned, more than ten vehicles ranked',
    async (_name, path, id, list) => {
      const report = await data<Record<string, unknown> & { PlanCount: number; RealCount: number }>(path, id);
      expect(report.PlanCount).toBe(10);
      expect(report.RealCount).toBeGreaterThan(10);
      // At least eleven entries are needed, so a list cut off at ten fails.
      expect((report[list] as unknown[]).length).toBeGreaterThan(10);
    },
  );
});

describe('vehicle files', () => {
  // These endpoints answer with a list, of which the first element is read. An empty list would
  // make the property access in the tests throw.
  const section = async (path: string, id: number) => (await data<Record<string, unknown>[]>(path, id))[0];

  it('a production date with its scrap date, and one trailer without either', async () => {
    expect((await section('/asset/equip/trailer/gettrailerinfo', 2001)).ProductionDate).toBe(
      '2017-02-02T00:00:00',
    );
    // Trailer 2010 is checked in both sections because each carries its own `ProductionDate`. Null
    // is required; an absent field would fail.
    expect((await section('/asset/equip/trailer/gettrailerinfo', 2010)).ProductionDate).toBeNull();
    expect((await section('/asset/equip/trailer/getlicenceinfo', 2010)).ProductionDate).toBeNull();
  });

  // Null and blank are different cases and `toEqual` keeps them apart: 2002 has a length, a null
  // width and a blank height, while 2013 lacks only the height.
  it.each([
    [2002, [12192, null, '']],
    [2013, [12192, 2438, null]],
    [2001, [12192, 2438, 2896]],
  ])('the container of %i has the outside measures %j', async (id, measures) => {
    const box = await section('/asset/equip/container/getcontainerinfo', id);
    expect([box.ExtLength, box.ExtWidth, box.ExtHeight]).toEqual(measures);
  });
});
