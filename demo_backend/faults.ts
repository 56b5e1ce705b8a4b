import type { FastifyReply } from 'fastify';

export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status and a JSON error body. */
  status?: number;
  /**
   * The JSON body sent with `status` (default {"status":false,"msg":…}); a
   * real server's error page often says {"status":"error","msg":…}, which a
   * reader must not take for a refusal.
   */
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with this JSON instead of the operation's own (status 200 unless given). */
  json?: unknown;
  /** Answer with this text as a JSON body (status 200 unless given), e.g. one too deep to build. */
  text?: string;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
  /** Site routes that stream a body: break the connection after this many bytes of it. */
  breakAfterBytes?: number;
}

/**
 * Answers in place of the route when the fault says so (a late answer goes
 * on to the route after its wait). True when the fault answered.
 */
export async function applyFault(fault: Fault | undefined, reply: FastifyReply): Promise<boolean> {
  if (!fault) return false;
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.hangUp) {
    reply.raw.destroy();
    return true;
  }
  if (fault.malformed) {
    reply.code(200).type('application/json').send('{"status": tru');
    return true;
  }
  if (fault.text !== undefined) {
    reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send(fault.text);
    return true;
  }
  if (fault.status !== undefined) {
    reply
      .code(fault.status)
      .type('application/json')
      .send(JSON.stringify(fault.body ?? { status: false, msg: 'خطای سرور' }));
    return true;
  }
  if (fault.json !== undefined) {
    reply.code(200).type('application/json').send(JSON.stringify(fault.json));
    return true;
  }
  return false;
}

/**
 * A streamed body as the fault leaves it: whole, or cut after
 * `breakAfterBytes` with the connection broken, so the client sees a
 * transfer that breaks off rather than one that ends early.
 */
export async function* faultedBody(
  body: AsyncIterable<Buffer>,
  fault: Fault | undefined,
  reply: FastifyReply,
): AsyncGenerator<Buffer> {
  const limit = fault?.breakAfterBytes;
  if (limit === undefined) {
    yield* body;
    return;
  }
  let sent = 0;
  for await (const block of body) {
    if (sent + block.length >= limit) {
      if (limit > sent) yield block.subarray(0, limit - sent);
      // Let the cut piece reach the socket before it breaks.
      await new Promise((r) => setTimeout(r, 50));
      reply.raw.destroy();
      return;
    }
    sent += block.length;
    yield block;
  }
}

/**
 * The key under which a streamed answer is held in its body rather than
 * before it: the answer begins, its first block goes out, and the rest waits
 * for the release, so the transfer stays under way with some progress.
 */
export const inBody = (key: string): string => `${key} body`;

/** A streamed body's hold (see `inBody`): whether a test holds it, and the wait for its release. */
export interface BodyHold {
  /** Held when the answer began. */
  readonly held: boolean;
  released(): Promise<unknown>;
}

/** Answers to one operation that a test holds back, so that later requests are answered first. */
export interface HeldAnswers {
  /** Settles when the first request the hold matches has arrived. */
  readonly arrived: Promise<void>;
  /** Lets the held requests, and any that match later, go on to their answers. */
  release(): void;
}

interface Hold {
  operation: string;
  matches: (body: unknown) => boolean;
  released: Promise<void>;
  letGo(): void;
  onArrival(): void;
}

/** Per-operation misbehaviour that tests switch on and off. */
export class FaultSwitches {
  private faults = new Map<string, Fault>();
  private holds: Hold[] = [];

  /**
   * Holds back the answers of `operation` whose request body `matches`, until
   * `release` (or `clear`): the server answers out of order, as a busy one may.
   */
  hold(operation: string, matches: (body: unknown) => boolean): HeldAnswers {
    let letGo!: () => void;
    let onArrival!: () => void;
    const released = new Promise<void>((resolve) => (letGo = resolve));
    const arrived = new Promise<void>((resolve) => (onArrival = resolve));
    const hold: Hold = { operation, matches, released, letGo, onArrival };
    this.holds.push(hold);
    return { arrived, release: () => this.release([hold]) };
  }

  private release(holds: readonly Hold[]): void {
    this.holds = this.holds.filter((h) => !holds.includes(h));
    for (const hold of holds) hold.letGo();
  }

  /** Whether a hold of `operation` matches the request's body now. */
  holding(operation: string, body: unknown): boolean {
    return this.holds.some((h) => h.operation === operation && h.matches(body));
  }

  /** The hold of the body that a streamed route sends for `key` and this request. */
  bodyHold(key: string, request: unknown): BodyHold {
    const operation = inBody(key);
    return {
      held: this.holding(operation, request),
      released: () => this.waitWhileHeld(operation, request),
    };
  }

  /** Waits while a hold of `operation` matches the request's body; true when it was held. */
  async waitWhileHeld(operation: string, body: unknown): Promise<boolean> {
    const hold = this.holds.find((h) => h.operation === operation && h.matches(body));
    if (!hold) return false;
    hold.onArrival();
    await hold.released;
    return true;
  }

  set(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }

  clear(operation?: string): void {
    this.release(this.holds.filter((h) => operation === undefined || h.operation === operation));
    if (operation === undefined) this.faults.clear();
    else this.faults.delete(operation);
  }

  get(operation: string): Fault | undefined {
    return this.faults.get(operation);
  }
}
