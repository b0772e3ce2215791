// The stand-in reads the same build settings the app is built with (.env, then .env.standin), so the
// credential and token it expects are the ones the app sends. They are never printed or logged.

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { parseUpdateEntry } from './areas/app';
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
  });
}

export function loadSettings(root = REPO_ROOT, processEnv: Env = process.env): StandinSettings {
  return parseSettings(loadEnv('standin', root, 'VITE_'), processEnv);
}
