/*
 * Turns the JSON of the login and start-up check replies into read-only records that a call can
 * hold as its result. Both refuse a reply without a user block, so a decoded one has `login_info`
 * set, while an instance made with no arguments is the empty reply a call starts from.
 */
import { optObject, optString } from '@/core/api_man/json_read';
import type { JsonObject, ResData } from '@/core/api_man/req_res';
import { LoginInfo } from './login_info';

function requireLoginInfo(json: JsonObject): JsonObject {
  const info = optObject(json, 'login_info');
  if (info === null) throw new TypeError('"login_info" must be an object');
  return info;
}

/** The reply of "login" (and "activeAccount"): status, message and the user in form A. */
export class LoginMainData implements ResData<LoginMainData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly login_info: LoginInfo | null = null,
  ) {}

  static fromJson(json: JsonObject): LoginMainData {
    return new LoginMainData(
      optString(json, 'status'),
      optString(json, 'msg'),
      LoginInfo.fromLoginJson(requireLoginInfo(json)),
    );
  }

  /**
   * The current instance's fields play no part: the result is built from `json` alone, and a
   * failed decode throws before anything is returned.
   */
  withJson(json: JsonObject): LoginMainData {
    return LoginMainData.fromJson(json);
  }

  withAppend(): LoginMainData {
    return this.withData();
  }

  /**
   * The copy is shallow: both records share one `login_info` object.
   */
  withData(): LoginMainData {
    return new LoginMainData(this.status, this.msg, this.login_info);
  }

  /**
   * A reply without "msg" still decodes, but leaves this false.
   */
  get hasData(): boolean {
    return this.status !== null && this.msg !== null && this.login_info !== null;
  }
}

/** The reply of "checkUserAccessDate": status and the user in form B; it has no message. */
export class CheckAccessMainData implements ResData<CheckAccessMainData> {
  constructor(
    readonly status: string | null = null,
    readonly login_info: LoginInfo | null = null,
  ) {}

  static fromJson(json: JsonObject): CheckAccessMainData {
    return new CheckAccessMainData(
      optString(json, 'status'),
      LoginInfo.fromCheckJson(requireLoginInfo(json)),
    );
  }

  withJson(json: JsonObject): CheckAccessMainData {
    return CheckAccessMainData.fromJson(json);
  }

  withAppend(): CheckAccessMainData {
    return this.withData();
  }

  withData(): CheckAccessMainData {
    return new CheckAccessMainData(this.status, this.login_info);
  }

  get hasData(): boolean {
    return this.status !== null && this.login_info !== null;
  }
}
