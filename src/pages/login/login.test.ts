/*
 * Drives the sign-in page through the harness and checks what it shows, sends, stores and opens.
 * Each test starts with a fresh harness; it sets the storage and replies it needs, then launches
 * the page, fills the fields and taps. Replies take effect only after `h.settle()`, while refused
 * input shows its toast at once. The two modes share the account and password fields and one
 * sign-in request. Separate groups cover repeated taps, a refused or failed sign-in, and the
 * countdown for a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import type { Login } from './login';

let h: Harness;
const user = { Ticket: 'T-1', NickName: '张三', HeadImage: '', address: '深圳', AdminId: 7 };

beforeEach(() => {
  h = createHarness();
  h.http.on('/home/updatelogin', { status: 'success', data: null });
});

// Only the countdown tests switch to fake timers; restoring after each test keeps them out of the
// ones that follow.
afterEach(() => vi.useRealTimers());

/**
 * Launches the page instead of opening it on top of another, so the stack holds sign-in alone.
 * Storage must be filled before this call, because loading the page reads the last account and
 * removes the old user and ticket.
 */
async function openLogin() {
  return h.launch<Login>('/pages/login/login');
}

describe('sign-in page load', () => {
  it('removes the stored user and ticket but keeps the signing data and shows the last account', async () => {
    const signing = '{"id":7001,"workflow":"delivery","transactionNo":"T1"}';
    h.storage.setItem('userInfo', '{"NickName":"x"}');
    h.storage.setItem('ticket', 'old');
    h.storage.setItem('account', 'demo01');
    h.storage.setItem('customerInfo', signing);
    const page = await openLogin();
    expect(h.storage.getItem('userInfo')).toBeNull();
    expect(h.storage.getItem('ticket')).toBeNull();
    expect(h.storage.getItem('customerInfo')).toBe(signing);
    expect(page.account).toBe('demo01');
    expect(page.password).toBe('');
    expect(page.mode).toBe('password');
  });
});

describe('password sign-in checks', () => {
  // An empty account is reported first, even when the password is empty too. `demo` and `abcd`
  // have four characters, one short of the minimum of five.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'secret1', '请输入用户名'],
    ['demo01', '', '请输入密码'],
    ['demo', 'anything', '用户名不能少于5个字符'],
    ['demo01', 'abcd', '密码不能少于5个字符'],
  ])('account %j, password %j → %s and nothing sent', async (account, password, message) => {
    const page = await openLogin();
    page.account = account;
    page.password = password;
    page.bindLogin();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none' });
    expect(h.http.sent('/home/login')).toHaveLength(0);
  });
});

describe('code sign-in checks', () => {
  // Empty fields are reported first, then a wrong mobile number, then a wrong code. `12800138000`
  // has eleven digits and still fails, so length alone isn't enough; `12345a` has six characters
  // but one isn't a digit.
  it.each([
    ['', '', '请输入手机号码'],
    ['13800138000', '', '请输入验证码'],
    ['12800138000', '123456', '请输入正确的手机号码'],
    ['1380013800', '123456', '请输入正确的手机号码'],
    ['13800138000', '12345', '请输入六位数字验证码'],
    ['13800138000', '12345a', '请输入六位数字验证码'],
  ])('mobile %j, code %j → %s', async (mobile, code, message) => {
    const page = await openLogin();
    // Switching mode empties both fields, so it has to come before they are filled.
    page.tabLogin();
    page.account = mobile;
    page.password = code;
    page.yzmLogin();
    expect(h.feedback.lastToast?.title).toBe(message);
    expect(h.http.sent('/home/login')).toHaveLength(0);
  });
});

describe('signing in', () => {
  it.each([
    ['password', 'demo01', 'demo12345'],
    ['code', '13800138000', '654321'],
  ] as const)(
    '%s mode stores account, user and ticket and relaunches home alone',
    async (mode, account, secret) => {
      h.http.on('/home/login', { status: 'success', data: user });
      const page = await openLogin();
      if (mode === 'code') page.tabLogin();
      page.account = account;
      page.password = secret;
      page.submit();
      await h.settle();
      // Both modes send the same two names, so a code travels in `Passwords` just as a password
      // does.
      expect(h.http.last('/home/login')?.value).toEqual({ MemberName: account, Passwords: secret });
      expect(h.storage.getItem('account')).toBe(account);
      expect(JSON.parse(h.storage.getItem('userInfo')!)).toEqual(user);
      expect(h.storage.getItem('ticket')).toBe('T-1');
      expect(h.paths()).toEqual(['pages/main/main']);
      // Home is the only page on the stack, so the back key has no page to return to.
      expect(h.backKey()).toBe(false);
    },
  );

  it('a refused sign-in stores nothing and keeps the fields', async () => {
    h.http.on('/home/login', { status: 'fail', message: '用户名或密码错误' });
    const page = await openLogin();
    page.account = 'demo01';
    page.password = 'wrong-pass';
    page.bindLogin();
    await h.settle();
    expect(h.feedback.lastToast).toEqual({ title: '用户名或密码错误', icon: 'none', duration: 2000 });
    expect(h.storage.getItem('ticket')).toBeNull();
    expect(h.paths()).toEqual(['pages/login/login']);
    expect(page.password).toBe('wrong-pass');
  });
});

describe('one sign-in at a time', () => {
  // `as const` keeps the modes as literals, so `filled` accepts only `password` or `code`.
  const modes = [
    ['password', 'demo01', 'demo12345'],
    ['code', '13800138000', '654321'],
  ] as const;

  async function filled(mode: (typeof modes)[number][0], account: string, secret: string) {
    const page = await openLogin();
    if (mode === 'code') page.tabLogin();
    page.account = account;
    page.password = secret;
    return page;
  }

  it.each(modes)(
    '%s: three taps before the reply send one sign-in, which relaunches home once',
    async (mode, account, secret) => {
      let answer!: (reply: unknown) => void;
      // The reply stays pending until the test calls `answer`, which is assigned only when the
      // request arrives.
      h.http.on('/home/login', () => new Promise((resolve) => (answer = resolve)) as never);
      const page = await filled(mode, account, secret);
      page.submit();
      await h.settle();
      page.submit();
      page.submit();
      await h.settle();
      expect(h.http.sent('/home/login')).toHaveLength(1);
      // Nothing said for the held taps: the loading indicator stands for the sign-in on its way.
      expect(h.feedback.toasts).toEqual([]);

      // The spy goes in after the page was launched and before the reply, so it records only what
      // the sign-in relaunches.
      const relaunch = vi.spyOn(h.stack, 'reLaunch');
      answer({ status: 'success', data: user });
      await h.settle();
      expect(relaunch.mock.calls.map(([url]) => url)).toEqual(['/pages/main/main']);
      expect(h.paths()).toEqual(['pages/main/main']);
      expect(h.storage.getItem('ticket')).toBe('T-1');
      expect(h.http.sent('/home/login')).toHaveLength(1);
    },
  );

  it.each([
    ['password', 'refused', { status: 'fail', message: '用户名或密码错误' }],
    ['code', 'refused', { status: 'fail', message: '验证码错误或已失效' }],
    ['password', 'lost on the way', { kind: 'failure', errMsg: 'request:fail' }],
  ] as const)(
    '%s: a sign-in %s gives the guard back, and the next tap signs in',
    async (mode, _how, failure) => {
      const [, account, secret] = modes.find(([m]) => m === mode)!;
      h.http.on('/home/login', { status: 'success', data: user });
      // Registered after the lasting success, the failure answers the first sign-in only and the
      // next one gets the success.
      h.http.on('/home/login', failure as never, { once: true });
      const page = await filled(mode, account, secret);
      page.submit();
      // This second tap comes before any wait, so the guard must already be set when the first
      // `submit` returns.
      page.submit();
      await h.settle();
      expect(h.http.sent('/home/login')).toHaveLength(1);
      expect(h.paths()).toEqual(['pages/login/login']);
      expect(h.storage.getItem('ticket')).toBeNull();

      page.submit();
      await h.settle();
      expect(h.http.sent('/home/login')).toHaveLength(2);
      expect(h.paths()).toEqual(['pages/main/main']);
    },
  );
});

describe('asking for a code', () => {
  it.each([
    ['', '请先输入手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['12800138000', '请输入正确的手机号码'],
  ])('refuses %j with %s', async (mobile, message) => {
    const page = await openLogin();
    page.tabLogin();
    page.account = mobile;
    page.sendCode();
    expect(h.feedback.lastToast?.title).toBe(message);
    expect(h.http.sent('/home/sendlogincode')).toHaveLength(0);
  });

  it('counts down from 180 once the code is sent, and starts again after it ran out', async () => {
    // Goes before the page is opened and the code asked for, so the countdown's timer runs on the
    // fake clock.
    vi.useFakeTimers();
    h.http.on('/home/sendlogincode', { status: 'success', data: null });
    const page = await openLogin();
    page.tabLogin();
    page.account = '13800138000';
    page.sendCode();
    await h.settle();
    expect(h.http.last('/home/sendlogincode')?.value).toBe('13800138000');
    expect(page.sendLabel).toBe('180s');
    page.sendCode(); // tapping while it runs does nothing
    expect(h.http.sent('/home/sendlogincode')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(page.sendLabel).toBe('179s');
    // One second has already gone, so these 179 bring the count from 179 to 0 and the send text
    // comes back.
    vi.advanceTimersByTime(179_000);
    expect(page.sendLabel).toBe('发送验证码');
    page.sendCode();
    await h.settle();
    expect(page.sendLabel).toBe('180s');
  });

  it('two taps before the reply leave one countdown going down one a second', async () => {
    vi.useFakeTimers();
    let answer!: (v: { status: string }) => void;
    h.http.on('/home/sendlogincode', () => new Promise((r) => (answer = r)));
    const page = await openLogin();
    page.tabLogin();
    page.account = '13800138000';
    page.sendCode();
    vi.advanceTimersByTime(500);
    page.sendCode();
    answer({ status: 'success' });
    await h.settle();
    vi.advanceTimersByTime(3000);
    // Three seconds take 180 down to 177. Two countdowns running together would have taken off
    // about six.
    expect(page.countdown).toBe(177);
  });

  it('a failed code request leaves the control tappable while the countdown runs unseen', async () => {
    vi.useFakeTimers();
    h.http.on('/home/sendlogincode', { status: 'fail', message: '发送失败' });
    const page = await openLogin();
    page.tabLogin();
    page.account = '13800138000';
    page.sendCode();
    await h.settle();
    // The label shows the send text although the count is running: 2000 ms later `countdown` is
    // 178, not 180.
    expect(page.sendLabel).toBe('发送验证码');
    vi.advanceTimersByTime(2000);
    expect(page.countdown).toBe(178);
  });

  it('switching mode empties both fields and shows the send text again', async () => {
    const page = await openLogin();
    page.account = 'demo01';
    page.password = 'pw';
    page.tabLogin();
    expect([page.mode, page.account, page.password, page.sendLabel]).toEqual(['code', '', '', '发送验证码']);
  });
});
