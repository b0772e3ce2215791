import { describe, expect, it } from 'vitest';
import type { UpdateEntry } from './seed/updates';
import { APP_ORIGIN, harness } from './testkit';

const UPDATE_INFO = '/asset/app/softupdate/getappupdateinfo';
const DICTIONARY = '/asset/stock/stockview/getkeyvaluelist';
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
    h.state.reset();
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);
  });
});

describe('dictionaries', () => {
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
    expect(await h.call(DICTIONARY, 99999, { ticket })).toMatchObject({ status: 'success', data: [] });
  });

  it('gives every caller its own copy', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const first = await h.call(DICTIONARY, 23013, { ticket });
    (first.data as { value: string }[])[0].value = 'changed';
    h.state.dictionaries.entries(23013)[0].value = 'changed';
    expect(((await h.call(DICTIONARY, 23013, { ticket })).data as { value: string }[])[0].value).not.toBe(
      'changed',
    );
  });
});

describe('reverse geocoding', () => {
  it('answers a Shenzhen address for the nearest known place', async () => {
    const h = harness();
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
    expect(response.json()).toEqual({ message: expect.stringContaining('lat') });
  });
});

describe('control routes', () => {
  const control = { env: { STANDIN_CONTROL: '1' } };

  it('reset drops tickets and offers', async () => {
    const h = harness(control);
    const ticket = await h.signIn();
    h.state.setUpdateOffer(WGT);
    const response = await h.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(response.json()).toEqual({ ok: true });
    expect((await h.call('/home/updatelogin', undefined, { ticket })).status).toBe('login');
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
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([WGT]);

    await post('null');
    expect((await h.call(UPDATE_INFO, 1)).data).toEqual([]);
  });
});
