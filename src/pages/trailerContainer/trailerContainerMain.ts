import { Page } from '@/platform';

export interface MenuTile {
  title: string;
  key: string;
  page: string;
}

export const containerMenu: MenuTile[] = [
  { title: '挂厢绑定', key: 'binding', page: '/pages/trailerContainer/binding' },
  { title: '挂厢解绑', key: 'unbind', page: '/pages/trailerContainer/unbind' },
  { title: '操作记录', key: 'record', page: '/pages/trailerContainer/eventRecord' },
];

/** Container management: binding, unbinding and the log. */
export class TrailerContainerMain extends Page {
  toJumpPage(key: string) {
    const tile = containerMenu.find((entry) => entry.key === key);
    if (tile) void this.navigateTo(tile.page);
  }
}
