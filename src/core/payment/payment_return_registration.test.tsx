import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/app/app_root';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  memoryPendingStore,
  purchaseBackLink,
  registerPaymentHandlers,
  setPendingPayments,
  type PendingPayment,
  type PendingPaymentStore,
} from '.';

const RETURN = 'https://app.example/payment-return';
const payment: PendingPayment = {
  instanceKey: 'wallet',
  kind: 'late_kind',
  args: { amount: 50_000 },
  userId: null,
};

let fake: FakePlatform;
let store: PendingPaymentStore;
let reached: string[];
let fetches: number;

beforeEach(() => {
  store = memoryPendingStore();
  setPendingPayments(store);
  reached = [];
  fetches = 0;
  // The app's own server answers the retry's check.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(null, { status: 200 })));
  // The kind's registration fails to come once, then registers its handlers.
  setModuleRegistrations({
    load: () => Promise.resolve(),
    loadAll: async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      registerPaymentHandlers('late_kind', {
        onSuccess: (id) => reached.push(`success ${id}`),
        onFailure: (text) => reached.push(`failure ${text}`),
      });
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setPendingPayments(null);
});

describe('a return whose handlers’ registration cannot be fetched', () => {
  it('keeps its address and payment on the page-load failure view, whose retry settles it', async () => {
    store.write(payment);
    fake = createFakePlatform({ initialLink: `${RETURN}?status=success&invoice=57` });
    setPlatform(fake);
    render(<AppRoot firstPage={{ name: 'home', build: () => <p>خانه</p> }} />);
    act(() => void purchaseBackLink({ returnAddress: RETURN, ready: Promise.resolve() }));

    const failed = await screen.findByTestId('page-load-failed');
    expect(failed.textContent).toContain('بارگذاری صفحه انجام نشد.');
    expect(fake.appLinks.initialLinkDone).toBe(false);
    expect(store.read()).toEqual({ ...payment, claim: '57' });
    expect(reached).toEqual([]);

    fireEvent.click(within(failed).getByText('تلاش دوباره'));
    await vi.waitFor(() => expect(reached).toEqual(['success 57']));
    expect(fetches).toBe(2);
    expect(fake.appLinks.initialLinkDone).toBe(true);
    // The handler reads the claim; until it is answered, the payment keeps it.
    expect(store.read()).toEqual({ ...payment, claim: '57' });
  });
});
