// Test-only control of the stand-in's state, for the browser tests. Registered only when enabled.

import type { FastifyInstance } from 'fastify';
import { parseUpdateEntry } from './areas/app';
import type { StandinState } from './state';

const MAX_CONTROL_COUNT = 5000;

function wholeNumber(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max
    ? value
    : undefined;
}

export function controlRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/__standin/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__standin/expire-tickets', async () => {
    state.expireTickets();
    return { ok: true };
  });

  // Body: { city, count }: the city reports `count` vehicles nearby (a benchmark's crowded city).
  app.post('/__standin/nearby-vehicles', async (request, reply) => {
    const body = (request.body ?? {}) as { city?: unknown; count?: unknown };
    const count = wholeNumber(body.count, MAX_CONTROL_COUNT);
    if (typeof body.city !== 'string' || body.city.trim() === '' || count === undefined)
      return reply.code(400).send({ ok: false, message: `city and a count of 0 to ${MAX_CONTROL_COUNT}` });
    state.patrol.setNearbyCount(body.city, count);
    return { ok: true };
  });

  // Body: { plan, count, tyres?, spares? }: vehicles waiting for acceptance in a plan (a long list,
  // or a trailer with many axles); answers their ids and plates.
  app.post('/__standin/accept-vehicles', async (request, reply) => {
    const body = (request.body ?? {}) as {
      plan?: unknown;
      count?: unknown;
      tyres?: unknown;
      spares?: unknown;
    };
    const count = wholeNumber(body.count, MAX_CONTROL_COUNT);
    const tyres = body.tyres === undefined ? undefined : wholeNumber(body.tyres, 24);
    const spares = body.spares === undefined ? undefined : wholeNumber(body.spares, 2);
    if (
      typeof body.plan !== 'string' ||
      count === undefined ||
      (body.tyres !== undefined && (tyres === undefined || tyres < 2 || tyres % 2 !== 0)) ||
      (body.spares !== undefined && spares === undefined)
    )
      return reply
        .code(400)
        .send({ ok: false, message: 'plan, count, an even tyres of 2 to 24, spares of 0 to 2' });
    const added = state.accept.addVehicles({ plan: body.plan, count, tyres, spares });
    if (typeof added === 'string') return reply.code(400).send({ ok: false, message: added });
    return { ok: true, vehicles: added.map((r) => ({ Id: r.Id, NumberPlate: r.NumberPlate })) };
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
