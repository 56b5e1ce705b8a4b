import { optString } from '@/core/api_man/json_read';
import type { JsonObject, ResData } from '@/core/api_man/req_res';

/** The reply of the account operations that answer with a word and a message only. */
export class StatusReply implements ResData<StatusReply> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
  ) {}

  static fromJson(json: JsonObject): StatusReply {
    return new StatusReply(optString(json, 'status'), optString(json, 'msg'));
  }

  withJson(json: JsonObject): StatusReply {
    return StatusReply.fromJson(json);
  }

  withAppend(): StatusReply {
    return this.withData();
  }

  withData(): StatusReply {
    return new StatusReply(this.status, this.msg);
  }

  get hasData(): boolean {
    return this.status !== null && this.msg !== null;
  }
}
