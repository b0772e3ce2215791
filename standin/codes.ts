// Six-digit codes sent by text message (the sign-in code, the signing service's verification code):
// one pending code per key, working once, for a few minutes, and only until too many wrong guesses.

import { randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code is void, so six digits cannot be walked through. */
export const CODE_ATTEMPTS = 5;

const CODE = /^\d{6}$/;

interface Pending<T> {
  code: string;
  /** What the code was sent for (the user, the person). */
  value: T;
  expiresAt: number;
  attempts: number;
}

export class CodeBook<T> {
  private readonly codes = new Map<string, Pending<T>>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.codes.clear();
  }

  /** A fresh code for `key`, replacing an earlier one. */
  issue(key: string, value: T): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, value, expiresAt: this.now() + CODE_TTL_MS, attempts: 0 });
    return code;
  }

  /** What the pending code of `key` was sent for, while it still works. */
  pending(key: string): T | undefined {
    const pending = this.codes.get(key);
    return pending && this.now() < pending.expiresAt ? pending.value : undefined;
  }

  /** What the code was sent for when `code` is the right one; it then works no more. */
  redeem(key: string, code: string): T | undefined {
    const pending = this.codes.get(key);
    if (!pending) return undefined;
    if (this.now() >= pending.expiresAt) {
      this.codes.delete(key);
      return undefined;
    }
    const right = CODE.test(code) && timingSafeEqual(Buffer.from(code), Buffer.from(pending.code));
    if (!right) {
      pending.attempts += 1;
      if (pending.attempts >= CODE_ATTEMPTS) this.codes.delete(key);
      return undefined;
    }
    this.codes.delete(key);
    return pending.value;
  }
}
