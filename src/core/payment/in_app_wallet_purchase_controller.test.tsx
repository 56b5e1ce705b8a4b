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
  it('says so while the wallet has not handed in its sheet', () => {
    render(make().wallet());
    expect(screen.getByRole('status').textContent).toBe('پرداخت از کیف پول در دسترس نیست.');
  });

  it("gives the wallet's sheet the payment's six values", () => {
    let got: InAppWalletPurchaseProps | null = null;
    provideInAppWalletPurchaseView((props) => {
      got = props;
      return <p>برگه کیف پول</p>;
    });
    const controller = make();
    render(controller.wallet());
    expect(screen.getByText('برگه کیف پول')).toBeTruthy();
    expect(got).toEqual({
      amount: 120_000,
      user,
      design: controller.design,
      payUrl: 'https://pay.example/pay',
      failureCallback: controller.failureCallback,
      successCallback: controller.successCallback,
    });
  });
});

describe('store billing', () => {
  it('completes both steps at once and does nothing', async () => {
    const purchase = new InAppPurchaseController(120_000);
    await expect(purchase.initialize()).resolves.toBeUndefined();
    await expect(purchase.purchase()).resolves.toBeUndefined();
  });
});
