import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CurrentAppUser } from '@/core/current_user/current_app_user';
import { frameDesign } from '@/core/design';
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

describe('paying from the wallet', () => {
  it("loads the wallet's sheet on first use and gives it the payment's values and its closing", async () => {
    let got: InAppWalletPurchaseProps | null = null;
    let loads = 0;
    provideInAppWalletPurchaseView(async () => {
      loads += 1;
      return (props: InAppWalletPurchaseProps) => {
        got = props;
        return <p>برگه کیف پول</p>;
      };
    });
    const controller = make();
    const close = () => {};
    const first = render(controller.wallet(close));
    expect(await screen.findByText('برگه کیف پول')).toBeTruthy();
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
