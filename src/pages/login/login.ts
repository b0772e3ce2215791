import { Page, platform } from '@/platform';
import { serviceClient } from '@/service';
import { useUserStore } from '@/store';

export type LoginMode = 'password' | 'code';

const MOBILE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;
export const CODE_COUNTDOWN_S = 180;

function say(title: string) {
  platform.feedback.toast({ title, icon: 'none' });
}

/** Sign-in with an account name and password, or with a mobile number and a texted code. */
export class Login extends Page {
  mode: LoginMode = 'password';
  /** The account name, or the mobile number in code mode. */
  account = '';
  /** The password, or the code in code mode. */
  password = '';
  /** Seconds left on the code countdown (0: none running). */
  countdown = 0;
  /** The countdown is shown on the send control (only after the code request succeeded). */
  countdownShown = false;
  private tick: ReturnType<typeof setTimeout> | null = null;

  override onLoad() {
    platform.storage.removeItem('userInfo');
    platform.storage.removeItem('ticket');
    // The signing data stays: a contract signed but not yet recorded is recorded after the next sign-in.
    this.account = platform.storage.getItem('account') ?? '';
    this.mode = 'password';
  }

  get sendLabel(): string {
    return this.countdownShown && this.countdown > 0 ? `${this.countdown}s` : '发送验证码';
  }

  clearAccount() {
    this.account = '';
  }

  tabLogin() {
    this.mode = this.mode === 'password' ? 'code' : 'password';
    this.account = '';
    this.password = '';
    this.countdownShown = false;
  }

  /** Enter in a field or the button: whichever mode is shown. */
  submit() {
    if (this.mode === 'password') this.bindLogin();
    else this.yzmLogin();
  }

  bindLogin() {
    // A sign-in on its way takes no second one (each would make its own ticket).
    if (this.held) return;
    if (!this.account) return say('请输入用户名');
    if (!this.password) return say('请输入密码');
    if (this.account.length < 5) return say('用户名不能少于5个字符');
    if (this.password.length < 5) return say('密码不能少于5个字符');
    void this.signIn();
  }

  yzmLogin() {
    if (this.held) return;
    if (!this.account) return say('请输入手机号码');
    if (!this.password) return say('请输入验证码');
    if (!MOBILE.test(this.account)) return say('请输入正确的手机号码');
    if (!CODE.test(this.password)) return say('请输入六位数字验证码');
    void this.signIn();
  }

  sendCode() {
    if (this.countdownShown && this.countdown > 0) return;
    if (!MOBILE.test(this.account)) return say(this.account ? '请输入正确的手机号码' : '请先输入手机号码');
    this.startCountdown();
    void this.wait(serviceClient.Getsendlogincode(this.account)).then(() => {
      this.countdownShown = true;
    });
  }

  private startCountdown() {
    this.cancel(this.tick);
    this.countdown = CODE_COUNTDOWN_S;
    const step = () => {
      this.countdown -= 1;
      if (this.countdown < 1) {
        this.countdown = 0;
        this.countdownShown = false;
        this.tick = null;
        return;
      }
      this.tick = this.later(1000, step);
    };
    this.tick = this.later(1000, step);
  }

  private async signIn() {
    if (!this.hold()) return;
    const account = this.account;
    // The store takes the user only while this page is open: a sign-in left halfway signs no one in.
    // The guard holds until the reply has settled; a refused sign-in gives it back for another try.
    const through = <T>(call: Promise<T>) => {
      void this.saved(call);
      return this.wait(call);
    };
    const reply = await this.wait(
      useUserStore().LOGIN({ MemberName: account, Passwords: this.password }, through),
    );
    platform.storage.setItem('account', account);
    platform.storage.setItem('userInfo', JSON.stringify(reply.data));
    platform.storage.setItem('ticket', String(reply.data?.Ticket ?? ''));
    await this.reLaunch('/pages/main/main');
  }
}
