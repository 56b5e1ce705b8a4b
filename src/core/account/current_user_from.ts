import { CurrentAppUser } from '@/core/current_user/current_app_user';
import type { LoginInfo } from './login_info';
import type { User } from './user_record';

/** The signed-in user of the run, filled from the stored record or a reply's user block. */
export function currentAppUserFrom(source: User | LoginInfo): CurrentAppUser {
  return new CurrentAppUser({
    isLogin: true,
    username: source.username,
    userId: source.user_id,
    roleId: source.role_id,
    token: source.session_key,
    fullname: source.fullname,
    profileImage: source.profile_image,
    role: source.role,
    dateAccess: source.date_access,
    userOrOperator: source.userOrOperator,
    currentTimestamp: source.current_timestamp,
    wallet: source.wallet,
  });
}
