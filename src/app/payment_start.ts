import { settings } from '@/config';
import { debugLog, describeError } from '@/base/debug_log';
import { isFromReturnAddress } from '@/core/payment/return_address';
import { whenFirstScreenDrawn } from '@/core/startup/first_screen_gate';
import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { platform } from '@/platform';

type ReturnCode = typeof import('./payment_return_code');
type ReturnCodeAhead = NonNullable<ReturnType<ReturnCode['fetchReturnCodeAhead']>>;
type Listener = ReturnType<ReturnCode['purchaseBackLink']>;

/** The return code and what it asked for ahead; null when the code could not be fetched. */
type Fetched = { code: ReturnCode; ahead: ReturnCodeAhead | undefined } | null;

const fetchReturnCode = (): Promise<Fetched> =>
  import('./payment_return_code').then(
    ({ fetchReturnCodeAhead, purchaseBackLink }) => ({
      code: { fetchReturnCodeAhead, purchaseBackLink },
      ahead: undefined,
    }),
    (error: unknown) => {
      debugLog(`PAYMENT CODE NOT FETCHED: ${describeError(error)}`);
      return null;
    },
  );

/**
 * A payment return that starts the app. The start page's own code and its
 * build wait for it: nothing of the start page shares the link or the main
 * thread with the return's page until that page has drawn. A return that
 * settles nothing, or whose code cannot be fetched, lets them go at once.
 */
export interface ReturnAtStart {
  /** The return's code, the page its outcome opens and the pages' companion have come or failed. */
  landed: Promise<void>;
  /** The return's reading is over and what it opened has drawn (or it settled nothing). */
  drawn: Promise<void>;
  fetched: Promise<Fetched>;
}

/** Settles in the frame after the next one: the next has been drawn by then. */
const afterNextPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * The start's return, when the link that opened the app comes from the
 * configured return address: only the address is looked at here; the code
 * that reads a return follows `after` on the link, and asks for what the
 * return opens. Undefined for any other start.
 */
export function returnAtStart({ after }: { after?: Promise<void> } = {}):
  ReturnAtStart | undefined {
  const link = platform().appLinks.initialLink();
  if (link === null || !isFromReturnAddress(link, settings.paymentReturnUrl)) return undefined;
  const fetched = (after ?? Promise.resolve())
    .then(fetchReturnCode)
    .then((f) => f && { ...f, ahead: f.code.fetchReturnCodeAhead() });
  return {
    fetched,
    landed: fetched.then((f) => f?.ahead?.landed),
    drawn: fetched.then((f) => f?.ahead && f.ahead.handedOver.then(afterNextPaint)),
  };
}

/** How long after the start-up chain a start page that draws no first screen of cards holds the payment code back. */
const NO_FIRST_SCREEN_MS = 5_000;

/** The first screen drawn, or a while after the chain for a start page that never marks one. */
const afterFirstScreen = () =>
  Promise.race([
    whenFirstScreenDrawn(),
    whenStartupChainDone().then(() => new Promise<void>((r) => setTimeout(r, NO_FIRST_SCREEN_MS))),
  ]);

let listening: (listener: Listener | null) => void = () => {};
const listener = new Promise<Listener | null>((resolve) => {
  listening = resolve;
});

/**
 * Starts the payment-return listener (purchase_back_link.ts), which reads
 * the start's return and the payments the ledger holds claims or answers
 * for. A return's code is here or on its way; any other start fetches it
 * once the first screen has been drawn, and so does a return whose code
 * could not be fetched: its address, kept, is read then.
 */
export function listenForPaymentReturns(start: ReturnAtStart | undefined): void {
  const fetched = (start?.fetched ?? Promise.resolve(null)).then(
    (f) => f ?? afterFirstScreen().then(fetchReturnCode),
  );
  void fetched.then((f) => listening(f ? f.code.purchaseBackLink({ codeAhead: f.ahead }) : null));
}

/** Settles once the start's readings of the payments are over: for tests. */
export function whenPaymentsRead(): Promise<void> {
  return listener.then((l) => l?.settled);
}
