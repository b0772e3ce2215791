import { Page, platform } from '@/platform';

export const MAX_LENGTH = 499;

/** Feedback: a text and a picture; the service has no operation for it, so the submit only confirms. */
export class Suggest extends Page {
  textareaContent = '';
  num = MAX_LENGTH;
  /** Owner id and upload key of the picture group. */
  id = 5402;
  AcceptInvoicePhotos = '';

  onInput(text: string) {
    this.textareaContent = text.slice(0, MAX_LENGTH);
    this.num = MAX_LENGTH - this.textareaContent.length;
  }

  post() {
    platform.feedback.toast({ title: '提交成功', icon: 'success', duration: 1000 });
  }
}
