// The stand-in reads the same build settings the app is built with (.env, then .env.standin), so the
// credential and token it expects are the ones the app sends. They are never printed or logged.

import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import type { TicketLifetimes } from './areas/account';
import { parseUpdateEntry } from './areas/app';
import type { LimitSettings } from './limits';
import type { UpdateEntry } from './seed/updates';

export interface StandinSettings {
  readonly basicCredential: string;
  readonly appToken: string;
  readonly host: string;
  readonly businessPort: number;
  readonly assetPort: number;
  /** Browser origins of the app that may call the services. */
  readonly appOrigins: readonly string[];
  /** Test-only control routes (reset, update offer, ticket expiry). */
  readonly control: boolean;
  /** Release offered by the update check until changed; none by default. */
  readonly updateOffer: UpdateEntry | null;
  /** Request logging (method, path, status) on stdout. */
  readonly log: boolean;
  /** Attempts per caller, wrong sign-ins before a lock, and codes per number. */
  readonly limits: Readonly<LimitSettings>;
  /** How long a sign-in ticket works. */
  readonly tickets: Readonly<TicketLifetimes>;
  /**
   * What the signing service presents (`Authorization: Bearer …`) to read the asset service's report
   * sources, which answer no one else. A random one for each start unless set.
   */
  readonly signingServiceKey: string;
}

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const BUSINESS_PORT = 8888;
const ASSET_PORT = 8083;
const DEFAULT_ORIGINS = 'http://127.0.0.1:8080,http://127.0.0.1:5173,http://localhost:5173';

type Env = Readonly<Record<string, string | undefined>>;

function port(raw: string | undefined, fallback: number): number {
  const text = (raw ?? '').trim().replace(/^:/, '');
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`VITE_LOCAL_PORT is no port: "${raw}"`);
  return value;
}

function required(env: Env, key: string): string {
  const value = (env[key] ?? '').trim();
  if (value === '') throw new Error(`${key} is not set; the stand-in reads it from .env.standin`);
  return value;
}

function updateOffer(raw: string | undefined): UpdateEntry | null {
  if (raw === undefined || raw.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Error('STANDIN_UPDATE_OFFER is not JSON');
  }
  const entry = parseUpdateEntry(value);
  if (typeof entry === 'string') throw new Error(`STANDIN_UPDATE_OFFER: ${entry}`);
  return entry;
}

/** A whole number of at least 1 from `key`, or the default. */
function count(env: Env, key: string, fallback: number): number {
  const raw = (env[key] ?? '').trim();
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${key} is no whole number of at least 1: "${raw}"`);
  return value;
}

/** A time in seconds (fractions allowed, for the tests' short ones) from `key`, in ms. */
function seconds(env: Env, key: string, fallback: number): number {
  const raw = (env[key] ?? '').trim();
  if (raw === '') return fallback * 1000;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${key} is no time in seconds: "${raw}"`);
  return Math.round(value * 1000);
}

/** The limits from the STANDIN_ keys; `{}` gives the defaults. */
export function limitSettings(env: Env): LimitSettings {
  return Object.freeze({
    callerAttempts: count(env, 'STANDIN_CALLER_ATTEMPTS', 60),
    callerWindowMs: seconds(env, 'STANDIN_CALLER_WINDOW_SECONDS', 60),
    signInFailures: count(env, 'STANDIN_SIGNIN_FAILURES', 5),
    signInLockMs: seconds(env, 'STANDIN_SIGNIN_LOCK_SECONDS', 15 * 60),
    codeIntervalMs: seconds(env, 'STANDIN_CODE_INTERVAL_SECONDS', 60),
    codeSends: count(env, 'STANDIN_CODE_SENDS', 5),
    codeWindowMs: seconds(env, 'STANDIN_CODE_WINDOW_SECONDS', 60 * 60),
    unheldKeys: count(env, 'STANDIN_LIMIT_KEYS', 5000),
  });
}

/** The ticket lifetimes from the STANDIN_ keys; `{}` gives the defaults. */
export function ticketLifetimes(env: Env): TicketLifetimes {
  return Object.freeze({
    idleMs: seconds(env, 'STANDIN_TICKET_IDLE_SECONDS', 2 * 60 * 60),
    lifetimeMs: seconds(env, 'STANDIN_TICKET_LIFETIME_SECONDS', 12 * 60 * 60),
  });
}

/** Settings from the app's build env (VITE_ keys) and the stand-in's own env (STANDIN_ keys). */
export function parseSettings(viteEnv: Env, processEnv: Env): StandinSettings {
  const origins = (processEnv.STANDIN_APP_ORIGINS ?? DEFAULT_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return Object.freeze({
    basicCredential: required(viteEnv, 'VITE_BASIC_CREDENTIAL'),
    appToken: required(viteEnv, 'VITE_APP_TOKEN'),
    host: HOST,
    businessPort: port(viteEnv.VITE_LOCAL_PORT, BUSINESS_PORT),
    assetPort: ASSET_PORT,
    appOrigins: Object.freeze(origins),
    control: processEnv.STANDIN_CONTROL === '1',
    updateOffer: updateOffer(processEnv.STANDIN_UPDATE_OFFER),
    log: processEnv.STANDIN_LOG === '1',
    limits: limitSettings(processEnv),
    tickets: ticketLifetimes(processEnv),
    signingServiceKey:
      (processEnv.STANDIN_SIGNING_SERVICE_KEY ?? '').trim() || randomBytes(24).toString('hex'),
  });
}

export function loadSettings(root = REPO_ROOT, processEnv: Env = process.env): StandinSettings {
  return parseSettings(loadEnv('standin', root, 'VITE_'), processEnv);
}
