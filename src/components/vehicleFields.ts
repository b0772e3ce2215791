// What the vehicle forms of acceptance and delivery share: the plate and code characters they keep,
// the code's message, the ids they keep as the row sent them and the short toast their checks speak
// through.
import { platform } from '@/platform';

export const CODE_MESSAGE = '请输入17位数的车辆识别代码';

// Digits, Latin letters, "-", the common CJK block and the full-width parentheses stay.
const NOT_ALLOWED = /[^0-9a-zA-Z\-\u4e00-\u9fa5\uff08\uff09]/g;

export function keepPlateCharacters(text: string): string {
  return text.replace(NOT_ALLOWED, '').replace(/\s/g, '');
}

/** A row's value kept as the service sent it, so an id that came as a number goes back as one; none is empty. */
export const held = <T>(value: T | null | undefined): T | '' =>
  value === null || value === undefined ? '' : value;

export function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 });
}
