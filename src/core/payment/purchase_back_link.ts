import { createElement } from 'react';
import { instanceByKey, settings } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { mainRouteOf } from '@/base/route_text';
import { debugLog, describeError } from '@/base/debug_log';
import {
  pageTemplateLoader,
  whenAllRegistered,
  whenTypeRegistered,
} from '@/core/module_types/descriptor';
import { linkedPageLoader } from '@/core/router/linked_page';
import { PageLoadFailed, preloadPageCompanion, preloadTemplate } from '@/core/router/page_host';
import { appServerAnswers } from '@/core/router/reload_at_route';
import { ZelRouter } from '@/core/router/zel_router';
import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { rootNavigator } from '@/toolkit/navigator';
import { platform } from '@/platform';
import { currentAppUser, signedInUser } from '@/core/current_user/current_app_user';
import { appPaymentWorld } from './app_payments';
import { ledger, type LedgerEntry } from './ledger';
import {
  fetchKindRoads,
  fetchReturnPageCode,
  paymentRoadsFor,
  returnPageOf,
} from './payment_handlers';
import type { PaymentWorld } from './payment_roads';
import { isFromReturnAddress } from './return_address';
import { readReturnLink, returnInvoiceId } from './return_link';

export interface PurchaseBackLinkOptions {
  /** The configured payment-return address (default: the app's setting). */
  returnAddress?: string;
  /** A return that started the app waits for this before reaching its handlers. */
  ready?: Promise<void>;
  /** The return's code, when the start asked for it already (`fetchReturnCodeAhead`). */
  codeAhead?: ReturnCodeAhead;
}

type RoadsCode = typeof import('./payment_roads');

/** The roads' code once it is here. */
let roadsHere: RoadsCode | null = null;

/** The roads' code: brought only by a start or a return with entries to read. */
const roadsCode = (): Promise<RoadsCode> =>
  roadsHere ? Promise.resolve(roadsHere) : import('./payment_roads').then((m) => (roadsHere = m));

/**
 * The entries a return or the start may read: the signed-in user's (a
 * return addresses the newest of them), and the newest of all. Their
 * kinds' roads and readings come with their modules' registrations.
 */
function entriesToReach(world: PaymentWorld): LedgerEntry[] {
  const user = world.signedInUserId();
  const all = world.ledger.entries();
  const newest = all.at(-1);
  return all.filter((e) => e.userId === user || e === newest);
}

/**
 * Whether the roads of every payment's kind, and the code that reads them,
 * are here, fetching the registrations when a kind's are not: those of the
 * payments' own module types, which register the kinds their pages pay
 * with, and every module's only for a kind that no such type registered.
 */
async function handlersFetched(
  payments: readonly LedgerEntry[],
  fetchedAhead?: Promise<void>,
): Promise<boolean> {
  const known = () => roadsHere !== null && payments.every((p) => paymentRoadsFor(p.kind));
  const types = new Set(payments.map((p) => instanceByKey(p.instanceKey)?.type));
  const kinds = payments.map((p) => p.kind);
  try {
    // A fetch ahead that failed is this return's failure, shown as such: its
    // retry fetches again.
    await fetchedAhead;
    await roadsCode();
    if (known()) return true;
    await Promise.all([...types].map((type) => (type ? whenTypeRegistered(type) : undefined)));
    await fetchKindRoads(kinds);
    if (!known()) await whenAllRegistered().then(() => fetchKindRoads(kinds));
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the roads of every kind are known. While their
 * registrations cannot be fetched, the page-load failure view stands for
 * the payment's instance, as for a page whose code failed, and its retry
 * fetches them. `replaceTop` draws it in place of the page shown, adding no
 * history entry: the return address that started the app stays the
 * document's until the return is settled, so a reload examines it again.
 * Says whether the failure view was shown; its page is still there then.
 */
async function whenHandlersFetched(
  payments: readonly LedgerEntry[],
  instanceKey: string,
  { replaceTop, fetchedAhead }: { replaceTop: boolean; fetchedAhead?: Promise<void> },
): Promise<boolean> {
  if (await handlersFetched(payments, fetchedAhead)) return false;
  const instance = instanceByKey(instanceKey);
  debugLog(`PAYMENT HANDLERS NOT FETCHED: ${payments.map((p) => p.kind).join(', ')}`);
  if (!instance) return false;
  await new Promise<void>((resolve) => {
    let retrying = false;
    const onRetry = async () => {
      if (retrying) return;
      retrying = true;
      try {
        if (!(await appServerAnswers())) return;
        if (await handlersFetched(payments)) resolve();
        // A browser may keep a failed module import: the return address, kept, is read afresh.
        else if (replaceTop) globalThis.location?.reload();
      } finally {
        retrying = false;
      }
    };
    const page = {
      name: 'payment-return-load-failed',
      build: () => createElement(PageLoadFailed, { instance, onRetry: () => void onRetry() }),
    };
    const nav = rootNavigator();
    void (replaceTop ? nav.pushReplacement(page) : nav.push(page));
  });
  return true;
}

/**
 * The return that started the app, if any, once the kinds of the entries
 * it may read have their roads. A success is read against the signed-in
 * user's entries, in its reading's page; `done` gives the return address
 * up once the roads are known. Answers whether the start's own reading of
 * the held entries may follow (not while a reading's error view stands).
 */
async function settleReturnAtStart(
  world: PaymentWorld,
  link: string | null,
  done: () => void,
  fetchedAhead?: Promise<void>,
): Promise<boolean> {
  const entries = link === null ? [] : entriesToReach(world);
  const first = entries.at(-1);
  if (link === null || !first) {
    done();
    return true;
  }
  // With its roads here (fetched ahead), the return's first page goes up in
  // the step the start-up chain ends in, before the start page shows.
  const here = roadsHere && entries.every((e) => paymentRoadsFor(e.kind)) ? roadsHere : null;
  const failureShown =
    here === null &&
    (await whenHandlersFetched(entries, first.instanceKey, { replaceTop: true, fetchedAhead }));
  done();
  if (failureShown) {
    void ZelRouter.link('', rootNavigator(), undefined, mainRouteOf(homeInstanceKey), {
      pushAndRemoveUntil: true,
    });
  }
  const { takeReturn } = here ?? (await roadsCode());
  const reading = takeReturn(world, readReturnLink(link), returnInvoiceId(link));
  return !reading || (await reading) === 'over';
}

/** The start reads the entries it holds claims or answers for, once their kinds' roads are in. */
async function readHeldAtStart(world: PaymentWorld): Promise<void> {
  const user = world.signedInUserId();
  if (!world.ledger.entries().some((e) => e.userId === user)) return;
  const { heldEntries, readAtStart } = await roadsCode();
  const entries = heldEntries(world);
  const first = entries.at(-1);
  if (!first) return;
  if (await whenHandlersFetched(entries, first.instanceKey, { replaceTop: false })) {
    rootNavigator().pop();
  }
  await readAtStart(world);
}

/**
 * The code a payment return that starts the app is asked for ahead of the
 * rest of the start: `registered` settles with its payment type's
 * registrations (which hold its kind's roads, and which the return waits
 * for), `landed` once those, the page its outcome opens and what every page
 * but the start's draws with have come or failed.
 */
export interface ReturnCodeAhead {
  registered: Promise<void>;
  landed: Promise<void>;
  /**
   * Settles once the return's reading after the start-up chain is over (or
   * the return was found to settle nothing), by `purchaseBackLink`.
   */
  handedOver: Promise<void>;
  handOver: () => void;
}

/**
 * A return that starts the app waits for the start-up chain before it is
 * read; the code its outcome opens need not. When the link that started
 * the app is a return from the configured address and the ledger holds a
 * payment, the registrations of the newest payment's module type, the page
 * its outcome opens and the pages' companion are asked for now, before the
 * start page's own code, so the roads find them landed or on their way
 * rather than fetching them one after the other. Nothing is read or
 * settled here (the return is examined after the chain).
 * Undefined when the start is no such return.
 */
export function fetchReturnCodeAhead({
  returnAddress = settings.paymentReturnUrl,
  after,
}: {
  returnAddress?: string;
  /** What goes on the link before the return's code. */
  after?: Promise<void>;
} = {}): ReturnCodeAhead | undefined {
  const link = platform().appLinks.initialLink();
  if (link === null || !isFromReturnAddress(link, returnAddress)) return undefined;
  const payment = ledger().entries().at(-1);
  if (!payment) return undefined;
  const type = instanceByKey(payment.instanceKey)?.type;
  const paid = readReturnLink(link).paid;
  const page = returnPageOf(payment.kind, paid);
  const fetching = (after ?? Promise.resolve()).then(() => {
    const registered = Promise.all([
      type ? whenTypeRegistered(type).then(() => fetchKindRoads([payment.kind])) : undefined,
      roadsCode(),
    ]).then(() => undefined);
    // Made ready under the loader its link opens it with, so the page is
    // drawn at once when the handlers open it, not through a loading view.
    const template = registered.then(() => {
      if (type && page && pageTemplateLoader(type, page.word))
        return preloadTemplate(linkedPageLoader(type, page.word));
    });
    return {
      registered,
      others: [fetchReturnPageCode(payment.kind, paid), preloadPageCompanion(), template],
    };
  });
  const registered = fetching.then((f) => f.registered);
  // A failure is met, and shown, where the code is used.
  registered.catch(() => undefined);
  const landed = fetching
    .then((f) => Promise.allSettled([f.registered, ...f.others]))
    .then(() => undefined);
  let handOver = () => {};
  const handedOver = new Promise<void>((resolve) => {
    handOver = resolve;
  });
  return { registered, landed, handedOver, handOver };
}

/** A return link that arrives while the app runs: read as one that starts it is. */
async function settleLive(link: string): Promise<void> {
  const world = appPaymentWorld();
  const entries = entriesToReach(world);
  const first = entries.at(-1);
  if (!first) return;
  if (await whenHandlersFetched(entries, first.instanceKey, { replaceTop: false })) {
    rootNavigator().pop();
  }
  const { takeReturn } = await roadsCode();
  await takeReturn(world, readReturnLink(link), returnInvoiceId(link));
}

/**
 * Listens for payment-return links for the rest of the run, and examines the
 * link that started the app once, after the start-up chain. A link reaches
 * the ledger only when it comes from the configured return address, and
 * settles nothing once its invoice was settled: the same link opened again
 * calls nothing, and any other page's link never does. At the start, the
 * payments the ledger holds claims or answers for are read again. A return
 * address that started the app is given up once the roads of what it may
 * read are known: the document then shows the app's own address, so a
 * later reload or a Back into this entry cannot bring it again. A user
 * who signs in later in the run has their held payments read then.
 *
 * Returns the way to stop listening, with `settled`, which settles once
 * the start's own readings are over (tests).
 */
export function purchaseBackLink(
  options: PurchaseBackLinkOptions = {},
): (() => void) & { settled: Promise<void> } {
  const returnAddress = options.returnAddress ?? settings.paymentReturnUrl;
  const ready = options.ready ?? whenStartupChainDone();
  const links = platform().appLinks;

  const initial = links.initialLink();
  const isReturn = initial !== null && isFromReturnAddress(initial, returnAddress);
  const codeAhead = isReturn
    ? (options.codeAhead ?? fetchReturnCodeAhead({ returnAddress }))
    : undefined;
  if (isReturn) debugLog(`the link is ${initial}`);
  /** The reading of the last return that arrived while the app runs. */
  let live: Promise<void> = Promise.resolve();
  // After the start-up chain: the roads need the restored user and open pages.
  const settled = ready
    .then(async () => {
      const world = appPaymentWorld();
      const readHeld = await settleReturnAtStart(
        world,
        isReturn ? initial : null,
        () => {
          if (isReturn) links.doneWithInitialLink();
        },
        codeAhead?.registered,
      ).finally(() => options.codeAhead?.handOver());
      if (readHeld) await readHeldAtStart(world);
    })
    .catch((error: unknown) => debugLog(`PAYMENT START: ${describeError(error)}`));

  const stopLinks = links.subscribe((link) => {
    if (!link) return;
    debugLog(`the link is ${link}`);
    if (!isFromReturnAddress(link, returnAddress)) return;
    live = settleLive(link).catch((error: unknown) =>
      debugLog(`PAYMENT RETURN: ${describeError(error)}`),
    );
  });
  // A user who signs in while the app runs is read as the start reads them: the returns kept
  // for them while someone else, or nobody, was signed in are theirs to see now.
  let started = false;
  void settled.then(() => (started = true));
  const stopUsers = currentAppUser.subscribe((user, previous) => {
    const userId = signedInUser(user)?.userId ?? null;
    if (!started || userId === null || userId === (signedInUser(previous)?.userId ?? null)) return;
    live = live
      .then(() => readHeldAtStart(appPaymentWorld()))
      .catch((error: unknown) => debugLog(`PAYMENT SIGN-IN: ${describeError(error)}`));
  });
  const stop = () => {
    stopLinks();
    stopUsers();
  };
  const listener = Object.defineProperty(stop, 'settled', {
    get: () => settled.then(() => live),
  }) as typeof stop & { settled: Promise<void> };
  return listener;
}
