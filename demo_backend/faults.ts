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
}

/** Per-operation misbehaviour that tests switch on and off. */
export class FaultSwitches {
  private faults = new Map<string, Fault>();

  set(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }

  clear(operation?: string): void {
    if (operation === undefined) this.faults.clear();
    else this.faults.delete(operation);
  }

  get(operation: string): Fault | undefined {
    return this.faults.get(operation);
  }
}
