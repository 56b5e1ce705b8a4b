import { optBool, optInt, optString } from '@/core/api_man/json_read';
import type { JsonObject } from '@/core/api_man/req_res';

/**
 * The answer of "checkVersion". The iOS keys are read only so that a value
 * of the wrong kind fails the reading like any other; the record keeps the
 * six values the check uses.
 */
export class MainData {
  constructor(
    readonly activeAndroid: boolean | null,
    readonly currentVersionAndroid: number | null,
    readonly installLinkAndroid: string | null,
    readonly forceUpdate: boolean | null,
    readonly title: string | null,
    readonly content: string | null,
  ) {}

  static fromJson(json: JsonObject): MainData {
    optBool(json, 'activeIos');
    optInt(json, 'currentVersionIos');
    optString(json, 'installLinkIos');
    return new MainData(
      optBool(json, 'activeAndroid'),
      optInt(json, 'currentVersionAndroid'),
      optString(json, 'installLinkAndroid'),
      optBool(json, 'forceUpdate'),
      optString(json, 'title'),
      optString(json, 'content'),
    );
  }
}

/** An answer that offers an update with everything its dialog needs. */
export interface UpdateOffer {
  answer: MainData;
  forceUpdate: boolean;
  title: string;
  content: string;
}
