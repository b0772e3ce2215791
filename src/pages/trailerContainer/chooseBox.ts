import type { Query } from '@/platform';
import { serviceClient } from '@/service';
import { PagedList } from '@/list/pagedList';
import { PickerListPage } from '@/list/searchList';
import { Binding } from './binding';

export interface ContainerRow {
  Id: number | string;
  ConSpecification?: string | null;
  ConTexture?: string | null;
  ContainerAssetNo?: string | null;
}

/** A container's line in the list and its name in the form: volume, material, "集装箱". */
export const boxLabel = (row: ContainerRow) => `${row.ConSpecification ?? ''}${row.ConTexture ?? ''}集装箱`;

/** Picks an empty container of the binding form's volume and material. */
export class ChooseBox extends PickerListPage<ContainerRow> {
  /** Fixed by the opener: the form's volume and material (the empty text when unset). */
  ConSpecification = '';
  ConTexture = '';

  list = new PagedList<ContainerRow>({
    host: this,
    pageSize: 20,
    fetch: (query) => serviceClient.GetEmptyContainerlist(query),
    param: () => ({
      ContainerAssetNo: this.searchText,
      ConSpecification: this.ConSpecification,
      ConTexture: this.ConTexture,
    }),
  });

  get ContainerAssetNo(): string {
    return this.searchText;
  }
  set ContainerAssetNo(value: string) {
    this.setSearch(value);
  }

  override onLoad(query: Query) {
    this.searchText = query.ContainerAssetNo ?? '';
    this.ConSpecification = query.ConSpecification ?? '';
    this.ConTexture = query.ConTexture ?? '';
    void this.getresultList();
  }

  chooseThis(row: ContainerRow) {
    const form = this.below(Binding);
    if (form) {
      form.ContainerAssetName = boxLabel(row);
      form.ContainerId = row.Id;
      form.ContainerAssetNo = row.ContainerAssetNo ?? '';
      form.ConSpecification = row.ConSpecification ?? '';
      form.ConTexture = row.ConTexture ?? '';
    }
    this.navigateBack(1);
  }
}
