/*
 * Maps the key of a tapped tile to a page address and navigates there. The addresses come from the
 * page list, so a tile follows its page's registered path.
 */
import { Page } from '@/platform';
import { trailerContainerPages } from './pages';

export interface MenuTile {
  title: string;
  key: string;
  page: string;
}

export const containerMenu: MenuTile[] = [
  { title: '挂厢绑定', key: 'binding', page: `/${trailerContainerPages.path.binding}` },
  { title: '挂厢解绑', key: 'unbind', page: `/${trailerContainerPages.path.unbind}` },
  { title: '操作记录', key: 'record', page: `/${trailerContainerPages.path.eventRecord}` },
];

/** Container management: binding, unbinding and the log. */
export class TrailerContainerMain extends Page {
  toJumpPage(key: string) {
    const tile = containerMenu.find((entry) => entry.key === key);
    // A key without a tile opens nothing.
    if (tile) void this.navigateTo(tile.page);
  }
}
