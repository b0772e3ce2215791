/*
 * Runs the record lists through the harness as a client would: each test signs in for a ticket,
 * sends a query and checks the totals, the matching rows or the shape of the reply. The expected
 * totals rest on seeded rows, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testkit';

const query = (Param: Record<string, unknown>, PageIndex = 1) => ({
  PageSize: 10,
  PageIndex,
  records: 0,
  Param,
  noLoading: false,
});
type Page = { list: Record<string, unknown>[]; records: number };

describe('record lists', () => {
  it('pages the licences and permits and finds them by plate', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const page = async (path: string, value: unknown) => (await h.call(path, value, { ticket })).data as Page;
    // With 25 rows at ten a page, page 3 holds the last five, while records still gives the total
    // over all pages.
    const third = await page('/asset/cert/driverlicense/getpagerlist', query({ PlateNumber: '' }, 3));
    expect([third.records, third.list.length]).toEqual([25, 5]);
    expect(third.list[0]).toEqual({ PlateNumber: expect.stringMatching(/挂$/), ARstate: expect.any(String) });
    // The search text lacks the plate's last character, so this shows that part of a plate is
    // enough.
    const found = await page('/asset/cert/tradinglicense/getpagerlist', query({ PlateNumber: '沪D6111' }));
    expect(found.list.map((r) => r.PlateNumber)).toEqual(['沪D6111挂']);
  });

  it('finds orders by number, customer or creator', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const page = async (SearchValue: string) =>
      (await h.call('/asset/sell/order/getpagerlist', query({ SearchValue }), { ticket })).data as Page;
    // An empty search is contained in every field, so no order is filtered out.
    expect((await page('')).records).toBe(23);
    expect((await page('王强')).list.every((o) => o.FounderName === '王强')).toBe(true);
    expect((await page('宁波远航')).list.every((o) => o.CustomerName === '宁波远航货运')).toBe(true);
    expect((await page('XS20241230001')).list).toHaveLength(1);
  });

  it('lists the customer requests as the data itself and the repairs as a page of codes', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const crm = await h.call('/asset/app/crm/getlist', query({}), { ticket });
    expect(Array.isArray(crm.data)).toBe(true);
    const repairs = (await h.call('/asset/app/maintain/getpagerlist', query({}), { ticket })).data as Page;
    expect(repairs.records).toBe(12);
    expect(repairs.list[0]).toMatchObject({ State: -1, Souce: 1 });
  });
});
