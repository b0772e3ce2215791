/*
 * Shows the signed-in user's avatar, name and place with fallbacks, and opens the pages of the
 * menu. Name and place are read from the store on each access, while the avatar is copied on
 * loading so that a failed picture can be replaced on the page alone.
 */
import { Page } from '@/platform';
import { useUserStore } from '@/store';

export const DEFAULT_AVATAR = '/static/img/touxiang.png';
export const MISSING_FACE = '/static/common/missing-face.png';

export interface MenuRow {
  /**
   * The `page` path has no leading slash; `navToPage` adds it.
   */
  title: string;
  img: string;
  page: string;
}

export const menuRows: MenuRow[] = [
  { title: '关于我们', img: '/static/common/guanyuwomen.png', page: 'pages/introduce/introduce' },
  { title: '联系我们', img: '/static/common/lianxiwomen.png', page: 'pages/contactUs/contactUs' },
  { title: '修改密码', img: '/static/common/xiugaimm.png', page: 'pages/updatePassword/updatePassword' },
  { title: '意见反馈', img: '/static/common/yijianfankui.png', page: 'pages/suggest/suggest' },
];

export const settingsRow: MenuRow = {
  title: '个人设置',
  img: '/static/common/shezhi_1.png',
  page: 'pages/set/set',
};

/** The profile tab: name and place follow the store, the avatar is the one read when the tab was created. */
export class User extends Page {
  HeadImage = '';

  override onLoad() {
    this.HeadImage = useUserStore().userInfo?.HeadImage ?? '';
  }

  get avatar(): string {
    return this.HeadImage || DEFAULT_AVATAR;
  }

  get nickName(): string {
    // `||` rather than `??`, so an empty name also falls back.
    return useUserStore().userInfo?.NickName || '游客';
  }

  get place(): string {
    return useUserStore().userInfo?.address || '深圳';
  }

  avatarFailed() {
    // Overwrites only the page's copy; the store keeps its address.
    this.HeadImage = MISSING_FACE;
  }

  navToPage(page: string) {
    void this.navigateTo(`/${page}`);
  }
}
