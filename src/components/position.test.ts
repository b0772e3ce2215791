/*
 * Checks how a position becomes address text and how asking for one behaves when the platform
 * fails. Each test gets a fresh harness, through which it sets what the location service gives
 * back, so an override made in one test is gone in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { addressText, requestPosition } from './position';

let h: Harness;
beforeEach(() => {
  h = createHarness();
});

describe('addressText', () => {
  it.each([
    [
      'all parts, country left out',
      {
        country: '中国',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        street: '科技路',
        poiName: '园区',
      },
      '广东省深圳市南山区科技路园区',
    ],
    ['missing parts count as empty', { city: '深圳市', poiName: '园区' }, '深圳市园区'],
    ['no address', undefined, ''],
  ])('%s', (_case, address, text) => {
    // The coordinates are fillers; the text depends on `address` alone.
    expect(addressText({ latitude: 1, longitude: 2, address })).toBe(text);
  });

  it('is empty without a position', () => {
    expect(addressText(null)).toBe('');
  });
});

describe('requestPosition', () => {
  it('gives what the platform gives', async () => {
    h.location.position = { latitude: 22.5, longitude: 113.9 };
    expect(await requestPosition()).toEqual({ latitude: 22.5, longitude: 113.9 });
  });

  it('turns a failure into null and shows nothing', async () => {
    // First the returned promise rejects, then the call itself throws before giving a promise.
    // Both must end as null, because uploads go on without a position.
    h.location.pending = Promise.reject(new Error('denied'));
    expect(await requestPosition()).toBeNull();
    h.location.getPosition = () => {
      throw new Error('no service');
    };
    expect(await requestPosition()).toBeNull();
    expect(h.feedback.toasts).toEqual([]);
  });
});
