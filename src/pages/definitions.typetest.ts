// Combinations of a workflow's choices that must not compile. `npm run typecheck` covers this file and
// nothing runs it: each line after `@ts-expect-error` must be a type error, so a type that starts to
// accept one of these fails the typecheck ("unused '@ts-expect-error' directive").
import { acceptPages } from '@/pages/accept/workflow';
import { TYRE_CHOICE } from '@/pages/delivery/workflow';
import { patrol } from '@/pages/inspection/workflow';
import type { AreaPagePath } from '@/pages/routes';
import { stocktaking } from '@/pages/stocktaking/workflow';
import { bindPage } from '@/platform/pageList';
import type { HandoverRow } from '@/check/pages/handoverReport';
import { AllTyresPage } from '@/check/pages/allTyres';
import { CheckSheetPage } from '@/check/pages/sheet';
import type { CheckAddress, CheckWorkflow, SheetChoice, TyrePages, TyredWorkflow } from '@/check/workflow';

const tyres: TyrePages = stocktaking.tyres;

/** The address comes from the record, is picked, or picked or typed: no fourth form, no flags. */
export const addresses: CheckAddress[] = [
  { from: 'record', label: '地址', message: '请选择地址' },
  // @ts-expect-error no such form of the address
  { from: 'typed', label: '地址', message: '请选择地址' },
  // @ts-expect-error the modes are one field, not two booleans
  { from: 'picked', addressPickable: true, label: '地址', message: '请选择地址' },
];

/** Tyres are none or their pages with their rule: no page without its list key, no half of a form. */
export const tyrePages: CheckWorkflow['tyres'][] = [
  'none',
  tyres,
  // @ts-expect-error no tyre pages is "none", not a tyre list key without its pages
  { listKey: 'inspectionRecordInfoModelList', spares: 0 },
  // @ts-expect-error tyre pages always name the list they work on
  {
    allTyres: 'a',
    singleTyre: 'b',
    rule: tyres.rule,
    spares: 2,
    standardGroup: 0,
    submitAwaitsReread: false,
    inCategory: { draw: 'groups', viewStandard: 'count' },
  },
  // @ts-expect-error positions drawn in the category need the count that completes one
  { ...tyres, inCategory: { draw: 'positions' } },
  // @ts-expect-error groups drawn in the category take no completion count
  { ...tyres, inCategory: { draw: 'groups', viewStandard: 'photo', completeAt: 12 } },
  // @ts-expect-error positions drawn in the category show the form's standard line, no view standard of their own
  { ...tyres, inCategory: { draw: 'positions', completeAt: 12, viewStandard: 'count' } },
  // @ts-expect-error groups drawn in the category name the line under each position of the view
  { ...tyres, inCategory: { draw: 'groups' } },
  // @ts-expect-error spares are the reply's count or a number
  { ...tyres, spares: 'always' },
];

/** A workflow without tyre pages is no workflow with them, and the tyre pages serve only those. */
export const tyred: TyredWorkflow[] = [
  stocktaking,
  // @ts-expect-error patrol has no tyre pages
  patrol,
];
export const pages = [
  bindPage(CheckSheetPage, patrol),
  bindPage(AllTyresPage, stocktaking),
  // @ts-expect-error the all-tyre page is made for a workflow with tyre pages only
  bindPage(AllTyresPage, patrol),
];

/** A choice says whether it hides the tyre tile; the rule has no second list of names to match. */
export const choices: SheetChoice[] = [
  TYRE_CHOICE,
  // @ts-expect-error whether the choice hides the tyre tile is part of the choice
  { key: 'TireIncluded', label: '是否含胎', options: ['含胎', '不含胎'] },
  // @ts-expect-error a choice has exactly two buttons
  { key: 'TireIncluded', label: '是否含胎', options: ['含胎'], hidesTyreTile: true },
];

/** An operation a setting names takes the value kind the setting calls it with. */
export const operations: CheckWorkflow['operations']['sheet'][] = [
  'GetAcceptSingleDetail',
  // @ts-expect-error the sheet is loaded by a bare id; this operation takes an object
  'SaveAcceptItem',
  // @ts-expect-error no such operation
  'GetAcceptSingleDetails',
];

/** A hand-over row is a field, the inner size, or a choice under its own label: never two at once. */
export const rows: HandoverRow[] = [
  { label: '车牌号码', key: 'PlateNumber' },
  { label: '厢内尺寸', format: 'size' },
  { choice: TYRE_CHOICE },
  // @ts-expect-error a choice row takes its label from the choice
  { label: '是否含胎', choice: TYRE_CHOICE },
  // @ts-expect-error a row is not a field and a choice at once
  { key: 'TireIncluded', choice: TYRE_CHOICE },
  // @ts-expect-error a field row names its field
  { label: '车牌号码' },
];

/** A page opens another by the address its definition declares. */
export const addressesOfPages: AreaPagePath[] = [
  acceptPages.path.acceptList,
  'pages/stocktaking/stocktakingList',
  // @ts-expect-error no area declares this page
  'pages/accept/acceptLists',
];
// @ts-expect-error the area declares no page of this name
export const missing = acceptPages.path.acceptNowhere;
