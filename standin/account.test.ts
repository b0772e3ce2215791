/*
 * Checks sign-in by password, sign-in by texted code and password change by calling the business
 * service through a harness that each test makes for itself. A reply is judged by its status
 * ('success', 'fail', or 'login' when no valid ticket came along), its data and its message. For a
 * code, the number goes to /home/sendlogincode, the harness collects the text message, lastCode()
 * reads the digits out of it, and they go back to /home/login in the password field. Tests about
 * the age of a code or the length of a lock start a fake clock, which must be stopped again
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_ATTEMPTS, CODE_TTL_MS } from './codes';
import { appHeaders, fakeClock, harness } from './testkit';

/**
 * A number the service knows: signing in with a code sent to it gives the same NickName as signing
 * in as demo01.
 */
const MOBILE = '13800138000';
/** Codes one minute apart are within the limits of a number. */
const MINUTE = 60 * 1000;

describe('password sign-in', () => {
  it('answers with the user info and a fresh random ticket that the service then accepts', async () => {
    const h = harness();
    const first = await h.call('/home/login', { MemberName: 'demo01', Passwords: 'demo12345' });
    const second = await h.call('/home/login', { MemberName: 'demo01', Passwords: 'demo12345' });

    expect(first.status).toBe('success');
    // The whole answer is compared, so an additional field with a value would fail the test; just
    // the random ticket and the address are left open.
    expect(first.data).toEqual({
      Ticket: expect.stringMatching(/^[0-9a-f]{48}$/),
      HeadImage: '',
      NickName: '李明',
      address: expect.any(String),
      AdminId: 1001,
    });
    const ticket = (first.data as { Ticket: string }).Ticket;
    expect((second.data as { Ticket: string }).Ticket).not.toBe(ticket);

    // Refreshing hands back the ticket it was given and does not issue another one.
    const refreshed = await h.call('/home/updatelogin', undefined, { ticket });
    expect(refreshed).toMatchObject({ status: 'success', data: { Ticket: ticket, NickName: '李明' } });
  });

  // A wrong password and an unknown account get the same message, so the reply does not tell which
  // accounts exist. With a mobile number as MemberName the password field is checked as a code,
  // which is why the right password fails there with the message about codes. A numeric password
  // counts as not filled in and is not turned into text.
  it.each([
    ['a wrong password', { MemberName: 'demo01', Passwords: 'demo12346' }, '用户名或密码错误'],
    ['an unknown account', { MemberName: 'nobody', Passwords: 'demo12345' }, '用户名或密码错误'],
    ['an account in another case', { MemberName: 'DEMO01', Passwords: 'demo12345' }, '用户名或密码错误'],
    [
      'the password with the mobile number',
      { MemberName: MOBILE, Passwords: 'demo12345' },
      '验证码错误或已失效',
    ],
    ['an empty password', { MemberName: 'demo01', Passwords: '' }, '请输入用户名和密码'],
    ['no account field', { Passwords: 'demo12345' }, '请输入用户名和密码'],
    ['a password that is no text', { MemberName: 'demo01', Passwords: 12345 }, '请输入用户名和密码'],
  ])('refuses %s', async (_case, value, message) => {
    const h = harness();
    const reply = await h.call('/home/login', value);
    expect(reply).toEqual({ status: 'fail', data: null, message });
  });
});

describe('code sign-in', () => {
  const clock = fakeClock();
  // Runs after tests that never started the clock too, so stop() has to bear that; it also cleans
  // up when a test fails halfway.
  afterEach(() => clock.stop());

  it('sends a six-digit code by text message only, signs in with it once and refuses it again', async () => {
    const h = harness();
    const sent = await h.call('/home/sendlogincode', MOBILE);
    expect(sent.status).toBe('success');
    expect(h.texts).toEqual([expect.stringMatching(/^\[短信\] 13800138000 验证码 \d{6}$/)]);
    const code = h.lastCode();
    // The code must not be in the reply, or whoever asks for it could sign in without holding the
    // phone.
    expect(JSON.stringify(sent)).not.toContain(code);

    const first = await h.call('/home/login', { MemberName: MOBILE, Passwords: code });
    expect(first).toMatchObject({ status: 'success', data: { NickName: '李明' } });
    // The first sign-in spent the code, so the same digits now get the message of a wrong or
    // expired one.
    const again = await h.call('/home/login', { MemberName: MOBILE, Passwords: code });
    expect(again).toEqual({ status: 'fail', data: null, message: '验证码错误或已失效' });
  });

  // In turn: eleven digits that begin with 12, ten digits, twelve digits, eleven characters with a
  // leading 2 and a letter, and a blank.
  it.each(['12800138000', '1380013800', '138001380001', '2380013800a', ' '])(
    'refuses the invalid number "%s" without sending anything',
    async (mobile) => {
      const h = harness();
      const reply = await h.call('/home/sendlogincode', mobile);
      expect(reply).toEqual({ status: 'fail', data: null, message: '手机号码格式不正确' });
      expect(h.texts).toEqual([]);
    },
  );

  it('answers an unknown number like a known one but sends it no code', async () => {
    const h = harness();
    const reply = await h.call('/home/sendlogincode', '13900139000');
    expect(reply.status).toBe('success');
    // The pattern looks for six digits at the end of the joined texts, so both no text at all and
    // a text without a code pass.
    expect(h.texts.join('\n')).not.toMatch(/\d{6}$/);
  });

  it('keeps a code for five minutes and no longer', async () => {
    clock.start();
    const h = harness();

    await h.call('/home/sendlogincode', MOBILE);
    // One millisecond before the limit the code still works.
    clock.advance(CODE_TTL_MS - 1);
    const inTime = await h.call('/home/login', { MemberName: MOBILE, Passwords: h.lastCode() });
    expect(inTime.status).toBe('success');

    expect((await h.call('/home/sendlogincode', MOBILE)).status).toBe('success');
    // At an age of exactly CODE_TTL_MS the code is already dead, so the limit itself is outside
    // its life. lastCode() now reads the code of the second sending.
    clock.advance(CODE_TTL_MS);
    const late = await h.call('/home/login', { MemberName: MOBILE, Passwords: h.lastCode() });
    expect(late.message).toBe('验证码错误或已失效');
  });

  it('lets only the newest code work', async () => {
    clock.start();
    const h = harness();
    await h.call('/home/sendlogincode', MOBILE);
    const old = h.lastCode();
    // Without this minute the second sending could run into the limit on codes per number, and
    // lastCode() would still give the old code.
    clock.advance(MINUTE);
    expect((await h.call('/home/sendlogincode', MOBILE)).status).toBe('success');
    expect(h.texts).toHaveLength(2);
    const latest = h.lastCode();
    // Two random codes can happen to be equal. Then the old digits would be the valid ones, and
    // trying them would spend the code that the last step needs.
    if (old !== latest) {
      expect((await h.call('/home/login', { MemberName: MOBILE, Passwords: old })).status).toBe('fail');
    }
    expect((await h.call('/home/login', { MemberName: MOBILE, Passwords: latest })).status).toBe('success');
  });

  it('voids a code after too many wrong guesses', async () => {
    // More wrong sign-ins than guesses of a code before the number is locked, so the code is seen void.
    const h = harness({ env: { STANDIN_SIGNIN_FAILURES: String(CODE_ATTEMPTS + 2) } });
    await h.call('/home/sendlogincode', MOBILE);
    const code = h.lastCode();
    // The guess has to differ from the real code, so 000000 gives way to 111111 in the one case
    // where it is the code.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_ATTEMPTS; i += 1) {
      await h.call('/home/login', { MemberName: MOBILE, Passwords: wrong });
    }
    // This is sign-in number CODE_ATTEMPTS + 1, still below the lock set at CODE_ATTEMPTS + 2, so
    // the message comes from the void code and not from a locked account.
    const reply = await h.call('/home/login', { MemberName: MOBILE, Passwords: code });
    expect(reply.message).toBe('验证码错误或已失效');
  });
});

describe('password change', () => {
  // The fields are typed unknown so that a case can leave one out by passing undefined.
  const change = (oldpwd: unknown, newpwd1: unknown, newpwd2: unknown) => ({ oldpwd, newpwd1, newpwd2 });

  it.each([
    ['a wrong old password', change('wrong-old', 'fresh123', 'fresh123'), '原密码错误'],
    ['two different new passwords', change('demo12345', 'fresh123', 'fresh124'), '两次输入的新密码不一致'],
    ['a new password of four characters', change('demo12345', 'abcd', 'abcd'), '密码不能少于5个字符'],
    ['the old password again', change('demo12345', 'demo12345', 'demo12345'), '新密码不可与旧密码一致'],
    ['a missing confirmation', change('demo12345', 'fresh123', undefined), '请填写旧密码、新密码和确认密码'],
  ])('refuses %s and keeps the old password', async (_case, value, message) => {
    const h = harness();
    const ticket = await h.signIn();
    const reply = await h.call('/home/changepwd', value, { ticket });
    expect(reply).toEqual({ status: 'fail', data: null, message });
    // signIn() rejects when the sign-in is refused, so a ticket here proves that the old password
    // still holds.
    await expect(h.signIn()).resolves.toEqual(expect.any(String));
  });

  it('stores the new password, refuses the old one and ends the sessions of the user', async () => {
    const h = harness();
    const ticket = await h.signIn();
    const reply = await h.call('/home/changepwd', change('demo12345', 'fresh123', 'fresh123'), { ticket });
    expect(reply.status).toBe('success');

    // Even the ticket that made the change is ended; the user has to sign in again.
    expect((await h.call('/home/updatelogin', undefined, { ticket })).status).toBe('login');
    expect((await h.call('/home/login', { MemberName: 'demo01', Passwords: 'demo12345' })).status).toBe(
      'fail',
    );
    expect((await h.call('/home/login', { MemberName: 'demo01', Passwords: 'fresh123' })).status).toBe(
      'success',
    );
  });

  it('counts wrong old passwords toward the sign-in lock, and a locked account changes nothing', async () => {
    const clock = fakeClock();
    clock.start();
    try {
      const h = harness();
      const ticket = await h.signIn();
      // The spy still runs the real method and only counts. It is set after signIn(), so it sees
      // nothing of the first sign-in.
      const checked = vi.spyOn(h.state.account, 'checkPassword');
      const guess = change('wrong-old', 'fresh123', 'fresh123');
      const wrongSignIn = { MemberName: 'demo01', Passwords: 'wrong-one' };
      for (let i = 0; i < 3; i++) {
        expect((await h.call('/home/changepwd', guess, { ticket })).message).toBe('原密码错误');
      }
      // Three wrong old passwords and two wrong sign-ins make five: both ways add to one count for
      // the account.
      for (let i = 0; i < 2; i++) {
        expect((await h.call('/home/login', wrongSignIn)).message).toBe('用户名或密码错误');
      }
      // Five wrong in all: thirty more old passwords are not looked at, nor is the right one.
      const locked = { status: 'fail', data: null, message: '登录失败次数过多，账号已锁定，请15分钟后再试' };
      for (let i = 0; i < 30; i++) expect(await h.call('/home/changepwd', guess, { ticket })).toEqual(locked);
      const right = change('demo12345', 'fresh123', 'fresh123');
      expect(await h.call('/home/changepwd', right, { ticket })).toEqual(locked);
      // Still the three calls from before the lock, so the 31 later requests were turned away
      // before their old password was compared.
      expect(checked).toHaveBeenCalledTimes(3);
      await expect(h.signIn()).rejects.toThrow('账号已锁定');

      // The lock over, the old password still signs in and the change goes through.
      clock.advance(15 * MINUTE);
      // The argument is evaluated first: signIn() shows that the lock ended after exactly 15
      // minutes, and its new ticket then carries the change.
      expect((await h.call('/home/changepwd', right, { ticket: await h.signIn() })).status).toBe('success');
    } finally {
      // This group has no afterEach, so without the finally a failed check would leave the fake
      // time running for later tests.
      clock.stop();
    }
  });

  it('needs a signed-in user', async () => {
    const h = harness();
    const reply = await h.call('/home/changepwd', change('demo12345', 'fresh123', 'fresh123'), appHeaders());
    expect(reply.status).toBe('login');
  });
});
