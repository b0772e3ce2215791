// Each check workflow reads the fields its records carry from the one object the stand-in reads too.
import { describe, expect, it } from 'vitest';
import { tyreListKey, type CheckWorkflow } from '@/check/workflow';
import {
  acceptanceWire,
  deliveryWire,
  patrolWire,
  rentbackWire,
  stocktakingWire,
  type WorkflowWire,
} from '@/service/wire';
import { acceptance } from './accept/workflow';
import { newDelivery, usedDelivery } from './delivery/workflow';
import { patrol } from './inspection/workflow';
import { rentback } from './rentback/workflow';
import { stocktaking } from './stocktaking/workflow';

/**
 * Delivery appears twice with one wire object: the workflows for used and new vehicles must read
 * the same record fields.
 */
const workflows: [CheckWorkflow, WorkflowWire][] = [
  [acceptance, acceptanceWire],
  [usedDelivery, deliveryWire],
  [newDelivery, deliveryWire],
  [rentback, rentbackWire],
  [stocktaking, stocktakingWire],
  [patrol, patrolWire],
];

// The name is put first in each row because `%s` takes the first value as the group's title.
describe.each(workflows.map(([workflow, wire]) => [workflow.name, workflow, wire] as const))(
  '%s',
  (_name, workflow, wire) => {
    it('takes every field key of its records from its wire object', () => {
      // A partial match: the workflow may hold more than the wire's `check` object, but each key
      // there must be present with the same value.
      expect(workflow).toMatchObject(wire.check);
      expect(tyreListKey(workflow)).toBe(wire.tyreListKey);
    });

    it('has a basic photo for each photo field of its sheet, and no other', () => {
      // Both sides are sorted, so order is free while a missing, extra or repeated photo fails.
      // The spread copies the wire's keys, since `sort` reorders its array in place.
      expect(workflow.basicPhotos.map((photo) => photo.key).sort()).toEqual([...wire.photoKeys].sort());
    });
  },
);

it('no two workflows share a record id key or a tyre list key', () => {
  // Delivery is listed once here, as its two workflows share their keys on purpose.
  const wires = [acceptanceWire, deliveryWire, rentbackWire, stocktakingWire, patrolWire];
  const ids = wires.map((wire) => wire.check.recordIdKey);
  // Wires without a tyre list key contribute nothing; otherwise two absent keys would count as a
  // duplicate.
  const lists = wires.flatMap((wire) => ('tyreListKey' in wire ? [wire.tyreListKey] : []));
  expect(new Set(ids).size).toBe(ids.length);
  expect(new Set(lists).size).toBe(lists.length);
});
