// The wire form the app speaks: POST, a JSON body `{ "inputView": value }`, a ServiceReply back, and
// the client checks (Basic credential, app token, sign-in ticket) a real service makes on each call.

import { createHash, timingSafeEqual } from 'node:crypto';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import {
  endpointOf,
  type Base,
  type KindOf,
  type OperationName,
  type ValueKind as OperationKind,
} from '../src/service/endpoints';
import { useLimits } from './limits';
import { fail, needLogin, type ServiceReply } from './reply';
import type { StandinSettings } from './settings';

export const BODY_LIMIT = 1024 * 1024;

/** What the stand-in checks of `inputView` before an endpoint's handler runs. */
export type ValueCheck = 'nothing' | 'object' | 'text' | 'id' | 'any';

/**
 * The check of each value kind of the endpoint table. Queries are objects; a dictionary number and the
 * update check's 1 are ids; lists and values that only the service defines pass as sent (their
 * handlers read them).
 */
export const VALUE_CHECKS = {
  query: 'object',
  object: 'object',
  id: 'id',
  number: 'id',
  one: 'id',
  text: 'text',
  list: 'any',
  none: 'nothing',
  any: 'any',
} as const satisfies Record<OperationKind, ValueCheck>;

export type CheckedValue<C extends ValueCheck> = C extends 'nothing'
  ? undefined
  : C extends 'object'
    ? Record<string, unknown>
    : C extends 'text'
      ? string
      : C extends 'id'
        ? number
        : unknown;

/** What the handler of operation `N` is given: its value as its kind's check lets it through. */
export type OperationValue<N extends OperationName> = CheckedValue<(typeof VALUE_CHECKS)[KindOf<N>]>;

export interface Call<V, U> {
  value: V;
  /** The signed-in user of the ticket; open endpoints get none. */
  user: U;
  ticket: string;
  /** The request itself, which the per-caller limit counts by its connection. */
  request: FastifyRequest;
}

export type Handler<V, U> = (call: Call<V, U>) => ServiceReply | Promise<ServiceReply>;

/**
 * Registers the endpoint of one operation of the table, at the table's path and checking the value
 * kind the table gives it; every endpoint but the open ones needs a live ticket.
 */
export interface Route<U> {
  <N extends OperationName>(
    name: N,
    handler: Handler<OperationValue<N>, U>,
    options?: { open?: false },
  ): void;
  <N extends OperationName>(
    name: N,
    handler: Handler<OperationValue<N>, undefined>,
    options: { open: true },
  ): void;
  /**
   * The path of an operation the service answers with a handler of its own (the multipart picture
   * upload, which speaks no `inputView`); it counts as this service's route of the operation.
   */
  ownPath(name: OperationName): string;
}

/** One operation a service answers, as registered. */
export interface OperationRoute {
  name: OperationName;
  base: Base;
  path: string;
  kind: OperationKind;
  /** The check of `inputView`; none for an operation with a handler of its own. */
  check: ValueCheck | null;
}

/** A route of a service as Fastify holds it. */
export interface RouteEntry {
  method: string;
  url: string;
}

const operationRoutes = new WeakMap<FastifyInstance, OperationRoute[]>();
const allRoutes = new WeakMap<FastifyInstance, RouteEntry[]>();

/** The operations a service answers, in the order they were registered. */
export function operationsOf(app: FastifyInstance): readonly OperationRoute[] {
  return operationRoutes.get(app) ?? [];
}

/** Every route of a service (methods Fastify adds itself, HEAD for a GET, included). */
export function routesOf(app: FastifyInstance): readonly RouteEntry[] {
  return allRoutes.get(app) ?? [];
}

export interface Sessions<U> {
  userByTicket(ticket: string): U | undefined;
}

export interface ServiceOptions {
  /** Where request logs go; none means no logging at all. */
  logStream?: Writable;
}

const KIND_MESSAGES: Record<Exclude<ValueCheck, 'any'>, string> = {
  nothing: '此接口不接收 inputView',
  object: 'inputView 应为对象',
  text: 'inputView 应为文本',
  id: 'inputView 应为数字编号',
};

/** Client errors of the body parser, told in the service's own words (never the parser's text). */
const PARSER_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容超过 1 MB',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求内容类型必须为 application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
};

class EnvelopeError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Compares in constant time, so the answer time says nothing about how much of a secret matched. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The value of a request body, checked against the kind the endpoint takes. */
export function readValue(body: unknown, kind: ValueCheck): unknown {
  if (!isRecord(body)) throw new EnvelopeError('请求内容必须是 JSON 对象');
  const extra = Object.keys(body).filter((key) => key !== 'inputView');
  if (extra.length > 0) throw new EnvelopeError('请求内容只能包含 inputView');
  const value = body.inputView;
  switch (kind) {
    case 'any':
      return value;
    case 'nothing':
      if (value !== undefined) throw new EnvelopeError(KIND_MESSAGES.nothing);
      return undefined;
    case 'object':
      if (!isRecord(value)) throw new EnvelopeError(KIND_MESSAGES.object);
      return value;
    case 'text':
      if (typeof value !== 'string') throw new EnvelopeError(KIND_MESSAGES.text);
      return value;
    case 'id': {
      const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
        throw new EnvelopeError(KIND_MESSAGES.id);
      }
      return id;
    }
  }
}

function loggerOptions(stream: Writable | undefined): FastifyServerOptions['logger'] {
  if (!stream) return false;
  return {
    level: 'info',
    stream,
    // Requests are logged by method, path and status only: no headers (Authorization, ticket,
    // token), no query, no bodies.
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        path: request.url.split('?')[0],
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
    redact: ['req.headers', 'headers', 'body'],
  };
}

function sendFailure(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send(fail(message));
}

/**
 * A Fastify instance with the CORS policy for the app's origins, JSON answers for unknown routes and
 * for every error, and nothing listening yet.
 */
export function createServer(settings: StandinSettings, options: ServiceOptions = {}): FastifyInstance {
  const app = Fastify({ logger: loggerOptions(options.logStream), bodyLimit: BODY_LIMIT });
  const routes: RouteEntry[] = [];
  allRoutes.set(app, routes);
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of [method].flat()) routes.push({ method: one, url });
  });
  const allowed = new Set(settings.appOrigins);
  // The wire form is JSON only; a text body is refused rather than read as a bare value.
  app.removeContentTypeParser('text/plain');
  useLimits(app);

  void app.register(cors, {
    // A foreign origin gets no CORS headers at all, and its preflight no answer but 404.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type', 'Authorization', 'ticket', 'token'],
    maxAge: 600,
  });

  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `接口不存在: ${request.method} ${request.url.split('?')[0]}`),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof EnvelopeError) return sendFailure(reply, 400, error.message);
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return sendFailure(reply, code, PARSER_MESSAGES[error.code] ?? '请求不正确');
    }
    // Only what names the fault: an error's message may quote the request.
    request.log.error(
      { code: error.code, stack: error.stack?.split('\n').slice(1).join('\n') },
      'handler failed',
    );
    return sendFailure(reply, 500, '服务内部错误');
  });

  return app;
}

/**
 * The table-driven endpoint registration of one service (`base`): `route(name, handler, { open })`.
 * Credential and token are checked before the body is read; so is the ticket, except on open endpoints.
 */
export function serviceRoutes<U>(
  app: FastifyInstance,
  settings: StandinSettings,
  sessions: Sessions<U>,
  base: Base = 'business',
): Route<U> {
  const served: OperationRoute[] = [];
  operationRoutes.set(app, served);

  /** The table's path of an operation of this service, noted as served. */
  function claim(name: OperationName, check: ValueCheck | null): string {
    const [, own, path, kind] = endpointOf(name);
    if (own !== base)
      throw new Error(`${name} is an operation of the ${own} service, not of the ${base} one`);
    served.push({ name, base, path, kind, check });
    return path;
  }

  const expectedAuthorization = settings.basicCredential === '' ? '' : `Basic ${settings.basicCredential}`;

  function checkClient(request: FastifyRequest): ServiceReply | undefined {
    if (!sameSecret(header(request, 'authorization'), expectedAuthorization)) return fail('未授权的客户端');
    if (!sameSecret(header(request, 'token'), settings.appToken)) return fail('应用令牌无效');
    return undefined;
  }

  function register(
    name: OperationName,
    handler: Handler<unknown, U | undefined>,
    options: { open?: boolean } = {},
  ) {
    const check = VALUE_CHECKS[endpointOf(name)[3]];
    const path = claim(name, check);
    app.post(path, {
      onRequest: async (request, reply) => {
        const refused = checkClient(request);
        if (refused) return reply.send(refused);
        if (options.open) return;
        const ticket = header(request, 'ticket') ?? '';
        const user = ticket === '' || ticket === 'null' ? undefined : sessions.userByTicket(ticket);
        if (user === undefined) return reply.send(needLogin());
        request.standinUser = user;
      },
      handler: async (request) => {
        const value = readValue(request.body, check);
        return handler({
          value,
          user: request.standinUser as U | undefined,
          ticket: header(request, 'ticket') ?? '',
          request,
        });
      },
    });
  }

  return Object.assign(register, { ownPath: (name: OperationName) => claim(name, null) }) as Route<U>;
}

declare module 'fastify' {
  interface FastifyRequest {
    standinUser?: unknown;
  }
}
