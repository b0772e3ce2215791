// The 0/1 choices of a check sheet (the overall result and a workflow's own, such as "是否含胎") and
// the one rule they put on the tiles, shared by the sheet, the record report and the hand-over reports.
import { TYRE_CATEGORY, isEmptyValue, type CheckCategory, type CheckSheet } from './types';
import type { CheckWorkflow, SheetChoice } from './workflow';

/** A choice's stored value: the number, or 0 when there is none. */
function valueOf(data: CheckSheet, key: string): number {
  const value = Number(data[key]);
  return isEmptyValue(data[key]) || Number.isNaN(value) ? 0 : value;
}

/** The values of these choices as a sheet holds them. */
export function readChoices(choices: readonly SheetChoice[], data: CheckSheet = {}): Record<string, number> {
  return Object.fromEntries(choices.map((choice) => [choice.key, valueOf(data, choice.key)]));
}

/** Every choice of the workflow as the sheet holds it: the reply's value, or 0 when it has none. */
export function choiceValues(workflow: CheckWorkflow, data: CheckSheet = {}): Record<string, number> {
  return {
    [workflow.resultKey]: valueOf(data, workflow.resultKey),
    ...readChoices(workflow.choices ?? [], data),
  };
}

/** The tyre tile is hidden while a choice that hides it holds 1 ("不含胎"). */
export function tyresHidden(choices: readonly SheetChoice[], values: Record<string, number>): boolean {
  return choices.some((choice) => choice.hidesTyreTile && values[choice.key] === 1);
}

/** Whether a tile is drawn: every tile, but the tyre tile while a choice hides it. */
export function tileShown(
  choices: readonly SheetChoice[],
  values: Record<string, number>,
  tile: CheckCategory,
): boolean {
  return !(tile.Name === TYRE_CATEGORY && tyresHidden(choices, values));
}
