/*
 * Pins down how two sets of environment strings become the frozen settings object. All but the
 * first test pass plain objects to `parseSettings`, so they need neither files nor the real
 * environment. The first goes through `loadSettings`, which reads the env files under the
 * repository root and then hands over to the same parser. Bad input has to throw while parsing,
 * with a message that points to the faulty setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, parseSettings } from './settings';

/**
 * A valid base: cases spread it and override one key, so a refusal can only come from that key.
 */
const VITE = { VITE_BASIC_CREDENTIAL: 'Y3JlZA==', VITE_APP_TOKEN: 'token', VITE_LOCAL_PORT: ':8888' };

describe('settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reads the app build settings of the stand-in mode from the repository', () => {
    // The test runner puts its own mode's (empty) build values into the environment, which would win.
    for (const key of ['VITE_BASIC_CREDENTIAL', 'VITE_APP_TOKEN', 'VITE_LOCAL_PORT'])
      vi.stubEnv(key, undefined);
    // `undefined` selects the default root, and `{}` keeps STANDIN_ variables of the developer's
    // shell out of the result.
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
    // The list splits into three pieces; each is trimmed, and the empty middle one is dropped.
    expect(parseSettings(VITE, { STANDIN_APP_ORIGINS: ' http://a:1 ,, http://b:2' }).appOrigins).toEqual([
      'http://a:1',
      'http://b:2',
    ]);
  });

  // In the last row the `undefined` overwrites the base's ':8888', so 8888 there comes from the
  // fallback.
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

  // A blank credential counts as missing because values are trimmed first. ':88x' loses its colon
  // and '88x' is no number. The last offer is valid JSON, so it gets as far as `parseUpdateEntry`,
  // whose returned string becomes the error.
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

  it('takes the limits and ticket lifetimes in seconds, with defaults a real service would have', () => {
    expect(parseSettings(VITE, {})).toMatchObject({
      limits: {
        callerAttempts: 60,
        callerWindowMs: 60_000,
        signInFailures: 5,
        signInLockMs: 15 * 60_000,
        codeIntervalMs: 60_000,
        codeSends: 5,
        codeWindowMs: 60 * 60_000,
        unheldKeys: 5000,
      },
      tickets: { idleMs: 2 * 60 * 60_000, lifetimeMs: 12 * 60 * 60_000 },
    });
    // Only the _SECONDS keys are scaled to milliseconds: '0.5' gives 500, while a count of '20'
    // stays 20.
    const short = parseSettings(VITE, {
      STANDIN_CALLER_ATTEMPTS: '20',
      STANDIN_CALLER_WINDOW_SECONDS: '10',
      STANDIN_SIGNIN_FAILURES: '3',
      STANDIN_SIGNIN_LOCK_SECONDS: '0.5',
      STANDIN_CODE_INTERVAL_SECONDS: '2',
      STANDIN_CODE_SENDS: '4',
      STANDIN_CODE_WINDOW_SECONDS: '30',
      STANDIN_LIMIT_KEYS: '100',
      STANDIN_TICKET_IDLE_SECONDS: '10',
      STANDIN_TICKET_LIFETIME_SECONDS: '60',
    });
    expect(short.limits).toEqual({
      callerAttempts: 20,
      callerWindowMs: 10_000,
      signInFailures: 3,
      signInLockMs: 500,
      codeIntervalMs: 2000,
      codeSends: 4,
      codeWindowMs: 30_000,
      unheldKeys: 100,
    });
    expect(short.tickets).toEqual({ idleMs: 10_000, lifetimeMs: 60_000 });
  });

  // Counts must be integers from 1 up; times may be fractions but must be finite and above zero.
  it.each([
    ['STANDIN_SIGNIN_FAILURES', '0', /whole number/],
    ['STANDIN_CODE_SENDS', '2.5', /whole number/],
    ['STANDIN_SIGNIN_LOCK_SECONDS', '-1', /seconds/],
    ['STANDIN_TICKET_IDLE_SECONDS', 'soon', /seconds/],
  ])('refuses to start with %s=%s', (key, value, message) => {
    expect(() => parseSettings(VITE, { [key]: value })).toThrow(message);
  });

  it("takes the signing service's key for the report sources, or makes a random one for each start", () => {
    expect(parseSettings(VITE, { STANDIN_SIGNING_SERVICE_KEY: ' k-1 ' }).signingServiceKey).toBe('k-1');
    const made = parseSettings(VITE, {}).signingServiceKey;
    // 24 random bytes written as hex make 48 characters.
    expect(made).toMatch(/^[0-9a-f]{48}$/);
    // Each parse draws its own key, so services that share one need the same settings object.
    expect(parseSettings(VITE, {}).signingServiceKey).not.toBe(made);
  });

  it('turns the control routes on only for STANDIN_CONTROL=1', () => {
    expect(parseSettings(VITE, { STANDIN_CONTROL: '1' }).control).toBe(true);
    // Only the exact string '1' counts, so other truthy-looking values leave the routes off.
    expect(parseSettings(VITE, { STANDIN_CONTROL: 'true' }).control).toBe(false);
  });
});
