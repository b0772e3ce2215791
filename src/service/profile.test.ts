/*
 * Checks how the numeric selector picks the service addresses and how raw environment values
 * become settings. The two suites meet at that selector: readSettings yields the number that
 * baseAddresses branches on. Both functions get their input as arguments, so no case depends on
 * the real environment.
 */
import { describe, expect, it } from 'vitest';
import { baseAddresses, type ServerProfile } from './profile';
import { readSettings } from './settings';

const profile = (isOnline: number): ServerProfile => ({
  localIp: 'http://192.168.1.20',
  localPort: ':8888',
  localPath: '/dev',
  testIp: 'https://test.example.com',
  testPort: ':9443',
  testPath: '/api',
  onlineIp: 'https://service.example.com',
  onlinePort: '',
  onlinePath: '/prod',
  isOnline,
});

describe('baseAddresses', () => {
  // Expected for every selector but 1 and 2; NaN lands here too, since it equals neither. The
  // empty onlinePort adds nothing, so host and path join directly.
  const production = {
    businessBaseUrl: 'https://service.example.com/prod',
    assetBaseUrl: 'https://asset.example.com',
  };
  it.each([
    // The local asset service sits on the local host's port 8083, without the local port or path.
    [1, { businessBaseUrl: 'http://192.168.1.20:8888/dev', assetBaseUrl: 'http://192.168.1.20:8083' }],
    [
      2,
      {
        businessBaseUrl: 'https://test.example.com:9443/api',
        assetBaseUrl: 'https://asset-test.example.com',
      },
    ],
    [3, production],
    [0, production],
    [7, production],
    [NaN, production],
  ])('selector %s', (isOnline, expected) => {
    expect(
      baseAddresses(profile(isOnline), 'https://asset-test.example.com', 'https://asset.example.com'),
    ).toEqual(expected);
  });
});

describe('readSettings', () => {
  it('reads every setting, trimmed, with the production selector when none or no number is set', () => {
    const read = readSettings({
      VITE_LOCAL_IP: ' http://127.0.0.1 ',
      VITE_LOCAL_PORT: ':8888',
      VITE_BASIC_CREDENTIAL: 'dXNlcjpwYXNz',
      VITE_APP_TOKEN: 'tok',
      VITE_SIGNING_ORIGIN: 'https://sign.example.com',
    });
    // toMatchObject ignores unlisted fields, so unset ones such as testIp go unchecked here.
    expect(read).toMatchObject({
      isOnline: 3,
      localIp: 'http://127.0.0.1',
      localPort: ':8888',
      localPath: '',
      onlineIp: '',
      basicCredential: 'dXNlcjpwYXNz',
      appToken: 'tok',
      geocoderUrl: '',
      signingOrigin: 'https://sign.example.com',
    });
    expect(Object.isFrozen(read)).toBe(true);
  });

  // '0' must stay 0, so a fallback on falsy numbers would break that row. '' must give 3 although
  // Number('') is 0, so emptiness has to be caught separately.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['0', 0],
    ['', 3],
    ['online', 3],
  ])('selector %j reads as %s', (raw, expected) => {
    expect(readSettings({ VITE_IS_ONLINE: raw }).isOnline).toBe(expected);
  });
});
