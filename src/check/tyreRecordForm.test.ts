/*
 * Checks which message, if any, stops the save of a vehicle's tyre positions. Builders make a
 * fresh list of six positions, a case edits it in place, and a plain map stands in for the drawn
 * photo slots. The walk runs first, counting items per position and complete positions per
 * vehicle; the photo check is reached once the walk finds nothing, so a case about photos needs
 * records that pass the walk.
 */
import { describe, expect, it } from 'vitest';
import { positionsProblem, positionStandard, type SlotLookup } from './tyreRecordForm';
import type { CheckGroup, CheckInfo, TyreRecord } from './types';

const item = (Title: string, Type: string, Value: string, IsRequired = true): CheckInfo => ({
  Title,
  Type,
  Value,
  IsRequired,
  DefaultValue: '正常|||异常',
});

/**
 * A position of 12 items in two groups: a tyre state and five more, then a number and five more.
 * `state` is the tyre state; `rest` the value of every other item ('' leaves them empty).
 */
function position(SortName: string, state: string, rest = 'x', photos = 2): TyreRecord {
  // The first item keeps its bare title and the others get 1 to 5 appended, so index 3 of the
  // first group is 轮位状态3, the name a message then shows.
  const six = (first: CheckInfo): CheckInfo[] => [
    first,
    ...Array.from({ length: 5 }, (_, n) => item(`${first.Title}${n + 1}`, '输入框', rest)),
  ];
  const groups: CheckGroup[] = [
    {
      checkInfos: six(item('轮位状态', '轮胎', state)),
      defaultImg: Array.from({ length: photos }, (_, n) => ({
        Title: `轮位照片${n + 1}`,
        ImgDesc: n === 0 ? '螺母齐全' : '',
        IsRequired: false,
        UploadKey: `${SortName}-${n}`,
      })),
    },
    { checkInfos: six(item('胎压', '数字', rest)), defaultImg: [] },
  ];
  return { SortName, hashMapList: groups };
}

const names = ['左1', '右1', '左2', '右2', '备胎1', '备胎2'];

/** Four filled positions and two untouched spares, changed by `edit`. */
function vehicle(edit: (records: TyreRecord[]) => void = () => undefined): TyreRecord[] {
  // Six records make the threshold 6 − 2 = 4, which the four filled positions just meet; one of
  // them falling short makes the empty spares required.
  const records = names.map((name, at) => (at < 4 ? position(name, '正常') : position(name, '', '')));
  edit(records);
  return records;
}

/** The drawn slots: their names and whether each holds a picture. */
function drawn(entries: Record<string, boolean> = {}): SlotLookup {
  // A name left out of the map gives undefined, which means the slot is not drawn and the photo
  // check skips it; false means drawn but empty.
  return { filled: (name) => entries[name] };
}

describe('the tyre-layout save walk (count rule at 12, all but two positions complete)', () => {
  // Slot names carry position, group and photo indexes, so uploadImg-3-0-1 is the second photo in
  // the first group of 右2. An abnormal state adds one per photo group in place of its own one: 11
  // other items plus one group reach 12, while without groups 右2 stops at 11, three positions are
  // complete, and the first spare's empty item is reported.
  it.each<[string, (records: TyreRecord[]) => void, Record<string, boolean>, string | undefined]>([
    ['four complete positions and two untouched spares', () => undefined, {}, undefined],
    [
      'a spare begun (a first item set) with a required item empty',
      (r) => (r[4].hashMapList![1].checkInfos[0].Value = '900'),
      {},
      '请选择备胎1轮位状态',
    ],
    [
      'an empty required item in the first position, the others complete',
      (r) => (r[0].hashMapList![0].checkInfos[3].Value = ''),
      {},
      '请输入左1轮位状态3',
    ],
    [
      'an empty required number names the position and the item',
      (r) => (r[1].hashMapList![1].checkInfos[0].Value = ''),
      {},
      '请输入右1胎压',
    ],
    [
      'an abnormal state with an empty photo group',
      (r) => (r[3].hashMapList![0].checkInfos[0].Value = '异常'),
      { 'uploadImg-3-0-0': true, 'uploadImg-3-0-1': false },
      '请上传右2轮位状态异常照片',
    ],
    [
      'an abnormal state with both photo groups filled',
      (r) => (r[3].hashMapList![0].checkInfos[0].Value = '异常'),
      { 'uploadImg-3-0-0': true, 'uploadImg-3-0-1': true },
      undefined,
    ],
    [
      'an abnormal state counts once per picture group: one group makes the twelfth item',
      (r) => (r[3] = position('右2', '异常', 'x', 1)),
      { 'uploadImg-3-0-0': true },
      undefined,
    ],
    [
      'an abnormal state without photo groups counts nothing: its position stays one short',
      (r) => (r[3] = position('右2', '异常', 'x', 0)),
      {},
      '请选择备胎1轮位状态',
    ],
    [
      'a required item of a type without a control names itself',
      (r) => (r[0].hashMapList![0].checkInfos[2] = item('联动', '联动框', '')),
      {},
      '请选择左1联动',
    ],
  ])('%s', (_name, edit, slots, message) => {
    expect(positionsProblem(vehicle(edit), 12, drawn(slots))).toBe(message);
  });

  it('positions that can never reach 12 items are all required, the spares too', () => {
    // Dropping the second group leaves six items per position, so the complete count stays 0,
    // below 4, and the walk stops at the first empty spare.
    const records = vehicle((r) => r.forEach((record) => record.hashMapList!.pop()));
    expect(positionsProblem(records, 12, drawn())).toBe('请选择备胎1轮位状态');
  });

  it('with two positions or fewer only begun positions must be whole', () => {
    // Two records give a threshold of 0, so no position is required by count, and an empty item
    // matters only where its position was begun.
    const two = [position('备胎1', '', ''), position('备胎2', '', '')];
    expect(positionsProblem(two, 12, drawn())).toBeUndefined();
    // The first item of the second group is enough to begin the position; the message then names
    // the earlier empty item of its first group, and the untouched 备胎1 is passed over.
    two[1].hashMapList![1].checkInfos[0].Value = '900';
    expect(positionsProblem(two, 12, drawn())).toBe('请选择备胎2轮位状态');
  });

  it('asks for an empty single photo by its title, and for photo groups only without any single one', () => {
    const records = vehicle((r) => {
      r[0].hashMapList![0].defaultImg[0].IsRequired = true;
    });
    // Making the photo required turns its slot into a single one. Once it is filled, the check
    // ends without looking at photo groups.
    expect(positionsProblem(records, 12, drawn({ 'uploadImg-0-0-0': false }))).toBe('请上传轮位照片1照片');
    expect(positionsProblem(records, 12, drawn({ 'uploadImg-0-0-0': true }))).toBeUndefined();

    // A group drawn abnormal by a choice item (no tyre state) leaves its photo groups to the last check.
    const choice = vehicle((r) => (r[2].hashMapList![0].checkInfos[0] = item('轮位', '下拉框', '异常')));
    // The walk counts the choice item as one ordinary item and asks for no pictures, so the
    // message comes from the photo check and lacks the item title.
    expect(positionsProblem(choice, 12, drawn({ 'uploadImg-2-0-0': true, 'uploadImg-2-0-1': false }))).toBe(
      '请上传左2异常照片',
    );
  });

  it('states the standard with the number of positions less the spares', () => {
    // Six positions less two spares give the 4 in the text, and the closing words come from the
    // first photo's description; without photos there is no line at all.
    expect(positionStandard(position('左1', ''), 6)).toBe(
      '标准情况：至少填写4个完整的轮胎轮圈信息；备胎为非必填项；螺母齐全',
    );
    expect(positionStandard(position('左1', '', 'x', 0), 6)).toBe('');
  });
});
