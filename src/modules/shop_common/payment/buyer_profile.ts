import { apiAddress } from '@/core/api_man/api_address';
import { jsonHeaders, type ApiMan } from '@/core/api_man/api_man';
import { StateStatus } from '@/core/state_man/state_status';
import type { StateSubject } from '@/core/state_man/subjects';
import { ProfileData, type Profile, type ProfileReq } from '@/core/account/profile_records';
import { accountInstance, isAccountSuccess } from '@/core/account';

/**
 * Fetches the buyer's profile for a payment, from an empty result each time;
 * the answer's "status" decides the subject's status.
 */
export async function fetchBuyerProfile(
  api: ApiMan<ProfileReq, ProfileData>,
  status: StateSubject,
  request: ProfileReq,
): Promise<void> {
  api.setup(
    new ProfileData(),
    apiAddress('LoginRegister', 'getUserProfile', accountInstance().id),
    {
      headers: { ...jsonHeaders },
    },
  );
  status.add(StateStatus.loading);
  const reply = await api.get(request);
  status.add(isAccountSuccess(reply.status) ? StateStatus.ready : StateStatus.error);
}

/** The profile of the last fetch; none before one was set up or after a failed one. */
export function fetchedProfile(api: ApiMan<ProfileReq, ProfileData>): Profile | null {
  try {
    return api.resData.user;
  } catch {
    return null;
  }
}
