import { isBlankText } from '@/base/blank_text';
import { debugLog } from '@/base/debug_log';
import { BlocSubject } from '@/core/state_man/subjects';
import { LEDGER_ENTRIES, type Ledger, type LedgerEntry } from './ledger';
import { SHOP_PAYMENT_KIND, WALLET_CHARGE_KIND } from './payment_kinds';
import { ReadingPass, snapshotOf, type PaidProof, type ProofRule } from './payment_proof';
import type { PaymentReadings } from './payment_readings';
import type { ReturnOutcome } from './return_link';

/*
 * Every road a payment's outcome takes, deciding with the one proof: a
 * return, the start, before a new payment of the same kind, and a
 * pay-from-wallet whose answer came or was lost. What each road shows is
 * its kind's (`KindRoads`); which entries it reads, in which order, and
 * what it does with each answer is decided here only.
 */

/** What a kind shows of an entry's outcome. */
export interface KindRoads {
  /** The back end shows the entry paid: what it bought is delivered, and said. */
  paid(entry: LedgerEntry, proof: PaidProof): void;
  /** The failure road: why, or null for the kind's general text. */
  unpaid(entry: LedgerEntry, text: string | null): void;
  /** The entry could not be decided now (no reading, or nothing to confirm it by): it is kept. */
  held(entry: LedgerEntry): void;
}

/** Where the roads run: the ledger, the back end's readings, and what the app shows. */
export interface PaymentWorld {
  ledger: Ledger;
  readings: PaymentReadings;
  roadsOf(kind: string): KindRoads | undefined;
  /** The proof of a kind the app's own rules do not know. */
  ruleOf?(kind: string): ProofRule | undefined;
  signedInUserId(): string | null;
  /** Shows the one waiting dialog while readings go in turn; answers how it closes. */
  wait(): () => void;
  /** Shows a reading's progress as the only page: waiting, then the error view with its retry. */
  showReading(entry: LedgerEntry, reading: AwaitedReading): void;
}

export type ReadingState = 'reading' | 'unread' | 'over';

/**
 * A reading shown in a page of its own: it waits while the back end is
 * read, shows the error view when it cannot be (whose retry reads again),
 * and is over once the outcome has taken its road.
 */
export class AwaitedReading {
  readonly state: BlocSubject<ReadingState>;
  private running: Promise<ReadingState> | null = null;

  constructor(
    private readonly read: () => Promise<'unread' | 'over'>,
    first: ReadingState = 'reading',
  ) {
    this.state = new BlocSubject<ReadingState>(first);
  }

  /** Reads; a second call while a reading runs waits for that one. Answers how it ended. */
  run(): Promise<ReadingState> {
    this.running ??= (async () => {
      this.state.add('reading');
      const end = await this.read().catch((error: unknown) => {
        debugLog(`PAYMENT READING FAILED: ${String(error)}`);
        return 'unread' as const;
      });
      this.state.add(end);
      return end;
    })().finally(() => (this.running = null));
    return this.running;
  }

  readonly retry = (): void => void this.run();
}

const SUCCESS_WORD = /^success(?:ful|ed)?$/i;

/**
 * The text a failure road shows for a return's status: none (the kind's
 * general text) for an empty status or one that reads as success in any
 * case or encoding, which would report a failure as done.
 */
export function returnFailureText(status: string | null): string | null {
  if (status === null || isBlankText(status)) return null;
  let read = status;
  try {
    read = decodeURIComponent(status.replace(/\+/g, ' '));
  } catch {
    // Not percent-encoded text: read as it stands.
  }
  return SUCCESS_WORD.test(read.trim()) ? null : status;
}

/**
 * A membership is confirmed by a claimed invoice only; a shop's or a
 * charge's entry, away from a return, by any new item of its amount.
 */
const confirmedByInvoice = (entry: LedgerEntry) =>
  entry.kind !== SHOP_PAYMENT_KIND && entry.kind !== WALLET_CHARGE_KIND;

/** The signed-in user's entries, newest first, within the ledger's bound. */
function entriesOf(world: PaymentWorld, keep: (e: LedgerEntry) => boolean = () => true) {
  const user = world.signedInUserId();
  return world.ledger
    .entries()
    .filter((e) => e.userId === user && keep(e))
    .reverse()
    .slice(0, LEDGER_ENTRIES);
}

const passOf = (world: PaymentWorld) =>
  new ReadingPass(
    world.readings,
    (item) => world.ledger.isSettled(item),
    (kind) => world.ruleOf?.(kind),
  );

/**
 * The back end shows the entry paid: it is settled with what proved it
 * (unless another tab settled those meanwhile), its lists are read afresh
 * for the next entry, and its kind's success road follows. Says whether it
 * was delivered.
 */
function deliver(
  world: PaymentWorld,
  pass: ReadingPass,
  entry: LedgerEntry,
  proof: PaidProof,
  roads: KindRoads | undefined = world.roadsOf(entry.kind),
): boolean {
  if (!world.ledger.entry(entry.id) || proof.items.some((i) => world.ledger.isSettled(i))) {
    return false;
  }
  world.ledger.settle(entry.id, proof.items);
  pass.invalidate(entry);
  roads?.paid(entry, proof);
  return true;
}

/**
 * A success claim read against every entry of the signed-in user, newest
 * first: the first the back end shows paid by it takes its own success
 * road (a wallet charge, whose rows name no invoice, is delivered and the
 * reading goes on). The claim stays with each entry whose reading did not
 * answer; when none did and nothing was paid, the failure road follows for
 * the entry the return addressed.
 */
async function readClaim(
  world: PaymentWorld,
  claim: string,
  addressed: LedgerEntry,
): Promise<'unread' | 'over'> {
  const { ledger } = world;
  const pass = passOf(world);
  let delivered = false;
  const unread: string[] = [];
  for (const entry of entriesOf(world)) {
    const now = ledger.entry(entry.id);
    if (!now) continue;
    const proof = await pass.prove(now, [claim]);
    if (proof.outcome === 'paid') {
      delivered = deliver(world, pass, now, proof) || delivered;
      if (proof.byClaim !== null) {
        ledger.dropClaimEverywhere(claim);
        return 'over';
      }
    } else if (proof.outcome === 'unread') {
      unread.push(now.id);
    }
  }
  // Answered for every entry read: it stays only where the reading did not answer.
  for (const entry of entriesOf(world)) {
    if (!unread.includes(entry.id)) ledger.dropClaims(entry.id, [claim]);
  }
  for (const id of unread) ledger.addClaim(id, claim);
  keepForOthers(world, claim);
  if (unread.length > 0) return 'unread';
  // A charge's rows name no invoice: its success says nothing of the claim, which stays open.
  if (delivered) return 'over';
  const failing = ledger.entry(addressed.id) ?? addressed;
  world.roadsOf(failing.kind)?.unpaid(failing, null);
  return 'over';
}

/**
 * A success claim that proved none of the signed-in user's entries may be
 * the payment of another user of this browser, whose return came while
 * they were not signed in: it is kept, unread, with each of their entries
 * (the return does not say which of them it pays), so that their start
 * reads it against them all. Nobody's entries cannot be proven.
 */
function keepForOthers(world: PaymentWorld, claim: string): void {
  const user = world.signedInUserId();
  for (const entry of world.ledger.entries()) {
    if (entry.userId !== null && entry.userId !== user) world.ledger.addClaim(entry.id, claim);
  }
}

/**
 * A return link reaches the ledger. It names an invoice settled before:
 * nothing. A failure addresses the signed-in user's entry started last,
 * takes its failure road and settles nothing. A success is written as a
 * claim into that entry, and read, in a page of its own, against every
 * entry of that user; with none, it is kept unread with every other
 * user's entries. Answers how that reading ends, once its page is shown;
 * nothing when there is none.
 */
export function takeReturn(
  world: PaymentWorld,
  outcome: ReturnOutcome,
  invoiceId: string | null,
): Promise<ReadingState> | undefined {
  const { ledger } = world;
  if (invoiceId !== null && ledger.isSettled(invoiceId)) {
    debugLog('PAYMENT RETURN: its invoice was settled before; it settles nothing');
    return undefined;
  }
  // The signed-in user's newest payment: another user's entries are never shown.
  const addressed = entriesOf(world)[0];
  if (!outcome.paid) {
    const text = returnFailureText(outcome.text);
    if (addressed) world.roadsOf(addressed.kind)?.unpaid(addressed, text);
    return undefined;
  }
  if (!addressed) {
    debugLog('PAYMENT RETURN: no payment of the signed-in user; kept unread for the others');
    keepForOthers(world, outcome.invoiceId);
    return undefined;
  }
  ledger.addClaim(addressed.id, outcome.invoiceId);
  const reading = new AwaitedReading(() => readClaim(world, outcome.invoiceId, addressed));
  world.showReading(addressed, reading);
  return reading.run();
}

/** The signed-in user's entries the start reads: those holding a claim, and pay-from-wallets still out. */
export function heldEntries(world: PaymentWorld): LedgerEntry[] {
  return entriesOf(world, (e) => e.claims.length > 0 || (e.via === 'wallet' && !e.standing));
}

interface HeldOutcome {
  /** Some entry took its success or failure road. */
  shown: boolean;
  /** A membership the back end lists but nothing confirms was said to stand. */
  held: boolean;
  /** A pay-from-wallet the back end does not list took the failure road. */
  failed: boolean;
  /** The newest entry whose reading did not answer. */
  unread: LedgerEntry | null;
}

/**
 * The entries the start reads, one at a time. Paid: the success road. Not
 * paid: a claim is dropped; a pay-from-wallet is over and takes the
 * failure road. A membership from the wallet the list shows but nothing
 * confirms stands, and is said to be so once.
 */
async function readHeld(
  world: PaymentWorld,
  entries: readonly LedgerEntry[],
): Promise<HeldOutcome> {
  const { ledger } = world;
  const pass = passOf(world);
  const outcome: HeldOutcome = { shown: false, held: false, failed: false, unread: null };
  for (const entry of entries) {
    const now = ledger.entry(entry.id);
    if (!now) continue;
    // A gateway payment is read by what its returns claimed; one from the wallet, which no
    // return names, by any new item of its amount.
    const claims = confirmedByInvoice(now) || now.via === 'gateway' ? now.claims : [];
    const proof = await pass.prove(now, claims);
    const roads = world.roadsOf(now.kind);
    switch (proof.outcome) {
      case 'paid':
        outcome.shown = deliver(world, pass, now, proof) || outcome.shown;
        break;
      case 'unread':
        outcome.unread ??= now;
        break;
      case 'unconfirmable':
        // Its claims were answered; it stands, is not read at the start again, and is said once.
        ledger.dropClaims(now.id, now.claims);
        ledger.markStanding(now.id);
        if (!outcome.held) roads?.held(now);
        outcome.held = true;
        break;
      case 'unpaid':
        if (now.via === 'wallet') {
          ledger.remove(now.id);
          // One failure road, the newest's: each would open its page over the last.
          if (!outcome.failed) roads?.unpaid(now, null);
          outcome.failed = outcome.shown = true;
        } else {
          ledger.dropClaims(now.id, now.claims);
        }
    }
  }
  return outcome;
}

/**
 * At the start: the held entries are read in turn behind one waiting
 * dialog. When one could not be read and nothing else was shown, its
 * reading's page shows the error view, whose retry reads them again.
 */
export async function readAtStart(world: PaymentWorld): Promise<void> {
  const held = heldEntries(world);
  if (held.length === 0) return;
  const close = world.wait();
  let outcome: HeldOutcome;
  try {
    outcome = await readHeld(world, held);
  } finally {
    close();
  }
  const unread = outcome.unread;
  if (!unread || outcome.shown || outcome.held) return;
  const reading = new AwaitedReading(async () => {
    const again = await readHeld(world, heldEntries(world));
    return again.unread ? 'unread' : 'over';
  }, 'unread');
  world.showReading(unread, reading);
}

/** What a new payment may do after the entries of its kind were read. */
export type BeforePayment = 'go' | 'paid' | 'held';

/**
 * Before a new payment of a kind and instance: every entry of it for the
 * signed-in user is read, those without a claim too. One the back end
 * shows paid takes the success road and no new payment goes; one that
 * cannot be read (or a membership that cannot be confirmed) holds the new
 * payment back; the others are not paid and the payment goes on.
 */
export async function readBeforePayment(
  world: PaymentWorld,
  kind: string,
  instanceKey: string,
  roads: KindRoads,
): Promise<BeforePayment> {
  const entries = entriesOf(world, (e) => e.kind === kind && e.instanceKey === instanceKey);
  if (entries.length === 0) return 'go';
  const { ledger } = world;
  const close = world.wait();
  try {
    const pass = passOf(world);
    for (const entry of entries) {
      const now = ledger.entry(entry.id);
      if (!now) continue;
      // A membership is confirmed only by an invoice; a shop or a charge by any new item.
      const proof = await pass.prove(now, confirmedByInvoice(now) ? now.claims : []);
      switch (proof.outcome) {
        case 'paid':
          if (deliver(world, pass, now, proof, roads)) return 'paid';
          break;
        case 'unread':
          return 'held';
        case 'unconfirmable':
          ledger.markStanding(now.id);
          return 'held';
        case 'unpaid':
          if (now.via === 'wallet') ledger.remove(now.id);
          else ledger.dropClaims(now.id, now.claims);
      }
    }
    return 'go';
  } finally {
    close();
  }
}

/** The item a paid answer that names no invoice was paid by, as the entry's list shows it. */
async function newItemsOf(world: PaymentWorld, entry: LedgerEntry): Promise<string[]> {
  const proof = await passOf(world).prove(entry, []);
  return proof.outcome === 'paid' ? proof.items : [];
}

/** A payment about to start, as its page knows it. */
export type EntryDraft = Omit<LedgerEntry, 'id' | 'startedAt' | 'snapshot' | 'claims' | 'balance'>;

let entryCount = 0;

/**
 * Writes a payment's entry before its request goes out, with the snapshot
 * of what the back end lists now. Null when that cannot be read: nothing
 * may be sent then.
 */
export async function startEntry(
  world: PaymentWorld,
  draft: EntryDraft,
): Promise<LedgerEntry | null> {
  const snap = await snapshotOf(world.readings, draft);
  if (!snap) return null;
  const entry: LedgerEntry = {
    ...draft,
    id: `${Date.now().toString(36)}-${(entryCount++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    startedAt: Date.now(),
    snapshot: snap.snapshot,
    claims: [],
    ...(snap.balance === undefined ? {} : { balance: snap.balance }),
  };
  const dropped = world.ledger.add(entry);
  if (dropped.length > 0) debugLog(`PAYMENT LEDGER: ${dropped.length} old entries dropped`);
  // An entry the ledger would not keep (no whole amount, say) starts no payment.
  return world.ledger.entry(entry.id) ?? null;
}

/** What a pay-from-wallet's request came back with. */
export type WalletAnswer =
  /** The back end paid it; its answer names the invoice, or nothing. */
  | { paid: true; invoiceId: string | null }
  /** Its answer was lost, or the page reloaded while it was out. */
  | { lost: true };

/**
 * A pay-from-wallet's answer reaches its entry. Paid: a shop's invoice is
 * settled at once (and proves no other entry); a membership is confirmed
 * by it. Lost: the entry is read at once. Says 'held' when it could not be
 * decided: the page says so, and no new payment of its kind goes until it
 * is read.
 */
export async function readWalletAnswer(
  world: PaymentWorld,
  entry: LedgerEntry,
  answer: WalletAnswer,
  roads: KindRoads,
): Promise<'shown' | 'held'> {
  const { ledger } = world;
  if (!ledger.entry(entry.id)) return 'shown';
  const invoiceId = 'paid' in answer ? answer.invoiceId : null;
  if ('paid' in answer && !confirmedByInvoice(entry)) {
    // The back end's own word: the invoice it names, or the new one its list shows, proves no other entry.
    const items = invoiceId !== null ? [invoiceId] : await newItemsOf(world, entry);
    ledger.settle(entry.id, items);
    roads.paid(entry, { outcome: 'paid', items, byClaim: invoiceId });
    return 'shown';
  }
  if (invoiceId !== null) ledger.addClaim(entry.id, invoiceId);
  const close = world.wait();
  try {
    const now = ledger.entry(entry.id) ?? entry;
    const pass = passOf(world);
    const proof = await pass.prove(now, confirmedByInvoice(now) ? now.claims : []);
    switch (proof.outcome) {
      case 'paid':
        deliver(world, pass, now, proof, roads);
        return 'shown';
      case 'unpaid':
        ledger.remove(now.id);
        roads.unpaid(now, null);
        return 'shown';
      case 'unconfirmable':
        ledger.markStanding(now.id);
        return 'held';
      case 'unread':
        return 'held';
    }
  } finally {
    close();
  }
}
