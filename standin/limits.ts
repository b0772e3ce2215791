// The limits a real service sets on what can be guessed or sent: sign-in attempts per caller, wrong
// sign-ins per account (or number) before a lock, and codes sent per number.
//
// A lock's count lives on the record of the account or number it locks, so no other traffic can push
// it out. Names and numbers that no record holds are counted in a table of a bounded size, oldest
// first out: a flood of made-up names only ever drops made-up names' counts. In front of both, each
// caller (the connection's address, never a header it writes) may try only so often, so one caller
// can neither flood the service nor fill those tables quickly. `reset()` starts every count anew
// (the browser tests' reset control), so tests that sign in again and again never meet a limit they
// did not ask for.

import { createHash } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LimitSettings {
  /** Sign-in attempts and code requests one caller may make within `callerWindowMs`. */
  callerAttempts: number;
  callerWindowMs: number;
  /** Wrong sign-ins one account or number may have within `signInLockMs` before it is locked. */
  signInFailures: number;
  /** The time the failures are counted in, from the first; a lock lasts until it has passed. */
  signInLockMs: number;
  /** The least time between two codes sent to one number. */
  codeIntervalMs: number;
  /** The codes one number may be sent within `codeWindowMs`. */
  codeSends: number;
  codeWindowMs: number;
  /** The names and numbers no record holds whose counts each limit keeps at most. */
  unheldKeys: number;
}

interface Limit {
  /** Uses allowed within the window, which starts with the first of them. */
  max: number;
  windowMs: number;
}

interface Count {
  used: number;
  since: number;
}

/** The record a key's counts live on (the account of a name, the user of a number), if any. */
export type HolderOf = (key: string) => object | undefined;

/** The connection's own address: what a caller is known by, whatever its headers claim. */
function callerOf(request: FastifyRequest): string {
  return request.socket.remoteAddress ?? '';
}

/** Registers the plugin that the per-caller limits of a service are made with. */
export function useLimits(app: FastifyInstance): void {
  void app.register(rateLimit, { global: false });
}

/** "15分钟", "30秒": a wait as the refusals tell it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds >= 60 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
}

/** The uses of one limit, per key: on the key's record when it has one, else in the bounded table. */
class Counter {
  private held = new WeakMap<object, Map<string, Count>>();
  /** In the order the counts' windows opened, so the first ones are the first to expire. */
  private readonly unheld = new Map<string, Count>();

  constructor(
    private readonly limit: Limit,
    private readonly holderOf: HolderOf,
    private readonly unheldKeys: number,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.held = new WeakMap();
    this.unheld.clear();
  }

  /** Where the count of `key` is kept, and under what: a made-up name of any length takes a digest's room. */
  private place(key: string): [Map<string, Count>, string] {
    const holder = this.holderOf(key);
    if (!holder) return [this.unheld, createHash('sha256').update(key).digest('base64')];
    let counts = this.held.get(holder);
    if (!counts) this.held.set(holder, (counts = new Map()));
    return [counts, key];
  }

  private open(count: Count | undefined, now: number): count is Count {
    return count !== undefined && now < count.since + this.limit.windowMs;
  }

  /** The time (ms) until `key` may be used again; 0 while it is within its limit. */
  wait(key: string): number {
    const [counts, slot] = this.place(key);
    const count = counts.get(slot);
    const now = this.now();
    if (!this.open(count, now) || count.used < this.limit.max) return 0;
    return Math.max(count.since + this.limit.windowMs - now, 1);
  }

  /** Counts one use of `key`. */
  add(key: string): void {
    const [counts, slot] = this.place(key);
    const now = this.now();
    const count = counts.get(slot);
    if (this.open(count, now)) {
      count.used += 1;
      return;
    }
    // A new window goes last, keeping the table in the order its windows opened.
    counts.delete(slot);
    if (counts === this.unheld) this.makeRoom(now);
    counts.set(slot, { used: 1, since: now });
  }

  /** Drops the unheld counts that have expired, and the oldest ones while the table is full. */
  private makeRoom(now: number): void {
    for (const [slot, count] of this.unheld) {
      if (this.unheld.size < this.unheldKeys && this.open(count, now)) return;
      this.unheld.delete(slot);
    }
  }
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** Every limit of the stand-in, so that one reset clears them all. */
export class Limits {
  private readonly resets: (() => void)[] = [];

  constructor(
    readonly settings: LimitSettings,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private counter(limit: Limit, holderOf: HolderOf): Counter {
    const counter = new Counter(limit, holderOf, this.settings.unheldKeys, this.now);
    this.resets.push(() => counter.reset());
    return counter;
  }

  reset(): void {
    for (const reset of this.resets) reset();
  }

  /** Sign-in attempts and code requests per caller of `app`, counted before any account or number. */
  callers(app: FastifyInstance) {
    const { callerAttempts: max, callerWindowMs: timeWindow } = this.settings;
    let check: Check | undefined;
    // A fresh limiter after a reset counts from zero.
    this.resets.push(() => (check = undefined));
    return {
      /** Counts an attempt of the request's caller; the refusal text once it has tried too often. */
      async refusal(request: FastifyRequest): Promise<string | undefined> {
        // Made on first use, once the service is ready. The plugin keeps the callers' counts in a table
        // of its own, of 5000 callers at most, the least recently seen out first.
        check ??= app.createRateLimit({ max, timeWindow, keyGenerator: callerOf });
        const result = await check(request);
        return !result.isAllowed && result.isExceeded
          ? `请求过于频繁，请${waitText(Math.max(result.ttl, 1))}后再试`
          : undefined;
      },
    };
  }

  /**
   * Wrong sign-ins per account (or number), the password change's wrong old passwords among them:
   * past the limit the right one is refused too, for a while.
   */
  signIn(holderOf: HolderOf = () => undefined) {
    const failures = this.counter(
      { max: this.settings.signInFailures, windowMs: this.settings.signInLockMs },
      holderOf,
    );
    return {
      /** The refusal text while `account` is locked; nothing may be checked for it then. */
      refusal(account: string): string | undefined {
        const wait = failures.wait(account);
        return wait ? `登录失败次数过多，账号已锁定，请${waitText(wait)}后再试` : undefined;
      },
      /** Counts a wrong password or code; a right one does not count. */
      failed: (account: string) => failures.add(account),
    };
  }

  /** Codes sent to one number: one per interval, and a few per window. */
  codeSends(holderOf: HolderOf = () => undefined) {
    const interval = this.counter({ max: 1, windowMs: this.settings.codeIntervalMs }, holderOf);
    const window = this.counter(
      { max: this.settings.codeSends, windowMs: this.settings.codeWindowMs },
      holderOf,
    );
    return {
      /** The refusal text when no code may go to `mobile` now; else the send is counted. */
      refusal(mobile: string): string | undefined {
        const wait = interval.wait(mobile) || window.wait(mobile);
        if (wait) return `验证码发送过于频繁，请${waitText(wait)}后再试`;
        interval.add(mobile);
        window.add(mobile);
        return undefined;
      },
    };
  }
}

export type CallerLimit = ReturnType<Limits['callers']>;
export type SignInLimit = ReturnType<Limits['signIn']>;
export type CodeSendLimit = ReturnType<Limits['codeSends']>;
