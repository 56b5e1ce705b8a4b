import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { settings } from '../src/config/settings';
import { applyFault, FaultSwitches, type Fault } from './faults';
import { faultKeyOf, matchOperation, type DemoResponse, type DemoUpload } from './registry';
import { DemoState } from './state';
import { registerSiteRoutes } from './site_routes';
import './operations';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; none serves the API only. */
  distDir?: string;
  /** Where log lines go (the activation codes of the account operations among them). */
  log?: (line: string) => void;
  /** Lets tests and manual runs switch faults over HTTP at /__demo/. */
  controls?: boolean;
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
  logLines: string[];
  close(): Promise<void>;
}

const MAX_BODY = 200 * 1024 * 1024;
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
 * Node's settings for the whole-body time-out: the headers' time-out may
 * not be the longer one (or neither fires), and the server looks for late
 * requests a few times per time-out (every 30 s at most, Node's default).
 */
function bodyTimeoutSettings(timeoutMs: number) {
  return {
    requestTimeout: timeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, timeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(10, Math.floor(timeoutMs / 4))),
    },
  };
}

/**
 * The built app's text files (scripts, styles, pages, JSON, SVG) are sent
 * compressed to a browser that accepts it: the build's brotli or gzip copy
 * where there is one, else compressed on the fly (files the build did not
 * write). Media, fonts and downloads are not, and neither is any partial
 * answer of a range request.
 */
const COMPRESSIBLE_STATIC =
  /^(?:text\/(?:html|css|javascript|plain)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)(?:;|$)/u;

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

function isFormEncoded(contentType: string | undefined): boolean {
  return (
    (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded'
  );
}

/** Reads a body that should be JSON: empty → undefined; otherwise parsed, or a 400. */
function decodeJsonBody(raw: Buffer | undefined): { ok: true; value: unknown } | { ok: false } {
  if (!raw || raw.length === 0) return { ok: true, value: undefined };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const logLines: string[] = [];
  const log = (line: string) => {
    logLines.push(line);
    (options.log ?? ((l: string) => console.log(`[demo] ${l}`)))(line);
  };
  const faults = new FaultSwitches();
  const state = new DemoState();
  const app = Fastify({
    bodyLimit: MAX_BODY,
    logger: false,
    // A stalled request (a declared length that never arrives) is cut, not kept for ever.
    connectionTimeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS,
    // So is one that keeps the connection busy but never finishes its body.
    ...bodyTimeoutSettings(options.bodyTimeoutMs ?? BODY_TIMEOUT_MS),
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: MAX_PLAIN_BODY },
    (_req, body, done) => done(null, body),
  );
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_BODY, files: 20 } });

  let origin = '';

  const handleApi = async (request: FastifyRequest, reply: FastifyReply) => {
    const wildcard = (request.params as { '*': string })['*'] ?? '';
    const segments = wildcard.split('/').map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
    const segment = segments.pop();
    if (segment !== settings.accessSegment) {
      return reply.code(404).type('application/json').send('{"status":false,"msg":"not found"}');
    }
    const match = matchOperation(segments, request.method);
    if (!match) {
      return reply.code(404).type('application/json').send('{"status":false,"msg":"not found"}');
    }
    const { op, params } = match;
    if (await applyFault(faults.get(faultKeyOf(op.pattern)), reply)) return reply;

    let body: unknown = undefined;
    const files: DemoUpload[] = [];
    const fields: Record<string, string> = {};
    if (request.isMultipart()) {
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            files.push({
              field: part.fieldname,
              filename: part.filename,
              mime: part.mimetype,
              bytes: await part.toBuffer(),
            });
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        // No boundary, an absurd one, or a body that breaks off: the sender's fault.
        const { statusCode } = error as { statusCode?: number };
        if (statusCode === 413) throw error;
        log(`bad multipart body: ${(error as Error).message}`);
        return reply.code(400).type('text/plain; charset=utf-8').send('bad multipart body');
      }
    } else if (isFormEncoded(request.headers['content-type'])) {
      // A form-encoded body (the wallet's payment) is read into its fields, like multipart text.
      const raw = request.body as Buffer | undefined;
      for (const [k, v] of new URLSearchParams(raw ? raw.toString('utf8') : '')) fields[k] ??= v;
    } else if (op.jsonBody !== false) {
      const decoded = decodeJsonBody(request.body as Buffer | undefined);
      if (!decoded.ok) {
        return reply.code(400).type('application/json').send('{"status":false,"msg":"bad json"}');
      }
      body = decoded.value;
    }
    // A held request meets the fault that stands when it is let go.
    const held = await faults.waitWhileHeld(faultKeyOf(op.pattern), body);
    if (held && (await applyFault(faults.get(faultKeyOf(op.pattern)), reply))) return reply;
    const action = op.actionOf?.(body);
    if (action !== undefined) {
      const fault = faults.get(`${faultKeyOf(op.pattern)}/${action}`);
      if (await applyFault(fault, reply)) return reply;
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
      state,
      origin,
      log,
    });
    return sendResult(reply, result);
  };

  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url: '/api/app/*', handler: handleApi });

  if (options.controls) {
    app.post('/__demo/faults', async (request, reply) => {
      const decoded = decodeJsonBody(request.body as Buffer | undefined);
      const value = decoded.ok ? (decoded.value as { operation?: string; fault?: Fault }) : null;
      if (!value || typeof value.operation !== 'string') return reply.code(400).send('');
      if (value.fault) faults.set(value.operation, value.fault);
      else faults.clear(value.operation);
      return reply.send({ ok: true });
    });
    app.post('/__demo/reset', async (_request, reply) => {
      faults.clear();
      state.reset();
      return reply.send({ ok: true });
    });
    app.get('/__demo/log', async (_request, reply) => reply.send({ lines: logLines }));
  }

  registerSiteRoutes(app, { state, log, faults, origin: () => origin });

  if (options.distDir && existsSync(options.distDir)) {
    const root = path.resolve(options.distDir);
    // Its own context, so compression applies to the built files only, not to
    // the API's or the site routes' answers.
    await app.register(async (site) => {
      await site.register(fastifyCompress, { customTypes: COMPRESSIBLE_STATIC });
      await site.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: false,
        index: ['index.html'],
        preCompressed: true,
      });
      site.setNotFoundHandler((request, reply) => {
        if (request.method === 'GET' && !request.url.startsWith('/api/')) {
          return reply.sendFile('index.html', root);
        }
        return reply.code(404).send('');
      });
    });
  }

  app.setErrorHandler((error: { message?: string; statusCode?: number }, _request, reply) => {
    log(`error: ${error.message ?? 'unknown'}`);
    if (!reply.sent) {
      const code = error.statusCode ?? 500;
      const status = code >= 400 && code < 500 ? code : 500;
      reply.code(status).type('application/json').send('{"status":false,"msg":"error"}');
    }
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  origin = `http://localhost:${port}`;
  return { app, origin, faults, state, logLines, close: () => app.close() };
}
