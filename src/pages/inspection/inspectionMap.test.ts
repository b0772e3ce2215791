/*
 * Checks the callout text as a plain function, then the map page with a simulated nearby-vehicle
 * service. The page takes its centre and city from the page address, sets the device's own marker,
 * and adds the vehicles when the reply arrives, so each test registers its reply before opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { CAR_ICON, SELF_ICON, calloutText, type InspectionMap } from './inspectionMap';

const NEARBY = '/gps/getnearby';

let h: Harness;

beforeEach(() => {
  h = createHarness();
});

/**
 * The encoded position must arrive decoded, as the request for the bare city name shows.
 */
const open = (query = 'lat=22.54&lon=113.93&position=%E6%B7%B1%E5%9C%B3%E5%B8%82') =>
  h.open<InspectionMap>(`/pages/inspection/inspectionMap?${query}`);

const ADDRESS_31 = '广东省深圳市南山区粤海街道科技园南区高新南七道十号深圳湾生态园';

describe('callout text', () => {
  // Covers both sides of the 15-character limit: exactly 15 must not leave an empty line behind,
  // and 16 must start a second one.
  it.each([
    ['an empty address: the plate and one empty line', '', '粤B1挂\n'],
    ['no address at all', null, '粤B1挂\n'],
    ['15 characters: one line', '深圳市南山区科技南路十八号院内', '粤B1挂\n深圳市南山区科技南路十八号院内'],
    [
      '31 characters: lines of 15, 15 and 1',
      ADDRESS_31,
      '粤B1挂\n广东省深圳市南山区粤海街道科技\n园南区高新南七道十号深圳湾生态\n园',
    ],
    [
      '16 characters: 15 and 1',
      '深圳市南山区科技南路十八号院内A',
      '粤B1挂\n深圳市南山区科技南路十八号院内\nA',
    ],
  ])('%s', (_name, address, expected) => {
    expect(calloutText('粤B1挂', address)).toBe(expected);
  });

  it('counts characters, not code units', () => {
    // This character takes two UTF-16 units, so 16 of them are 32 units; cutting at unit 15 would
    // split one in half.
    expect(calloutText('', '𠀀'.repeat(16)).split('\n')).toEqual(['', '𠀀'.repeat(15), '𠀀']);
  });
});

describe('the nearby map', () => {
  it('asks for the city by its bare name, puts the own marker first and numbers the vehicles', async () => {
    // The second vehicle sends its coordinates as text, and its marker must hold numbers.
    h.http.on(NEARBY, {
      status: 'success',
      data: [
        { PlateNumber: '粤B1挂', Lat: 22.55, Lon: 113.94, Address: '' },
        { PlateNumber: '粤B2挂', Lat: '22.53', Lon: '113.92', Address: '科技南路' },
      ],
    });
    const page = await open();
    expect(h.http.last(NEARBY)?.value).toBe('深圳市');
    expect(page.placed).toBe(true);
    expect(page.scale).toBe(12);
    // The exact match also proves that the own marker has neither number nor callout.
    expect(page.markers[0]).toEqual({ latitude: 22.54, longitude: 113.93, iconPath: SELF_ICON });
    expect(page.markers.slice(1)).toEqual([
      {
        latitude: 22.55,
        longitude: 113.94,
        iconPath: CAR_ICON,
        number: 1,
        callout: {
          content: '粤B1挂\n',
          color: '#FFFFFF',
          fontSize: 14,
          borderRadius: 2,
          bgColor: '#31C0FF',
          display: 'ALWAYS',
        },
      },
      expect.objectContaining({ latitude: 22.53, longitude: 113.92, number: 2 }),
    ]);
  });

  it('with no nearby vehicles shows only the own marker', async () => {
    h.http.on(NEARBY, { status: 'success', data: [] });
    const page = await open();
    expect(page.placed).toBe(true);
    expect(page.markers).toHaveLength(1);
  });

  it('a vehicle without readable coordinates is left off; the others keep their place numbers', async () => {
    h.http.on(NEARBY, {
      status: 'success',
      data: [
        { PlateNumber: '粤B1挂', Lat: null, Lon: 113.9 },
        { PlateNumber: '粤B2挂', Lat: 22.5, Lon: 113.9 },
      ],
    });
    const page = await open();
    // The number is the place in the reply plus one, so dropping the first vehicle leaves 2 on the
    // second; undefined belongs to the own marker.
    expect(page.markers.map((m) => m.number)).toEqual([undefined, 2]);
  });

  it("a failed request leaves the page empty with the wrapper's message", async () => {
    h.http.on(NEARBY, { status: 'fail', message: '定位服务不可用' });
    const page = await open();
    // Placing happens only after a successful reply, so the map stays undrawn.
    expect(page.placed).toBe(false);
    expect(h.feedback.lastToast?.title).toBe('定位服务不可用');
  });

  it('opened without a position it centres on the defaults', async () => {
    h.http.on(NEARBY, { status: 'success', data: [] });
    const page = await open('');
    expect([page.lat, page.lon, page.position]).toEqual([39.90631, 116.40015, '深圳市']);
  });
});
