import type { JsonObject } from '@/core/api_man/req_res';
import { optBool, optInt, optMoney, optString } from '@/core/api_man/json_read';

export interface CurrentAppUserFields {
  isLogin: boolean | null;
  username: string | null;
  userId: string | null;
  roleId: string | null;
  /** The session key issued at login. */
  token: string | null;
  fullname: string | null;
  profileImage: string | null;
  role: string | null;
  dateAccess: string | null;
  userOrOperator: string | null;
  currentTimestamp: number | null;
  /** Wallet balance in whole toman. */
  wallet: number | null;
}

/**
 * The signed-in user of this run, in memory only. Every field may be empty
 * (null). Writers replace the whole object in `currentAppUser`; the wallet
 * writer alone edits `wallet` and then stores a copy.
 */
export class CurrentAppUser implements CurrentAppUserFields {
  isLogin: boolean | null = null;
  username: string | null = null;
  userId: string | null = null;
  roleId: string | null = null;
  token: string | null = null;
  fullname: string | null = null;
  profileImage: string | null = null;
  role: string | null = null;
  dateAccess: string | null = null;
  userOrOperator: string | null = null;
  currentTimestamp: number | null = null;
  wallet: number | null = null;

  constructor(values: Partial<CurrentAppUserFields> = {}) {
    Object.assign(this, values);
  }

  /** `isLogin` false and every other field empty. */
  static loggedOut(): CurrentAppUser {
    return new CurrentAppUser({ isLogin: false });
  }

  /** Twelve entries, always, in this order ("wallet" before "currentTimestamp"). */
  toJson(): JsonObject {
    return {
      isLogin: this.isLogin,
      username: this.username,
      userId: this.userId,
      roleId: this.roleId,
      token: this.token,
      fullname: this.fullname,
      profileImage: this.profileImage,
      role: this.role,
      dateAccess: this.dateAccess,
      userOrOperator: this.userOrOperator,
      wallet: this.wallet,
      currentTimestamp: this.currentTimestamp,
    };
  }

  /** A missing key or null leaves the field empty; a value of another type throws TypeError. */
  static fromJson(json: JsonObject): CurrentAppUser {
    return new CurrentAppUser({
      isLogin: optBool(json, 'isLogin'),
      username: optString(json, 'username'),
      userId: optString(json, 'userId'),
      roleId: optString(json, 'roleId'),
      token: optString(json, 'token'),
      fullname: optString(json, 'fullname'),
      profileImage: optString(json, 'profileImage'),
      role: optString(json, 'role'),
      dateAccess: optString(json, 'dateAccess'),
      userOrOperator: optString(json, 'userOrOperator'),
      currentTimestamp: optInt(json, 'currentTimestamp'),
      wallet: optMoney(json, 'wallet'),
    });
  }
}

type UserListener = (user: CurrentAppUser | null, previous: CurrentAppUser | null) => void;

/**
 * Holds the `CurrentAppUser` of the run: empty at start, then always the
 * object last stored. Listeners hear every replacement, synchronously.
 */
export class CurrentAppUserHolder {
  private current: CurrentAppUser | null = null;
  private readonly listeners = new Set<UserListener>();

  get value(): CurrentAppUser | null {
    return this.current;
  }

  set value(user: CurrentAppUser) {
    const previous = this.current;
    this.current = user;
    for (const listener of [...this.listeners]) listener(user, previous);
  }

  readonly subscribe = (listener: UserListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const currentAppUser = new CurrentAppUserHolder();

/** The user of the run while signed in (now, unless given); null for nobody and for a signed-out user. */
export function signedInUser(
  user: CurrentAppUser | null = currentAppUser.value,
): CurrentAppUser | null {
  return user?.isLogin === true ? user : null;
}

/** Whether someone is signed in (now, unless a user is given); no user record counts as signed out. */
export function isSignedIn(user: CurrentAppUser | null = currentAppUser.value): boolean {
  return signedInUser(user) !== null;
}

/**
 * Who is signed in, as far as whose data a page may show: the same text means
 * the same person. No user and a logged-out user are the same nobody.
 */
export function signedInIdentity(user: CurrentAppUser | null): string {
  return user?.isLogin === true ? `user:${user.userId ?? ''}` : '';
}
