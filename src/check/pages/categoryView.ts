// The category view: one category of a submitted check, read-only, opened from the record report.
// Its writes (the first draw of an empty choice, a cleared tyre row) touch only the page's copy.
import { callOperation } from '@/service';
import { Page, type Query } from '@/platform';
import { turnKeywords, type TextSegment } from '@/list/keywords';
import {
  normaliseGroups,
  type CategoryDetail,
  type CheckGroup,
  type CheckInfo,
  type CheckSheet,
  type PhotoRequirement,
  type TileData,
  type TyreRecord,
} from '../types';
import { tyreListKey, type CheckWorkflow } from '../workflow';
import { CheckReport } from './report';

/** What the page below (the record report) hands over. */
export interface CategorySource {
  itemData: Partial<TileData>;
  infoData: CheckSheet;
}

function isSource(page: unknown): page is CategorySource {
  if (typeof page !== 'object' || page === null) return false;
  const source = page as Record<string, unknown>;
  return (
    typeof source.itemData === 'object' && source.itemData !== null && typeof source.infoData === 'object'
  );
}

export const TYRE_STANDARD = '标准情况：所有轮胎轮圈均为必填项信息；备胎的轮胎为非必填项；';

export class CategoryViewPage extends Page {
  /** The workflow it was made for, or the one of the report that opened it (`workflowOf`). */
  workflow: CheckWorkflow;

  itemData: Partial<TileData> = {};
  carInfo: CheckSheet = {};
  editData: CategoryDetail = {};
  checkImgList: PhotoRequirement[] = [];
  hashMapList: CheckGroup[] = [];
  isError = false;
  Remark = '';

  constructor(workflow: CheckWorkflow) {
    super();
    this.workflow = workflow;
    this.tyreList = [];
  }

  /** The tyre category's positions, kept under the workflow's own key (`acceptRecordInfoModelList`). */
  get tyreList(): TyreRecord[] {
    const key = tyreListKey(this.workflow);
    return key === undefined
      ? []
      : (((this as unknown as Record<string, unknown>)[key] as TyreRecord[] | undefined) ?? []);
  }

  set tyreList(list: TyreRecord[]) {
    const key = tyreListKey(this.workflow);
    if (key !== undefined) (this as unknown as Record<string, unknown>)[key] = list;
  }

  /** The positions are drawn one section each, as the form draws them (a workflow that draws them so). */
  get tyreLayout(): boolean {
    const tyres = this.workflow.tyres;
    return this.tyreList.length > 0 && tyres !== 'none' && tyres.inCategory.draw === 'positions';
  }

  override onLoad(query: Query) {
    this.setTitle(`${query.title ?? ''}检查`);
    const below = this.below(Page);
    if (isSource(below)) {
      this.workflow = this.workflowOf(below);
      this.itemData = { ...below.itemData };
      this.carInfo = below.infoData;
    }
    this.getItemInfo();
  }

  getItemInfo() {
    if (this.itemData.Id === undefined) return;
    const request = { SortId: this.itemData.Id, RecordId: this.itemData.recordId };
    void this.wait(callOperation(this.workflow.operations.details, request)).then((reply) => {
      this.takeDetail((reply.data ?? {}) as CategoryDetail);
    });
  }

  /** Fills the view from the category as loaded. */
  protected takeDetail(data: CategoryDetail) {
    this.editData = data;
    this.checkImgList = data.defaultImg ?? [];
    const key = tyreListKey(this.workflow);
    const tyres = key === undefined ? undefined : data[key];
    if (Array.isArray(tyres) && tyres.length) {
      for (const tyre of tyres as TyreRecord[]) tyre.hashMapList = normaliseGroups(tyre.hashMapList);
      this.tyreList = tyres as TyreRecord[];
    } else if (data.hashMapList?.length) {
      this.hashMapList = normaliseGroups(data.hashMapList);
    }
    this.Remark = data.Remark ?? '';
    this.isError = this.Remark !== '';
  }

  /** The category's own stored result, for workflows whose categories have one (see the form). */
  get categoryResult(): number | undefined {
    return undefined;
  }

  /**
   * The workflow whose calls read the category: the report's, where the report that opened the view
   * opens it for another workflow of the same view (a new vehicle's report, whose category comes from
   * the new-vehicle details call); else the one the view was made for.
   */
  protected workflowOf(source: CategorySource): CheckWorkflow {
    const shares = source instanceof CheckReport && source.workflow.pages.categoryView === this.routePath;
    return shares ? source.workflow : this.workflow;
  }

  /** The line under a tyre position: its first photo's standard, or how many positions must be whole. */
  tyreStandard(tyre: TyreRecord): string {
    const tyres = this.workflow.tyres;
    if (tyres !== 'none' && tyres.inCategory.draw === 'groups' && tyres.inCategory.viewStandard === 'count') {
      return `标准情况：至少填写${this.tyreList.length - 2}个完整的轮胎轮圈信息；备胎为非必填项；`;
    }
    const desc = tyre.hashMapList?.[0]?.defaultImg?.[0]?.ImgDesc ?? '';
    return desc ? TYRE_STANDARD + desc : '';
  }

  private groupItem(item: number, group: number): CheckInfo | undefined {
    return this.hashMapList[group]?.checkInfos[item];
  }

  private tyreItem(item: number, group: number, tyre: number): CheckInfo | undefined {
    return this.tyreList[tyre]?.hashMapList?.[group]?.checkInfos[item];
  }

  renderDefaultValue(item: number, option: string, group: number): string {
    const target = this.groupItem(item, group);
    if (target) target.Value = option;
    return option;
  }

  renderTyreDefaultValue(item: number, option: string, group: number, tyre: number): string {
    const target = this.tyreItem(item, group, tyre);
    if (target) target.Value = option;
    return option;
  }

  deleteTyreDefaultValue(item: number, group: number, tyre: number) {
    const target = this.tyreItem(item, group, tyre);
    if (target) target.Value = '';
  }

  turnKeywords(text: string | null | undefined): TextSegment[] {
    return turnKeywords(text);
  }
}
