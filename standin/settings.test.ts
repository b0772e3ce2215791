import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, parseSettings } from './settings';

const VITE = { VITE_BASIC_CREDENTIAL: 'Y3JlZA==', VITE_APP_TOKEN: 'token', VITE_LOCAL_PORT: ':8888' };

describe('settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reads the app build settings of the stand-in mode from the repository', () => {
    // The test runner puts its own mode's (empty) build values into the environment, which would win.
    for (const key of ['VITE_BASIC_CREDENTIAL', 'VITE_APP_TOKEN', 'VITE_LOCAL_PORT'])
      vi.stubEnv(key, undefined);
    const settings = loadSettings(undefined, {});
    expect(settings.basicCredential).not.toBe('');
    expect(settings.appToken).not.toBe('');
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      businessPort: 8888,
      assetPort: 8083,
      control: false,
    });
  });

  it('takes the default origins, or the comma list of STANDIN_APP_ORIGINS', () => {
    expect(parseSettings(VITE, {}).appOrigins).toEqual([
      'http://127.0.0.1:8080',
      'http://127.0.0.1:5173',
      'http://localhost:5173',
    ]);
    expect(parseSettings(VITE, { STANDIN_APP_ORIGINS: ' http://a:1 ,, http://b:2' }).appOrigins).toEqual([
      'http://a:1',
      'http://b:2',
    ]);
  });

  it.each([
    [':9999', 9999],
    ['9999', 9999],
    [undefined, 8888],
  ])('takes the business port from VITE_LOCAL_PORT %s', (raw, port) => {
    expect(parseSettings({ ...VITE, VITE_LOCAL_PORT: raw }, {}).businessPort).toBe(port);
  });

  it('reads an update offer from STANDIN_UPDATE_OFFER', () => {
    const entry = { FileAddress: 'http://x/a.apk', VersionNumber: '2.0.0', UpdateDescription: '新版本' };
    expect(parseSettings(VITE, { STANDIN_UPDATE_OFFER: JSON.stringify(entry) }).updateOffer).toEqual(entry);
    expect(parseSettings(VITE, {}).updateOffer).toBeNull();
  });

  it.each([
    ['no credential', { ...VITE, VITE_BASIC_CREDENTIAL: ' ' }, {}, /VITE_BASIC_CREDENTIAL/],
    ['no token', { ...VITE, VITE_APP_TOKEN: undefined }, {}, /VITE_APP_TOKEN/],
    ['a port that is none', { ...VITE, VITE_LOCAL_PORT: ':88x' }, {}, /VITE_LOCAL_PORT/],
    ['an offer that is no JSON', VITE, { STANDIN_UPDATE_OFFER: '{' }, /not JSON/],
    [
      'an offer without a version',
      VITE,
      { STANDIN_UPDATE_OFFER: '{"FileAddress":"a.wgt"}' },
      /VersionNumber/,
    ],
  ])('refuses to start with %s', (_case, vite, env, message) => {
    expect(() => parseSettings(vite, env)).toThrow(message);
  });

  it('turns the control routes on only for STANDIN_CONTROL=1', () => {
    expect(parseSettings(VITE, { STANDIN_CONTROL: '1' }).control).toBe(true);
    expect(parseSettings(VITE, { STANDIN_CONTROL: 'true' }).control).toBe(false);
  });
});
