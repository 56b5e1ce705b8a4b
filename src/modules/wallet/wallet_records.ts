import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper, type ApiManSetuper } from '@/core/api_man/api_man';
import { AppendList } from '@/core/api_man/append_list';
import type { JsonObject, ReqData, ResData } from '@/core/api_man/req_res';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import {
  ShopRecordReadError,
  anyAsTextOrNone,
  money,
  recordList,
  requireJsonObject,
  text,
  whole,
  yesNo,
} from '@/core/records/json_forms';
import { ALL, D, H, recordTable, type RecordOf } from '@/core/records/record_table';
import { walletInstance } from './wallet_instance';

/** The page size of the wallet's transaction list; the back end is always asked for 10. */
export const WALLET_PAGE_SIZE = 10;

/** One of the Wallet type's operations; the address carries the access segment: never log it. */
export function walletAddress(operation: 'getUserInfo' | 'getUserWallet'): string {
  return apiAddress('Wallet', operation, walletInstance()?.id ?? '');
}

export function walletSetuper(operation: 'getUserInfo' | 'getUserWallet'): ApiManSetuper<MainData> {
  return postSetuper(walletAddress(operation), MainData.empty());
}

/** One page of the signed-in user's wallet; every value travels as a JSON string. */
export class MainReq implements ReqData {
  constructor(
    readonly sessionKey: string | null,
    readonly userId: string | null,
    readonly page: number,
    readonly limit: number,
    readonly shouldAppend: boolean,
  ) {}

  /** Page `page` for this user, built from the user at the moment of sending. */
  static forUser(user: CurrentAppUser | null, page: number, shouldAppend: boolean): MainReq {
    return new MainReq(
      user?.token ?? null,
      user?.userId ?? null,
      page,
      WALLET_PAGE_SIZE,
      shouldAppend,
    );
  }

  toJson(): JsonObject {
    return {
      sessionKey: String(this.sessionKey),
      userId: String(this.userId),
      page: String(this.page),
      limit: String(this.limit),
      shouldAppend: this.shouldAppend ? 'true' : 'false',
    };
  }
}

const factorRows = recordTable([
  ['id', text, H],
  ['gateway', text, H],
  ['tracking_code', anyAsTextOrNone, H],
  ['factor_number', anyAsTextOrNone, D],
  ['price', money, H],
  ['reason', text, H],
  ['before_wallet', money, H],
  ['status', whole, D],
  ['date', text, H],
]);
/** One wallet transaction: a charge or a withdrawal. */
export type Factors = RecordOf<typeof factorRows.rows, typeof ALL>;
export const readFactors = factorRows.reader(ALL, 'Factors');

const factorsForm = recordList(readFactors);

/** The kinds of transaction that add to the balance; every other reason is a withdrawal. */
const CREDIT_REASONS = new Set(['charge', 'admin_charge']);

export const isCredit = (factor: Factors): boolean => CREDIT_REASONS.has(factor.reason ?? '');

/** The wallet's kept answer: the balance and the transactions asked for so far. */
export class MainData implements ResData<MainData> {
  constructor(
    readonly status: boolean | undefined,
    readonly factors: AppendList<Factors | null> | undefined,
    readonly wallet: number | undefined,
  ) {}

  static empty(): MainData {
    return new MainData(undefined, undefined, undefined);
  }

  withJson(json: JsonObject): MainData {
    const answer = requireJsonObject(json);
    const status = yesNo.read(answer.status, 'status');
    const factors = factorsForm.read(answer.factors, 'factors');
    const wallet = money.read(answer.wallet, 'wallet');
    return new MainData(status, factors && AppendList.of(factors), wallet);
  }

  withData(): MainData {
    return new MainData(this.status, this.factors, this.wallet);
  }

  withAppend(next: MainData): MainData {
    // Both pages must carry a list; a next page without one makes the call fail.
    if (this.factors === undefined || next.factors === undefined) {
      throw new ShopRecordReadError('factors', 'an array', undefined);
    }
    return new MainData(this.status, this.factors.concat(next.factors), this.wallet);
  }

  get hasData(): boolean {
    return this.status !== undefined || this.factors !== undefined || this.wallet !== undefined;
  }

  /** The transactions to show; null entries are left out. */
  get entries(): Factors[] {
    return (this.factors?.toArray() ?? []).filter((f): f is Factors => f !== null);
  }

  /** How many entries the list holds, null ones included: what paging counts. */
  get length(): number {
    return this.factors?.length ?? 0;
  }
}
