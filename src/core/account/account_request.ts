import { instancesOfType } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { apiAddress } from '@/core/api_man/api_address';
import { ApiMan, jsonHeaders } from '@/core/api_man/api_man';
import type { JsonObject, ReqData, ResData } from '@/core/api_man/req_res';
import { platform } from '@/platform';

/** The account module's one instance. */
export function accountInstance(): ModuleInstance {
  const instance = instancesOfType('LoginRegister')[0];
  if (!instance) throw new Error('no LoginRegister instance is configured');
  return instance;
}

/** The address of an account operation. It carries the access segment: never log it. */
export function accountAddress(operation: string): string {
  return apiAddress('LoginRegister', operation, accountInstance().id);
}

/** Every value of an account body is sent as text; a missing one as the text "null". */
export function bodyText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : String(value);
}

/**
 * An account request record. Subclasses give their body's entries in the
 * operation's key order; the body always ends with "shouldAppend": "false",
 * and the reply always replaces the call's previous result.
 */
export abstract class AccountReq implements ReqData {
  readonly shouldAppend = false;

  protected abstract entries(): JsonObject;

  toJson(): JsonObject {
    return { ...this.entries(), shouldAppend: 'false' };
  }
}

/** Configures a call for an account operation: a JSON POST from an empty reply record. */
export function setupAccountCall<Req extends ReqData, Res extends ResData<Res>>(
  api: ApiMan<Req, Res>,
  operation: string,
  emptyReply: Res,
): void {
  api.setup(emptyReply, accountAddress(operation), { headers: { ...jsonHeaders } });
}

/** Only the reply word "success" is success; any other word, or none, is failure. */
export function isAccountSuccess(status: string | null | undefined): boolean {
  return status === 'success';
}

/**
 * The device id sent with the login and check requests, asked anew each time:
 * the empty text when the platform fails, "null" when it has none.
 */
export async function requestDeviceId(): Promise<string> {
  try {
    const id: string | null | undefined = await platform().deviceId.deviceId();
    return bodyText(id);
  } catch {
    return '';
  }
}
