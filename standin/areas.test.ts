/*
 * Checks the smaller areas of the business service: the update offer, the dictionaries, reverse
 * geocoding and the control routes that tests and benchmarks use to set up data. Tests drive the
 * service over its routes and in places change h.state directly, since the harness and the service
 * share that one state. Control routes need STANDIN_CONTROL in the environment. They and the
 * geocoding route are called with app.inject and answer bare JSON with an HTTP status, while
 * h.call is used for the endpoints that reply with status and data.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateEntry } from './seed/updates';
import { APP_ORIGIN, harness } from './testkit';

/**
 * Called without a ticket throughout: the app can ask for updates before anyone signs in.
 */
const UPDATE_INFO = '/asset/app/softupdate/getappupdateinfo';
const DICTIONARY = '/asset/stock/stockview/getkeyvaluelist';
/**
 * A complete entry; the endpoint answers it as a list of one, or an empty list when nothing is
 * offered.
 */
const WGT: UpdateEntry = {
  FileAddress: 'http://127.0.0.1:8083/app/luxing-1.6.3.wgt',
  VersionNumber: '1.6.3',
  UpdateDescription: '修复若干问题',
};

describe('update info', () => {
  it('offers nothing by default', async () => {
    const h = harness();
    expect(await h.call(UPDATE_INFO, 1)).toMatchObject({ status: 'success', data: [] });
  });

  it('offers the entry set on the state until it is withdrawn', async () => {
    const h = harness();
    h.state.setUpdateOffer(WGT);
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);
    h.state.setUpdateOffer(null);
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([]);
  });

  it('returns to the offer it was started with on reset', async () => {
    const h = harness({ state: { updateOffer: WGT } });
    h.state.setUpdateOffer(null);
    // Reset goes back to the offer given when the state was made, not to no offer: null is set,
    // yet WGT is there again.
    h.state.reset();
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);
  });
});

describe('dictionaries', () => {
  // Each of these numbers must have at least two entries, with nothing in an entry but key and
  // value, and the key as text.
  it.each([23001, 23002, 23003, 23005, 23012, 23013, 23017, 23031, 23037, 23044])(
    'lists dictionary %i as key-value texts',
    async (number) => {
      const h = harness();
      const ticket = await h.signIn();
      const reply = await h.call(DICTIONARY, number, { ticket });
      expect(reply.status).toBe('success');
      const entries = reply.data as { key: unknown; value: unknown }[];
      expect(entries.length).toBeGreaterThan(1);
      for (const entry of entries) {
        expect(Object.keys(entry).sort()).toEqual(['key', 'value']);
        // A value has to hold a Chinese character or a digit; \p{Script=Han} works only with the u
        // flag.
        expect(entry.value).toMatch(/\p{Script=Han}|\d/u);
        expect(typeof entry.key).toBe('string');
      }
    },
  );

  it('takes the number as text too and answers an unknown number with an empty list', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const asText = await h.call(DICTIONARY, '23013', { ticket });
    expect(asText.data).toEqual((await h.call(DICTIONARY, 23013, { ticket })).data);
    // An unknown number is no error: the status stays 'success' and the list is empty.
    expect(await h.call(DICTIONARY, 99999, { ticket })).toMatchObject({ status: 'success', data: [] });
  });

  it('gives every caller its own copy', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const first = await h.call(DICTIONARY, 23013, { ticket });
    (first.data as { value: string }[])[0].value = 'changed';
    // entries() is called in the same process, with no JSON in between, so this change would reach
    // the stored dictionary if it handed out its own objects.
    h.state.dictionaries.entries(23013)[0].value = 'changed';
    expect(((await h.call(DICTIONARY, 23013, { ticket })).data as { value: string }[])[0].value).not.toBe(
      'changed',
    );
  });
});

describe('reverse geocoding', () => {
  it('answers a Shenzhen address for the nearest known place', async () => {
    const h = harness();
    // The position need not match a place exactly; the answer is the address of the nearest one on
    // the list.
    const response = await h.app.inject({ method: 'GET', url: '/geo/reverse?lat=22.58&lon=114.27' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '盐田区',
      street: '盐田路',
      poiName: '盐田港集装箱堆场',
    });
  });

  // The empty latitude needs its own check because Number('') is 0, which would pass as a
  // position. A repeated latitude arrives as an array and not as one text.
  it.each([
    ['no position', ''],
    ['no longitude', '?lat=22.5'],
    ['a word for a latitude', '?lat=north&lon=114'],
    ['an empty latitude', '?lat=&lon=114'],
    ['a latitude beyond 90', '?lat=90.5&lon=114'],
    ['a longitude beyond 180', '?lat=22.5&lon=-181'],
    ['a repeated latitude', '?lat=22.5&lat=22.6&lon=114'],
  ])('refuses %s with 400 and a message', async (_case, query) => {
    const h = harness();
    const response = await h.app.inject({
      method: 'GET',
      url: `/geo/reverse${query}`,
      headers: { origin: APP_ORIGIN },
    });
    expect(response.statusCode).toBe(400);
    // The message names lat even when the longitude is the wrong part, so one text can serve all
    // cases.
    expect(response.json()).toEqual({ message: expect.stringContaining('lat') });
  });
});

describe('control routes', () => {
  // The control routes are registered only with this setting; a harness without it does not know
  // their paths.
  const control = { env: { STANDIN_CONTROL: '1' } };

  it('reset drops tickets and offers', async () => {
    const h = harness(control);
    const ticket = await h.signIn();
    h.state.setUpdateOffer(WGT);
    const response = await h.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(response.json()).toEqual({ ok: true });
    expect((await h.call('/home/updatelogin', undefined, { ticket })).status).toBe('login');
    // Empty because this harness was started without an offer.
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([]);
  });

  it('expire-tickets makes a live ticket stale', async () => {
    const h = harness(control);
    const ticket = await h.signIn();
    await h.app.inject({ method: 'POST', url: '/__standin/expire-tickets' });
    expect((await h.call('/home/updatelogin', undefined, { ticket })).status).toBe('login');
  });

  it('update-offer sets and withdraws an offer, and refuses an incomplete entry', async () => {
    const h = harness(control);
    // Takes the body as finished text so that a test can send the JSON value null as well as an
    // object.
    const post = (payload: string) =>
      h.app.inject({
        method: 'POST',
        url: '/__standin/update-offer',
        headers: { 'content-type': 'application/json' },
        payload,
      });

    expect((await post(JSON.stringify(WGT))).statusCode).toBe(200);
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);

    const incomplete = await post(JSON.stringify({ FileAddress: 'x.apk' }));
    expect(incomplete.statusCode).toBe(400);
    expect(incomplete.json().message).toContain('VersionNumber');
    // The refused entry changed nothing: the earlier offer is still there.
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);

    // A body of null withdraws the offer, as setUpdateOffer(null) does.
    await post('null');
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([]);
  });
});

describe('control routes for the benchmarks', () => {
  const control = { env: { STANDIN_CONTROL: '1' } };
  const post = (h: ReturnType<typeof harness>, url: string, body: unknown) =>
    h.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  it('nearby-vehicles makes a city report that many vehicles, the same each time, until the reset', async () => {
    const h = harness(control);
    let ticket = await h.signIn();
    // Reads `ticket` at each call, so after the reset, which drops all tickets, it works again
    // once the variable holds a new one.
    const nearby = async (city: string) =>
      (await h.call('/asset/iot/gps/getnearby', city, { ticket })).data as {
        PlateNumber: string;
        Lat: number;
        Lon: number;
        Address: string;
      }[];
    const seeded = await nearby('深圳市');
    expect((await post(h, '/__standin/nearby-vehicles', { city: '深圳市', count: 1000 })).json()).toEqual({
      ok: true,
    });
    const crowd = await nearby('深圳市');
    expect(crowd).toHaveLength(1000);
    // Asking twice must give the same vehicles in the same order, or benchmark runs could not be
    // compared.
    expect(await nearby('深圳市')).toEqual(crowd);
    expect(crowd.every((v) => /^粤B[A-Z0-9]{5}挂$/.test(v.PlateNumber))).toBe(true);
    // Spreading the text counts whole characters, also those that take two UTF-16 units.
    const lengths = crowd.map((v) => [...v.Address].length);
    // One vehicle in ten has no address, so 1000 vehicles give 100 empty ones, and at least one
    // address is longer than 30 characters.
    expect(lengths.filter((n) => n === 0)).toHaveLength(100);
    expect(Math.max(...lengths)).toBeGreaterThan(30);
    // Around the seeded vehicles, within the city.
    expect(crowd.every((v) => Math.abs(v.Lat - 22.54) < 0.2 && Math.abs(v.Lon - 113.95) < 0.2)).toBe(true);
    // Other cities keep their seed.
    expect(await nearby('广州市')).toHaveLength(1);
    await h.app.inject({ method: 'POST', url: '/__standin/reset' });
    ticket = await h.signIn();
    expect(await nearby('深圳市')).toEqual(seeded);
  });

  it.each([
    ['no city', { count: 10 }],
    ['a negative count', { city: '深圳市', count: -1 }],
    ['a count that is no whole number', { city: '深圳市', count: 1.5 }],
    ['too many', { city: '深圳市', count: 5001 }],
  ])('nearby-vehicles refuses %s', async (_case, body) => {
    const h = harness(control);
    expect((await post(h, '/__standin/nearby-vehicles', body)).statusCode).toBe(400);
  });

  it('accept-vehicles fills a plan with waiting vehicles, and gives one the axle positions asked for', async () => {
    const h = harness(control);
    const ticket = await h.signIn();
    const BASE = '/asset/operate/acceptplan';
    // CurrentNode 0 keeps to vehicles still waiting, so `records` counts just those.
    const page = async (PageIndex: number) =>
      (
        await h.call(
          `${BASE}/getrecordpagerlist`,
          { PageSize: 10, PageIndex, records: 0, Param: { AcceptPlanNumber: 'YS20240101', CurrentNode: 0 } },
          { ticket },
        )
      ).data as { list: { NumberPlate: string }[]; records: number };
    const before = (await page(1)).records;
    const reply = await post(h, '/__standin/accept-vehicles', { plan: 'YS20240101', count: 500 });
    expect(reply.json().vehicles).toHaveLength(500);
    expect((await page(1)).records).toBe(before + 500);
    // Page 50 at ten a page holds rows 491 to 500. It is full because at least the 500 added
    // vehicles are waiting.
    expect((await page(50)).list.at(-1)?.NumberPlate).toMatch(/^粤Z\d{4}挂$/);

    const [large] = (
      await post(h, '/__standin/accept-vehicles', { plan: 'YS20240101', count: 1, tyres: 24, spares: 2 })
    ).json().vehicles as { Id: number; NumberPlate: string }[];
    // The numbering goes on from the earlier request: 500 plates were made, so this one is 0501.
    expect(large.NumberPlate).toBe('粤Z0501挂');
    const sheet = (await h.call(`${BASE}/getsingledetail`, large.Id, { ticket })).data as {
      TrailerCheck: { Id: number; Name: string }[];
    };
    // The sheet gives each check an Id, and the detail call wants that Id as SortId next to the
    // vehicle's own.
    const tyres = sheet.TrailerCheck.find((c) => c.Name === '轮胎轮圈')!;
    const detail = (
      await h.call(`${BASE}/getcheckdetails`, { SortId: tyres.Id, RecordId: large.Id }, { ticket })
    ).data as { SpareTireNumber: number; acceptRecordInfoModelList: { SortName: string }[] };
    expect(detail.SpareTireNumber).toBe(2);
    // Six axles with two sides and two tyres a side make the 24 asked for, in the order 左1外, 左1内,
    // 右1外, 右1内, 左2外 and so on. The two spares follow, 26 rows in all.
    expect(detail.acceptRecordInfoModelList.map((t) => t.SortName)).toEqual([
      ...[1, 2, 3, 4, 5, 6].flatMap((axle) =>
        ['左', '右'].flatMap((side) => [`${side}${axle}外`, `${side}${axle}内`]),
      ),
      '备胎1',
      '备胎2',
    ]);
  });

  // 26 is even, so that case fails on the maximum alone, and 7 is below the maximum, so it fails
  // only for being odd.
  it.each([
    ['an unknown plan', { plan: 'YS0', count: 1 }],
    ['an odd number of tyres', { plan: 'YS20240101', count: 1, tyres: 7 }],
    ['more than 24 tyres', { plan: 'YS20240101', count: 1, tyres: 26 }],
    ['three spares', { plan: 'YS20240101', count: 1, spares: 3 }],
  ])('accept-vehicles refuses %s', async (_case, body) => {
    const h = harness(control);
    expect((await post(h, '/__standin/accept-vehicles', body)).statusCode).toBe(400);
  });
});
