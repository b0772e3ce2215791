// The limits a real service sets on what can be guessed or sent: wrong sign-ins per account (or
// number) before a lock, and codes sent per number. Counted by @fastify/rate-limit's limiters, keyed
// by the account or the number rather than by the caller's address; `reset()` starts every count anew
// (the browser tests' reset control), so tests that sign in again and again never meet a lock they did
// not ask for.

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LimitSettings {
  /** Wrong sign-ins one account or number may have within `signInLockMs` before it is locked. */
  signInFailures: number;
  /** The time the failures are counted in, from the first; a lock lasts until it has passed. */
  signInLockMs: number;
  /** The least time between two codes sent to one number. */
  codeIntervalMs: number;
  /** The codes one number may be sent within `codeWindowMs`. */
  codeSends: number;
  codeWindowMs: number;
}

interface Limit {
  /** Uses allowed within the window, which starts with the first of them. */
  max: number;
  windowMs: number;
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** The key a limiter counts a request under; set just before the limiter reads it. */
const keys = new WeakMap<FastifyRequest, string>();

/** Registers the limiters' plugin on a service; no route is limited by it on its own. */
export function useLimits(app: FastifyInstance): void {
  void app.register(rateLimit, { global: false, keyGenerator: (request) => keys.get(request) ?? '' });
}

class Limiter {
  private check: Check | undefined;

  constructor(
    private readonly app: FastifyInstance,
    private readonly limit: Limit,
  ) {}

  reset(): void {
    this.check = undefined;
  }

  private run(request: FastifyRequest, key: string, refund = false) {
    // Made on first use, once the service is ready; a fresh one after a reset counts from zero.
    this.check ??= this.app.createRateLimit({ max: this.limit.max, timeWindow: this.limit.windowMs });
    keys.set(request, key);
    return this.check(request, refund ? { refund } : undefined);
  }

  /** Counts one use of `key`: the time to wait (ms) when that use is past the limit, else 0. */
  async take(request: FastifyRequest, key: string): Promise<number> {
    const result = await this.run(request, key);
    return !result.isAllowed && result.isExceeded ? Math.max(result.ttl, 1) : 0;
  }

  /** Gives back a use that `take` counted (a sign-in that succeeded). */
  async giveBack(request: FastifyRequest, key: string): Promise<void> {
    await this.run(request, key, true);
  }
}

/** "15分钟", "30秒": a wait as the refusals tell it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds >= 60 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
}

/** Every limiter of the stand-in, so that one reset clears them all. */
export class Limits {
  private readonly limiters: Limiter[] = [];

  constructor(readonly settings: LimitSettings) {}

  private on(app: FastifyInstance, limit: Limit): Limiter {
    const limiter = new Limiter(app, limit);
    this.limiters.push(limiter);
    return limiter;
  }

  reset(): void {
    for (const limiter of this.limiters) limiter.reset();
  }

  /** Wrong sign-ins per account (or number): past the limit the right one is refused too, for a while. */
  signIn(app: FastifyInstance) {
    const failures = this.on(app, {
      max: this.settings.signInFailures,
      windowMs: this.settings.signInLockMs,
    });
    return {
      /** Counts an attempt; the refusal text while the account is locked. */
      async refusal(request: FastifyRequest, account: string): Promise<string | undefined> {
        const wait = await failures.take(request, account);
        return wait ? `登录失败次数过多，账号已锁定，请${waitText(wait)}后再试` : undefined;
      },
      /** A right sign-in does not count. */
      succeeded: (request: FastifyRequest, account: string) => failures.giveBack(request, account),
    };
  }

  /** Codes sent to one number: one per interval, and a few per window. */
  codeSends(app: FastifyInstance) {
    const interval = this.on(app, { max: 1, windowMs: this.settings.codeIntervalMs });
    const window = this.on(app, { max: this.settings.codeSends, windowMs: this.settings.codeWindowMs });
    return {
      /** Counts a send; the refusal text when no code may go to `mobile` now. */
      async refusal(request: FastifyRequest, mobile: string): Promise<string | undefined> {
        const wait = (await interval.take(request, mobile)) || (await window.take(request, mobile));
        return wait ? `验证码发送过于频繁，请${waitText(wait)}后再试` : undefined;
      },
    };
  }
}

export type SignInLimit = ReturnType<Limits['signIn']>;
export type CodeSendLimit = ReturnType<Limits['codeSends']>;
