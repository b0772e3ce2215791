// What the vehicle forms of acceptance and delivery share: the plate and code characters they keep,
// the code's message and the short toast their checks speak through.
import { platform } from '@/platform';

export const CODE_MESSAGE = '请输入17位数的车辆识别代码';

// Digits, Latin letters, "-", the common CJK block and the full-width parentheses stay.
const NOT_ALLOWED = /[^0-9a-zA-Z\-\u4e00-\u9fa5\uff08\uff09]/g;

export function keepPlateCharacters(text: string): string {
  return text.replace(NOT_ALLOWED, '').replace(/\s/g, '');
}

export function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 });
}
