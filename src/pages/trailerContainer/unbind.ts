import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import { ConfirmListPage, type TrailerCard } from './confirmList';

export interface UnbindRow extends TrailerCard {
  PlateNumber: string;
  ContainerId?: number | string | null;
  ContainerAssetNo?: string | null;
}

/** Taking a container off its trailer: "解绑" always unbinds the trailer of its own card. */
export class Unbind extends ConfirmListPage<UnbindRow> {
  /** The trailer and container the pop-up confirms. */
  choosePlateNumber = '';
  ContainerId: number | string = '';

  list = new PagedList<UnbindRow>({
    host: this,
    pageSize: 20,
    fetch: (query) => serviceClient.GetUnbindlist(query),
    param: () => ({ PlateNumber: this.searchText }),
  });

  viewMoreDetail(row: UnbindRow) {
    this.toggle(row);
  }

  toUnbind(row: UnbindRow) {
    if (this.sending) return;
    this.choosePlateNumber = row.PlateNumber;
    this.ContainerId = row.ContainerId ?? '';
    this.showPop = true;
  }

  sureUnbind() {
    const body = { PlateNumber: this.choosePlateNumber, ContainerId: this.ContainerId };
    return this.confirm(() => serviceClient.Unbindcontainer(body), '解绑成功');
  }
}
