/**
 * The platform's debug output. Every diagnostic line of the app goes through
 * here, so that one place decides where they end up. Callers never pass a
 * request address (it carries the access segment), a key or a session token.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

/** An error as a log line gives it: its name and message, or the thrown value as text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Only the kind of a thrown error, for lines where its message could carry
 * what a log may not (a request's address, say).
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Tests capture the lines; returns a function that restores the previous sink. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
