import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import { settings } from '../src/config/settings';
import { readBody } from './body_reader';
import { BodyPastBound, bodyBound } from './body_bound';
import { refusalOf, refusalText } from './request_check';
import { FIELD_BOUNDS } from './request_schemas';
import { TEST_BODY_BOUNDS } from './kept_bodies';
import type { ListBounds } from './bounded_list';
import { CONTROLS_PREFIX, registerControls } from './controls';
import { applyFault, FaultSwitches } from './faults';
import { clientKey, type DemoLimits } from './limits';
import { faultKeyOf, matchOperation, type DemoResponse } from './registry';
import { DemoState } from './state';
import { registerSiteRoutes } from './site_routes';
import { removeLeftUploadFolders, uploadStore } from './uploads';
import './operations';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; none serves the API only. */
  distDir?: string;
  /** Where log lines go (the activation codes of the account operations among them). */
  log?: (line: string) => void;
  /** How many of the last log lines `logLines` holds (10,000 unless set). */
  keptLogLines?: number;
  /**
   * Keeps the last bodies some operations received, for tests to read:
   * `true` for the harness's bounds. Nothing is kept unless asked.
   */
  keepBodies?: boolean | ListBounds;
  /**
   * Serves the developer controls at /__demo/ (faults, reset, the log with
   * every code texted): for the test harness and an explicit setting only.
   */
  controls?: boolean;
  /** The server's clock in milliseconds (default the real one), for tests that move it. */
  now?: () => number;
  /** Guessing limits and upload caps in place of the defaults. */
  limits?: Partial<DemoLimits>;
  /** A connection that sends nothing (a body that never arrives) for this long is cut. */
  idleTimeoutMs?: number;
  /**
   * A request whose whole body has not arrived this long after it began is
   * answered 408 and cut, however steadily it trickles in.
   */
  bodyTimeoutMs?: number;
}

export interface DemoServer {
  app: FastifyInstance;
  origin: string;
  faults: FaultSwitches;
  state: DemoState;
  /** The last log lines, oldest first; `/__demo/reset` clears them. */
  logLines: string[];
  close(): Promise<void>;
}

const MAX_BODY = 200 * 1024 * 1024;
const KEPT_LOG_LINES = 10_000;
/** How long a stop waits for the requests in flight to end before it cuts them. */
const CLOSE_GRACE_MS = 3_000;
/** Every body but an upload: the app's JSON bodies are a few kilobytes. */
const MAX_PLAIN_BODY = 2 * 1024 * 1024;
const IDLE_TIMEOUT_MS = 30_000;
/**
 * The largest upload (MAX_BODY, 200 MB) over a slow but working phone link
 * of about 2 Mbit/s takes some 14 minutes; a quarter of an hour lets it
 * through and still ends a body that trickles in a byte at a time.
 */
const BODY_TIMEOUT_MS = 15 * 60_000;
/** Node's own time-out for the headers of a request. */
const HEADERS_TIMEOUT_MS = 60_000;
/**
 * A pay request carries its whole order in its address: room for a query
 * as long as one may be, beside Node's own 16 kB for the rest of the head,
 * so that a longer one meets the pay operation's own refusal.
 */
const MAX_HEADER_BYTES = FIELD_BOUNDS.payQuery + 16 * 1024;

/**
 * Node's settings for a request's head and its whole-body time-out: the
 * headers' time-out may not be the longer one (or neither fires), and the
 * server looks for late requests a few times per time-out (every 30 s at
 * most, Node's default).
 */
function nodeHttpSettings(timeoutMs: number) {
  return {
    requestTimeout: timeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, timeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(10, Math.floor(timeoutMs / 4))),
      maxHeaderSize: MAX_HEADER_BYTES,
      // Node would refuse a request without one itself, bare; the hooks refuse it instead.
      requireHostHeader: false,
    },
  };
}

/**
 * The API's JSON answers and the built app's text files (scripts, styles,
 * pages, JSON, SVG) are sent compressed to a client that accepts it: a built
 * file as the build's brotli or gzip copy where there is one, everything
 * else compressed on the fly, brotli at a low quality so that a dynamic
 * answer costs the server little. Media, fonts and downloads are not, and
 * neither is any partial answer of a range request.
 */
const COMPRESSIBLE =
  /^(?:text\/(?:html|css|javascript|plain)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)(?:;|$)/u;

const COMPRESSION = {
  customTypes: COMPRESSIBLE,
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  // Request bodies are taken as sent.
  globalDecompression: false,
};

function sendResult(reply: FastifyReply, result: DemoResponse): FastifyReply {
  if ('json' in result) {
    return reply
      .code(result.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(result.json));
  }
  if (result.headers) reply.headers(result.headers);
  return reply
    .code(result.status ?? 200)
    .type(result.contentType)
    .send(result.raw);
}

const notFound = '{"status":false,"msg":"not found"}';

/** On every answer: no type sniffing, and never shown inside a frame. */
const ANSWER_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

const errorBody = '{"status":false,"msg":"error"}';

function addAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(ANSWER_HEADERS);
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      return reply.code(400).type('application/json').send(errorBody);
    }
  });
  // An "Expect" that Node does not meet (anything but 100-continue) is answered before the hooks.
  app.server.on('checkExpectation', (_request, response: ServerResponse) => {
    response.writeHead(417, {
      ...ANSWER_HEADERS,
      'Content-Type': 'application/json',
      'Content-Length': errorBody.length,
      Connection: 'close',
    });
    response.end(errorBody);
  });
}

/**
 * A request Node cannot read as HTTP (a broken request line, headers past
 * its size, a time-out) is answered on the socket before any route or hook
 * runs: with the same headers as every other answer.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  if (socket.writable) {
    const headers = Object.entries({
      ...ANSWER_HEADERS,
      'Content-Type': 'application/json',
      'Content-Length': String(errorBody.length),
      Connection: 'close',
    }).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.join('')}\r\n${errorBody}`,
    );
  }
  socket.destroy(error);
}

/** The query of an address as it is written, after its "?"; its fragment never reaches a server. */
function queryTextOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

interface ApiContext {
  faults: FaultSwitches;
  state: DemoState;
  log: (line: string) => void;
  origin: () => string;
}

type OperationMatch = NonNullable<ReturnType<typeof matchOperation>>;

const matched = new WeakMap<FastifyRequest, OperationMatch | null>();

/** The operation an API address names behind its access segment, found once a request. */
function operationOf(request: FastifyRequest): OperationMatch | null {
  if (matched.has(request)) return matched.get(request) ?? null;
  const wildcard = (request.params as { '*'?: string })['*'] ?? '';
  const segments = wildcard.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  const segment = segments.pop();
  const match =
    segment === settings.accessSegment ? matchOperation(segments, request.method) : null;
  matched.set(request, match);
  return match;
}

/** The API: finds the operation, applies its faults and holds, reads the body and answers. */
function apiHandler({ faults, state, log, origin }: ApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = operationOf(request);
    if (!match) return reply.code(404).type('application/json').send(notFound);
    const { op, params } = match;
    const key = faultKeyOf(op.pattern);
    if (await applyFault(faults.get(key), reply)) return reply;

    const read = await readBody(request, op, state, log);
    if (!read.ok && 'pastBound' in read) {
      log(`${key}: refused, ${read.pastBound} past its bound`);
      return sendResult(reply, op.schema.refused(refusalText(undefined), undefined));
    }
    if (!read.ok) return reply.code(read.status).type(read.contentType).send(read.text);
    const { body, files, fields } = read;
    try {
      // Every field within its bound before anything reads it, its uploads' text fields too.
      const refused = refusalOf(op, {
        params,
        query: request.query,
        queryText: queryTextOf(request.url),
        body,
        fields,
      });
      if (refused) {
        log(`${key}: refused, ${refused.past.slice(0, 200)} past its bound`);
        return sendResult(reply, refused.answer);
      }
      // A held request meets the fault that stands when it is let go.
      const held = await faults.waitWhileHeld(key, body);
      if (held && (await applyFault(faults.get(key), reply))) return reply;
      const action = op.actionOf?.(body);
      if (action !== undefined && (await applyFault(faults.get(`${key}/${action}`), reply))) {
        return reply;
      }
      const query: Record<string, string> = {};
      for (const [k, v] of Object.entries((request.query as Record<string, unknown>) ?? {})) {
        query[k] = Array.isArray(v) ? String(v[0]) : String(v);
      }
      const result = await op.handler({
        method: request.method,
        params,
        query,
        body,
        files,
        fields,
        headers: request.headers,
        address: clientKey(request.ip),
        state,
        origin: origin(),
        log,
      });
      return sendResult(reply, result);
    } finally {
      await uploadStore(state).dropUnkept(files);
    }
  };
}

/** The built app, its files compressed as COMPRESSIBLE says; any other page address gets its start page. */
async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = path.resolve(distDir);
  await app.register(async (site) => {
    await site.register(fastifyCompress, COMPRESSION);
    await site.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
    });
    site.setNotFoundHandler((request, reply) => {
      const page = !request.url.startsWith('/api/') && !request.url.startsWith(CONTROLS_PREFIX);
      if (request.method === 'GET' && page) return reply.sendFile('index.html', root);
      return reply.code(404).send('');
    });
  });
}

/**
 * The server with its time-outs and body limits: every body but a
 * multipart one as bytes (the body reader decodes it), an error as a short
 * JSON answer, and the answer headers on everything.
 */
async function newApp(
  options: DemoServerOptions,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: MAX_BODY,
    logger: false,
    // A stalled request (a declared length that never arrives) is cut, not kept for ever.
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    // So is one that keeps the connection busy but never finishes its body.
    ...nodeHttpSettings(options.bodyTimeoutMs ?? BODY_TIMEOUT_MS),
    clientErrorHandler,
    // An address the router cannot decode: answered here, before the hooks that add the headers.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers(ANSWER_HEADERS)
        .type('application/json')
        .send(errorBody);
    },
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_PLAIN_BODY },
    (_req, body, done) => done(null, body),
  );
  // An upload's text fields are held in memory while it is read, so they are few and
  // short: more of them are refused as past a bound, and a longer one is cut to a size
  // past every field's bound, which the operation's schema refuses.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_BODY, files: 20, fields: 20, fieldSize: 64 * 1024 },
  });
  // Before the contexts that the server's routes make, which take it over when they are made.
  app.setErrorHandler((error: { message?: string; statusCode?: number }, _request, reply) => {
    if (error instanceof BodyPastBound) return sendResult(reply, error.answer);
    log(`error: ${error.message ?? 'unknown'}`);
    if (!reply.sent) {
      const code = error.statusCode ?? 500;
      const status = code >= 400 && code < 500 ? code : 500;
      reply.code(status).type('application/json').send(errorBody);
    }
  });
  addAnswerHeaders(app);
  return app;
}

/**
 * A log line as one line: the control characters and line breaks a
 * stranger's text may bring (a field's name in a refusal) are written as
 * escapes, so that none starts a line of its own in the server's output,
 * where the texted codes are read, nor drives the terminal that shows it.
 */
const oneLine = (line: string) =>
  line.replace(
    /[\p{Cc}\u2028\u2029]/gu,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  // A ring: the server may run for days, and anyone may make it write lines.
  const logLines: string[] = [];
  const keptLines = Math.max(1, options.keptLogLines ?? KEPT_LOG_LINES);
  const log = (text: string) => {
    const line = oneLine(text);
    logLines.push(line);
    if (logLines.length > keptLines) logLines.splice(0, logLines.length - keptLines);
    (options.log ?? ((l: string) => console.log(`[demo] ${l}`)))(line);
  };
  removeLeftUploadFolders();
  const faults = new FaultSwitches();
  const keepBodies =
    options.keepBodies === true ? TEST_BODY_BOUNDS : options.keepBodies || undefined;
  const state = new DemoState({ now: options.now, limits: options.limits, keptBodies: keepBodies });
  const app = await newApp(options, log);

  let origin = '';
  // Its own context, so that compression applies to the API's answers and not
  // to the media and downloads of the site routes.
  await app.register(async (api) => {
    await api.register(fastifyCompress, COMPRESSION);
    api.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/api/app/*',
      preParsing: bodyBound(operationOf, log),
      handler: apiHandler({ faults, state, log, origin: () => origin }),
    });
  });
  if (options.controls) registerControls(app, { faults, state, logLines });
  registerSiteRoutes(app, { state, log, faults, origin: () => origin });
  if (options.distDir && existsSync(options.distDir)) await serveBuiltApp(app, options.distDir);

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  origin = `http://localhost:${port}`;
  return {
    app,
    origin,
    faults,
    state,
    logLines,
    close: async () => {
      const closing = app.close();
      // A client that stalls, or never reads its answer, must not hold the stop for long.
      const cut = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await closing;
      } finally {
        clearTimeout(cut);
      }
      // The uploads' files go with the server.
      state.reset();
    },
  };
}
