// Build settings, fixed when the bundle is built (Vite env files). Everything here travels in the
// bundle and is public by nature; real access rests on the server-checked sign-in ticket. Still,
// nothing here is ever logged.

export interface Settings {
  /** Server selector: 1 local, 2 test, anything else production. */
  readonly isOnline: number;
  readonly localIp: string;
  readonly localPort: string;
  readonly localPath: string;
  readonly testIp: string;
  readonly testPort: string;
  readonly testPath: string;
  readonly onlineIp: string;
  readonly onlinePort: string;
  readonly onlinePath: string;
  /** Asset service, scheme and host, for the test and the production selector. */
  readonly assetTestUrl: string;
  readonly assetOnlineUrl: string;
  /** Base64 of "user:password", sent as "Basic ..." with every service request. */
  readonly basicCredential: string;
  readonly appToken: string;
  /** Reverse-geocoding service of the location layer. */
  readonly geocoderUrl: string;
  /** Origin of the outside e-contract signing pages. */
  readonly signingOrigin: string;
  /** The stock overview switch: "1" shows the stock survey's entries on the stock query page. */
  readonly appCode: string;
  /** Map tile address with {z}, {x}, {y} (and {s} for a, b, c); no tiles are drawn when empty. */
  readonly mapTileUrl: string;
}

/** The production selector, used when the build sets none (or nothing numeric). */
const PRODUCTION = 3;

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function selector(env: Env, key: string): number {
  const raw = text(env, key);
  const value = raw === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? value : PRODUCTION;
}

/** Reads the settings from an env record; the app uses `settings`, built from the bundle's env. */
export function readSettings(env: Env): Settings {
  return Object.freeze({
    isOnline: selector(env, 'VITE_IS_ONLINE'),
    localIp: text(env, 'VITE_LOCAL_IP'),
    localPort: text(env, 'VITE_LOCAL_PORT'),
    localPath: text(env, 'VITE_LOCAL_PATH'),
    testIp: text(env, 'VITE_TEST_IP'),
    testPort: text(env, 'VITE_TEST_PORT'),
    testPath: text(env, 'VITE_TEST_PATH'),
    onlineIp: text(env, 'VITE_ONLINE_IP'),
    onlinePort: text(env, 'VITE_ONLINE_PORT'),
    onlinePath: text(env, 'VITE_ONLINE_PATH'),
    assetTestUrl: text(env, 'VITE_ASSET_TEST_URL'),
    assetOnlineUrl: text(env, 'VITE_ASSET_ONLINE_URL'),
    basicCredential: text(env, 'VITE_BASIC_CREDENTIAL'),
    appToken: text(env, 'VITE_APP_TOKEN'),
    geocoderUrl: text(env, 'VITE_GEOCODER_URL'),
    signingOrigin: text(env, 'VITE_SIGNING_ORIGIN'),
    appCode: text(env, 'VITE_APP_CODE'),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
  });
}

export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);
