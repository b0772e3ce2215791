/*
 * Checks the password page from its input checks to the return to sign-in. The first group submits
 * bad fields and expects a toast, certain fields cleared and no request. The second lets the
 * request succeed or fail and follows the submit hold, the pause of `RELAUNCH_MS` and the
 * relaunch. Tests that depend on the pause switch to fake timers before opening the page, so that
 * its timer is created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, type Harness } from '@/platform/testing/harness';
import { RELAUNCH_MS, type UpdatePassword } from './updatePassword';

let h: Harness;
const CHANGE = '/home/changepwd';

// Signs a user in before any page opens. The ticket must be gone after the relaunch, while the
// account name must survive, since the sign-in page shows it again.
beforeEach(() => {
  h = createHarness();
  h.storage.setItem('userInfo', JSON.stringify({ NickName: '张三', Ticket: 'T-1' }));
  h.storage.setItem('ticket', 'T-1');
  h.storage.setItem('account', 'demo01');
  h.http.on('/home/updatelogin', { status: 'success', data: null });
});

afterEach(() => vi.useRealTimers());

/**
 * Opens the page above the main page, so a stack of two shows that no relaunch has happened yet.
 * The fields are written after opening, as typing would do.
 */
async function openPage(fields: Partial<Pick<UpdatePassword, 'oldpwd' | 'newpwd1' | 'newpwd2'>> = {}) {
  await h.launch('/pages/main/main');
  const page = await h.open<UpdatePassword>('/pages/updatePassword/updatePassword');
  Object.assign(page, fields);
  return page;
}

describe('password change checks', () => {
  // Each row passes the checks before the one it is meant to fail: 'abcd' has 4 characters and is
  // too short, 'abcde' has exactly 5 and is accepted. A new password equal to the old one clears
  // both new fields, a wrong confirmation only the confirmation.
  it.each([
    [['', 'abcdef', 'abcdef'], '请输入原密码', ['', 'abcdef', 'abcdef']],
    // A short old password is refused before the new one is looked at.
    [['abcd', '', ''], '密码不能少于5个字符', ['abcd', '', '']],
    [['abcde', '', ''], '请输入新密码', ['abcde', '', '']],
    [['abcde', 'abcd', ''], '密码不能少于5个字符', ['abcde', 'abcd', '']],
    [['abcde', 'abcdef', ''], '请输入确认密码', ['abcde', 'abcdef', '']],
    [['abcde', 'abcde', 'abcde'], '新密码不可与旧密码一致，请重新输入', ['abcde', '', '']],
    [['abcde', 'abcdef', 'abcdeX'], '确认密码与新密码不一致，请重新输入确认密码', ['abcde', 'abcdef', '']],
  ])('%j → %s, fields then %j, nothing sent', async ([oldpwd, newpwd1, newpwd2], message, after) => {
    const page = await openPage({ oldpwd, newpwd1, newpwd2 });
    page.submit();
    expect(h.feedback.lastToast).toEqual({ title: message, icon: 'none' });
    expect([page.oldpwd, page.newpwd1, page.newpwd2]).toEqual(after);
    expect(h.http.sent(CHANGE)).toHaveLength(0);
  });
});

describe('changing the password', () => {
  it('sends the three fields, confirms and relaunches the sign-in page 1500 ms later', async () => {
    vi.useFakeTimers();
    h.http.on(CHANGE, { status: 'success', data: null, message: '修改密码成功' });
    const page = await openPage({ oldpwd: 'demo12345', newpwd1: 'newpass1', newpwd2: 'newpass1' });
    page.submit();
    await h.settle();
    expect(h.http.last(CHANGE)?.value).toEqual({
      oldpwd: 'demo12345',
      newpwd1: 'newpass1',
      newpwd2: 'newpass1',
    });
    expect(h.feedback.lastToast).toEqual({ title: '修改密码成功，请重新登录', icon: 'none' });
    // At 1499 ms both pages must still be there; the one millisecond that follows completes the
    // 1500 and triggers the relaunch.
    await vi.advanceTimersByTimeAsync(RELAUNCH_MS - 1);
    expect(h.paths()).toEqual(['pages/main/main', 'pages/updatePassword/updatePassword']);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.paths()).toEqual(['pages/login/login']);
    expect((h.top as unknown as { account: string }).account).toBe('demo01');
    expect(h.storage.getItem('ticket')).toBeNull();
  });

  it('holds the button while the request runs, so a second tap sends nothing', async () => {
    h.http.on(CHANGE, { status: 'success', data: null });
    const page = await openPage({ oldpwd: 'demo12345', newpwd1: 'newpass1', newpwd2: 'newpass1' });
    page.submit();
    page.submit();
    await h.settle();
    // By now the request has been answered, but the hold lasts through the pause, so this tap is
    // ignored like the second one.
    page.submit();
    expect(h.http.sent(CHANGE)).toHaveLength(1);
  });

  it('a refused change releases the button and keeps the fields and the sign-in', async () => {
    vi.useFakeTimers();
    h.http.on(CHANGE, { status: 'error', message: '原密码错误' });
    const page = await openPage({ oldpwd: 'wrong1', newpwd1: 'newpass1', newpwd2: 'newpass1' });
    page.submit();
    await h.settle();
    expect(h.feedback.toastTitles).toContain('原密码错误');
    expect(page.submitting).toBe(false);
    expect([page.oldpwd, page.newpwd1, page.newpwd2]).toEqual(['wrong1', 'newpass1', 'newpass1']);
    // 5000 ms is well past the 1500 ms pause, so an unchanged stack shows that a refused change
    // schedules no relaunch.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.paths()).toEqual(['pages/main/main', 'pages/updatePassword/updatePassword']);
    page.submit();
    await h.settle();
    // The second request proves that the button was really released and not only reported so.
    expect(h.http.sent(CHANGE)).toHaveLength(2);
  });

  it('the back key inside the pause relaunches the sign-in page at once, and only once', async () => {
    vi.useFakeTimers();
    h.http.on(CHANGE, { status: 'success', data: null });
    const page = await openPage({ oldpwd: 'demo12345', newpwd1: 'newpass1', newpwd2: 'newpass1' });
    page.submit();
    await h.settle();
    h.backKey();
    await h.settle();
    expect(h.paths()).toEqual(['pages/login/login']);
    // Keeps the page object, because the path alone could not reveal a second relaunch to the same
    // address. After another 3000 ms the top must be this very object, so the timer left from the
    // pause opened nothing.
    const signIn = h.top;
    await vi.advanceTimersByTimeAsync(RELAUNCH_MS * 2);
    await h.settle();
    expect(h.top).toBe(signIn);
    expect(h.storage.getItem('ticket')).toBeNull();
  });
});
