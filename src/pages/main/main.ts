import { Page } from '@/platform';
import { serviceClient } from '@/service';
import { useUserStore } from '@/store';
import type { AreaPagePath } from '@/pages/routes';

export interface MenuEntry {
  label: string;
  key: string;
  /** The area's first page, as its definition declares it (a type: the menu imports no area). */
  page: AreaPagePath;
  icon: string;
}

/** The picture across the top of the page, the project's own drawing like the entries' pictures. */
export const HEADER_PICTURE = '/static/common/home_header.svg';

/** The upper card's five entries, then the service panel's two rows of three. */
export const upperMenu: MenuEntry[] = [
  { label: '验收', key: 'accept', page: 'pages/accept/acceptList', icon: '/static/common/index_yanshou.png' },
  {
    label: '交付',
    key: 'delivery',
    page: 'pages/delivery/deliveryChooseType',
    icon: '/static/common/index_jiaofu.png',
  },
  {
    label: '库存',
    key: 'inventory',
    page: 'pages/inventory/inventoryType',
    icon: '/static/common/index_kucun.png',
  },
  {
    label: '巡检',
    key: 'inspection',
    page: 'pages/inspection/inspectionList',
    icon: '/static/common/index_xunjian.png',
  },
  {
    label: '退租',
    key: 'rentback',
    page: 'pages/rentback/rentbackList',
    icon: '/static/common/index_tuizu.png',
  },
];

export const serviceMenu: MenuEntry[][] = [
  [
    {
      label: '挂厢管理',
      key: 'trailerContainer',
      page: 'pages/trailerContainer/trailerContainerMain',
      icon: '/static/common/home_icon_1.png',
    },
    {
      label: '库存盘点',
      key: 'stocktaking',
      page: 'pages/stocktaking/stocktakingList',
      icon: '/static/common/home_icon_2.png',
    },
    {
      label: '客户需求',
      key: 'customer',
      page: 'pages/customer/customerMain',
      icon: '/static/common/home_icon_3.png',
    },
  ],
  [
    {
      label: '维修服务',
      key: 'repair',
      page: 'pages/repair/repairMain',
      icon: '/static/common/home_icon_4.png',
    },
    {
      label: '订单管理',
      key: 'order',
      page: 'pages/order/orderMain',
      icon: '/static/common/home_icon_5.png',
    },
    {
      label: '证照管理',
      key: 'licence',
      page: 'pages/licence/licenceMain',
      icon: '/static/common/home_icon_6.png',
    },
  ],
];

const pageByKey = new Map([...upperMenu, ...serviceMenu.flat()].map((entry) => [entry.key, entry.page]));

/** The entry page: guards the sign-in and opens each workflow's first page. */
export class Main extends Page {
  override onLoad() {
    if (!useUserStore().hasLogin) void this.reLaunch('/pages/login/login');
    // Refreshes the sign-in on the service every time the home page is created, signed in or not.
    void serviceClient.Updatelogin();
  }

  toJunpPage(key: string) {
    const page = pageByKey.get(key);
    if (page) void this.navigateTo(`/${page}`);
  }
}
