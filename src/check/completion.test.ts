/*
 * Pins down when a check category, a set of tyres or a patrol category counts as done, written as
 * 1 for done and 0 for not. Small builders make records that are complete by default, so each row
 * states only what departs from that. The tests go from the plain category rule to the tyre rules,
 * then to the judging of tiles, which picks between those rules, and end with the patrol rule.
 * Several rules are judged at two moments, when the tiles load and on return from a category, and
 * the two do not read the same fields.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryDone,
  countedTyresDone,
  everyTyreItemDone,
  judgeCategoryOnReturn,
  judgeTileAtLoad,
  oneTyreDone,
  patrolCategoryDoneOnReturn,
  patrolTileDoneAtLoad,
  type PatrolCategory,
  type PatrolDetail,
} from './completion';
import type { CheckInfo, PhotoRequirement, TyreRecord } from './types';

/**
 * Filled and optional by default: without IsRequired, an empty Value alone does not fail the
 * category rule.
 */
const item = (over: Partial<CheckInfo> = {}): CheckInfo => ({
  Title: '项',
  Type: '输入框',
  Value: 'x',
  ...over,
});
/**
 * Present, optional and without a Code by default, so it is tied to no item until a test gives it
 * one.
 */
const photo = (over: Partial<PhotoRequirement> = {}): PhotoRequirement => ({
  Title: '照片',
  IsExist: true,
  ...over,
});
const tyre = (items: CheckInfo[], photos: PhotoRequirement[] = []): TyreRecord => ({
  SortName: '左前轮',
  checkInfos: items,
  defaultImg: photos,
});

describe('category rule', () => {
  // An abnormal item is tied to its photographs by Code: a missing photo coded A holds it back,
  // one coded B does not.
  const abnormal = item({ Type: '联动框', Value: '异常', Code: 'A' });
  // The fourth column switches the abnormal-photo test. With it on, a missing optional photo of
  // the abnormal item's code gives 0. The last row shows the exception: one required photograph in
  // the list, even without a code, turns that test aside.
  it.each([
    ['no items and no photographs', [], [], true, 1],
    ['a required empty item', [item({ IsRequired: true, Value: '' })], [], true, 0],
    ['a required item without value field', [item({ IsRequired: true, Value: undefined })], [], true, 0],
    ['an optional empty item', [item({ Value: null })], [], true, 1],
    ['a required photograph missing', [], [photo({ IsRequired: true, IsExist: false })], true, 0],
    [
      'an abnormal item whose optional photo is missing, test on',
      [abnormal],
      [photo({ Code: 'A', IsExist: false })],
      true,
      0,
    ],
    ['the same with the test off', [abnormal], [photo({ Code: 'A', IsExist: false })], false, 1],
    ['an optional photo of another code', [abnormal], [photo({ Code: 'B', IsExist: false })], true, 1],
    [
      'a required photograph anywhere skips the abnormal test',
      [abnormal],
      [photo({ Code: 'A', IsExist: false }), photo({ IsRequired: true, IsExist: true })],
      true,
      1,
    ],
  ])('%s', (_name, items, photos, test, expected) => {
    expect(categoryDone(items, photos, { abnormalPhotoTest: test })).toBe(expected);
  });

  it('counts missing lists as empty', () => {
    expect(categoryDone(null, undefined, { abnormalPhotoTest: true })).toBe(1);
  });
});

describe('tyre rules', () => {
  const abnormalTyre = item({ Type: '轮胎', Value: '异常', Code: 'T' });
  // The last two columns are the every-item rule and the one-tyre rule. They part in the third
  // row: an abnormal tyre without a remark fails the first, while the second takes no remark and
  // passes. A missing photo of the tyre's code fails both.
  it.each([
    ['all filled', [tyre([item(), item()])], '', 1, 1],
    ['a required empty item', [tyre([item({ IsRequired: true, Value: '' })])], 'r', 0, 0],
    ['an abnormal tyre without remark', [tyre([abnormalTyre], [photo({ Code: 'T' })])], '', 0, 1],
    ['an abnormal tyre with remark and photo', [tyre([abnormalTyre], [photo({ Code: 'T' })])], '说明', 1, 1],
    [
      'an abnormal tyre with remark but its photo missing',
      [tyre([abnormalTyre], [photo({ Code: 'T', IsExist: false })])],
      '说明',
      0,
      0,
    ],
    ['an abnormal tyre with remark and no photo of its code', [tyre([abnormalTyre])], '说明', 1, 1],
    [
      'an empty required tyre status',
      [tyre([item({ Type: '轮胎', Value: '', IsRequired: true })])],
      '',
      0,
      0,
    ],
  ])('%s: every-item rule %s, one-tyre rule %s', (_name, records, remark, every, one) => {
    expect(everyTyreItemDone(records, remark)).toBe(every);
    // The one-tyre rule judges a single record, so each row holds exactly one tyre.
    expect(oneTyreDone(records[0])).toBe(one);
  });

  // Builds a tyre from three numbers: filled items, required empty ones and optional empty ones.
  // Filled and optional empty items count towards N, required empty ones do not, so countable(11,
  // 1, 1) has 13 items of which 12 count.
  const countable = (filled: number, requiredEmpty = 0, optionalEmpty = 0) =>
    tyre([
      ...Array.from({ length: filled }, () => item()),
      ...Array.from({ length: requiredEmpty }, () => item({ IsRequired: true, Value: '' })),
      ...Array.from({ length: optionalEmpty }, () => item({ Value: '' })),
    ]);

  // A tyre is complete when its counting items reach N, and all but two of the tyres must be
  // complete. Four tyres need two: counts of 2, 2, 12 and 12 with N = 12 pass, while 2, 2, 2 and
  // 12 leave only one and fail. With two tyres the number needed is zero, so even one item each
  // passes.
  it.each([
    [
      '13 items of which 12 count, N = 12',
      [countable(11, 1, 1), countable(11, 1, 1), countable(11, 1, 1)],
      12,
      1,
    ],
    [
      '13 items of which 12 count, N = 13',
      [countable(11, 1, 1), countable(11, 1, 1), countable(11, 1, 1)],
      13,
      0,
    ],
    ['tyres of 11 items never complete with N = 12', [countable(11), countable(11), countable(11)], 12, 0],
    [
      'one incomplete tyre of three is allowed (all but two)',
      [countable(3), countable(12), countable(12)],
      12,
      1,
    ],
    ['two tyres: none needs to be complete', [countable(1), countable(1)], 12, 1],
    [
      'a required empty item only keeps its tyre from N',
      [countable(11, 1), countable(12), countable(12)],
      12,
      1,
    ],
    ['four tyres, two incomplete', [countable(2), countable(2), countable(12), countable(12)], 12, 1],
    ['four tyres, three incomplete', [countable(2), countable(2), countable(2), countable(12)], 12, 0],
  ])('count rule: %s', (_name, records, n, expected) => {
    expect(countedTyresDone(records, '', n)).toBe(expected);
  });

  it('count rule still fails an abnormal tyre without a remark', () => {
    // A lone tyre has nothing to reach under the all-but-two rule, so the remark alone decides the
    // result here.
    const abnormal = tyre([item({ Type: '轮胎', Value: '异常', Code: 'T' })], [photo({ Code: 'T' })]);
    expect(countedTyresDone([abnormal], '', 12)).toBe(0);
    expect(countedTyresDone([abnormal], '说明', 12)).toBe(1);
  });
});

describe('judging tiles', () => {
  it('judges a tyre tile by its children and an ordinary tile by its own lists, on a copy', () => {
    // The tile's own list is empty and would pass by the category rule; only the child's required
    // empty item can give 0, which proves that the children were judged.
    const tyreTile = {
      Id: 9,
      Name: '轮胎轮圈',
      children: [tyre([item({ IsRequired: true, Value: '' })])],
      checkInfos: [],
    };
    const judged = judgeTileAtLoad(tyreTile, { kind: 'every' });
    expect(judged.checkedStatus).toBe(0);
    expect(judged).not.toBe(tyreTile);
    // The status goes on the returned copy; the tile passed in must not gain the field.
    expect('checkedStatus' in tyreTile).toBe(false);
    expect(
      judgeTileAtLoad({ Id: 1, Name: '车架', checkInfos: [item()] }, { kind: 'every' }).checkedStatus,
    ).toBe(1);
  });

  it('a tyre tile without children falls back to the category rule', () => {
    expect(
      judgeTileAtLoad({ Name: '轮胎轮圈', children: [], checkInfos: [] }, { kind: 'every' }).checkedStatus,
    ).toBe(1);
  });

  it('on return runs the abnormal-photo test only with a stored remark', () => {
    // The same abnormal item and missing photo are judged twice. An empty remark leaves the photo
    // test off and gives 1; a stored remark turns it on and gives 0.
    const detail = {
      checkInfos: [item({ Type: '联动框', Value: '异常', Code: 'A' })],
      defaultImg: [photo({ Code: 'A', IsExist: false })],
    };
    expect(
      judgeCategoryOnReturn({ ...detail, Remark: '' }, 'acceptRecordInfoModelList', { kind: 'every' }),
    ).toBe(1);
    expect(
      judgeCategoryOnReturn({ ...detail, Remark: '破损' }, 'acceptRecordInfoModelList', { kind: 'every' }),
    ).toBe(0);
  });

  it('on return judges the tyre list under the workflow key when it has records', () => {
    const detail = {
      Remark: '',
      acceptRecordInfoModelList: [tyre([item({ Type: '轮胎', Value: '异常', Code: 'T' })])],
    };
    // The key names the list to judge. Under the first key the abnormal tyre without a remark
    // fails; under the other key there are no records, so the category rule applies and, with
    // nothing to check, gives 1.
    expect(judgeCategoryOnReturn(detail, 'acceptRecordInfoModelList', { kind: 'every' })).toBe(0);
    expect(judgeCategoryOnReturn(detail, 'deliveRecordInfoModelList', { kind: 'every' })).toBe(1);
  });
});

describe('patrol rule', () => {
  const filled = (over: Partial<CheckInfo> = {}) => item({ Type: '下拉框', Value: '完好', ...over });
  // Carries a SortId because, at load, a photo is matched to the saved state of its category by
  // that number.
  const tilePhoto = (over: Partial<PhotoRequirement> = {}) => photo({ SortId: 201, ...over });
  // The saved state that makes category 201 abnormal; State 0 in its place means normal.
  const abnormalDetail = [{ SortId: 201, State: 1 }];
  type Case = [string, PatrolCategory, PatrolDetail[], 0 | 1];

  // At load a stored result is required: IsExist false gives 0 even when all else is complete.
  // Here an empty item fails without being required, unlike in the category rule. A missing
  // optional photo matters only if the saved details mark its own SortId abnormal and no required
  // photo is listed. State may be the number 1 or the string '1', and an abnormal category needs a
  // remark.
  it.each<Case>([
    ['everything stored', { IsExist: true, checkInfos: [filled()], defaultImg: [tilePhoto()] }, [], 1],
    [
      'no stored result, all else complete',
      { IsExist: false, checkInfos: [filled()], defaultImg: [tilePhoto({ IsRequired: true })] },
      [],
      0,
    ],
    ['an empty item without a star', { IsExist: true, checkInfos: [filled({ Value: '' })] }, [], 0],
    ['an item whose value is null', { IsExist: true, checkInfos: [filled({ Value: null })] }, [], 0],
    [
      'a required photo missing',
      { IsExist: true, defaultImg: [tilePhoto({ IsRequired: true, IsExist: false })] },
      [],
      0,
    ],
    [
      'an optional photo missing, its category saved abnormal',
      { IsExist: true, State: 1, Remark: '裂纹', defaultImg: [tilePhoto({ IsExist: false })] },
      abnormalDetail,
      0,
    ],
    [
      'an optional photo missing, its category saved normal',
      { IsExist: true, defaultImg: [tilePhoto({ IsExist: false })] },
      [{ SortId: 201, State: 0 }],
      1,
    ],
    [
      'an optional photo missing, another category abnormal',
      { IsExist: true, defaultImg: [tilePhoto({ IsExist: false })] },
      [{ SortId: 999, State: 1 }],
      1,
    ],
    [
      'an optional photo missing beside a required one that exists',
      { IsExist: true, defaultImg: [tilePhoto({ IsExist: false }), tilePhoto({ IsRequired: true })] },
      abnormalDetail,
      1,
    ],
    ['abnormal without a remark', { IsExist: true, State: 1, Remark: '' }, abnormalDetail, 0],
    ['abnormal with a remark', { IsExist: true, State: '1', Remark: '裂纹' }, abnormalDetail, 1],
    ['no items and no photos, stored', { IsExist: true }, [], 1],
  ])('at load: %s', (_name, tile, details, expected) => {
    expect(patrolTileDoneAtLoad(tile, details)).toBe(expected);
  });

  // On return no stored result is asked for, so a category never saved passes once filled. The
  // abnormal state comes from the detail's own State, not from a list matched by SortId, which is
  // why these photos carry none. A required photo that is present again sets the optional photo
  // test aside.
  it.each<[string, PatrolCategory, 0 | 1]>([
    ['a fresh category never saved, all filled', { checkInfos: [filled()], defaultImg: [] }, 1],
    ['an empty item', { checkInfos: [filled(), filled({ Value: '' })] }, 0],
    ['a required photo missing', { defaultImg: [photo({ IsRequired: true, IsExist: false })] }, 0],
    ['an optional photo missing while normal', { State: 0, defaultImg: [photo({ IsExist: false })] }, 1],
    [
      'an optional photo missing while abnormal',
      { State: 1, Remark: '裂纹', defaultImg: [photo({ IsExist: false })] },
      0,
    ],
    [
      'an optional photo missing while abnormal, a required one stored',
      { State: 1, Remark: '裂纹', defaultImg: [photo({ IsExist: false }), photo({ IsRequired: true })] },
      1,
    ],
    ['abnormal without a remark', { State: 1, Remark: null }, 0],
  ])('on return: %s', (_name, detail, expected) => {
    expect(patrolCategoryDoneOnReturn(detail)).toBe(expected);
  });
});
