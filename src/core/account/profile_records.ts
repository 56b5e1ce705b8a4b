import { optInt, optList, optObject, optString, isJsonObject } from '@/core/api_man/json_read';
import type { JsonObject, JsonValue, ResData } from '@/core/api_man/req_res';
import { AccountReq, bodyText, isAccountSuccess } from '.';

/** "getUserProfile": the signed-in user's id and session key. */
export class ProfileReq extends AccountReq {
  constructor(
    readonly userId: string | null,
    readonly sessionKey: string | null,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return { user_id: bodyText(this.userId), session_key: bodyText(this.sessionKey) };
  }
}

/**
 * The user's profile as "getUserProfile" gives it; the account pages read
 * three of its fields, a shop's pay link the e-mail and mobile too.
 */
export class Profile {
  constructor(
    readonly id: string | null,
    readonly fullname: string | null,
    readonly profile_image: string | null,
    readonly email: string | null = null,
    readonly mobile: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Profile {
    // Every key is read, so a value of the wrong kind makes the reply unreadable.
    optString(json, 'role_id');
    optInt(json, 'is_login');
    optInt(json, 'is_active');
    optString(json, 'username');
    optString(json, 'date_access');
    optString(json, 'date_register');
    optString(json, 'last_date_access');
    return new Profile(
      optString(json, 'id'),
      optString(json, 'fullname'),
      optString(json, 'profile_image'),
      optString(json, 'email'),
      optString(json, 'mobile'),
    );
  }
}

/** One extra profile input; the page keeps only its id. */
export class ProfileInput {
  constructor(readonly id: string | null) {}

  static fromJson(json: JsonObject): ProfileInput {
    for (const key of ['user_id', 'app_id', 'page_id', 'label', 'type']) optString(json, key);
    optInt(json, 'required');
    optList(json, 'options');
    return new ProfileInput(optString(json, 'id'));
  }
}

function readInputs(list: JsonValue[] | null): (ProfileInput | null)[] | null {
  if (list === null) return null;
  return list.map((item) => {
    if (item === null) return null;
    if (!isJsonObject(item)) throw new TypeError('an input must be an object');
    return ProfileInput.fromJson(item);
  });
}

/**
 * The "getUserProfile" reply. Without "user" it cannot be read, except when
 * its word says the back end refused (not "success"): then it is kept, with
 * no user, as the back end's word that this session is not valid.
 */
export class ProfileData implements ResData<ProfileData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly user: Profile | null = null,
    readonly inputs: readonly (ProfileInput | null)[] | null = null,
  ) {}

  /** The back end answered without a profile and did not say "success". */
  get sessionRefused(): boolean {
    return this.user === null && this.status !== null && !isAccountSuccess(this.status);
  }

  withJson(json: JsonObject): ProfileData {
    const status = optString(json, 'status');
    const msg = optString(json, 'msg');
    const user = optObject(json, 'user');
    if (user === null) {
      if (status === null || isAccountSuccess(status)) throw new TypeError('"user" is missing');
      return new ProfileData(status, msg, null, null);
    }
    return new ProfileData(
      status,
      msg,
      Profile.fromJson(user),
      readInputs(optList(json, 'inputs')),
    );
  }

  withAppend(other: ProfileData): ProfileData {
    return new ProfileData(this.status, this.msg, this.user, [
      ...(this.inputs ?? []),
      ...(other.inputs ?? []),
    ]);
  }

  withData(): ProfileData {
    return new ProfileData(this.status, this.msg, this.user, this.inputs);
  }

  get hasData(): boolean {
    return this.status !== null && this.msg !== null && this.user !== null && this.inputs !== null;
  }
}

/** "editUserProfile": the form's values and its date and check-box fields, each as JSON text. */
export class EditProfileReq extends AccountReq {
  constructor(
    readonly userId: string | null,
    readonly sessionKey: string | null,
    readonly inputs: Readonly<Record<string, string>>,
    readonly gregorian: readonly string[],
    readonly jalali: readonly string[],
    readonly checkbox: Readonly<Record<string, string>>,
  ) {
    super();
  }

  protected entries(): JsonObject {
    return {
      user_id: bodyText(this.userId),
      session_key: bodyText(this.sessionKey),
      inputs: JSON.stringify(this.inputs),
      gregorian: JSON.stringify(this.gregorian),
      jalali: JSON.stringify(this.jalali),
      checkbox: JSON.stringify(this.checkbox),
    };
  }
}
