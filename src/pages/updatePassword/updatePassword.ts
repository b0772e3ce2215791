import { Page, platform } from '@/platform';
import { serviceClient } from '@/service';

export const RELAUNCH_MS = 1500;
const MIN_LENGTH = 5;

function say(title: string) {
  platform.feedback.toast({ title, icon: 'none' });
}

/** Sets a new password on the service, then sends the user back to sign in. */
export class UpdatePassword extends Page {
  oldpwd = '';
  newpwd1 = '';
  newpwd2 = '';
  /** The submit is held from the tap until the request failed or the sign-in page has opened. */
  get submitting(): boolean {
    return this.held;
  }

  async submit() {
    if (this.submitting) return;
    if (!this.oldpwd) return say('请输入原密码');
    if (this.oldpwd.length < MIN_LENGTH) return say('密码不能少于5个字符');
    if (!this.newpwd1) return say('请输入新密码');
    if (this.newpwd1.length < MIN_LENGTH) return say('密码不能少于5个字符');
    if (!this.newpwd2) return say('请输入确认密码');
    if (this.newpwd1 === this.oldpwd) {
      this.newpwd1 = '';
      this.newpwd2 = '';
      return say('新密码不可与旧密码一致，请重新输入');
    }
    if (this.newpwd2 !== this.newpwd1) {
      this.newpwd2 = '';
      return say('确认密码与新密码不一致，请重新输入确认密码');
    }
    if (!this.hold()) return;
    const sent = serviceClient.UpdatePassword({
      oldpwd: this.oldpwd,
      newpwd1: this.newpwd1,
      newpwd2: this.newpwd2,
    });
    if (!(await this.saved(sent))) return;
    say('修改密码成功，请重新登录');
    this.handBackAfter(RELAUNCH_MS, () => this.reLaunch('/pages/login/login'));
  }
}
