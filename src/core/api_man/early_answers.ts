import { platform } from '@/platform';

/*
 * Requests sent ahead of their call: start-up sends a few requests whose
 * bodies need nothing it is still waiting for, and the call that would send
 * the same request (same method, address and body) later takes the answer
 * instead of sending again. Each answer is taken once; nothing outlives the
 * run.
 */

const waiting = new Map<string, Promise<Response>>();
/** Requests sent ahead whose answers nobody has taken yet. */
let untaken = 0;

/** Whether any answer sent ahead may still be waiting; calls skip the look-up when none is. */
export function hasAnswersAhead(): boolean {
  return untaken > 0;
}

// The body is named by the text it was made from: reading a Request's body
// (or cloning it) would turn it into a stream, which is sent differently.
const keyOf = (request: Request, body: string) => `${request.method} ${request.url}\n${body}`;

/**
 * Sends `request`, whose body is the text `body`, now, for the call that
 * sends the same request later. Returns when the answer's head has come (or
 * the request failed), for work that must follow the answer.
 */
export function sendAhead(request: Request, body: string): Promise<void> {
  const key = keyOf(request, body);
  const held = waiting.get(key);
  if (held) return held.then(settled, settled);
  const answer = platform().http.createClient()(request);
  // The call that takes the answer sees its failure; none is left unhandled meanwhile.
  answer.catch(() => undefined);
  waiting.set(key, answer);
  untaken++;
  return answer.then(settled, settled);
}

const settled = () => undefined;

/** The answer to a request sent ahead that equals `request` (body `body`), taken; undefined when there is none. */
export function takeAnswerAhead(request: Request, body: string): Promise<Response> | undefined {
  const key = keyOf(request, body);
  const answer = waiting.get(key);
  if (answer) {
    waiting.delete(key);
    untaken--;
  }
  return answer;
}
