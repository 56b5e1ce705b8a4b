import { optBool, optString } from '@/core/api_man/json_read';
import type { JsonObject } from '@/core/api_man/req_res';

/** The back end's answer to a pay address; a value of the wrong kind throws. */
export class GetPurchaseUrlResModel {
  constructor(
    readonly paymentLink: string | null,
    readonly status: boolean | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonObject): GetPurchaseUrlResModel {
    return new GetPurchaseUrlResModel(
      optString(json, 'paymentLink'),
      optBool(json, 'status'),
      optString(json, 'msg'),
    );
  }
}
