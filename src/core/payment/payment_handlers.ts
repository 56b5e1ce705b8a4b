import { fetchPageCode, type PageCode } from '@/core/module_types/page_code';
import type { ProofRule } from './payment_proof';
import type { PaymentReadings } from './payment_readings';
import type { KindRoads } from './payment_roads';

/*
 * What the modules hand in for their payments when their registration
 * lands: each kind's roads (what its outcome shows), the back end's
 * readings of their lists, and, for a kind the app's proof does not know,
 * its own rule.
 */

const roadsByKind = new Map<string, KindRoads>();
const rules = new Map<string, ProofRule>();
const readings: Partial<PaymentReadings> = {};

export function registerPaymentRoads(kind: string, roads: KindRoads, rule?: ProofRule): void {
  roadsByKind.set(kind, roads);
  if (rule) rules.set(kind, rule);
}

export function paymentRoadsFor(kind: string): KindRoads | undefined {
  return roadsByKind.get(kind);
}

/** The code that registers a kind's roads, where a registration leaves them to it. */
const kindCode = new Map<string, () => Promise<unknown>>();

/**
 * A registration that names a kind without its roads: their code (which
 * registers them as it loads) is fetched only when an entry of the kind is
 * read, so the type's pages do not bring the payment code with them.
 */
export function registerPaymentKindCode(kind: string, load: () => Promise<unknown>): void {
  kindCode.set(kind, load);
}

/** Fetches the roads' code of the kinds not yet here whose registrations named it; fails when one fails. */
export async function fetchKindRoads(kinds: Iterable<string>): Promise<void> {
  const missing = [...new Set(kinds)].filter((kind) => !roadsByKind.has(kind));
  await Promise.all(missing.map((kind) => kindCode.get(kind)?.()));
}

export function proofRuleFor(kind: string): ProofRule | undefined {
  return rules.get(kind);
}

/** A module's readings of its own lists. */
export function registerPaymentReadings(given: Partial<PaymentReadings>): void {
  Object.assign(readings, given);
}

/** Every reading handed in; one not handed in (its module has not landed) is no reading. */
export const registeredReadings: PaymentReadings = {
  shopInvoices: (...a) => readings.shopInvoices?.(...a) ?? Promise.resolve(null),
  shopInvoice: (...a) => readings.shopInvoice?.(...a) ?? Promise.resolve(null),
  memberships: (...a) => readings.memberships?.(...a) ?? Promise.resolve(null),
  confirmMembership: (...a) => readings.confirmMembership?.(...a) ?? Promise.resolve(null),
  walletPage: (...a) => readings.walletPage?.(...a) ?? Promise.resolve(null),
};

/** A page a return opens: its word in the payment's module type, and its code. */
export interface ReturnPage {
  word: string;
  code: PageCode;
}

/**
 * The pages a return of a kind opens, paid or not, written where the kind
 * is: its roads, which open them, are in a module's registration, which a
 * return that starts the app has still to fetch.
 */
export interface ReturnPages {
  kind: string;
  paid: ReturnPage;
  unpaid: ReturnPage;
}

let returnPages: readonly ReturnPages[] = [];

/** The app hands in every kind's return pages. */
export function setReturnPages(pages: readonly ReturnPages[]): void {
  returnPages = pages;
}

/** The page a return of the kind opens, paid or not. */
export function returnPageOf(kind: string, paid: boolean): ReturnPage | undefined {
  const pages = returnPages.find((p) => p.kind === kind);
  return pages && (paid ? pages.paid : pages.unpaid);
}

/**
 * Starts fetching the code of the page a return of the kind opens; settles,
 * never failing, once it has come or failed.
 */
export function fetchReturnPageCode(kind: string, paid: boolean): Promise<void> {
  return fetchPageCode(returnPageOf(kind, paid)?.code);
}
