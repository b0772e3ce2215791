// The 0/1 choices of a check sheet (the overall result and a workflow's own, such as "是否含胎") and
// the one rule they put on the tiles, shared by the sheet and the record report.
import { TYRE_CATEGORY, isEmptyValue, type CheckCategory, type CheckSheet } from './types';
import type { CheckWorkflow } from './workflow';

/** Every choice of the workflow as the sheet holds it: the reply's value, or 0 when it has none. */
export function choiceValues(workflow: CheckWorkflow, data: CheckSheet = {}): Record<string, number> {
  const keys = [workflow.resultKey, ...(workflow.choices ?? []).map((choice) => choice.key)];
  const values: Record<string, number> = {};
  for (const key of keys) {
    const value = Number(data[key]);
    values[key] = isEmptyValue(data[key]) || Number.isNaN(value) ? 0 : value;
  }
  return values;
}

/** Whether a tile is drawn: the tyre tile hides while the workflow's hiding choice is 1. */
export function tileShown(
  workflow: CheckWorkflow,
  choices: Record<string, number>,
  tile: CheckCategory,
): boolean {
  const hiddenBy = workflow.tyreTileHiddenBy;
  return !(hiddenBy && tile.Name === TYRE_CATEGORY && choices[hiddenBy] === 1);
}
