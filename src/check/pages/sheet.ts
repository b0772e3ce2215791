// The check sheet of one vehicle: basic photos, one tile per category, the overall evaluation and
// the submit. Every workflow's sheet is this model bound to its `CheckWorkflow` (family.ts makes it).
import { Page, pageUrl, platform, type Position, type Query } from '@/platform';
import { callOperation } from '@/service';
import { PhotoSlots } from '@/components/photoSlot';
import { addressText, requestPosition } from '@/components/position';
import { turnAppTime } from '@/helpers';
import { choiceValues, tileShown } from '../choices';
import {
  judgeCategoryOnReturn,
  judgeItemsAtLoad,
  judgeItemsOnReturn,
  judgeTileAtLoad,
  type Done,
} from '../completion';
import {
  TYRE_CATEGORY,
  carriesBox,
  isEmptyValue,
  type CategoryDetail,
  type CheckCategory,
  type CheckSheet,
  type TileData,
  type TileKind,
} from '../types';
import { recordOf, type BasicPhoto, type CheckWorkflow } from '../workflow';
import { VehicleListPage, type ReloadableList } from '@/list/planPages';

export const SUBMIT_TITLE = '提交确认';
export const SUBMIT_TEXT = '提交后进入待审批，不可更改内容。是否确认无误提交？';
const NOT_LOADED = '数据未加载，请返回重试';
const TOAST_MS = 2000;
const HAND_BACK_MS = 1000;

/** The vehicle list the sheet reloads after a submit. */
export type { ReloadableList };

export function toast(title: string) {
  platform.feedback.toast({ title, icon: 'none', duration: TOAST_MS });
}

/** Whole minutes from start to end, the fraction dropped; undefined when either is unreadable. */
export function wholeMinutes(start: unknown, end: unknown): number | undefined {
  const from = readTime(start);
  const to = readTime(end);
  if (from === undefined || to === undefined) return undefined;
  return Math.trunc((to - from) / 60000);
}

function readTime(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const normal = turnAppTime(value);
  if (normal === undefined) return undefined;
  const time = new Date(normal as string | number).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** The current time as the service writes it: "YYYY-MM-DD HH:mm:ss". */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class CheckSheetPage extends Page {
  readonly workflow: CheckWorkflow;

  id = '';
  infoData: CheckSheet = {};
  infoId = 0;
  /** The device position, asked for once; null until (or unless) it arrives. */
  positionData: Position | null = null;
  Address = '';
  /** The coordinates of a place picked on this visit; the empty text until one is. */
  Lat: number | '' = '';
  Lon: number | '' = '';
  /** The basic photos' upload keys, under the sheet's own field names. */
  photoKeys: Record<string, string> = {};
  SafeLev = '';
  startTime = '';
  endTime = '';
  WhetherWithBox = true;
  /** The result buttons' values by sheet field (the overall result and any other 0/1 choice). */
  choices: Record<string, number> = {};
  Remark = '';
  dengjiList = ['一级', '二级', '三级', '四级', '五级'];
  TrailerCheck: CheckCategory[] = [];
  ContainerCheck: CheckCategory[] = [];
  itemData: Partial<TileData> = {};
  /** Set once the sheet reply arrived; the submit needs it. */
  loaded = false;
  readonly slots = new PhotoSlots();

  constructor(workflow: CheckWorkflow) {
    super();
    this.workflow = workflow;
    this.choices = choiceValues(workflow);
  }

  /** The workflow's vehicle list that reloads after the submit, when it is where it should be. */
  protected vehicleList(): ReloadableList | undefined {
    const list = this.below(VehicleListPage, this.workflow.listDepth);
    return list?.routePath === this.workflow.pages.vehicleList ? list : undefined;
  }

  override onLoad(query: Query) {
    this.id = query.id ?? '';
    void this.wait(requestPosition()).then((position) => {
      if (position) this.positionData = position;
    });
    this.getAcceptInfo();
  }

  override onShow() {
    if (this.itemData.Id !== undefined && this.itemData.Id !== null) this.rereadTile();
  }

  /** The page's guard: held from the tap on "提 交" until the submit failed, was cancelled, or went back. */
  get submitting(): boolean {
    return this.held;
  }

  /** The overall result (0 "正常", 1 "异常"). */
  get result(): number {
    return this.choices[this.workflow.resultKey] ?? 0;
  }

  /** The basic photos drawn for this vehicle, in order. */
  get shownPhotos(): BasicPhoto[] {
    return this.workflow.basicPhotos.filter((photo) => !photo.boxOnly || this.WhetherWithBox);
  }

  get useTime(): number | undefined {
    if (!this.startTime || !this.endTime) return undefined;
    return this.turnUseTime(this.startTime, this.endTime);
  }

  turnUseTime(start: unknown, end: unknown): number | undefined {
    return wholeMinutes(start, end);
  }

  getAcceptInfo() {
    const w = this.workflow;
    void this.wait(callOperation(w.operations.sheet, this.id)).then((reply) => {
      const data = (reply.data ?? {}) as CheckSheet;
      // The check record's fields sit in the reply itself or, for some workflows, in a part of it.
      const record = recordOf(data, w) as CheckSheet;
      this.infoData = data;
      this.infoId = (record.Id as number) ?? 0;
      const start = record[w.startTimeKey] as string;
      this.startTime = start || (w.startFallback === 'none' ? '' : nowText());
      this.endTime = (record[w.endTimeKey] as string) || '';
      this.Address = record.Address || '';
      const keys: Record<string, string> = {};
      for (const photo of w.basicPhotos) keys[photo.key] = (data[photo.key] as string) ?? '';
      this.photoKeys = keys;
      this.SafeLev = record.SafeLev ?? '';
      this.choices = choiceValues(w, record);
      this.Remark = record.Remark ?? '';
      this.WhetherWithBox = carriesBox(data[w.boxKey]);
      const trailer = Array.isArray(data.TrailerCheck) ? data.TrailerCheck : undefined;
      const boxes = Array.isArray(data.ContainerCheck) ? data.ContainerCheck : [];
      this.TrailerCheck = (trailer ?? []).map((tile) => this.rateAtLoad(tile));
      this.ContainerCheck = (trailer || !w.containersNeedTrailers ? boxes : []).map((tile) =>
        this.rateAtLoad(tile),
      );
      this.loaded = true;
    });
  }

  /** The completion rule at load: a copy of the tile with its `checkedStatus`. */
  protected rateAtLoad(tile: CheckCategory): CheckCategory {
    const tyres = this.workflow.tyres;
    return tyres === 'none' ? judgeItemsAtLoad(tile) : judgeTileAtLoad(tile, tyres.rule);
  }

  /** The completion rule on return, over the category as re-read. */
  protected rateOnReturn(detail: CategoryDetail): Done {
    const tyres = this.workflow.tyres;
    return tyres === 'none'
      ? judgeItemsOnReturn(detail)
      : judgeCategoryOnReturn(detail, tyres.listKey, tyres.rule);
  }

  /** Re-judges the last opened tile from the stored category. A failed read leaves the tile as it is. */
  rereadTile() {
    const w = this.workflow;
    const { Id, recordId, itemType, itemIndex } = this.itemData;
    void this.wait(callOperation(w.operations.reread, { SortId: Id, RecordId: recordId })).then((reply) => {
      const tile = this.tilesOf(itemType)[itemIndex ?? -1];
      if (!tile) return;
      tile.checkedStatus = this.rateOnReturn((reply.data ?? {}) as CategoryDetail);
    });
  }

  tilesOf(kind: TileKind | undefined): CheckCategory[] {
    return kind === 'box' ? this.ContainerCheck : this.TrailerCheck;
  }

  /** One tile opens at a time, and none while a submit runs; the page that opens reads this tile. */
  toCheckItem(kind: TileKind, category: CheckCategory, index: number) {
    const { tyres, pages } = this.workflow;
    const page = tyres !== 'none' && category.Name === TYRE_CATEGORY ? tyres.allTyres : pages.categoryForm;
    void this.navigateTo(pageUrl(`/${page}`, { title: category.Name ?? '' }), () => {
      this.itemData = { ...category, itemType: kind, itemIndex: index, recordId: this.infoId };
    });
  }

  async bindDengjiChange() {
    const current = this.dengjiList.indexOf(this.SafeLev);
    const picked = await this.wait(
      platform.feedback.pickOne({ columns: this.dengjiList, current: Math.max(current, 0) }),
    );
    if (picked !== undefined && this.dengjiList[picked]) this.SafeLev = this.dengjiList[picked];
  }

  /**
   * The address row of a workflow whose address can be picked: the place form sets the address (its
   * address and name joined, when either is given) and, on every pick, the coordinates; a cancelled
   * pick changes nothing.
   */
  async toChoosePosition() {
    if (this.workflow.address.from === 'record') return;
    const place = await this.wait(platform.location.choosePlace());
    if (!place) return;
    const text = `${place.address ?? ''}${place.name ?? ''}`;
    if (text !== '') this.Address = text;
    this.Lat = place.latitude;
    this.Lon = place.longitude;
  }

  /** A typed address, where the workflow takes one; the coordinates of an earlier pick stay. */
  onAddressInput(text: string) {
    if (this.workflow.address.from === 'pickedOrTyped') this.Address = text;
  }

  changeStatus(value: number, field: string) {
    this.choices = { ...this.choices, [field]: value };
  }

  onRemarkInput(text: string) {
    this.Remark = text.slice(0, 2000);
  }

  /** The first failing submit check's message, or undefined when the sheet may be submitted. */
  submitProblem(): string | undefined {
    const w = this.workflow;
    if (isEmptyValue(this.Address)) return w.address.message;
    for (const photo of this.shownPhotos) {
      if (!photo.message) continue;
      const slot = this.slots.find(photo.key);
      if (!slot || !('showImg' in slot) || !slot.showImg) return photo.message;
    }
    const trailer = this.TrailerCheck.find((tile) => this.tileShown(tile) && tile.checkedStatus !== 1);
    if (trailer) return `请完善半挂车${trailer.Name ?? ''}信息`;
    if (this.WhetherWithBox) {
      const box = this.ContainerCheck.find((tile) => this.tileShown(tile) && tile.checkedStatus !== 1);
      if (box) return `请完善集装箱${box.Name ?? ''}信息`;
    }
    if (isEmptyValue(this.SafeLev)) return '请选择影响安全等级';
    if (this.result === 1 && isEmptyValue(this.Remark)) return '请输入异常描述';
    return undefined;
  }

  /** Whether a tile is drawn (and so needed by the submit); every tile is, unless a workflow hides some. */
  tileShown(tile: CheckCategory): boolean {
    return tileShown(this.workflow.choices ?? [], this.choices, tile);
  }

  /** The submit body in the workflow's field order; no real position while none arrived. */
  submitBody(): Record<string, unknown> {
    const position = this.positionData;
    const values: Record<string, unknown> = {
      ...this.choices,
      Id: this.infoId,
      Remark: this.Remark,
      Address: this.Address,
      SafeLev: this.SafeLev,
      Lat: this.Lat,
      Lon: this.Lon,
      RealAddress: addressText(position),
      RealLat: position?.latitude,
      RealLon: position?.longitude,
      ...this.submitExtras(),
    };
    const body: Record<string, unknown> = {};
    for (const field of this.workflow.submitFields)
      if (values[field] !== undefined) body[field] = values[field];
    return body;
  }

  /** Workflow-own fields of the submit body (a value left undefined stays out of it). */
  protected submitExtras(): Record<string, unknown> {
    return {};
  }

  async postInspection() {
    if (this.held) return;
    if (!this.loaded) {
      // The address comes with the sheet, so an unloaded sheet stops at the first rule; only where the
      // user could set one does the load itself stand in the way. Nothing is sent either way.
      toast(isEmptyValue(this.Address) ? this.workflow.address.message : NOT_LOADED);
      return;
    }
    const problem = this.submitProblem();
    if (problem) {
      toast(problem);
      return;
    }
    this.hold();
    const answer = await this.wait(
      platform.feedback.modal({
        title: SUBMIT_TITLE,
        content: SUBMIT_TEXT,
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      }),
    );
    if (!answer.confirm) {
      this.release();
      return;
    }
    // The list is found now: once the submit is accepted it reloads, even if the sheet was left.
    const list = this.vehicleList();
    const reload = () => {
      if (!list) return;
      list.query.PageIndex = 1;
      list.getAcceptCarTable();
    };
    const sent = callOperation(this.workflow.operations.submit, this.submitBody());
    if (!(await this.saved(sent, reload))) return;
    platform.feedback.toast({ title: '提交成功', icon: 'success', duration: TOAST_MS });
    this.handBackAfter(HAND_BACK_MS, () => {
      reload();
      this.navigateBack(this.workflow.listDepth);
    });
  }
}
