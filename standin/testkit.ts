// Shared helpers of the stand-in's tests.

import type { FastifyInstance, InjectOptions } from 'fastify';
import { vi } from 'vitest';
import { buildBusinessService, type BuildOptions } from './app';
import type { ServiceReply } from './reply';
import { parseSettings, type StandinSettings } from './settings';
import { createState, type StateOptions, type StandinState } from './state';

export const CREDENTIAL = 'dGVzdDp0ZXN0';
export const TOKEN = 'test-token';
export const APP_ORIGIN = 'http://127.0.0.1:5173';

export function testSettings(processEnv: Record<string, string> = {}): StandinSettings {
  return parseSettings({ VITE_BASIC_CREDENTIAL: CREDENTIAL, VITE_APP_TOKEN: TOKEN }, processEnv);
}

export interface Harness {
  app: FastifyInstance;
  state: StandinState;
  texts: string[];
  /**
   * Posts `{ inputView: value }` (or "{}" without a value) with the app's headers; "" leaves one out.
   * The connection comes from `caller` (127.0.0.1 unless given).
   */
  call(
    path: string,
    value?: unknown,
    headers?: Record<string, string>,
    caller?: string,
  ): Promise<ServiceReply>;
  /** Signs in with the demo account and gives the ticket. */
  signIn(): Promise<string>;
  /** The code of the last text message. */
  lastCode(): string;
  /** The code of the last verification text the signing service sent. */
  lastSigningCode(): string;
}

export function appHeaders(ticket?: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    authorization: `Basic ${CREDENTIAL}`,
    token: TOKEN,
    ticket: ticket ?? 'null',
  };
}

export function harness(
  options: { env?: Record<string, string>; state?: StateOptions; build?: BuildOptions } = {},
): Harness {
  const settings = testSettings(options.env);
  const state = createState({ tickets: settings.tickets, limits: settings.limits, ...options.state });
  const texts: string[] = [];
  const app = buildBusinessService(state, settings, {
    textMessages: (line) => texts.push(line),
    ...options.build,
  });

  async function call(path: string, value?: unknown, headers: Record<string, string> = {}, caller?: string) {
    const merged = { ...appHeaders(), ...headers };
    for (const name of Object.keys(merged)) if (merged[name] === '') delete merged[name];
    const request: InjectOptions = {
      method: 'POST',
      url: path,
      headers: merged,
      payload: value === undefined ? '{}' : JSON.stringify({ inputView: value }),
      ...(caller === undefined ? {} : { remoteAddress: caller }),
    };
    const response = await app.inject(request);
    return response.json<ServiceReply>();
  }

  return {
    app,
    state,
    texts,
    call,
    async signIn() {
      const reply = await call('/home/login', { MemberName: 'demo01', Passwords: 'demo12345' });
      if (reply.status !== 'success') throw new Error(`sign-in failed: ${reply.message}`);
      return (reply.data as { Ticket: string }).Ticket;
    },
    lastCode() {
      const match = /验证码 (\d{6})$/.exec(texts.at(-1) ?? '');
      if (!match) throw new Error('no code was sent');
      return match[1];
    },
    lastSigningCode() {
      const match = /验证码为(\d{6})/.exec(state.signing.outbox().at(-1)?.text ?? '');
      if (!match) throw new Error('no verification code was sent');
      return match[1];
    },
  };
}

/**
 * The clock the services read (the state's and the limits' `Date.now`), set by hand. Only `Date` is
 * faked, so requests and their timers run as ever. `stop()` it after each test.
 */
export function fakeClock(start = Date.UTC(2026, 0, 5, 1)) {
  let now = start;
  return {
    start() {
      now = start;
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    },
    advance(ms: number) {
      now += ms;
      vi.setSystemTime(now);
    },
    stop() {
      vi.useRealTimers();
    },
  };
}
