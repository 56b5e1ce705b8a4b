import { parseBoundedJson } from '@/core/api_man/bounded_json';
import { isJsonObject, optBool, optString } from '@/core/api_man/json_read';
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

/** A pay address's answer: granted, or refused with the text for the failure handler. */
export type PayAnswer =
  { granted: true; answer: GetPurchaseUrlResModel } | { granted: false; text: string | null };

/**
 * Reads the reply of a pay address: a status other than 200 refuses with
 * the body, a "status" of false with the answer's "msg". A body that is no
 * JSON object, or one without "status", throws.
 */
export function readPayAnswer(httpStatus: number, body: string): PayAnswer {
  if (httpStatus !== 200) return { granted: false, text: body };
  const json = parseBoundedJson(body);
  if (!isJsonObject(json)) throw new TypeError('the answer is not a JSON object');
  const answer = GetPurchaseUrlResModel.fromJson(json);
  if (answer.status === null) throw new TypeError('the answer has no "status"');
  return answer.status ? { granted: true, answer } : { granted: false, text: answer.msg };
}
