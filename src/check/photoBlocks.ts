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

/** A form of one flat photo list names its slots "uploadImg-" + photo index. */
export function flatSlotName(photoIndex: number): string {
  return `uploadImg-${photoIndex}`;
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

/**
 * Splits a slot name back into its group and photo indices; a flat name is group 0. Undefined for
 * other names.
 */
export function parseSlotName(name: string): { group: number; photo: number } | undefined {
  const match = /^uploadImg-(\d+)-(\d+)$/.exec(name);
  if (match) return { group: Number(match[1]), photo: Number(match[2]) };
  const flat = /^uploadImg-(\d+)$/.exec(name);
  return flat ? { group: 0, photo: Number(flat[1]) } : undefined;
}

function group(groupIndex: number, photo: PhotoRequirement, photoIndex: number): BlockSlot {
  return { name: slotName(groupIndex, photoIndex), kind: 'group', photoIndex, photo };
}

/** How a block names its slots and words the tip of a single slot. */
interface SlotStyle {
  name(photoIndex: number): string;
  tip(photo: PhotoRequirement, photoIndex: number): string;
}

/** The slots of check group `groupIndex`: named by group and photo, the photo's title as tip. */
const inGroup = (groupIndex: number): SlotStyle => ({
  name: (photoIndex) => slotName(groupIndex, photoIndex),
  tip: (photo) => photo.Title ?? '',
});

/** The slots of a tyre record's check group on a category page: named by record, group and photo. */
const inRecord = (recordIndex: number, groupIndex: number): SlotStyle => ({
  name: (photoIndex) => recordSlotName(recordIndex, groupIndex, photoIndex),
  tip: (photo) => photo.Title ?? '',
});

/** The slots of one flat list: named by photo alone, each tip numbered by its place in the list. */
const numbered: SlotStyle = {
  name: flatSlotName,
  tip: (photo, photoIndex) => `${photoIndex + 1}、${photo.Title ?? ''}`,
};

/** Required photos as tipped single slots; optional ones as plain groups, or nothing. */
function slotsOf(photos: PhotoRequirement[], optional: 'group' | 'none', style: SlotStyle): BlockSlot[] {
  const slots: BlockSlot[] = [];
  photos.forEach((photo, index) => {
    const name = style.name(index);
    if (photo.IsRequired)
      slots.push({ name, kind: 'single', photoIndex: index, photo, tip: style.tip(photo, index) });
    else if (optional === 'group') slots.push({ name, kind: 'group', photoIndex: index, photo });
  });
  return slots;
}

/**
 * The block of a normal or an abnormal result: normal asks for the required photos, and only when
 * the first photo is required; abnormal for every photo, the optional ones as groups.
 */
function resultBlock(photos: PhotoRequirement[], abnormal: boolean, style: SlotStyle): PhotoBlock | null {
  if (photos.length === 0 || (!abnormal && !photos[0].IsRequired)) return null;
  return { heading: '照片', starred: true, slots: slotsOf(photos, abnormal ? 'group' : 'none', style) };
}

/** The category rule: "正常", then "异常", then "有无保养"; the first that matches decides. */
export function categoryPhotoBlock(checkGroup: CheckGroup, groupIndex: number): PhotoBlock | null {
  const first = checkGroup.checkInfos?.[0];
  const photos = checkGroup.defaultImg ?? [];
  if (!first || photos.length === 0) return null;
  if (first.Value === NORMAL || first.Value === ABNORMAL) {
    return resultBlock(photos, first.Value === ABNORMAL, inGroup(groupIndex));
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
    const record = options.recordIndex;
    const style = record === undefined ? inGroup(groupIndex) : inRecord(record, groupIndex);
    return resultBlock(photos, first.Value === ABNORMAL, style);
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

/**
 * The block of a flat photo list chosen by the category's own result (0 normal, 1 abnormal). Slots
 * are named by photo index alone and each tip is numbered by the photo's place in the whole list.
 */
export function resultPhotoBlock(photos: PhotoRequirement[], abnormal: boolean): PhotoBlock | null {
  return resultBlock(photos, abnormal, numbered);
}
