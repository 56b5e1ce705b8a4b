import type { OperationSchema } from './request_schemas';
import type { DemoState } from './state';

/** What an operation handler sees of one request. */
export interface DemoRequest {
  method: string;
  /** The path parameters named in the operation's pattern (":id" → params.id). */
  params: Record<string, string>;
  query: Record<string, string>;
  /** The decoded body: undefined when empty, null for the text "null", else parsed JSON. */
  body: unknown;
  /** Multipart uploads, when the request was multipart. */
  files: DemoUpload[];
  /** Text fields of a multipart or form-encoded request. */
  fields: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The client every limit counts by: its address, an IPv6 one by its /64
   * (`clientKey`), since one network is given a whole /64 to send from.
   */
  address: string;
  state: DemoState;
  /** The server's own address, e.g. "http://127.0.0.1:8080". */
  origin: string;
  log: (line: string) => void;
}

/** An uploaded file as the body reader left it: on disk, in the server's upload folder. */
export interface DemoUpload {
  field: string;
  filename: string;
  mime: string;
  size: number;
  path: string;
}

/** A JSON answer with an optional status; or a raw answer for files and pages. */
export type DemoResponse =
  | { json: unknown; status?: number }
  | {
      raw: Buffer | string;
      contentType: string;
      status?: number;
      headers?: Record<string, string>;
    };

export type DemoHandler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

export interface DemoOperation {
  /** Segments between "/api/app/" and the access segment, e.g. "UpdateAlert/checkVersion/:id". */
  pattern: string;
  /** Which methods it answers; default POST and GET. */
  methods?: string[];
  /** Whether the body is parsed as JSON (default true); uploads say false. */
  jsonBody?: boolean;
  /**
   * What the operation reads, every field with its bound, and its refusal of
   * a request past one: checked before the handler runs.
   */
  schema: OperationSchema;
  handler: DemoHandler;
  /**
   * Names the action of a body, for operations that serve several: a fault
   * switched on for the operation's key + "/" + that name hits that action only.
   */
  actionOf?: (body: unknown) => string | undefined;
}

const operations: DemoOperation[] = [];

export function defineOperations(...ops: DemoOperation[]): void {
  operations.push(...ops);
}

/** Every operation defined so far, in the order they were defined. */
export const definedOperations = (): readonly DemoOperation[] => operations;

/** The fault key of an operation: its pattern without parameters, e.g. "UpdateAlert/checkVersion". */
export function faultKeyOf(pattern: string): string {
  return pattern
    .split('/')
    .filter((s) => !s.startsWith(':'))
    .join('/');
}

export function matchOperation(
  segments: string[],
  method: string,
): { op: DemoOperation; params: Record<string, string> } | null {
  for (const op of operations) {
    const parts = op.pattern.split('/');
    if (parts.length !== segments.length) continue;
    if (op.methods && !op.methods.includes(method)) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.startsWith(':')) params[p.slice(1)] = segments[i];
      else if (p !== segments[i]) {
        ok = false;
        break;
      }
    }
    if (ok) return { op, params };
  }
  return null;
}
