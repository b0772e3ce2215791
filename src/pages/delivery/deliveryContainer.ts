/*
 * Searches a plan's containers and hands the chosen row back by writing into the page below before
 * closing. The plan id and starting text come from the query, the search itself runs in the base
 * class, and search and entries supply its request and rows.
 */
import { Page, type Query } from '@/platform';
import { serviceClient } from '@/service';
import { SearchPicker } from '@/list/searchPicker';

export interface ContainerRow {
  Id: number | string;
  ConSpecification?: string | null;
  ConTexture?: string | null;
  ContainerAssetNo?: string | null;
}

/** What the picker writes into its opener. */
interface ContainerOpener {
  ContainerAssetName: string;
  ContainerAsset: number | string;
  ContainerAssetNo: string;
}

/**
 * Checked at run time, since any page may lie below; for others the choice just closes the picker.
 */
function isOpener(page: Page | undefined): page is Page & ContainerOpener {
  return page !== undefined && 'ContainerAssetName' in page && 'ContainerAsset' in page;
}

/**
 * A missing part becomes empty text, so "40" without a texture gives "40", not "40null".
 */
export const containerName = (row: ContainerRow) => `${row.ConSpecification ?? ''}${row.ConTexture ?? ''}`;

/** Picks one of a delivery plan's containers for the page below (no page opens it yet). */
export class DeliveryContainer extends SearchPicker<ContainerRow> {
  DeliverPlanId = '';

  override onLoad(query: Query) {
    this.DeliverPlanId = query.DeliverPlanId ?? '';
    this.start(query.ContainerAssetName);
  }

  protected search(value: { SearchValue: string }) {
    return serviceClient.GetContainerPageList({
      PageSize: 20,
      PageIndex: 1,
      records: 0,
      Param: { DeliverPlanId: this.DeliverPlanId, SearchString: value.SearchValue },
    });
  }

  protected override entries(data: unknown): ContainerRow[] {
    // A reply without a list array counts as no rows.
    const list = (data as { list?: unknown } | null)?.list;
    return Array.isArray(list) ? (list as ContainerRow[]) : [];
  }

  chooseThis(row: ContainerRow) {
    const opener = this.below(Page);
    if (isOpener(opener)) {
      opener.ContainerAssetName = containerName(row);
      opener.ContainerAsset = row.Id;
      opener.ContainerAssetNo = row.ContainerAssetNo ?? '';
    }
    this.navigateBack(1);
  }
}
