import { Page, platform } from '@/platform';

export const SENT_MESSAGE_MS = 3000;

/** Password recovery: checks the address and says a mail is on its way; nothing is sent. */
export class Pwd extends Page {
  email = '';

  submit() {
    if (this.email.length < 3 || !this.email.includes('@')) {
      platform.feedback.toast({ title: '邮箱地址不合法', icon: 'none' });
      return;
    }
    platform.feedback.toast({
      title: '已发送重置邮件至注册邮箱，请注意查收。',
      icon: 'none',
      duration: SENT_MESSAGE_MS,
    });
  }
}
