// What a real service refuses: too many attempts from one caller, too many wrong sign-ins, codes sent
// too often to one number, tickets past their lifetime. Short limits come from the stand-in's settings, as a deployment would set them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClock, harness, type Harness } from './testkit';

const MOBILE = '13800138000';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Time stands still unless a test advances it. The exact waits in the expected messages depend on
 * that, however long the requests themselves take.
 */
const clock = fakeClock();

beforeEach(() => clock.start());
afterEach(() => clock.stop());

describe('wrong sign-ins', () => {
  /** Three wrong sign-ins in 30 seconds lock the account, or the number. */
  const env = { STANDIN_SIGNIN_FAILURES: '3', STANDIN_SIGNIN_LOCK_SECONDS: '30' };
  const LOCKED = (seconds: number) => `登录失败次数过多，账号已锁定，请${seconds}秒后再试`;
  const right = { MemberName: 'demo01', Passwords: 'demo12345' };
  const wrong = { MemberName: 'demo01', Passwords: 'wrong-one' };

  // The sent code is random, so the wrong guess must be chosen after it: `000000`, unless that
  // happens to be the code itself. The returned shape matches the password case, which lets one
  // test run both.
  async function withCode(h: Harness) {
    await h.call('/home/sendlogincode', MOBILE);
    const code = h.lastCode();
    return {
      right: { MemberName: MOBILE, Passwords: code },
      wrong: { MemberName: MOBILE, Passwords: code === '000000' ? '111111' : '000000' },
      told: '验证码错误或已失效',
    };
  }

  // Each case is a function of the harness because the code case has to request a code first. The
  // longest run makes 37 calls within 30 seconds, which stays below the default of sixty a minute
  // for one caller; otherwise that limit would answer in place of the lock.
  it.each([
    ['an account by password', async () => ({ right, wrong, told: '用户名或密码错误' })],
    ['a number by code', withCode],
  ])('lock %s, refusing the right one too, until the lock time has passed', async (_case, road) => {
    const h = harness({ env });
    const { right: good, wrong: bad, told } = await road(h);
    // The third wrong try still gets the ordinary message; the lock shows from the next try on.
    // With 10 of its 30 seconds gone, the message must say 20.
    for (let i = 0; i < 3; i++) expect((await h.call('/home/login', bad)).message).toBe(told);
    clock.advance(10 * SECOND);
    expect(await h.call('/home/login', good)).toEqual({ status: 'fail', data: null, message: LOCKED(20) });
    // Thirty more guesses change nothing, and the right one still does not get through.
    for (let i = 0; i < 30; i++) expect((await h.call('/home/login', bad)).message).toBe(LOCKED(20));
    expect((await h.call('/home/login', good)).status).toBe('fail');
    // The lock ends at exactly 30 seconds, counted from the third failure and not prolonged by the
    // tries made meanwhile. The code must also have survived them: five wrong guesses void a code,
    // so tries during the lock must not reach it.
    clock.advance(20 * SECOND);
    expect((await h.call('/home/login', good)).status).toBe('success');
  });

  // An unknown name is counted and locked like a real one, so the lock does not reveal which
  // accounts exist.
  it('are counted per account: another one signs in, and an unknown one locks the same way', async () => {
    const h = harness({ env });
    const nobody = { MemberName: 'nobody', Passwords: 'wrong-one' };
    for (let i = 0; i < 3; i++) await h.call('/home/login', nobody);
    expect((await h.call('/home/login', nobody)).message).toBe(LOCKED(30));
    expect((await h.call('/home/login', right)).status).toBe('success');
  });

  it('are all that count: signing in right again and again never locks', async () => {
    const h = harness({ env });
    // Two failures are one short of the lock. If successes counted too, the first right sign-in
    // would complete the three and the following ones would be refused.
    for (let i = 0; i < 2; i++) await h.call('/home/login', wrong);
    for (let i = 0; i < 20; i++) expect((await h.call('/home/login', right)).status).toBe('success');
    expect((await h.call('/home/login', wrong)).message).toBe('用户名或密码错误');
  });

  it('lock after five by default, for fifteen minutes', async () => {
    const h = harness();
    for (let i = 0; i < 5; i++) await h.call('/home/login', wrong);
    expect((await h.call('/home/login', right)).message).toBe('登录失败次数过多，账号已锁定，请15分钟后再试');
    clock.advance(15 * MINUTE);
    expect((await h.call('/home/login', right)).status).toBe('success');
  });
});

describe('a flood under other names', () => {
  const LOCKED = '登录失败次数过多，账号已锁定，请15分钟后再试';
  const wrong = { MemberName: 'demo01', Passwords: 'wrong-one' };
  /** The `i`th of many callers, each with an address of its own, so that no caller's limit stops the flood. */
  const caller = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
  /** A made-up mobile-shaped name from `prefix` (three digits): the cheap road, with no password hash. */
  const number = (prefix: string, i: number) => `${prefix}${String(i).padStart(8, '0')}`;

  it('neither wipes a lock nor lets a second code go to a number within the minute', async () => {
    const h = harness();
    // The spy still runs the real method; it just counts how often a password is actually checked.
    const checked = vi.spyOn(h.state.account, 'signInWithPassword');
    for (let i = 0; i < 5; i++) expect((await h.call('/home/login', wrong)).message).toBe('用户名或密码错误');
    expect((await h.call('/home/sendlogincode', MOBILE)).status).toBe('success');

    // Each pass uses a new address for two calls, far below the limit per caller. For `i` = 4999
    // the last two parts of the address are 19 and 135, since 19 × 256 + 135 = 4999. The login
    // names and the code numbers have different prefixes, so the two kinds of count do not mix.
    for (let i = 0; i < 5000; i++) {
      const login = { MemberName: number('139', i), Passwords: '000000' };
      expect((await h.call('/home/login', login, {}, caller(i))).message).toBe('验证码错误或已失效');
      expect((await h.call('/home/sendlogincode', number('137', i), {}, caller(i))).status).toBe('success');
    }

    for (let i = 0; i < 10; i++) expect((await h.call('/home/login', wrong)).message).toBe(LOCKED);
    expect((await h.call('/home/login', { MemberName: 'demo01', Passwords: 'demo12345' })).message).toBe(
      LOCKED,
    );
    // The five checks are the first five wrong guesses. The flood's mobile-shaped names go by
    // code, and the eleven tries on the locked account, the right password included, are refused
    // before the password is looked at.
    expect(checked).toHaveBeenCalledTimes(5);
    expect((await h.call('/home/sendlogincode', MOBILE)).message).toBe('验证码发送过于频繁，请1分钟后再试');
    expect(h.texts.filter((line) => line.startsWith(`[短信] ${MOBILE} 验证码`))).toHaveLength(1);
  }, 30_000);

  it("keeps only so many unknown names' and numbers' counts, dropping the oldest, never an account's", async () => {
    const h = harness({ env: { STANDIN_LIMIT_KEYS: '100', STANDIN_SIGNIN_FAILURES: '3' } });
    const nobody = { MemberName: 'nobody', Passwords: 'wrong-one' };
    const UNKNOWN = '13900139000';
    // Three rounds lock both names, and one code goes to each number. These are the entries that
    // the hundred newcomers in each table then press on.
    for (let i = 0; i < 3; i++) {
      await h.call('/home/login', wrong);
      await h.call('/home/login', nobody);
    }
    for (const mobile of [MOBILE, UNKNOWN]) await h.call('/home/sendlogincode', mobile);
    expect((await h.call('/home/login', nobody)).message).toBe(LOCKED);

    // A hundred more names and numbers fill the tables; the first unknown ones make room.
    for (let i = 0; i < 100; i++) {
      await h.call('/home/login', { MemberName: number('139', i), Passwords: '000000' }, {}, caller(i));
      await h.call('/home/sendlogincode', number('137', i), {}, caller(i));
    }

    // The ordinary message shows that the count of `nobody` is gone, and the unknown number may be
    // sent to again although no time has passed.
    expect((await h.call('/home/login', nobody)).message).toBe('用户名或密码错误');
    expect((await h.call('/home/sendlogincode', UNKNOWN)).status).toBe('success');
    // demo01 was counted before `nobody`, and `MOBILE` before `UNKNOWN`. Dropping purely by age
    // would have lost these two first, so their survival shows that entries of real accounts are
    // kept apart from that.
    expect((await h.call('/home/login', wrong)).message).toBe(LOCKED);
    expect((await h.call('/home/sendlogincode', MOBILE)).message).toBe('验证码发送过于频繁，请1分钟后再试');
  });
});

describe('one caller', () => {
  const env = { STANDIN_CALLER_ATTEMPTS: '10', STANDIN_SIGNIN_FAILURES: '3' };
  const BUSY = '请求过于频繁，请1分钟后再试';
  const ME = '203.0.113.7';
  const wrong = { MemberName: 'demo01', Passwords: 'wrong-one' };
  /** A header the caller writes, naming another address each time. */
  const forwarded = (i: number) => ({ 'x-forwarded-for': `198.51.100.${i}` });

  it('is refused past its limit before any account counts the attempt, whatever its headers claim', async () => {
    const h = harness({ env });
    const checked = vi.spyOn(h.state.account, 'signInWithPassword');
    // Five sign-ins and five code requests share one allowance and use up all ten attempts. The
    // forwarded address changes each time, but the caller is still told by the address of its
    // connection, `ME`.
    for (let i = 0; i < 5; i++) {
      const guess = { MemberName: `guess-${i}`, Passwords: 'wrong-one' };
      expect((await h.call('/home/login', guess, forwarded(i), ME)).message).toBe('用户名或密码错误');
      expect((await h.call('/home/sendlogincode', `1370000000${i}`, forwarded(i), ME)).status).toBe(
        'success',
      );
    }

    for (let i = 10; i < 15; i++) {
      expect(await h.call('/home/login', wrong, forwarded(i), ME)).toEqual({
        status: 'fail',
        data: null,
        message: BUSY,
      });
      expect((await h.call('/home/sendlogincode', MOBILE, forwarded(i), ME)).message).toBe(BUSY);
    }
    // Still five password checks and five texts: the ten refused calls reached neither the account
    // nor the sending of codes.
    expect(checked).toHaveBeenCalledTimes(5);
    expect(h.texts).toHaveLength(5);

    // None of those counted toward demo01's lock: another caller has all three guesses.
    const other = '203.0.113.8';
    // Had even one of the five refused guesses at demo01 been counted, these two would complete
    // the three and the right password below would meet a lock.
    for (let i = 0; i < 2; i++) {
      expect((await h.call('/home/login', wrong, {}, other)).message).toBe('用户名或密码错误');
    }
    const right = { MemberName: 'demo01', Passwords: 'demo12345' };
    expect((await h.call('/home/login', right, {}, other)).status).toBe('success');

    clock.advance(MINUTE);
    expect((await h.call('/home/login', right, {}, ME)).status).toBe('success');
  });

  it('may try sixty times a minute by default', async () => {
    const h = harness();
    // Sixty different names, so no single one comes near its lock. The request for a code
    // afterwards is the 61st attempt, as both routes draw on the same allowance.
    for (let i = 0; i < 60; i++) {
      const guess = { MemberName: `1370000${String(i).padStart(4, '0')}`, Passwords: '000000' };
      expect((await h.call('/home/login', guess)).message).toBe('验证码错误或已失效');
    }
    expect((await h.call('/home/sendlogincode', MOBILE)).message).toBe(BUSY);
    clock.advance(MINUTE);
    await expect(h.signIn()).resolves.toEqual(expect.any(String));
  });
});

describe('codes sent to a number', () => {
  const send = (h: Harness, mobile = MOBILE) => h.call('/home/sendlogincode', mobile);
  const TOO_OFTEN = (wait: string) => `验证码发送过于频繁，请${wait}后再试`;

  // The last column is how many codes each accepted send yields. An unknown number gets the same
  // replies and also causes a text, but one without a code, so the caller cannot tell the two
  // apart.
  it.each([
    ['a known number', MOBILE, 1],
    ['an unknown number, answered alike', '13900139000', 0],
  ])('go to %s once a minute and five an hour; a refusal sends nothing', async (_case, mobile, codes) => {
    const h = harness();
    const coded = () => h.texts.filter((line) => /验证码 \d{6}$/.test(line)).length;
    expect((await send(h, mobile)).status).toBe('success');
    expect(await send(h, mobile)).toEqual({ status: 'fail', data: null, message: TOO_OFTEN('1分钟') });
    clock.advance(50 * SECOND);
    expect((await send(h, mobile)).message).toBe(TOO_OFTEN('10秒'));
    expect(h.texts).toHaveLength(1);
    // These four sends fall at 110, 170, 230 and 290 seconds after the first, which makes five
    // within the hour.
    for (let i = 2; i <= 5; i++) {
      clock.advance(MINUTE);
      expect((await send(h, mobile)).status).toBe('success');
    }
    expect(coded()).toBe(5 * codes);
    // The sixth within the hour waits for the hour to end (it began with the first, 350 s ago).
    clock.advance(MINUTE);
    // At 350 seconds the hour has 3250 left, a little over 54 minutes, and the message rounds up
    // to 55. Waiting the time it names is therefore enough.
    expect((await send(h, mobile)).message).toBe(TOO_OFTEN('55分钟'));
    expect(h.texts).toHaveLength(5);
    clock.advance(55 * MINUTE);
    expect((await send(h, mobile)).status).toBe('success');
  });

  it('are counted per number', async () => {
    const h = harness();
    await send(h);
    expect((await send(h, '13800138009')).status).toBe('success');
  });

  it('follow the settings', async () => {
    const h = harness({
      env: { STANDIN_CODE_INTERVAL_SECONDS: '5', STANDIN_CODE_SENDS: '2', STANDIN_CODE_WINDOW_SECONDS: '60' },
    });
    await send(h);
    clock.advance(5 * SECOND);
    expect((await send(h)).status).toBe('success');
    // At 10 seconds the interval of 5 has passed again, but both sends of the window are used. The
    // window of 60 began with the first send, so 50 seconds remain.
    clock.advance(5 * SECOND);
    expect((await send(h)).message).toBe(TOO_OFTEN('50秒'));
  });
});

describe('tickets', () => {
  const env = { STANDIN_TICKET_IDLE_SECONDS: '60', STANDIN_TICKET_LIFETIME_SECONDS: '300' };
  const refresh = (h: Harness, ticket: string) => h.call('/home/updatelogin', undefined, { ticket });

  it('stop working once they have not been used for the idle time', async () => {
    const h = harness({ env });
    const ticket = await h.signIn();
    clock.advance(59 * SECOND);
    expect((await refresh(h, ticket)).status).toBe('success');
    // Each use starts the idle time again.
    clock.advance(59 * SECOND);
    expect((await refresh(h, ticket)).status).toBe('success');
    // The idle time is up at exactly 60 seconds, whereas 59 still passed twice. The second pass
    // came 118 seconds after sign-in, so it is the last use that counts.
    clock.advance(60 * SECOND);
    expect(await refresh(h, ticket)).toEqual({ status: 'login', data: null, message: '请登录' });
  });

  it('stop working at the end of their lifetime, however much they are used', async () => {
    const h = harness({ env });
    const ticket = await h.signIn();
    for (let used = 0; used < 4; used++) {
      clock.advance(MINUTE - SECOND);
      expect((await refresh(h, ticket)).status).toBe('success');
    }
    clock.advance(64 * SECOND);
    expect((await refresh(h, ticket)).status).toBe('login');
    // A fresh sign-in gets a fresh ticket.
    expect((await refresh(h, await h.signIn())).status).toBe('success');
  });

  it('work two idle hours and twelve in all by default', async () => {
    const h = harness();
    const ticket = await h.signIn();
    // Hourly use stays well inside the two idle hours, so the refusal at the twelfth hour comes
    // from the lifetime. The hour is compared along with the status so that a failure shows when
    // it happened.
    for (let hour = 1; hour < 12; hour++) {
      clock.advance(60 * MINUTE);
      expect([hour, (await refresh(h, ticket)).status]).toEqual([hour, 'success']);
    }
    clock.advance(60 * MINUTE);
    expect((await refresh(h, ticket)).status).toBe('login');
    const idle = await h.signIn();
    clock.advance(120 * MINUTE);
    expect((await refresh(h, idle)).status).toBe('login');
  });
});

it('the reset control starts every count anew', async () => {
  // Five sign-ins and two code requests make up the seven attempts; a request refused for the
  // number's own interval counts as well. The third code request breaks both limits, and the
  // caller's message wins because that limit is checked first.
  const h = harness({ env: { STANDIN_CONTROL: '1', STANDIN_CALLER_ATTEMPTS: '7' } });
  for (let i = 0; i < 5; i++) await h.call('/home/login', { MemberName: 'demo01', Passwords: 'wrong-one' });
  await h.call('/home/sendlogincode', MOBILE);
  expect((await h.call('/home/sendlogincode', MOBILE)).message).toMatch(/^验证码发送过于频繁/);
  expect((await h.call('/home/sendlogincode', MOBILE)).message).toMatch(/^请求过于频繁/);
  await h.app.inject({ method: 'POST', url: '/__standin/reset' });
  expect((await h.call('/home/sendlogincode', MOBILE)).status).toBe('success');
  await expect(h.signIn()).resolves.toEqual(expect.any(String));
});
