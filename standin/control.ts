// Test-only control of the stand-in's state, for the browser tests. Registered only when enabled.

import type { FastifyInstance } from 'fastify';
import { parseUpdateEntry } from './areas/app';
import type { StandinState } from './state';

export function controlRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/__standin/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__standin/expire-tickets', async () => {
    state.expireTickets();
    return { ok: true };
  });

  // The signing service's transactions of a record, oldest first: how many were started, verified
  // and signed (a signing that is lost and done again shows as a second one).
  app.get('/__standin/signing', async (request) => {
    const recordId = Number((request.query as { recordId?: string }).recordId);
    return state.signing
      .all()
      .filter((t) => t.recordId === recordId)
      .map((t) => ({
        transactionNo: t.transactionNo,
        orderType: t.orderType,
        verified: Boolean(t.verified),
        signed: Boolean(t.signed),
      }));
  });

  // Body: an update entry, or null to offer nothing.
  app.post('/__standin/update-offer', async (request, reply) => {
    const entry = parseUpdateEntry(request.body ?? null);
    if (typeof entry === 'string') return reply.code(400).send({ ok: false, message: entry });
    state.setUpdateOffer(entry);
    return { ok: true };
  });
}
