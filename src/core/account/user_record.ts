import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import { settings } from '@/config';
import { defineRecordType } from '@/core/hive';
import type { LoginInfo } from './login_info';

/** The box that holds the signed-in user, and the user's key in it. */
export const LOGIN_REGISTER_BOX = 'login_register';
export const userKey = (): string => `user_${settings.appId}`;

export const USER_TYPE_ID = 35;

export interface UserFields {
  status: string | null;
  user_id: string | null;
  fullname: string | null;
  profile_image: string | null;
  role_id: string | null;
  role: string | null;
  session_key: string | null;
  date_access: string | null;
  userOrOperator: string | null;
  current_timestamp: number | null;
  username: string | null;
  wallet: number | null;
}

/**
 * The signed-in user as stored between runs. Its session key is stored as it
 * is: the record lives in the app's private storage, which nothing else reads.
 */
export class User implements UserFields {
  status: string | null = null;
  user_id: string | null = null;
  fullname: string | null = null;
  profile_image: string | null = null;
  role_id: string | null = null;
  role: string | null = null;
  session_key: string | null = null;
  date_access: string | null = null;
  userOrOperator: string | null = null;
  current_timestamp: number | null = null;
  username: string | null = null;
  wallet: number | null = null;

  constructor(fields: Partial<UserFields> = {}) {
    Object.assign(this, fields);
  }

  /** The stored form of the signed-in user, as a successful reply would have left it. */
  static fromCurrentAppUser(user: CurrentAppUser): User {
    return new User({
      status: 'success',
      user_id: user.userId,
      fullname: user.fullname,
      profile_image: user.profileImage,
      role_id: user.roleId,
      role: user.role,
      session_key: user.token,
      date_access: user.dateAccess,
      userOrOperator: user.userOrOperator,
      current_timestamp: user.currentTimestamp,
      username: user.username,
      wallet: user.wallet,
    });
  }

  /** The record a reply with a user block stores: the reply's status, the block's fields. */
  static fromLoginInfo(status: string | null, info: LoginInfo): User {
    return new User({
      status,
      user_id: info.user_id,
      fullname: info.fullname,
      profile_image: info.profile_image,
      role_id: info.role_id,
      role: info.role,
      session_key: info.session_key,
      date_access: info.date_access,
      userOrOperator: info.userOrOperator,
      current_timestamp: info.current_timestamp,
      username: info.username,
      wallet: info.wallet,
    });
  }

  /** The record as JSON text; the timestamp is written as text ("null" when absent). */
  toString(): string {
    return JSON.stringify({
      status: this.status,
      user_id: this.user_id,
      fullname: this.fullname,
      profile_image: this.profile_image,
      role_id: this.role_id,
      role: this.role,
      session_key: this.session_key,
      date_access: this.date_access,
      userOrOperator: this.userOrOperator,
      current_timestamp: String(this.current_timestamp),
      username: this.username,
      wallet: this.wallet,
    });
  }
}

const text = 'text' as const;

/** The stored form of `User`: twelve fields by index, the timestamp and the wallet as integers. */
export const UserAdapter = defineRecordType<User>({
  name: 'User',
  typeId: USER_TYPE_ID,
  fields: [
    { name: 'status', type: text },
    { name: 'user_id', type: text },
    { name: 'fullname', type: text },
    { name: 'profile_image', type: text },
    { name: 'role_id', type: text },
    { name: 'role', type: text },
    { name: 'session_key', type: text },
    { name: 'date_access', type: text },
    { name: 'userOrOperator', type: text },
    { name: 'current_timestamp', type: 'int' },
    { name: 'username', type: text },
    { name: 'wallet', type: 'int' },
  ],
  create: (fields) => new User(fields),
});
