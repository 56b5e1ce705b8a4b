import { ApiMan } from '@/core/api_man/api_man';
import { currentAppUser } from '@/core/current_user/current_app_user';
import type { PaymentReadings, WalletPage } from '@/core/payment/payment_readings';
import { MainData, MainReq, walletSetuper } from './wallet_records';

/**
 * Page 1 of the signed-in user's transactions with the balance, as the
 * wallet's own page asks for it. Only HTTP 200 with "status" true and a
 * balance is a reading.
 */
async function walletPage(userId: string): Promise<WalletPage | null> {
  const user = currentAppUser.value;
  if (user?.userId !== userId) return null;
  const api = new ApiMan<MainReq, MainData>();
  api.setupBySetuper(walletSetuper('getUserInfo'));
  const end = await api.send(MainReq.forUser(user, 1, false));
  if (end !== 'applied' || api.resDetails.statusCode !== 200) return null;
  const data = api.resData;
  if (data.status !== true || data.wallet === undefined) return null;
  return {
    rows: data.entries.map((row) => ({
      id: row.id ?? null,
      reason: row.reason ?? null,
      price: row.price ?? null,
      trackingCode: row.trackingCode ?? null,
      date: row.date ?? null,
    })),
    balance: data.wallet,
  };
}

export const walletReadings: Pick<PaymentReadings, 'walletPage'> = { walletPage };
