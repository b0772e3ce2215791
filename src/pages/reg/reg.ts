import { Page, platform } from '@/platform';

function say(title: string) {
  platform.feedback.toast({ title, icon: 'none' });
}

/** Registration without a service: it keeps only the account name, and the sign-in page drops even that. */
export class Reg extends Page {
  account = '';
  password = '';
  password2 = '';
  showPassword = false;
  showPassword2 = false;

  submit() {
    if (this.account.length < 3) return say('账号最短为 3 个字符');
    if (this.password.length < 3) return say('密码最短为 3 个字符');
    if (this.password2.length < 3) return say('确认密码最短为 3 个字符');
    if (this.password2 !== this.password) {
      this.password2 = '';
      return say('确认密码和密码不一致');
    }
    platform.storage.setItem('userInfo', JSON.stringify({ account: this.account }));
    platform.feedback.toast({ title: '注册成功', icon: 'success' });
    void this.navigateTo('/pages/login/login');
  }
}
