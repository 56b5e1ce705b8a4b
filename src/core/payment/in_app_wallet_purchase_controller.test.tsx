/*
 * Renders the wallet sheet's content and checks how its code is fetched, what shows when that
 * fails and which values the loaded sheet receives; store billing is checked to do nothing. The
 * loader and the loaded view live in module variables that outlast a test, so the order of the
 * tests matters. Calling `provideInAppWalletPurchaseView` drops the view and the pending load,
 * which gives the later sheet tests a fresh start.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { frameDesign } from '@/core/design';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import {
  InAppPurchaseController,
  InAppWalletPurchaseController,
  provideInAppWalletPurchaseView,
  type InAppWalletPurchaseProps,
} from '.';

const user = new CurrentAppUser({ isLogin: true, userId: 'u1', wallet: 500_000 });
const make = () =>
  new InAppWalletPurchaseController(
    120_000,
    user,
    frameDesign('default'),
    'https://pay.example/pay',
    () => {},
    () => {},
  );

/** The sheet's failure content: the text of a page whose code failed, and its retry. */
async function expectLoadFailure(): Promise<HTMLElement> {
  // Waits for the element, since the failure shows only after the load's promise has rejected.
  const failed = await screen.findByTestId('wallet-sheet-load-failed');
  expect(failed.textContent).toContain('بارگذاری صفحه انجام نشد.');
  expect(failed.querySelector('[aria-busy]')).toBeNull();
  return failed;
}

describe('paying from the wallet', () => {
  // First: nothing has provided the sheet yet, as before the wallet's registration lands.
  it('says so inside the sheet while the wallet’s registration cannot be fetched; its retry fetches it', async () => {
    let loads = 0;
    setModuleRegistrations({
      load: async (type) => {
        expect(type).toBe('Wallet');
        loads += 1;
        // The first fetch fails before a loader is provided, so the retry has to ask for the
        // registration again, not just for the sheet's code.
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        // Two functions in a row: the outer one is the loader, the inner one the component it
        // resolves to.
        provideInAppWalletPurchaseView(async () => () => <p>برگه کیف پول</p>);
      },
      loadAll: () => Promise.resolve(),
    });
    render(make().wallet());
    const failed = await expectLoadFailure();
    // The retry raises the attempt number, which runs the loading effect again.
    fireEvent.click(within(failed).getByText('تلاش دوباره'));
    expect(await screen.findByText('برگه کیف پول')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it('says so inside the sheet when the sheet’s own code cannot be fetched; its retry fetches it', async () => {
    let loads = 0;
    // Here the registration is in place and the loader itself fails. A rejected load clears the
    // kept promise; otherwise the retry would get the same rejection back and `loads` would stay
    // at 1.
    provideInAppWalletPurchaseView(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>برگه کیف پول</p>;
    });
    render(make().wallet());
    fireEvent.click(within(await expectLoadFailure()).getByText('تلاش دوباره'));
    expect(await screen.findByText('برگه کیف پول')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it("loads the wallet's sheet on first use and gives it the payment's values and its closing", async () => {
    let got: InAppWalletPurchaseProps | null = null;
    let loads = 0;
    provideInAppWalletPurchaseView(async () => {
      loads += 1;
      // Keeps the props it is drawn with, so they can be compared below.
      return (props: InAppWalletPurchaseProps) => {
        got = props;
        return <p>برگه کیف پول</p>;
      };
    });
    const controller = make();
    const close = () => {};
    const first = render(controller.wallet(close));
    expect(await screen.findByText('برگه کیف پول')).toBeTruthy();
    // `payment` is undefined here and `toEqual` passes over undefined fields, so it is not listed.
    expect(got).toEqual({
      amount: 120_000,
      user,
      design: controller.design,
      payUrl: 'https://pay.example/pay',
      failureCallback: controller.failureCallback,
      successCallback: controller.successCallback,
      close,
    });
    first.unmount();
    render(make().wallet());
    // Found without waiting: a second sheet starts from the view kept in the module, so it shows
    // no busy placeholder and `loads` stays at 1.
    expect(screen.getByText('برگه کیف پول')).toBeTruthy();
    expect(loads).toBe(1);
  });
});

describe('store billing', () => {
  it('completes both steps at once and does nothing', async () => {
    const purchase = new InAppPurchaseController(120_000);
    await expect(purchase.initialize()).resolves.toBeUndefined();
    await expect(purchase.purchase()).resolves.toBeUndefined();
  });
});
