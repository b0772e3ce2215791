/*
 * Checks the rules that turn a check group or a flat photo list into a photo block, and the
 * parsing that splits slot names back into indices. Table rows build their input with small
 * helpers, run one rule on it and compare a flattened text form of the block, so a single row pins
 * heading, star, slot order, names and tips together. The rows share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryPhotoBlock,
  parseSlotName,
  resultPhotoBlock,
  tyrePhotoBlock,
  type PhotoBlock,
} from './photoBlocks';
import type { CheckGroup, PhotoRequirement } from './types';

/**
 * The key and the description are derived from the title but differ from it, so a tip read from
 * the wrong field shows up: title "胎面" against description "胎面说明".
 */
const req = (Title: string, extra: Partial<PhotoRequirement> = {}): PhotoRequirement => ({
  Title,
  IsRequired: true,
  UploadKey: `k-${Title}`,
  ImgDesc: `${Title}说明`,
  ...extra,
});
/**
 * `extra` is spread last here and in `req`, so an IsRequired passed in it would win over the
 * false.
 */
const opt = (Title: string, extra: Partial<PhotoRequirement> = {}) =>
  req(Title, { IsRequired: false, ...extra });

/**
 * Null gives a group without items, the only way into the remark-picture branch of the tyre rule.
 * Otherwise there is one item, enough because the rules look only at the first; its default title
 * "车架" matches no rule, so the value decides alone unless a row sets a title.
 */
function group(first: { Title?: string; Value?: string } | null, photos: PhotoRequirement[]): CheckGroup {
  return {
    checkInfos: first ? [{ Title: first.Title ?? '车架', Type: '联动框', Value: first.Value ?? '' }] : [],
    defaultImg: photos,
  };
}

/** heading (with "*" when starred) and each slot as kind:name:tip. */
function summary(block: PhotoBlock | null): string[] | null {
  // Null is passed through so that "no block" stays distinct from a block without slots, which
  // would give an array holding just the heading.
  if (!block) return null;
  return [
    `${block.starred ? '*' : ''}${block.heading}`,
    ...block.slots.map((s) => `${s.kind}:${s.name}${s.tip !== undefined ? `:${s.tip}` : ''}`),
  ];
}

describe('category rule', () => {
  it.each<[string, CheckGroup, string[] | null]>([
    [
      '"正常" with a required first photo: tipped singles, optional nothing',
      group({ Value: '正常' }, [req('左侧'), opt('细节'), req('右侧')]),
      ['*照片', 'single:uploadImg-2-0:左侧', 'single:uploadImg-2-2:右侧'],
    ],
    [
      '"正常" with an optional first photo: no block',
      group({ Value: '正常' }, [opt('细节'), req('左侧')]),
      null,
    ],
    ['"正常" wins over "有无保养"', group({ Title: '有无保养', Value: '正常' }, [opt('保养单')]), null],
    [
      '"异常": singles and plain groups',
      group({ Value: '异常' }, [opt('细节'), req('裂纹')]),
      ['*照片', 'group:uploadImg-2-0', 'single:uploadImg-2-1:裂纹'],
    ],
    ['"异常" without photos: no block', group({ Value: '异常' }, []), null],
    [
      '"有无保养" other value: optional groups only',
      group({ Title: '有无保养', Value: '有' }, [req('发票'), opt('保养单')]),
      ['保养证明', 'group:uploadImg-2-1'],
    ],
    ['any other first item: no block', group({ Title: '外观', Value: '良好' }, [req('外观')]), null],
    ['no items, even with "备注图片": no block', group(null, [req('备注图片', { IsExist: true })]), null],
  ])('%s', (_name, checkGroup, expected) => {
    // Group index 2 becomes the first number of each name. The second is the photo's place in the
    // unfiltered list: "右侧" stays uploadImg-2-2 although the optional photo at place 1 draws
    // nothing.
    expect(summary(categoryPhotoBlock(checkGroup, 2))).toEqual(expected);
  });
});

describe('tyre rule', () => {
  it.each<[string, CheckGroup, boolean, string[] | null]>([
    [
      'empty first item with a required first photo: tipped singles',
      group({ Value: '' }, [req('胎面'), opt('细节')]),
      false,
      ['*照片', 'single:uploadImg-1-0:胎面'],
    ],
    [
      '"正常" with an optional first photo: no block',
      group({ Value: '正常' }, [opt('细节'), req('胎面')]),
      false,
      null,
    ],
    [
      '"异常": singles and plain groups',
      group({ Value: '异常' }, [req('胎面'), opt('鼓包')]),
      false,
      ['*照片', 'single:uploadImg-1-0:胎面', 'group:uploadImg-1-1'],
    ],
    ['no "有无保养" block on tyres', group({ Title: '有无保养', Value: '有' }, [opt('保养单')]), false, null],
    [
      '"备注图片" without items: every photo a group tipped by its description',
      group(null, [opt('备注图片'), req('补充')]),
      false,
      ['备注图片', 'group:uploadImgDec:备注图片说明', 'group:uploadImgDec:补充说明'],
    ],
    [
      'the view shows "备注图片" only when its first photo is stored',
      group(null, [opt('备注图片', { IsExist: false })]),
      true,
      null,
    ],
    [
      'the view with a stored remark picture',
      group(null, [opt('备注图片', { IsExist: true })]),
      true,
      ['备注图片', 'group:uploadImgDec:备注图片说明'],
    ],
    ['no items and another first photo: no block', group(null, [req('胎面')]), false, null],
    ['no photos: no block', group({ Value: '异常' }, []), false, null],
  ])('%s', (_name, checkGroup, readOnly, expected) => {
    // `readOnly` matters only to groups without items, where it also asks for IsExist on the first
    // photo. Those slots all share one name and take ImgDesc as tip, and only the first title is
    // tested, so "补充" is drawn along with "备注图片".
    expect(summary(tyrePhotoBlock(checkGroup, 1, { readOnly }))).toEqual(expected);
  });
});

describe('result rule (a category with its own result)', () => {
  it.each<[string, PhotoRequirement[], boolean, string[] | null]>([
    [
      'normal with a required first photo: numbered singles only',
      [req('左侧'), opt('细节'), req('右侧')],
      false,
      ['*照片', 'single:uploadImg-0:1、左侧', 'single:uploadImg-2:3、右侧'],
    ],
    [
      'normal with an optional first photo: no block, even with a later required one',
      [opt('细节'), req('左侧')],
      false,
      null,
    ],
    [
      'abnormal: numbered singles by their place in the whole list, groups without tip',
      [opt('细节'), req('左侧')],
      true,
      ['*照片', 'group:uploadImg-0', 'single:uploadImg-1:2、左侧'],
    ],
    ['abnormal with optional photos only: groups', [opt('细节')], true, ['*照片', 'group:uploadImg-0']],
    ['abnormal without photos: no block', [], true, null],
  ])('%s', (_name, photos, abnormal, expected) => {
    // This rule gets its result as a boolean instead of reading a first item. Names count from 0
    // and tips from 1, both over the whole list: "右侧" at index 2 is uploadImg-2 with the tip
    // "3、右侧", even though the optional photo before it is left out.
    expect(summary(resultPhotoBlock(photos, abnormal))).toEqual(expected);
  });
});

it('slot names split back into group and photo; a flat name is group 0', () => {
  expect(parseSlotName('uploadImg-3-12')).toEqual({ group: 3, photo: 12 });
  // With one number the two-number pattern fails and the flat pattern takes over, so 4 is the
  // photo and not the group.
  expect(parseSlotName('uploadImg-4')).toEqual({ group: 0, photo: 4 });
  expect(parseSlotName('uploadImgDec')).toBeUndefined();
  expect(parseSlotName('AcceptorPhotos')).toBeUndefined();
});
