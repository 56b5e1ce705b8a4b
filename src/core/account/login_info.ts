import { isBlankText } from '@/base/blank_text';
import { optInt, optMoney, optString } from '@/core/api_man/json_read';
import type { JsonObject } from '@/core/api_man/req_res';

/** The signed-in user as the back end reports it in the login, activation and check replies. */
export interface LoginInfoFields {
  /** Read from login and activation replies only (form A). */
  status: string | null;
  user_id: string | null;
  fullname: string | null;
  username: string | null;
  profile_image: string | null;
  role_id: string | null;
  role: string | null;
  session_key: string | null;
  date_access: string | null;
  userOrOperator: string | null;
  current_timestamp: number | null;
  wallet: number | null;
}

/**
 * `Login_info`. Its two forms differ in two fields: the login and activation
 * replies (form A) carry "status" and give a missing wallet as 0; the
 * start-up check (form B) has no "status" and keeps a missing wallet null.
 * A value of the wrong kind throws, which makes the whole reply undecodable.
 */
export class LoginInfo implements LoginInfoFields {
  constructor(
    readonly status: string | null,
    readonly user_id: string | null,
    readonly fullname: string | null,
    readonly username: string | null,
    readonly profile_image: string | null,
    readonly role_id: string | null,
    readonly role: string | null,
    readonly session_key: string | null,
    readonly date_access: string | null,
    readonly userOrOperator: string | null,
    readonly current_timestamp: number | null,
    readonly wallet: number | null,
  ) {}

  /**
   * Whether the reply names who signed in. A "success" without a user id or
   * a session key, or with one of blanks only, cannot be kept as a session:
   * later calls would go out as nobody.
   */
  get identifiesUser(): boolean {
    return notBlank(this.user_id) && notBlank(this.session_key);
  }

  /** Form A: login and activation. */
  static fromLoginJson(json: JsonObject): LoginInfo {
    return LoginInfo.read(json, optString(json, 'status'), optMoney(json, 'wallet') ?? 0);
  }

  /** Form B: the start-up check. */
  static fromCheckJson(json: JsonObject): LoginInfo {
    return LoginInfo.read(json, null, optMoney(json, 'wallet'));
  }

  private static read(json: JsonObject, status: string | null, wallet: number | null): LoginInfo {
    return new LoginInfo(
      status,
      optString(json, 'user_id'),
      optString(json, 'fullname'),
      optString(json, 'username'),
      optString(json, 'profile_image'),
      optString(json, 'role_id'),
      optString(json, 'role'),
      optString(json, 'session_key'),
      optString(json, 'date_access'),
      optString(json, 'userOrOperator'),
      optInt(json, 'current_timestamp'),
      wallet,
    );
  }
}

/** A key or id made only of white space or format characters (soft hyphen included) names nobody. */
function notBlank(text: string | null): boolean {
  return !isBlankText(text);
}
