import { pageUrl } from '@/platform';
import { serviceClient } from '@/service';
import { formatTime, turnEmptyShow } from '@/helpers';
import type { PagedQuery } from '@/list/pagedList';
import { VehicleListPage } from '@/list/planPages';
import { boxText, isNode, resultText, turnUseTime, type CardButton, type CardRow } from '@/list/cardText';
import type { InventoryVehicle } from './stocktakingRows';
import { stocktakingWire } from '@/service/wire';

const COUNTED = 2;

/** The workflow's word and fields of a vehicle card's person and times. */
export interface VehicleRowKeys {
  word: string;
  person: string;
  start: string;
  end: string;
}

const STOCKTAKING_ROW_KEYS: VehicleRowKeys = {
  word: '盘点',
  person: 'InventoryPeopleName',
  start: 'InventoryStartTime',
  end: 'InventoryEndTime',
};

type CardSource = Pick<
  InventoryVehicle,
  'ProductName' | 'FrameNumber' | 'WhetherWithBox' | 'ContainerAssetNo' | 'State' | 'SafeLev'
>;

/** The rows of one vehicle card, in their order. */
export function vehicleRows(row: CardSource, keys: VehicleRowKeys = STOCKTAKING_ROW_KEYS): CardRow[] {
  const fields = row as Record<string, unknown>;
  const start = fields[keys.start] as string | null | undefined;
  const end = fields[keys.end] as string | null | undefined;
  const minutes = turnUseTime(start, end);
  const rows: CardRow[] = [
    { label: '产品名称', value: turnEmptyShow(row.ProductName) },
    { label: '车辆识别代码', value: turnEmptyShow(row.FrameNumber) },
    { label: '是否带箱', value: boxText(row) },
  ];
  if (row.WhetherWithBox === 1)
    rows.push({ label: '集装箱编号', value: turnEmptyShow(row.ContainerAssetNo) });
  rows.push(
    { label: '整体检查结果', value: resultText(row) },
    { label: '影响安全等级', value: turnEmptyShow(row.SafeLev) },
    { label: '任务人员', value: turnEmptyShow(fields[keys.person]) },
    { label: `${keys.word}开始时间`, value: formatTime(start, 2) ?? '/' },
    { label: `${keys.word}结束时间`, value: formatTime(end, 2) ?? '/' },
    { label: `${keys.word}耗时`, value: minutes === '/' ? '/' : `${minutes}分钟` },
  );
  return rows;
}

/** The vehicles of one stocktaking plan: the hub every per-vehicle page opens from. */
export class StocktakingCarList extends VehicleListPage<InventoryVehicle> {
  override selectList = [
    { key: '全部', value: '' },
    { key: '待检查', value: 0 },
    { key: '盘点中', value: 1 },
    { key: '已盘点', value: 2 },
  ];

  protected fetchVehicles(query: PagedQuery) {
    return serviceClient.GetInventoryPlanCarList<{ list: InventoryVehicle[]; records: number }>(query);
  }

  protected listParam() {
    const { planParam, plateParam, stateParam } = stocktakingWire.vehicleList;
    return { [planParam]: this.planNo, [plateParam]: this.plateText, [stateParam]: this.selectValue };
  }

  protected addUrl() {
    return pageUrl('/pages/stocktaking/stocktakingAddCar', { InventoryPlanNumber: this.planNo });
  }

  get InventoryPlanNumber(): string {
    return this.planNo;
  }

  /** The plate search box. */
  get PlateNumber(): string {
    return this.plateText;
  }
  set PlateNumber(value: string) {
    this.searchPlate(value);
  }

  get resultCarList(): InventoryVehicle[] {
    return this.list.rows;
  }

  counted(row: InventoryVehicle): boolean {
    return isNode(row.CurrentNode, COUNTED);
  }

  /** "盘点检查": a vehicle not yet counted, in a plan that was in progress when the list opened. */
  canCheck(row: InventoryVehicle): boolean {
    return !this.counted(row) && this.planRunning;
  }

  buttons(row: InventoryVehicle): CardButton[] {
    return [
      { text: '箱挂详情' },
      { text: '检查报告', disabled: !this.counted(row) },
      { text: '盘点检查', main: true, disabled: !this.canCheck(row) },
      { text: '盘点报告', main: true, disabled: !this.counted(row) },
    ];
  }

  /** A card button; a greyed one does nothing. */
  tapButton(row: InventoryVehicle, text: string) {
    const id = row.Id;
    if (text === '箱挂详情') {
      void this.navigateTo(
        pageUrl('/pages/inspection/trailerDetail', { carId: row.TrailerId, type: 'stocktaking' }),
      );
    } else if (text === '盘点检查') {
      if (this.canCheck(row))
        void this.navigateTo(pageUrl('/pages/stocktaking/stocktakingBeforeCheck', { id }));
    } else if (text === '检查报告' || text === '盘点报告') {
      if (!this.counted(row)) return;
      const page = text === '检查报告' ? 'stocktakingReport' : 'stocktakingReportSure';
      void this.navigateTo(pageUrl(`/pages/stocktaking/${page}`, { id }));
    }
  }
}
