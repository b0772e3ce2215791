// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { Button, CellGroup, Field } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { PagedQuery } from '@/list/pagedList';
import type { AcceptAddCar } from './acceptAddCar';
import type { AcceptCarList } from './acceptCarList';
import type { AcceptEditCar } from './acceptEditCar';
import type { AcceptList } from './acceptList';
import type { VehicleRecord } from './acceptRows';
import { registeredVehicle } from './acceptFixture';
import { keepPlateCharacters } from '@/components/vehicleFields';
import type { VehicleForm } from './vehicleForm';
import VehicleFormView from './vehicleFormView.vue';

const CARS = '/acceptplan/getrecordpagerlist';
const SAVE = '/acceptplan/savevehicle';
const DICT = '/getkeyvaluelist';

let h: Harness;

const record: VehicleRecord = {
  ...registeredVehicle,
  AcceptPlanNumber: 'YS01',
  WhetherWithBox: 1,
  ContainerAssetNo: 'ZC-001',
  VehicleSize: '40尺',
  AxleNumber: '3',
  VehicleTires: '双胎',
  VehicleMaterial: '碳钢',
};

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May. The clock is set before a form is created, because the form's production date
  // takes today's date from it when the object is built.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
  h = createHarness();
  h.http.on('/getplanpagerlist', { status: 'success', data: { list: [], records: 0 } });
  h.http.on(CARS, { status: 'success', data: { list: [record], records: 1 } });
  // The request carries the bare dictionary number: 23031 answers with the axle entry, and another
  // number, here 23037, with the factory entry.
  h.http.on(DICT, (request) => ({
    status: 'success',
    data: request.value === 23031 ? [{ key: '1', value: '富华 13T' }] : [{ key: '1', value: '广东富华机械' }],
  }));
  h.http.on(SAVE, { status: 'success', data: null });
  // The check sheet opened at the end loads its own data; it is not under test here.
  h.http.on('/getsingledetail', () => new Promise(() => undefined));
});

afterEach(() => vi.useRealTimers());

/**
 * Leaves the plan list at index 0 of the stack and the vehicle list at index 1; later tests fetch
 * the vehicle list by that index to watch its paging.
 */
async function openCars() {
  const plans = await h.open<AcceptList>('/pages/accept/acceptList');
  plans.toCarList({ AcceptPlanNumber: 'YS01', State: '进行中' });
  await h.settle();
  return h.top as AcceptCarList;
}

async function openAdd() {
  await openCars();
  return h.open<AcceptAddCar>('/pages/accept/acceptAddCar?AcceptPlanNumber=YS01');
}

/**
 * Goes through the list's own toSureAccept, so that the form is filled from the row that the list
 * hands on.
 */
async function openEdit(row: VehicleRecord = record) {
  const cars = await openCars();
  cars.toSureAccept(row);
  await h.settle();
  return h.top as AcceptEditCar;
}

/**
 * Gives a form that passes check as a whole, so that a test can break one rule at a time. The
 * plate has 7 characters and the code 17. ProductionDate is left alone and keeps its starting
 * value; without a box the asset number may stay empty, since that rule applies only when
 * WhetherWithBox is "是".
 */
function fill(form: VehicleForm, withBox = true) {
  Object.assign(form, {
    NumberPlate: '粤B54321',
    VehicleCode: 'LA9ABC12345678902',
    ProductionFactory: '广东富华机械',
    AcceptAddress: '深圳',
    TrailerId: 3,
    TrailerName: '40尺骨架车',
    WhetherWithBox: withBox ? '是' : '否',
    ContainerAssetNo: withBox ? 'ZC-9' : '',
    VehicleSize: '40尺',
    AxleNumber: '3',
    VehicleTires: '双胎',
    VehicleMaterial: '碳钢',
    AxleBrandModel: '富华 13T',
    SpareTireNumber: '0',
    Advertisement: 8,
    AdvertisementName: '鹿行蓝',
    TireFrameNumber: '0',
    Lockstitch: '铅封',
  });
}

describe('form start', () => {
  it('the add page starts empty but for today and the spare-tyre choices, and loads both dictionaries', async () => {
    const form = await openAdd();
    expect(form.AcceptPlanNumber).toBe('YS01');
    expect(form.ProductionDate).toBe('2024-05-06');
    expect(form.SpareTireNumberList.map((e) => e.value)).toEqual(['0', '1', '2']);
    expect([form.NumberPlate, form.TrailerId, form.SpareTireNumber, form.TireFrameNumber]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(h.http.sent(DICT).map((r) => r.value)).toEqual([23031, 23037]);
    expect(form.AxleBrandModelList).toEqual([{ key: '1', value: '富华 13T' }]);
    expect(form.ProductionFactoryList).toEqual([{ key: '1', value: '广东富华机械' }]);
  });

  it('the edit page fills the form from the row the list handed on', async () => {
    const form = await openEdit();
    expect(form.itemData).toEqual(record);
    // The zeros are the edge here: spare tyres become the text "0" and the frame count stays the
    // number 0, so both count as filled in under check, which compares with the empty text.
    expect({
      NumberPlate: form.NumberPlate,
      ProductionDate: form.ProductionDate,
      TrailerId: form.TrailerId,
      TrailerName: form.TrailerName,
      WhetherWithBox: form.WhetherWithBox,
      SpareTireNumber: form.SpareTireNumber,
      TireFrameNumber: form.TireFrameNumber,
      Advertisement: form.Advertisement,
    }).toEqual({
      NumberPlate: '粤B12345',
      ProductionDate: '2021-06-09',
      TrailerId: 3,
      TrailerName: '40尺骨架车',
      WhetherWithBox: '是',
      SpareTireNumber: '0',
      TireFrameNumber: 0,
      Advertisement: 8,
    });
  });

  it('a row without spare tyres, frames, box or date leaves those fields empty, "否" and today', async () => {
    // The row has just its ids, node and box flag, so this separates a missing count, which gives
    // an empty field, from a count of 0.
    const form = await openEdit({ Id: 42, AcceptPlanNumber: 'YS01', CurrentNode: 0, WhetherWithBox: 0 });
    expect([form.SpareTireNumber, form.TireFrameNumber, form.WhetherWithBox, form.ProductionDate]).toEqual([
      '',
      '',
      '否',
      '2024-05-06',
    ]);
  });
});

describe('plate and code fields', () => {
  // Spaces, dots, underscores, tabs, accented letters and full-width Latin letters drop out, while
  // Chinese characters, ASCII letters and digits, hyphens and full-width brackets stay; "粤B
  // 123.4_5" loses three characters and comes to 7.
  it.each([
    ['粤B 123.4_5', '粤B12345'],
    ['（粤）B-1', '（粤）B-1'],
    ['abcXYZ09', 'abcXYZ09'],
    ['ÄéＡ＃b\t1', 'b1'],
  ])('the input filter turns %j into %j after the input has landed', async (typed, kept) => {
    const form = await openAdd();
    form.NumberPlate = typed;
    form.inputNumberPlate();
    expect(form.NumberPlate).toBe(typed);
    vi.advanceTimersByTime(0);
    expect(form.NumberPlate).toBe(kept);
    expect(keepPlateCharacters(typed)).toBe(kept);
  });

  // The lengths sit at the edge: 6 characters and none are refused for a plate and 7 kept; 16 are
  // refused for a code and 17 kept. A refused value is cleared, so the user starts over with an
  // empty field.
  it.each([
    ['NumberPlate', 'blurNumberPlate', '粤B1234', '', '请输入7位数的车牌号'],
    ['NumberPlate', 'blurNumberPlate', '', '', '请输入7位数的车牌号'],
    ['NumberPlate', 'blurNumberPlate', '粤B12345', '粤B12345', undefined],
    ['VehicleCode', 'blurVehicleCode', 'LA9ABC1234567890', '', '请输入17位数的车辆识别代码'],
    ['VehicleCode', 'blurVehicleCode', 'LA9ABC12345678901', 'LA9ABC12345678901', undefined],
  ] as const)('leaving %s holding %j keeps %j and says %j', async (field, blur, value, kept, message) => {
    const form = await openAdd();
    form[field] = value;
    form[blur]();
    expect(form[field]).toBe(kept);
    expect(h.feedback.lastToast).toEqual(
      message ? { title: message, icon: 'none', duration: 2000 } : undefined,
    );
  });
});

describe('pickers', () => {
  it('the date picker opens at the held date and a pick replaces it; a dismissal keeps it', async () => {
    const form = await openAdd();
    // Queues one answer per picker call: a date for the first, and undefined, which stands for a
    // dismissal, for the second.
    h.feedback.dateAnswers.push('2020-01-31', undefined);
    await form.pickProductionDate();
    expect(h.feedback.pickers.at(-1)).toEqual({ value: '2024-05-06' });
    expect(form.ProductionDate).toBe('2020-01-31');
    await form.pickProductionDate();
    expect(form.ProductionDate).toBe('2020-01-31');
  });

  it("a selector shows the entries' values and stores the picked one", async () => {
    const form = await openAdd();
    h.feedback.pickAnswers.push(2);
    await form.pickFrom('SpareTireNumberList', 'SpareTireNumber');
    // The field was still empty when the picker opened, so its text wasn't found in the columns
    // and the index of -1 was raised to 0.
    expect(h.feedback.pickers.at(-1)).toEqual({ columns: ['0', '1', '2'], current: 0 });
    expect(form.SpareTireNumber).toBe('2');
    h.feedback.pickAnswers.push(0);
    await form.pickFrom('ProductionFactoryList', 'ProductionFactory');
    expect(form.ProductionFactory).toBe('广东富华机械');
  });

  it.each([
    ['did not load', { status: 'fail', message: '字典服务不可用' }],
    ['came empty', { status: 'success', data: [] }],
  ])(
    'a dictionary that %s opens its picker without entries; a choice there sets nothing',
    async (_, reply) => {
      // Both dictionaries share this path, so this replaces the reply for the axle and the factory
      // list alike.
      h.http.on(DICT, reply);
      const form = await openAdd();
      fill(form);
      form.AxleBrandModel = '';
      // Undefined is a dismissal; 0 is an index into an empty list, where bindSelectChange finds
      // no entry and leaves the field as it is.
      for (const answer of [undefined, 0]) {
        h.feedback.pickAnswers.push(answer);
        await form.pickFrom('AxleBrandModelList', 'AxleBrandModel');
        expect(h.feedback.pickers.at(-1)).toEqual({ columns: [], current: 0 });
      }
      expect(h.feedback.pickers).toHaveLength(2);
      expect(form.AxleBrandModel).toBe('');
      expect(h.feedback.toastTitles.filter((t) => t !== '字典服务不可用')).toEqual([]);
      await form.toAdd();
      expect(h.feedback.lastToast?.title).toBe('请输入车轴品牌型号');
      expect(h.http.sent(SAVE)).toHaveLength(0);
    },
  );

  it('opens the two pickers with the held names, encoded once', async () => {
    const form = await openAdd();
    const opened = vi.spyOn(form, 'navigateTo').mockResolvedValue();
    form.TrailerName = '骨架&车 40';
    form.chooseTrailer();
    form.AdvertisementName = '蓝#1';
    form.chooseAdvertisement();
    // Encoding is needed because & would start another parameter and # would cut off the rest;
    // here they become %26 and %23, and the space %20.
    expect(opened.mock.calls).toEqual([
      ['/pages/accept/acceptTrailer?TrailerName=%E9%AA%A8%E6%9E%B6%26%E8%BD%A6%2040'],
      ['/pages/accept/acceptAdvertisement?AdvertisementName=%E8%93%9D%231'],
    ]);
  });
});

describe('checks', () => {
  // Each change is laid over a filled form, and the list follows the order of the rules. Two cases
  // break several rules at once: the empty form must report the plate before the code and the
  // lock, and the missing advert must win over the missing lock.
  const cases: [string, Partial<Record<keyof VehicleForm, unknown>>, string][] = [
    ['everything empty', { NumberPlate: '', VehicleCode: '', Lockstitch: '' }, '请输入7位数的车牌号'],
    ['a short code', { VehicleCode: 'LA9' }, '请输入17位数的车辆识别代码'],
    ['no date', { ProductionDate: '' }, '请选择生产日期'],
    ['no factory', { ProductionFactory: '' }, '请选择生产厂家'],
    ['no address', { AcceptAddress: '' }, '请输入验收地址'],
    ['no product', { TrailerId: '' }, '请选择挂车商品'],
    ['a box without asset number', { ContainerAssetNo: '' }, '请输入集装箱资产编号'],
    ['no axle', { AxleBrandModel: '' }, '请输入车轴品牌型号'],
    ['no spare tyres', { SpareTireNumber: '' }, '请选择备胎数量'],
    ['neither advert nor lock', { Advertisement: '', Lockstitch: '' }, '请选择箱体广告'],
    ['no frames', { TireFrameNumber: '' }, '请输入备胎架数量'],
    ['no lock', { Lockstitch: '' }, '请输入锁具'],
  ];

  it.each(cases)('%s → %s, and nothing is sent', async (_name, change, message) => {
    const form = await openAdd();
    fill(form);
    Object.assign(form, change);
    await form.toAdd();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none', duration: 2000 });
    expect(h.http.sent(SAVE)).toHaveLength(0);
  });
});

describe('registration', () => {
  it('sends the body in its order; no box means WhetherWithBox 0 and no asset number', async () => {
    const form = await openAdd();
    fill(form, false);
    void form.toAdd();
    await h.settle();
    const body = h.http.last(SAVE)?.value as Record<string, unknown>;
    // Compares the key list as an array, because object equality takes no account of order.
    expect(Object.keys(body)).toEqual([
      'AcceptPlanNumber',
      'ProductId',
      'WhetherWithBox',
      'VehicleSize',
      'AxleNumber',
      'VehicleTires',
      'VehicleMaterial',
      'NumberPlate',
      'VehicleCode',
      'ProductionDate',
      'ProductionFactory',
      'AcceptAddress',
      'AxleBrandModel',
      'SpareTireNumber',
      'Advertisement',
      'TireFrameNumber',
      'Lockstitch',
    ]);
    // The starting date gains a fixed midnight, the spare tyres go from the text "0" to the number
    // 0, and the frame count stays the text "0" as filled in.
    expect(body).toMatchObject({
      AcceptPlanNumber: 'YS01',
      ProductId: 3,
      WhetherWithBox: 0,
      ProductionDate: '2024-05-06 00:00:00',
      SpareTireNumber: 0,
      TireFrameNumber: '0',
    });
  });

  it('with a box the asset number follows WhetherWithBox 1', async () => {
    const form = await openAdd();
    fill(form, true);
    void form.toAdd();
    await h.settle();
    const body = h.http.last(SAVE)?.value as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'AcceptPlanNumber',
      'ProductId',
      'WhetherWithBox',
      'ContainerAssetNo',
    ]);
    expect(body).toMatchObject({ WhetherWithBox: 1, ContainerAssetNo: 'ZC-9' });
  });

  it('on success says "添加成功", and 1000 ms later reloads page 1 of the list below and goes back', async () => {
    const form = await openAdd();
    const cars = h.stack.entries[1].model as AcceptCarList;
    // Moves the list off page 1, so that the reload's return to page 1 can be seen.
    cars.query.PageIndex = 3;
    fill(form);
    void form.toAdd();
    await h.settle();
    expect(h.feedback.lastToast).toEqual({ title: '添加成功', icon: 'none', duration: 2000 });
    const before = h.http.sent(CARS).length;
    // Stops 1 ms short of the 1000 ms pause; the next millisecond must bring both the reload and
    // the way back.
    vi.advanceTimersByTime(999);
    await h.settle();
    expect(h.paths().at(-1)).toBe('pages/accept/acceptAddCar');
    vi.advanceTimersByTime(1);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(before + 1);
    expect((h.http.last(CARS)?.value as PagedQuery).PageIndex).toBe(1);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptCarList');
  });

  it('two taps never save twice, not even when the reply takes longer than the guard time', async () => {
    let answer!: (reply: { status: string; data: null }) => void;
    h.http.on(SAVE, () => new Promise((resolve) => (answer = resolve)));
    const form = await openAdd();
    fill(form);
    void form.toAdd();
    void form.toAdd();
    // Passes the 3000 ms guard time with the save still open. The guard has to stay held all the
    // same, since its release also needs the reply, so the third tap sends nothing.
    vi.advanceTimersByTime(5000);
    await h.settle();
    void form.toAdd();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    answer({ status: 'success', data: null });
    await h.settle();
    expect(h.feedback.toastTitles.filter((t) => t === '添加成功')).toHaveLength(1);
  });

  it('a failed save keeps the form and frees the button once the guard time is over', async () => {
    h.http.on(SAVE, { status: 'fail', message: '该计划中已存在车牌号为粤B54321的车辆' });
    const form = await openAdd();
    fill(form);
    // Not awaited: after a failure save waits out the guard time, which passes only when the test
    // moves the clock.
    void form.toAdd();
    await h.settle();
    expect(h.feedback.lastToast?.title).toBe('该计划中已存在车牌号为粤B54321的车辆');
    void form.toAdd();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    // The guard time counts from the first tap and the clock has not moved since, so the full 3000
    // ms are needed before a tap counts again.
    vi.advanceTimersByTime(3000);
    await h.settle();
    void form.toAdd();
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(2);
    expect(form.NumberPlate).toBe('粤B54321');
    expect(h.paths().at(-1)).toBe('pages/accept/acceptAddCar');
  });

  it('with no vehicle list below, a success still goes back and writes nowhere', async () => {
    await h.open('/pages/accept/acceptList');
    const form = await h.open<AcceptAddCar>('/pages/accept/acceptAddCar?AcceptPlanNumber=YS01');
    fill(form);
    void form.toAdd();
    await h.settle();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(0);
    expect(h.paths()).toEqual(['pages/accept/acceptList']);
  });

  it.each([
    ['the trailer picker', (form: VehicleForm) => form.chooseTrailer()],
    ['the advert picker', (form: VehicleForm) => form.chooseAdvertisement()],
  ])(
    '%s tapped while saving or in the pause opens nothing; the form goes back, saved once',
    async (_, tap) => {
      const form = await openAdd();
      fill(form);
      void form.toAdd();
      // Taps while the save is still waiting for its reply; the second tap below comes 500 ms into
      // the pause of 1000 ms.
      tap(form);
      await h.settle();
      vi.advanceTimersByTime(500);
      tap(form);
      await h.settle();
      expect(h.paths().at(-1)).toBe('pages/accept/acceptAddCar');
      // Completes the pause. A picker opened meanwhile would sit on top of the form, so that going
      // back would close the picker and not the form.
      vi.advanceTimersByTime(500);
      await h.settle();
      expect(h.paths()).toEqual(['pages/accept/acceptList', 'pages/accept/acceptCarList']);
      expect(h.http.sent(SAVE)).toHaveLength(1);
    },
  );

  it('the back key inside the pause runs the hand-back at once: page 1 of the list reloads once', async () => {
    const form = await openAdd();
    const cars = h.stack.entries[1].model as AcceptCarList;
    cars.query.PageIndex = 3;
    fill(form);
    void form.toAdd();
    await h.settle();
    const before = h.http.sent(CARS).length;
    // Comes before the 1000 ms have passed, so the reload has to be brought about by the key and
    // not by the timer.
    h.backKey();
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(before + 1);
    expect((h.http.last(CARS)?.value as PagedQuery).PageIndex).toBe(1);
    expect(h.paths()).toEqual(['pages/accept/acceptList', 'pages/accept/acceptCarList']);
    // Runs past both the pause and the guard time to show that the timer doesn't hand back a
    // second time.
    vi.advanceTimersByTime(3000);
    await h.settle();
    expect(h.http.sent(CARS)).toHaveLength(before + 1);
    expect(h.paths()).toEqual(['pages/accept/acceptList', 'pages/accept/acceptCarList']);
  });
});

describe('starting the check from the edit page', () => {
  it('saves with the row id first and its plan, says "确认成功", and a second later opens the check sheet', async () => {
    const form = await openEdit();
    void form.toAdd();
    await h.settle();
    const body = h.http.last(SAVE)?.value as Record<string, unknown>;
    expect(Object.keys(body).slice(0, 2)).toEqual(['Id', 'AcceptPlanNumber']);
    expect(body).toMatchObject({ Id: 41, AcceptPlanNumber: 'YS01', ProductId: 3, Advertisement: 8 });
    expect(h.feedback.lastToast).toEqual({ title: '确认成功', icon: 'success', duration: 1000 });
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.stack.entries.at(-1)?.frame.route.path).toBe('pages/accept/acceptBigItem');
    // The edit page stays on the stack below the check sheet, so this way on is a step forward,
    // unlike registration, which goes back.
    expect(h.paths().slice(-2)).toEqual(['pages/accept/acceptEditCar', 'pages/accept/acceptBigItem']);
  });

  it.each([
    [
      'numbers',
      { ProductId: 3, Advertisement: 8, TireFrameNumber: 0, SpareTireNumber: 2 },
      { ProductId: 3, Advertisement: 8, TireFrameNumber: 0, SpareTireNumber: 2 },
    ],
    [
      'texts',
      { ProductId: 'P3', Advertisement: '8', TireFrameNumber: '1', SpareTireNumber: '1' },
      { ProductId: 'P3', Advertisement: '8', TireFrameNumber: '1', SpareTireNumber: 1 },
    ],
  ])(
    'the ids and the frames that came as %s are sent as they came; the spare tyres as a number',
    async (_, ids, sent) => {
      const form = await openEdit({ ...record, ...ids });
      expect(form.SpareTireNumber).toBe(String(ids.SpareTireNumber));
      void form.toAdd();
      await h.settle();
      const body = h.http.last(SAVE)?.value as Record<string, unknown>;
      // Strict about types: an "8" turned into 8 would fail. The spare tyres are held as text, so
      // "1" is sent as 1, while the frame count goes out as it came, 0 or "1".
      expect({
        ProductId: body.ProductId,
        Advertisement: body.Advertisement,
        TireFrameNumber: body.TireFrameNumber,
        SpareTireNumber: body.SpareTireNumber,
      }).toStrictEqual(sent);
    },
  );

  it("the frame count's field shows the record's number and keeps it until something is typed", async () => {
    const form = await openEdit({ ...record, TireFrameNumber: 2 });
    // The real field component is mounted because it may report its own value back as text, which
    // inputTireFrameNumber has to tell from typing.
    const view = mount(VehicleFormView, {
      props: { model: form, buttonText: '开始验收' },
      global: { components: { VanCellGroup: CellGroup, VanField: Field, VanButton: Button } },
    });
    const input = view.find('input[name="TireFrameNumber"]');
    expect((input.element as HTMLInputElement).value).toBe('2');
    // The field shows the text "2", but the model keeps the number 2, as an echo equal to
    // String(2) is ignored.
    expect(form.TireFrameNumber).toBe(2);
    await input.setValue('3');
    expect(form.TireFrameNumber).toBe('3');
    view.unmount();
  });

  it('two quick taps save once and open one check sheet', async () => {
    const form = await openEdit();
    const opened = vi.spyOn(form, 'navigateTo').mockResolvedValue();
    void form.toAdd();
    void form.toAdd();
    await h.settle();
    vi.advanceTimersByTime(1000);
    await h.settle();
    // Comes 1000 ms after the first tap; the guard lasts at least 3000 ms, so it is still held
    // though the step has run.
    void form.toAdd();
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.http.sent(SAVE)).toHaveLength(1);
    expect(opened.mock.calls).toEqual([['/pages/accept/acceptBigItem?id=41']]);
  });

  it('the back key reloads page 1 of the vehicle list and goes back', async () => {
    const form = await openEdit();
    const cars = h.stack.entries[1].model as AcceptCarList;
    cars.query.PageIndex = 2;
    const before = h.http.sent(CARS).length;
    // Called directly and followed by the back key, so the reload may happen more than once; that
    // is why the count below is checked as greater than before and not as an exact number.
    expect(form.onBackPress()).toBe(false);
    h.backKey();
    await h.settle();
    expect(h.http.sent(CARS).length).toBeGreaterThan(before);
    expect((h.http.last(CARS)?.value as PagedQuery).PageIndex).toBe(1);
    expect(h.paths().at(-1)).toBe('pages/accept/acceptCarList');
  });

  it('opened without a vehicle, it saves nothing', async () => {
    await h.open('/pages/accept/acceptList');
    const form = await h.open<AcceptEditCar>('/pages/accept/acceptEditCar');
    // Fills in the checked fields so that the missing vehicle, not a failed rule, is what stops
    // the save.
    fill(form);
    await form.toAdd();
    expect(h.http.sent(SAVE)).toHaveLength(0);
    expect(h.feedback.lastToast?.title).toBe('未找到车辆信息');
  });
});
