import { debugLog, describeError } from '@/base/debug_log';
import { platform } from '@/platform';
import { answerForLog, cutForLog, parseBoundedJson, readBoundedBody } from './bounded_json';
import { hasAnswersAhead, takeAnswerAhead } from './early_answers';
import { isJsonObject } from './json_read';
import { scrubAddresses } from './redact';
import type { JsonValue, ReqData, ResData } from './req_res';

export type { JsonValue, ReqData, ResData } from './req_res';

/** Request methods a setuper can name. Every call of this app posts. */
export const HttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/**
 * The outcome of a call object's last call: -2 before the first call, -1 when
 * the last call failed before its answer could be applied, otherwise the HTTP
 * status code of the last applied answer. Replaced whole at each outcome.
 */
export class ResDetails {
  constructor(readonly statusCode: number) {}

  /** 200 to 299 inclusive; -1 and -2 are errors. */
  get isSuccess(): boolean {
    return isSuccessStatus(this.statusCode);
  }
}

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/** Describes a page controller's call: it sets itself up from this. */
export interface ApiManSetuper<Res> {
  method: HttpMethod;
  /** The complete address (see `apiAddress`). */
  url: string;
  headers: Record<string, string>;
  /** The empty result record the call starts from. */
  resData: Res;
}

export const jsonHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
};

/** The setuper every controller of this app uses: a JSON POST to `url`. */
export function postSetuper<Res>(url: string, resData: Res): ApiManSetuper<Res> {
  return { method: HttpMethod.post, url, headers: { ...jsonHeaders }, resData };
}

/**
 * How a call ended: its answer applied; failed (outcome -1); or dropped
 * because a replacing request was sent after it, so it changed nothing.
 */
export type CallEnd = 'applied' | 'failed' | 'dropped';

type Client = typeof fetch;
type RequestBuilder<Req> = (req: Req) => Request;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

function parseAddress(text: string): URL | null {
  try {
    const base = (globalThis as { location?: { href: string } }).location?.href;
    return new URL(text, base);
  } catch {
    return null;
  }
}

function describe(error: unknown): string {
  let text = describeError(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error) text += ` (${cause.message})`;
  return cutForLog(scrubAddresses(text));
}

/** The request a call with a body sends for `req`: the record's JSON, as UTF-8. */
export function bodyRequest(
  address: URL,
  method: string,
  headers: Record<string, string>,
  req: ReqData,
): Request {
  return new Request(address, { method, headers, body: utf8Encoder.encode(bodyText(req)) });
}

/** The body text of a call with a body. */
export function bodyText(req: ReqData): string {
  return JSON.stringify(req.toJson());
}

/** An address as a call reads it (relative to the page); null when it is none. */
export function callAddress(text: string): URL | null {
  return parseAddress(text);
}

/**
 * The record read from a decoded answer. A record reads an object, unless it
 * says it reads any JSON value; this is the one place that checks.
 */
export function answerRecord<Res extends ResData<Res>>(record: Res, decoded: JsonValue): Res {
  if (record.withAnyJson) return record.withAnyJson(decoded);
  if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
  return record.withJson(decoded);
}

function queryText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * One configured back-end call. It keeps the last request record it was given
 * and the result record built from the answers so far, and records the outcome
 * of the last call. It never throws to its callers and never judges an answer:
 * an answer outside 200–299 with a JSON body is applied like any other, and
 * only the outcome tells. No time-out, retry or cache: each `get` sends one
 * request.
 *
 * Overlapping calls: every request that replaces the result starts a new
 * generation, and an answer of an older generation is dropped unread, so a
 * slow answer can never overwrite a newer one. Next-page requests go one at a
 * time, in the order given.
 */
export class ApiMan<Req extends ReqData, Res extends ResData<Res>> {
  client: Client | null = null;
  protected _request: Request | undefined;
  protected _reqData: Req | undefined;
  protected _resData: Res | undefined;
  protected _rawResData: Res | undefined;
  private outcome = new ResDetails(-2);
  method = 'POST';
  address: URL | null = null;
  headers: Record<string, string> = {};
  private _setRequest: RequestBuilder<Req> = () => {
    throw new Error('call object used before set-up');
  };
  private generation = 0;
  private nextPages: Promise<unknown> = Promise.resolve();

  /** Whether a request has been given to `get` yet. */
  get hasReqData(): boolean {
    return this._reqData !== undefined;
  }

  /** The last request record given to `get`. Reading it before the first call is a programming error. */
  get reqData(): Req {
    if (this._reqData === undefined) throw new Error('no request has been sent yet');
    return this._reqData;
  }

  /** The current result record. */
  get resData(): Res {
    if (this._resData === undefined) throw new Error('call object used before set-up');
    return this._resData;
  }

  get resDetails(): ResDetails {
    return this.outcome;
  }

  /** Prepares a JSON POST to `url`, starting from `resData`. */
  setup(resData: Res, url: string, options: { headers?: Record<string, string> } = {}): void {
    this.prepare(options.headers ?? {}, 'POST', resData, parseAddress(url));
  }

  /** Sets up from a setuper. Its method is not read: such a call always posts. */
  setupBySetuper(setuper: ApiManSetuper<Res>): void {
    this.setup(setuper.resData, setuper.url, { headers: setuper.headers });
  }

  /** As `setup`, with the method given: exactly "GET" sends a query, any other is sent with a body. */
  advancedSetup(headers: Record<string, string>, method: string, resData: Res, address: URL): void {
    this.prepare(headers, method, resData, new URL(address.href));
  }

  /** A fresh call object to the same address, method and headers, starting from the starting result. */
  withThisSetup(): ApiMan<Req, Res> {
    const copy = new ApiMan<Req, Res>();
    if (this._rawResData === undefined) throw new Error('call object used before set-up');
    copy.prepare(
      { ...this.headers },
      this.method,
      this._rawResData,
      this.address && new URL(this.address.href),
    );
    return copy;
  }

  /** Sends the record, applies the answer, and completes with the current result; never rejects. */
  async get(req: Req): Promise<Res> {
    await this.send(req);
    return this.resData;
  }

  /** `get` that also tells how the call ended; controllers set their status from it. */
  send(req: Req): Promise<CallEnd> {
    this._reqData = req;
    if (!req.shouldAppend) {
      this.generation += 1;
      return this.exchange(req, this.generation, false);
    }
    const generation = this.generation;
    const turn = this.nextPages.then(() => this.exchange(req, generation, true));
    this.nextPages = turn;
    return turn;
  }

  private prepare(
    headers: Record<string, string>,
    method: string,
    resData: Res,
    address: URL | null,
  ): void {
    this._resData = resData;
    this._rawResData = resData.withData();
    try {
      this.client = platform().http.createClient();
    } catch {
      // No platform yet (early tests): the first call takes the client instead.
      this.client = null;
    }
    this.method = method;
    this.address = address;
    this.headers = headers;
    this._setRequest =
      method === 'GET' ? (req) => this.buildGet(req) : (req) => this.buildWithBody(req);
  }

  private requireAddress(): URL {
    if (!this.address) throw new TypeError('the call has no valid address');
    return this.address;
  }

  private buildWithBody(req: Req): Request {
    return bodyRequest(this.requireAddress(), this.method, this.headers, req);
  }

  private buildGet(req: Req): Request {
    const address = new URL(this.requireAddress().href);
    for (const [name, value] of Object.entries(req.toJson() ?? {})) {
      address.searchParams.set(name, queryText(value));
    }
    // Later GETs start from these parameters.
    this.address = address;
    return new Request(address, { method: 'GET', headers: this.headers });
  }

  private async exchange(req: Req, generation: number, append: boolean): Promise<CallEnd> {
    // A next page that waited its turn while a replacing request went out is not sent.
    if (generation !== this.generation) return 'dropped';
    let decoded: JsonValue | undefined;
    try {
      const request = this._setRequest(req);
      this._request = request;
      const client = this.client ?? (this.client = platform().http.createClient());
      const ahead = hasAnswersAhead()
        ? takeAnswerAhead(request, this.method === 'GET' ? '' : bodyText(req))
        : undefined;
      const response = await (ahead ?? client(request));
      const bytes = await readBoundedBody(response);
      if (generation !== this.generation) return 'dropped';
      decoded = parseBoundedJson(utf8.decode(bytes));
      const current = this.resData;
      const read = answerRecord(current, decoded);
      this._resData = !append
        ? read
        : req.replacesItems && current.withReplacedItems
          ? current.withReplacedItems(read)
          : current.withAppend(read);
      this.outcome = new ResDetails(response.status);
      return 'applied';
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      debugLog(`HTTP ERROR: ${describe(error)}`);
      debugLog(`HTTP ERROR RESPONSE: ${decoded === undefined ? 'null' : answerForLog(decoded)}`);
      this.outcome = new ResDetails(-1);
      return 'failed';
    }
  }
}
