// Sign-in and account: password and code sign-in, tickets with an idle and an absolute lifetime,
// password change; wrong sign-ins (and wrong old passwords) lock an account for a while, codes go to
// a number only so often, and a caller may try only so often.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { CodeBook } from '../codes';
import type { CallerLimit, CodeSendLimit, SignInLimit } from '../limits';
import { fail, ok } from '../reply';
import type { Route } from '../service';
import type { PasswordHash, SeedUser } from '../seed/users';

const MIN_PASSWORD = 5;
const KEY_LENGTH = 32;

const MOBILE = /^1[3-9]\d{9}$/;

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

export interface TicketLifetimes {
  /** A ticket not used for this long stops working. */
  idleMs: number;
  /** A ticket stops working this long after the sign-in, however much it is used. */
  lifetimeMs: number;
}

interface Session {
  user: User;
  issuedAt: number;
  usedAt: number;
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
  private readonly tickets = new Map<string, Session>();
  private readonly codes: CodeBook<string>;

  constructor(
    private readonly seed: readonly SeedUser[],
    private readonly now: () => number,
    private readonly lifetimes: TicketLifetimes,
  ) {
    this.codes = new CodeBook(now);
    this.reset();
  }

  reset(): void {
    this.users = this.seed.map((user) => ({ ...user, password: { ...user.password } }));
    this.tickets.clear();
    this.codes.clear();
  }

  private expired(session: Session, now: number): boolean {
    return (
      now - session.usedAt >= this.lifetimes.idleMs || now - session.issuedAt >= this.lifetimes.lifetimeMs
    );
  }

  /** The user of a live ticket; each use keeps it from going idle. */
  userByTicket(ticket: string): User | undefined {
    const session = this.tickets.get(ticket);
    if (!session) return undefined;
    const now = this.now();
    if (this.expired(session, now)) {
      this.tickets.delete(ticket);
      return undefined;
    }
    session.usedAt = now;
    return session.user;
  }

  /** Every ticket handed out so far stops working. */
  expireTickets(): void {
    this.tickets.clear();
  }

  /** Whose sign-in name `name` is: the user of a mobile-shaped one's number, else of the account. */
  holderOf(name: string): User | undefined {
    const byCode = isMobile(name);
    return this.users.find((user) => (byCode ? user.mobile : user.account) === name);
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
    return this.codes.issue(mobile, mobile);
  }

  /** A code works once, within its time, and only until too many wrong guesses. */
  signInWithCode(mobile: string, code: string): User | undefined {
    if (this.codes.redeem(mobile, code) === undefined) return undefined;
    return this.users.find((user) => user.mobile === mobile);
  }

  openSession(user: User): UserInfo {
    const now = this.now();
    // Expired tickets are dropped as new ones are handed out, so the table does not grow for ever.
    for (const [ticket, session] of this.tickets) if (this.expired(session, now)) this.tickets.delete(ticket);
    const ticket = randomBytes(24).toString('hex');
    this.tickets.set(ticket, { user, issuedAt: now, usedAt: now });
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
    for (const [ticket, session] of this.tickets) if (session.user === user) this.tickets.delete(ticket);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text message stands in for the SMS gateway: the only place a code is ever shown. */
export type TextMessages = (line: string) => void;

export interface AccountLimits {
  callers: CallerLimit;
  signIn: SignInLimit;
  codeSends: CodeSendLimit;
}

export function accountRoutes(
  route: Route<User>,
  account: AccountState,
  textMessages: TextMessages,
  limits: AccountLimits,
): void {
  route(
    'loginApi',
    async ({ value, request }) => {
      const busy = await limits.callers.refusal(request);
      if (busy) return fail(busy);
      const name = text(value.MemberName);
      const secret = text(value.Passwords);
      if (name === '' || secret === '') return fail('请输入用户名和密码');
      // A lock holds against the right password too. From here on nothing waits, so no other
      // attempt at the same account comes between the check and the count.
      const locked = limits.signIn.refusal(name);
      if (locked) return fail(locked);
      const byCode = isMobile(name);
      const user = byCode ? account.signInWithCode(name, secret) : account.signInWithPassword(name, secret);
      if (!user) {
        limits.signIn.failed(name);
        return fail(byCode ? '验证码错误或已失效' : '用户名或密码错误');
      }
      return ok(account.openSession(user), '登录成功');
    },
    { open: true },
  );

  route(
    'Getsendlogincode',
    async ({ value, request }) => {
      const busy = await limits.callers.refusal(request);
      if (busy) return fail(busy);
      const mobile = value.trim();
      if (!isMobile(mobile)) return fail('手机号码格式不正确');
      // Known or not, a number is sent codes only so often: the limit tells no more than the answer.
      const refused = limits.codeSends.refusal(mobile);
      if (refused) return fail(refused);
      const code = account.issueCode(mobile);
      // The same answer for an unknown number, so the endpoint does not tell which numbers exist.
      textMessages(code ? `[短信] ${mobile} 验证码 ${code}` : `[短信] ${mobile} 未登记，未发送验证码`);
      return ok(null, '验证码已发送');
    },
    { open: true },
  );

  route('Updatelogin', ({ user, ticket }) => ok(account.userInfo(user, ticket)));

  route('UpdatePassword', ({ value, user }) => {
    const oldpwd = text(value.oldpwd);
    const newpwd1 = text(value.newpwd1);
    const newpwd2 = text(value.newpwd2);
    if (oldpwd === '' || newpwd1 === '' || newpwd2 === '') return fail('请填写旧密码、新密码和确认密码');
    // A ticket alone must not let the password be guessed: wrong old passwords count toward the
    // account's sign-in lock, and a locked account changes nothing.
    const locked = limits.signIn.refusal(user.account);
    if (locked) return fail(locked);
    if (!account.checkPassword(user, oldpwd)) {
      limits.signIn.failed(user.account);
      return fail('原密码错误');
    }
    if (newpwd1 !== newpwd2) return fail('两次输入的新密码不一致');
    if (newpwd1.length < MIN_PASSWORD) return fail('密码不能少于5个字符');
    if (newpwd1 === oldpwd) return fail('新密码不可与旧密码一致');
    account.setPassword(user, newpwd1);
    return ok(null, '修改密码成功');
  });
}
