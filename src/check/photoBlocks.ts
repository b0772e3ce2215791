// Which photo slots a check group draws. The group's first item decides: the category rule (category
// forms and the category view), and the tyre rule (single-tyre pages and the tyre layout of the view).
import type { CheckGroup, PhotoRequirement } from './types';

export type SlotKind = 'single' | 'group';

export interface BlockSlot {
  /** Registry name: "uploadImg-" + group + "-" + photo; every remark-picture slot is "uploadImgDec". */
  name: string;
  kind: SlotKind;
  photoIndex: number;
  photo: PhotoRequirement;
  /** Text shown above the slot (through the side highlight); none for a plain photo group. */
  tip?: string;
}

export interface PhotoBlock {
  heading: '照片' | '保养证明' | '备注图片';
  starred: boolean;
  slots: BlockSlot[];
}

const NORMAL = '正常';
const ABNORMAL = '异常';
const MAINTENANCE = '有无保养';
const REMARK_PICTURES = '备注图片';
export const REMARK_SLOT_NAME = 'uploadImgDec';

export function slotName(groupIndex: number, photoIndex: number): string {
  return `uploadImg-${groupIndex}-${photoIndex}`;
}

/** A slot of a tyre record on a category page: record, group and photo ("uploadImg-2-0-1"). */
export function recordSlotName(recordIndex: number, groupIndex: number, photoIndex: number): string {
  return `uploadImg-${recordIndex}-${groupIndex}-${photoIndex}`;
}

/** Splits a tyre record's slot name back into its indices; undefined for other names. */
export function parseRecordSlotName(
  name: string,
): { record: number; group: number; photo: number } | undefined {
  const match = /^uploadImg-(\d+)-(\d+)-(\d+)$/.exec(name);
  return match ? { record: Number(match[1]), group: Number(match[2]), photo: Number(match[3]) } : undefined;
}

/** Splits a slot name back into its group and photo indices; undefined for other names. */
export function parseSlotName(name: string): { group: number; photo: number } | undefined {
  const match = /^uploadImg-(\d+)-(\d+)$/.exec(name);
  return match ? { group: Number(match[1]), photo: Number(match[2]) } : undefined;
}

function single(groupIndex: number, photo: PhotoRequirement, photoIndex: number): BlockSlot {
  return {
    name: slotName(groupIndex, photoIndex),
    kind: 'single',
    photoIndex,
    photo,
    tip: photo.Title ?? '',
  };
}

function group(groupIndex: number, photo: PhotoRequirement, photoIndex: number): BlockSlot {
  return { name: slotName(groupIndex, photoIndex), kind: 'group', photoIndex, photo };
}

/** Required photos as tipped single slots; optional ones as plain groups, or nothing. */
function slotsOf(groupIndex: number, photos: PhotoRequirement[], optional: 'group' | 'none'): BlockSlot[] {
  const slots: BlockSlot[] = [];
  photos.forEach((photo, index) => {
    if (photo.IsRequired) slots.push(single(groupIndex, photo, index));
    else if (optional === 'group') slots.push(group(groupIndex, photo, index));
  });
  return slots;
}

/** The category rule: "正常", then "异常", then "有无保养"; the first that matches decides. */
export function categoryPhotoBlock(checkGroup: CheckGroup, groupIndex: number): PhotoBlock | null {
  const first = checkGroup.checkInfos?.[0];
  const photos = checkGroup.defaultImg ?? [];
  if (!first || photos.length === 0) return null;
  if (first.Value === NORMAL) {
    if (!photos[0].IsRequired) return null;
    return { heading: '照片', starred: true, slots: slotsOf(groupIndex, photos, 'none') };
  }
  if (first.Value === ABNORMAL) {
    return { heading: '照片', starred: true, slots: slotsOf(groupIndex, photos, 'group') };
  }
  if (first.Title === MAINTENANCE) {
    const slots = photos.flatMap((photo, index) =>
      photo.IsRequired ? [] : [group(groupIndex, photo, index)],
    );
    return { heading: '保养证明', starred: false, slots };
  }
  return null;
}

export interface TyreBlockOptions {
  /** The read-only view shows a remark-picture block only when its first photo is stored. */
  readOnly?: boolean;
  /** A group without items may show its remark pictures (the default); a category form's tyre list shows none. */
  remarkPictures?: boolean;
  /** The group belongs to this tyre record of a category page: its slots are named by record too. */
  recordIndex?: number;
}

/** The tyre rule: anything but "异常" with a required first photo, "异常", or a remark-picture group. */
export function tyrePhotoBlock(
  checkGroup: CheckGroup,
  groupIndex: number,
  options: TyreBlockOptions = {},
): PhotoBlock | null {
  const photos = checkGroup.defaultImg ?? [];
  if (photos.length === 0) return null;
  const first = checkGroup.checkInfos?.[0];
  if (first) {
    const block: PhotoBlock | null =
      first.Value === ABNORMAL
        ? { heading: '照片', starred: true, slots: slotsOf(groupIndex, photos, 'group') }
        : photos[0].IsRequired
          ? { heading: '照片', starred: true, slots: slotsOf(groupIndex, photos, 'none') }
          : null;
    const record = options.recordIndex;
    if (block && record !== undefined)
      for (const slot of block.slots) slot.name = recordSlotName(record, groupIndex, slot.photoIndex);
    return block;
  }
  if (options.remarkPictures === false || photos[0].Title !== REMARK_PICTURES) return null;
  if (options.readOnly && !photos[0].IsExist) return null;
  const slots = photos.map((photo, index): BlockSlot => ({
    name: REMARK_SLOT_NAME,
    kind: 'group',
    photoIndex: index,
    photo,
    tip: photo.ImgDesc ?? '',
  }));
  return { heading: '备注图片', starred: false, slots };
}
