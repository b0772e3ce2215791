// The start of electronic signing and the signed report, as the delivery hub calls them: the
// registration of a vehicle ready for hand-over in a plan that signs electronically, the person's
// authentication, which hands back the outside verification page, and the address of the signed report.
// The pages that follow them belong to the signing workflow.

import { randomUUID } from 'node:crypto';
import { fail, ok } from '../reply';
import type { Route } from '../service';
import { text } from '../paging';
import type { DeliveryRecord, DeliveryState } from './delivery';
import { SIGNING_PORT } from './signing';

const VARIANTS: Record<string, 'newCar' | 'oldCar'> = { NewCar: 'newCar', SecondHandCar: 'oldCar' };

export function deliverySigningRoutes<U>(route: Route<U>, state: DeliveryState, host: string): void {
  const signingPage = (path: string, query: string) => `http://${host}:${SIGNING_PORT}/${path}?${query}`;

  /** The record named by a signing call, in an electronically signed plan whose number matches. */
  function signable(value: Record<string, unknown>): DeliveryRecord | string {
    const variant = VARIANTS[text(value.OrderType)];
    if (!variant) return '签章类型不正确';
    const record = state.recordOf(variant, value.DeliverNumberId);
    const plan = record && state.plan(variant, record.DeliverPlanId);
    if (!record || !plan || plan.DeliverNumber !== text(value.DeliverNumber)) return '交付车辆不存在';
    if (plan.IsElecSign !== true) return '该计划为人工签章';
    return record;
  }

  route(
    '/finance/contract/signinfo/register',
    ({ value }) => {
      const record = signable(value);
      if (typeof record === 'string') return fail(record);
      if (text(value.AdminId) === '') return fail('缺少经办人');
      if (record.OperationStatus !== 1) return fail('该车辆不在待交付状态');
      return ok({
        flat: 'register',
        data: {
          DeliverNumber: text(value.DeliverNumber),
          DeliverNumberId: record.Id,
          CustomerNo: record.CustomerNo,
          OrderType: text(value.OrderType),
          AccountType: '1',
        },
        base: '',
      });
    },
    { value: 'object' },
  );

  route(
    '/finance/contract/signinfo/person/authentication',
    ({ value }) => {
      const record = signable(value);
      if (typeof record === 'string') return fail(record);
      if (value.contractType !== 'deliver') return fail('合同类型不正确');
      const transactionNo = randomUUID();
      return ok({
        addressUrl: signingPage('verify', `tx=${transactionNo}`),
        base: '',
        transactionNo,
      });
    },
    { value: 'object' },
  );

  route(
    '/finance/contract/signcontractinfo/getReport',
    ({ value }) => {
      const record = signable(value);
      if (typeof record === 'string') return fail(record);
      if (record.OperationStatus !== 2) return fail('该车辆尚未交付');
      return ok(signingPage('report', `id=${record.Id}`));
    },
    { value: 'object' },
  );
}
