import { ApiMan } from '@/core/api_man/api_man';
import { currentAppUser } from '@/core/current_user/current_app_user';
import { isAccountSuccess, setupAccountCall } from '@/core/account';
import type {
  MembershipConfirmation,
  MembershipRow,
  PaymentReadings,
} from '@/core/payment/payment_readings';
import { confirmsPayment } from './upgrade_account_controller';
import { CheckPayment, CheckPaymentRes, GetFactors, GetFactorsRes } from './upgrade_records';

/** The signed-in user's id and session key, when the reading is for them; nobody else's is read. */
function signedIn(userId: string): { userId: string; token: string | null } | null {
  const user = currentAppUser.value;
  return user?.userId === userId ? { userId, token: user.token ?? null } : null;
}

/** The user's paid membership invoices ("getUserFactors"): HTTP 200 with "status" "success". */
async function memberships(userId: string): Promise<MembershipRow[] | null> {
  const user = signedIn(userId);
  if (!user) return null;
  const api = new ApiMan<GetFactors, GetFactorsRes>();
  setupAccountCall(api, 'getUserFactors', new GetFactorsRes());
  const end = await api.send(new GetFactors(user.userId, user.token));
  const reply = api.resData;
  if (end !== 'applied' || api.resDetails.statusCode !== 200) return null;
  if (!isAccountSuccess(reply.status) || reply.factors === null) return null;
  return reply.factors.map((f) => ({
    trackingCode: f.tracking_code,
    dateAdded: f.date_added,
    price: f.products.price ?? f.price,
    roleName: f.products.roleName,
  }));
}

/**
 * "checkUserPayment" for the invoice, read strictly (every field a text,
 * the role fields not blank): the back end gives the role when it answers.
 * Any answer in no success form is a refusal; none, or one other than
 * HTTP 200, no reading.
 */
async function confirmMembership(
  userId: string,
  invoiceId: string,
): Promise<MembershipConfirmation | 'refused' | null> {
  const user = signedIn(userId);
  if (!user) return null;
  const api = new ApiMan<CheckPayment, CheckPaymentRes>();
  setupAccountCall(api, 'checkUserPayment', new CheckPaymentRes());
  const end = await api.send(new CheckPayment(user.userId, invoiceId, user.token));
  const status = api.resDetails.statusCode;
  if (end !== 'applied' || status !== 200) return null;
  const reply = api.resData;
  if (!confirmsPayment(status, reply)) return 'refused';
  return {
    roleId: reply.newRoleId!,
    roleName: reply.newRoleName!,
    accessDate: reply.newAccessDate!,
    msg: reply.msg ?? '',
  };
}

export const upgradeReadings: Pick<PaymentReadings, 'memberships' | 'confirmMembership'> = {
  memberships,
  confirmMembership,
};
