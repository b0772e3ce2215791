/*
 * Pairs the operator's contact details with captions and icons as a fixed list of cards; the
 * values are read once, when the module loads, so a later change to `operator` does not reach
 * them.
 */
import { operator } from '@/app/operator';
import { Page } from '@/platform';

export interface ContactCard {
  caption: string;
  value: string;
  icon: string;
  link?: boolean;
  tall?: boolean;
}

export const contactCards: ContactCard[] = [
  { caption: '联系电话：', value: operator.phone, icon: '/static/common/cont1.png', link: true },
  { caption: '客服微信号：', value: operator.wechat, icon: '/static/common/cont5.png' },
  { caption: '客服邮件：', value: operator.email, icon: '/static/common/cont3.png' },
  { caption: '公司官网：', value: operator.website, icon: '/static/common/cont4.png', link: true },
  { caption: '公司地址：', value: operator.address, icon: '/static/common/cont2.png', tall: true },
];

/** Contact details as plain text: nothing dials, writes mail or opens a browser. */
export class ContactUs extends Page {}
