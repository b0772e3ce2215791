// A category that the service returns as tyre records, drawn inside a category form (one section per
// position, each with its own groups and photo blocks) and saved whole. Its save walk lets untouched
// positions (the spares) stay empty once enough positions are complete.
import { tyrePhotoBlock, type BlockSlot } from './photoBlocks';
import { isEmptyValue, type CheckInfo, type TyreRecord } from './types';

const TYRE = '轮胎';
const ABNORMAL = '异常';

/** What the walk asks of the drawn slots: whether the slot of that name holds a picture. */
export interface SlotLookup {
  /** undefined while the slot is not drawn (it then holds nothing). */
  filled(name: string): boolean | undefined;
}

/** "请输入" for typed items, "请选择" for the rest; a type without a control still names the item. */
export function positionItemMessage(item: CheckInfo, sortName: string | undefined): string {
  const typed = item.Type === '输入框' || item.Type === '数字';
  return `${typed ? '请输入' : '请选择'}${sortName ?? ''}${item.Title ?? ''}`;
}

/** A position is begun once the first item of one of its groups holds a value. */
export function positionStarted(record: TyreRecord): boolean {
  return (record.hashMapList ?? []).some((group) => !isEmptyValue(group.checkInfos?.[0]?.Value));
}

/** The photo blocks of one position's groups, as the form draws them. */
export function positionBlockSlots(record: TyreRecord, recordIndex: number): BlockSlot[][] {
  return (record.hashMapList ?? []).map(
    (group, g) => tyrePhotoBlock(group, g, { recordIndex, remarkPictures: false })?.slots ?? [],
  );
}

/** The "标准情况" line of a position; none without a description on its first group's first photo. */
export function positionStandard(record: TyreRecord, positions: number): string {
  const desc = record.hashMapList?.[0]?.defaultImg?.[0]?.ImgDesc;
  if (isEmptyValue(desc)) return '';
  return `标准情况：至少填写${positions - 2}个完整的轮胎轮圈信息；备胎为非必填项；${desc}`;
}

/**
 * The first save check the positions fail, or undefined. Items are walked position by position,
 * group by group; a position is complete the moment `completeAt` of its items count. An empty
 * required item stops the save while fewer than (positions − 2) are complete, and afterwards only in
 * a begun position. An abnormal tyre needs a picture in every photo group of its group, each counting
 * one item. Then every drawn single photo, and only without any, every photo group.
 */
export function positionsProblem(
  records: TyreRecord[],
  completeAt: number,
  slots: SlotLookup,
): string | undefined {
  let complete = 0;
  for (const [r, record] of records.entries()) {
    const blocks = positionBlockSlots(record, r);
    const started = positionStarted(record);
    let count = 0;
    let counted = false;
    for (const [g, group] of (record.hashMapList ?? []).entries()) {
      for (const item of group.checkInfos ?? []) {
        if (item.IsRequired && isEmptyValue(item.Value)) {
          if (complete < records.length - 2 || started) return positionItemMessage(item, record.SortName);
          continue;
        }
        if (item.Type === TYRE && item.Value === ABNORMAL) {
          for (const slot of blocks[g].filter((entry) => entry.kind === 'group')) {
            if (!slots.filled(slot.name))
              return `请上传${record.SortName ?? ''}${group.checkInfos[0].Title ?? ''}异常照片`;
            count += 1;
          }
        } else count += 1;
        if (!counted && count >= completeAt) {
          counted = true;
          complete += 1;
        }
      }
    }
  }
  return photosProblem(records, slots);
}

/** The drawn slots in screen order (position, group, photo). */
function photosProblem(records: TyreRecord[], slots: SlotLookup): string | undefined {
  const drawn = records.flatMap((record, r) =>
    positionBlockSlots(record, r)
      .flat()
      .filter((slot) => slots.filled(slot.name) !== undefined)
      .map((slot) => ({ record, slot, filled: slots.filled(slot.name) })),
  );
  const singles = drawn.filter((entry) => entry.slot.kind === 'single');
  const empty = singles.find((entry) => !entry.filled);
  if (empty) return `请上传${empty.slot.photo.Title ?? ''}照片`;
  if (singles.length) return undefined;
  const emptyGroup = drawn.find((entry) => !entry.filled);
  return emptyGroup ? `请上传${emptyGroup.record.SortName ?? ''}异常照片` : undefined;
}
