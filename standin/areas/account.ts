// Sign-in and account: password and code sign-in, tickets, password change.

import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, ok } from '../reply';
import type { Route } from '../service';
import type { PasswordHash, SeedUser } from '../seed/users';

export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code is void, so six digits cannot be walked through. */
export const CODE_ATTEMPTS = 5;
const MIN_PASSWORD = 5;
const KEY_LENGTH = 32;

const MOBILE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;

export interface User extends Omit<SeedUser, 'password'> {
  password: PasswordHash;
}

export interface UserInfo {
  Ticket: string;
  HeadImage: string;
  NickName: string;
  address: string;
  AdminId: number;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH).toString('hex') };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const given = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(given, expected);
}

let decoy: PasswordHash | undefined;
function unknownAccountHash(): PasswordHash {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

export class AccountState {
  private users: User[] = [];
  private readonly tickets = new Map<string, User>();
  private readonly codes = new Map<string, PendingCode>();

  constructor(
    private readonly seed: readonly SeedUser[],
    private readonly now: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    this.users = this.seed.map((user) => ({ ...user, password: { ...user.password } }));
    this.tickets.clear();
    this.codes.clear();
  }

  userByTicket(ticket: string): User | undefined {
    return this.tickets.get(ticket);
  }

  /** Every ticket handed out so far stops working. */
  expireTickets(): void {
    this.tickets.clear();
  }

  signInWithPassword(account: string, password: string): User | undefined {
    const user = this.users.find((candidate) => candidate.account === account);
    // An unknown account costs the same hash as a known one.
    const matches = passwordMatches(password, user?.password ?? unknownAccountHash());
    return user && matches ? user : undefined;
  }

  /** A fresh code for a known number (replacing an earlier one); none for an unknown number. */
  issueCode(mobile: string): string | undefined {
    if (!this.users.some((user) => user.mobile === mobile)) return undefined;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, expiresAt: this.now() + CODE_TTL_MS, attempts: 0 });
    return code;
  }

  /** A code works once, within its time, and only until too many wrong guesses. */
  signInWithCode(mobile: string, code: string): User | undefined {
    const pending = this.codes.get(mobile);
    if (!pending) return undefined;
    if (this.now() >= pending.expiresAt) {
      this.codes.delete(mobile);
      return undefined;
    }
    const right = CODE.test(code) && timingSafeEqual(Buffer.from(code), Buffer.from(pending.code));
    if (!right) {
      pending.attempts += 1;
      if (pending.attempts >= CODE_ATTEMPTS) this.codes.delete(mobile);
      return undefined;
    }
    this.codes.delete(mobile);
    return this.users.find((user) => user.mobile === mobile);
  }

  openSession(user: User): UserInfo {
    const ticket = randomBytes(24).toString('hex');
    this.tickets.set(ticket, user);
    return this.userInfo(user, ticket);
  }

  userInfo(user: User, ticket: string): UserInfo {
    return {
      Ticket: ticket,
      HeadImage: user.HeadImage,
      NickName: user.NickName,
      address: user.address,
      AdminId: user.AdminId,
    };
  }

  checkPassword(user: User, password: string): boolean {
    return passwordMatches(password, user.password);
  }

  /** Stores the new hash and ends the user's sessions: the app signs in again after a change. */
  setPassword(user: User, password: string): void {
    user.password = hashPassword(password);
    for (const [ticket, holder] of this.tickets) if (holder === user) this.tickets.delete(ticket);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text message stands in for the SMS gateway: the only place a code is ever shown. */
export type TextMessages = (line: string) => void;

export function accountRoutes(route: Route<User>, account: AccountState, textMessages: TextMessages): void {
  route(
    '/home/login',
    ({ value }) => {
      const name = text(value.MemberName);
      const secret = text(value.Passwords);
      if (name === '' || secret === '') return fail('请输入用户名和密码');
      if (isMobile(name)) {
        const user = account.signInWithCode(name, secret);
        return user ? ok(account.openSession(user), '登录成功') : fail('验证码错误或已失效');
      }
      const user = account.signInWithPassword(name, secret);
      return user ? ok(account.openSession(user), '登录成功') : fail('用户名或密码错误');
    },
    { open: true, value: 'object' },
  );

  route(
    '/home/sendlogincode',
    ({ value }) => {
      const mobile = value.trim();
      if (!isMobile(mobile)) return fail('手机号码格式不正确');
      const code = account.issueCode(mobile);
      // The same answer for an unknown number, so the endpoint does not tell which numbers exist.
      textMessages(code ? `[短信] ${mobile} 验证码 ${code}` : `[短信] ${mobile} 未登记，未发送验证码`);
      return ok(null, '验证码已发送');
    },
    { open: true, value: 'text' },
  );

  route('/home/updatelogin', ({ user, ticket }) => ok(account.userInfo(user, ticket)), { value: 'nothing' });

  route(
    '/home/changepwd',
    ({ value, user }) => {
      const oldpwd = text(value.oldpwd);
      const newpwd1 = text(value.newpwd1);
      const newpwd2 = text(value.newpwd2);
      if (oldpwd === '' || newpwd1 === '' || newpwd2 === '') return fail('请填写旧密码、新密码和确认密码');
      if (!account.checkPassword(user, oldpwd)) return fail('原密码错误');
      if (newpwd1 !== newpwd2) return fail('两次输入的新密码不一致');
      if (newpwd1.length < MIN_PASSWORD) return fail('密码不能少于5个字符');
      if (newpwd1 === oldpwd) return fail('新密码不可与旧密码一致');
      account.setPassword(user, newpwd1);
      return ok(null, '修改密码成功');
    },
    { value: 'object' },
  );
}
