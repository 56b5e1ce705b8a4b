import { createElement } from 'react';
import { signedInUser } from '@/core/current_user/current_app_user';
import { rootNavigator } from '@/toolkit/navigator';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { ledger, type LedgerEntry } from './ledger';
import { paymentRoadsFor, proofRuleFor, registeredReadings } from './payment_handlers';
import type { AwaitedReading, KindRoads, PaymentWorld } from './payment_roads';
import { paymentViews } from './payment_views';

/*
 * The payment roads as the app runs them: its ledger, the readings and
 * roads its modules handed in, the signed-in user, and the two views the
 * roads show (payment_views.ts).
 */

/** The reading page shown now, if any. */
let readingPage: PageRouteSpec | null = null;

/** The reading page gives way to whatever road its outcome takes. */
function dismissReading(): void {
  const page = readingPage;
  readingPage = null;
  if (!page) return;
  const nav = rootNavigator();
  if (nav.entries().at(-1)?.spec === page) nav.pop();
}

function showReading(entry: LedgerEntry, reading: AwaitedReading): void {
  dismissReading();
  const view = paymentViews()?.reading;
  if (!view) return;
  const page: PageRouteSpec = {
    name: 'payment-reading',
    build: () => createElement(view, { instanceKey: entry.instanceKey, reading }),
  };
  readingPage = page;
  // Over: the roads have shown the outcome, or there was nothing to show.
  const subscription = reading.state.listen((state) => {
    if (state !== 'over') return;
    subscription.cancel();
    if (readingPage === page) dismissReading();
  });
  void rootNavigator().push(page);
}

/** A kind's roads, each first taking the reading page away. */
function roadsLeavingReading(kind: string): KindRoads | undefined {
  const roads = paymentRoadsFor(kind);
  if (!roads) return undefined;
  return {
    paid: (entry, proof) => {
      dismissReading();
      roads.paid(entry, proof);
    },
    unpaid: (entry, text) => {
      dismissReading();
      roads.unpaid(entry, text);
    },
    held: (entry) => roads.held(entry),
  };
}

export function appPaymentWorld(): PaymentWorld {
  return {
    ledger: ledger(),
    readings: registeredReadings,
    roadsOf: roadsLeavingReading,
    ruleOf: proofRuleFor,
    signedInUserId: () => signedInUser()?.userId ?? null,
    wait: () => paymentViews()?.wait() ?? (() => {}),
    showReading,
  };
}
