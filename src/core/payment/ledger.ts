import { isMoney } from '@/core/money';
import { SHOP_PAYMENT_KIND } from './payment_kinds';

/**
 * One payment the app started, written before its request went out. It
 * keeps what its proof needs and nothing more: no session key, no buyer
 * details.
 */
export interface LedgerEntry {
  /** Unique in the ledger. */
  id: string;
  kind: string;
  instanceKey: string;
  /** The signed-in user it was made for; null for nobody. */
  userId: string | null;
  /** Through the gateway's page, or from the wallet's balance. */
  via: 'gateway' | 'wallet';
  /** The whole amount sent, in toman. */
  amount: number;
  /** When it was written, in milliseconds: entries are kept oldest first. */
  startedAt: number;
  /** What the back end listed as it started, by the proof's ids: none of them proves it. */
  snapshot: string[];
  /** Invoices returns named for it whose reading has not answered, oldest first. */
  claims: string[];
  /** A shop's success picture. */
  successImage?: string;
  /** A wallet charge: the balance shown as it started. */
  balance?: number;
  /** A membership: the package's price, role id and role name. */
  price?: number;
  roleId?: string;
  roleName?: string;
  /**
   * A membership paid from the wallet whose answer was lost, which the
   * back end lists: no invoice names it, so the app cannot confirm it.
   */
  standing?: boolean;
}

/** At most this many entries, and claims in each; the settled memory keeps the newest ids. */
export const LEDGER_ENTRIES = 8;
export const ENTRY_CLAIMS = 8;
export const SETTLED_KEPT = 64;
/**
 * The longest invoice id a claim keeps: a return link's is a stranger's
 * text, and the ledger, shared by every tab, must stay within the
 * storage's quota (an id the back end writes is far shorter).
 */
export const CLAIM_LENGTH = 256;

/** The local-storage key of the ledger and its settled memory, written together. */
export const LEDGER_KEY = 'zel_payment_ledger';
/** Where the version before the ledger kept a tab's pending payments and settled invoices. */
const SESSION_RECORDS = 'zel_pending_payment';
const SESSION_SETTLED = 'zel_settled_invoices';

interface Kept {
  entries: LedgerEntry[];
  settled: string[];
}

const isText = (v: unknown): v is string => typeof v === 'string';
const texts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** An entry as kept, or null for one of any other shape (edited by hand, say). */
function entryOf(value: unknown): LedgerEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const optional = (key: string, is: (x: unknown) => boolean) => v[key] === undefined || is(v[key]);
  const valid =
    isText(v.id) &&
    isText(v.kind) &&
    isText(v.instanceKey) &&
    (v.userId === null || isText(v.userId)) &&
    (v.via === 'gateway' || v.via === 'wallet') &&
    isMoney(v.amount) &&
    typeof v.startedAt === 'number' &&
    Number.isFinite(v.startedAt) &&
    texts(v.snapshot) &&
    texts(v.claims) &&
    optional('successImage', isText) &&
    optional('balance', isMoney) &&
    optional('price', isMoney) &&
    optional('roleId', isText) &&
    optional('roleName', isText) &&
    optional('standing', (x) => typeof x === 'boolean');
  if (!valid) return null;
  const entry: LedgerEntry = {
    id: v.id as string,
    kind: v.kind as string,
    instanceKey: v.instanceKey as string,
    userId: v.userId as string | null,
    via: v.via as LedgerEntry['via'],
    amount: v.amount as number,
    startedAt: v.startedAt as number,
    snapshot: v.snapshot as string[],
    claims: (v.claims as string[]).filter((c) => c.length <= CLAIM_LENGTH).slice(-ENTRY_CLAIMS),
  };
  for (const key of [
    'successImage',
    'balance',
    'price',
    'roleId',
    'roleName',
    'standing',
  ] as const) {
    if (v[key] !== undefined) Object.assign(entry, { [key]: v[key] });
  }
  return entry;
}

/** The ledger as kept: its valid entries (the newest ones, within the bound) and settled ids. */
function keptOf(value: unknown): Kept {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const list = Array.isArray(v.entries) ? v.entries : [];
  const seen = new Set<string>();
  const entries = list
    .map(entryOf)
    .filter((e): e is LedgerEntry => e !== null && !seen.has(e.id) && Boolean(seen.add(e.id)));
  const settled = texts(v.settled) ? v.settled : [];
  return { entries: entries.slice(-LEDGER_ENTRIES), settled: settled.slice(-SETTLED_KEPT) };
}

function readJson(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The record the version before the ledger kept in a tab's session
 * storage, as an entry: only a shop payment carries what the proof needs
 * (its amount and the invoices listed as it started). Any other record, or
 * one without them, is dropped.
 */
function movedEntry(value: unknown, index: number): LedgerEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const args = (typeof v.args === 'object' && v.args !== null ? v.args : {}) as Record<
    string,
    unknown
  >;
  if (
    v.kind !== SHOP_PAYMENT_KIND ||
    !isText(v.instanceKey) ||
    !(v.userId === null || isText(v.userId)) ||
    !isMoney(args.amount) ||
    !texts(v.earlierInvoices) ||
    !(v.claim === undefined || isText(v.claim))
  ) {
    return null;
  }
  return {
    id: `moved-${index}-${v.instanceKey}-${String(v.claim ?? '')}`,
    kind: SHOP_PAYMENT_KIND,
    instanceKey: v.instanceKey,
    userId: v.userId,
    via: 'gateway',
    amount: args.amount,
    startedAt: index,
    snapshot: v.earlierInvoices,
    claims: isText(v.claim) ? [v.claim] : [],
    successImage: isText(args.successImage) ? args.successImage : '',
  };
}

/**
 * Every payment the app started and has not settled, shared by the tabs
 * of this browser through local storage, with the memory of the items that
 * proved one. Every call reads the storage afresh, so a tab sees what
 * another wrote. Without a storage (or when it refuses to write) the
 * ledger lasts for this run.
 */
export class Ledger {
  private memory: Kept = { entries: [], settled: [] };
  /** Set once the storage refused a write: from then on this run keeps its own copy. */
  private inMemory: boolean;

  constructor(private readonly storage: Storage | undefined) {
    this.inMemory = !storage;
  }

  private read(): Kept {
    if (this.inMemory || !this.storage) return this.memory;
    return keptOf(readJson(this.storage, LEDGER_KEY));
  }

  private write(kept: Kept): void {
    this.memory = kept;
    if (this.inMemory || !this.storage) return;
    try {
      if (kept.entries.length === 0 && kept.settled.length === 0) {
        this.storage.removeItem(LEDGER_KEY);
      } else {
        this.storage.setItem(LEDGER_KEY, JSON.stringify(kept));
      }
    } catch {
      // A full or refused storage: this run keeps the ledger in memory.
      this.inMemory = true;
    }
  }

  private change(f: (kept: Kept) => Kept): void {
    this.write(f(this.read()));
  }

  /** Every entry, oldest first. */
  entries(): LedgerEntry[] {
    return this.read().entries;
  }

  entry(id: string): LedgerEntry | undefined {
    return this.entries().find((e) => e.id === id);
  }

  /**
   * A payment starts: its entry joins the ledger, with what its proof reads
   * and nothing else (one of any other shape is not kept). Past the bound,
   * the oldest earlier entry without a claim goes first (the oldest of all
   * when every one holds a claim). Answers the entries dropped.
   */
  add(given: LedgerEntry): LedgerEntry[] {
    const entry = entryOf(given);
    if (!entry) return [];
    const dropped: LedgerEntry[] = [];
    this.change(({ entries, settled }) => {
      const earlier = entries.filter((e) => e.id !== entry.id);
      while (earlier.length >= LEDGER_ENTRIES) {
        const claimless = earlier.findIndex((e) => e.claims.length === 0);
        dropped.push(...earlier.splice(claimless < 0 ? 0 : claimless, 1));
      }
      return { entries: [...earlier, entry], settled };
    });
    return dropped;
  }

  private update(id: string, f: (entry: LedgerEntry) => LedgerEntry): void {
    this.change(({ entries, settled }) => ({
      entries: entries.map((e) => (e.id === id ? f(e) : e)),
      settled,
    }));
  }

  /** A return named this invoice for the entry: kept until its reading answers. */
  addClaim(id: string, invoiceId: string): void {
    if (invoiceId.length > CLAIM_LENGTH) return;
    this.update(id, (e) => ({
      ...e,
      claims: [...e.claims.filter((c) => c !== invoiceId), invoiceId].slice(-ENTRY_CLAIMS),
    }));
  }

  /** The back end answered these claims of the entry: they go. */
  dropClaims(id: string, invoiceIds: readonly string[]): void {
    this.update(id, (e) => ({ ...e, claims: e.claims.filter((c) => !invoiceIds.includes(c)) }));
  }

  /** The claim is answered for every entry that holds it. */
  dropClaimEverywhere(invoiceId: string): void {
    this.change(({ entries, settled }) => ({
      entries: entries.map((e) => ({ ...e, claims: e.claims.filter((c) => c !== invoiceId) })),
      settled,
    }));
  }

  markStanding(id: string): void {
    this.update(id, (e) => ({ ...e, standing: true }));
  }

  /** The entry is over: settled, or refused by the back end. */
  remove(id: string): void {
    this.change(({ entries, settled }) => ({
      entries: entries.filter((e) => e.id !== id),
      settled,
    }));
  }

  isSettled(item: string): boolean {
    return this.read().settled.includes(item);
  }

  /**
   * The entry is paid by these items: it goes, and they join the settled
   * memory, so that they prove no other entry and a return naming one of
   * them settles nothing again.
   */
  settle(id: string, items: readonly string[]): void {
    this.change(({ entries, settled }) => ({
      entries: entries.filter((e) => e.id !== id),
      settled: [...settled.filter((s) => !items.includes(s)), ...items].slice(-SETTLED_KEPT),
    }));
  }

  /** Remembers items the back end's own answer settled (a pay-from-wallet's invoice). */
  remember(items: readonly string[]): void {
    this.change(({ entries, settled }) => ({
      entries,
      settled: [...settled.filter((s) => !items.includes(s)), ...items].slice(-SETTLED_KEPT),
    }));
  }

  /**
   * Moves what the version before the ledger kept in this tab's session
   * storage into the ledger, once: the records are removed from there.
   */
  moveFrom(session: Storage | undefined): void {
    if (!session) return;
    const records = readJson(session, SESSION_RECORDS);
    const settledIds = readJson(session, SESSION_SETTLED);
    if (records === null && settledIds === null) return;
    const list = Array.isArray(records) ? records : records === null ? [] : [records];
    const moved = list.map(movedEntry).filter((e): e is LedgerEntry => e !== null);
    for (const entry of moved) this.add(entry);
    if (texts(settledIds)) this.remember(settledIds);
    try {
      session.removeItem(SESSION_RECORDS);
      session.removeItem(SESSION_SETTLED);
    } catch {
      // Nothing more to do: the ledger holds them now.
    }
  }
}

const storageOf = (name: 'localStorage' | 'sessionStorage'): Storage | undefined => {
  try {
    return (globalThis as Partial<Record<typeof name, Storage>>)[name];
  } catch {
    // A browser that refuses storage to this page throws on the very access.
    return undefined;
  }
};

let appLedger: Ledger | null = null;

/** The app's ledger, in local storage; the session records kept before it are moved in on first use. */
export function ledger(): Ledger {
  if (!appLedger) {
    appLedger = new Ledger(storageOf('localStorage'));
    appLedger.moveFrom(storageOf('sessionStorage'));
  }
  return appLedger;
}

/** Tests put their own ledger in place; null goes back to the app's. */
export function setLedger(given: Ledger | null): void {
  appLedger = given;
}
