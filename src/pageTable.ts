// The frame's page table and route table: data only, read once by the shell. One entry per page of
// the frame, in registration order; the first page is the entry page. Each workflow area declares
// its own pages with their route entries (its `workflow.ts`), which reach the shell with the area's
// page list; `pages/routes.ts` gathers every entry for the tests and the page walk.
import type { RouteEntry, TabItem } from '@/platform/types';

export const appName = '鹿行助手';
export const versionName = '1.6.2';
export const versionCode = '100';

/** Every page of the frame with its title, title-bar style, title-bar buttons and pull-down flag. */
export const routeTable: RouteEntry[] = [
  { path: 'pages/main/main', title: '首页', bar: 'none', tab: true },
  { path: 'pages/login/login', title: '登录', bar: 'none' },
  { path: 'pages/reg/reg', title: '注册', bar: 'light' },
  { path: 'pages/pwd/pwd', title: '找回密码', bar: 'light' },
  { path: 'pages/user/user', title: '我的', bar: 'none', tab: true },
  { path: 'pages/set/set', title: '设置', bar: 'light' },
  { path: 'pages/notice/notice', title: '消息中心', bar: 'light', tab: true },
  { path: 'pages/introduce/introduce', title: '关于我们', bar: 'light' },
  { path: 'pages/contactUs/contactUs', title: '联系我们', bar: 'light' },
  { path: 'pages/updatePassword/updatePassword', title: '修改密码', bar: 'light' },
  { path: 'pages/webView/commonWebView', bar: 'dark' },
  { path: 'pages/suggest/suggest', title: '意见反馈', bar: 'light' },
  { path: 'pages/privacy/privacy', title: '用户隐私协议', bar: 'light' },
];

export const pageTable = {
  entryPage: 'pages/main/main',
  appName,
  /** Window defaults for a page whose route entry says nothing else. */
  window: { bar: 'light' as const, backgroundColor: '#f5f6f8' },
  tabBar: [
    {
      text: '首页',
      pagePath: 'pages/main/main',
      iconPath: 'static/common/home.png',
      selectedIconPath: 'static/common/home_active.png',
    },
    {
      text: '通知',
      pagePath: 'pages/notice/notice',
      iconPath: 'static/common/notice.png',
      selectedIconPath: 'static/common/notice_active.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/user',
      iconPath: 'static/common/my.png',
      selectedIconPath: 'static/common/my_active.png',
    },
  ] satisfies TabItem[],
  networkTimeout: { request: 30000, connectSocket: 30000, uploadFile: 30000, downloadFile: 30000 },
  /** The start-up closes the splash screen itself. */
  splash: { autoClose: false, waiting: false },
};
