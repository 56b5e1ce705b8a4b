import type { JsonObject, ResData } from '@/core/api_man/req_res';
import * as file from '@/modules/shop_common/records/file_shop_res';
import { record, requireJsonObject } from '@/core/records/json_forms';

const productForm = record(file.Product);

/** The file check's answer: the product again, for its "file" and "userPurchasedItem". */
export class CheckFileRes implements ResData<CheckFileRes> {
  constructor(readonly product: file.Product | undefined = undefined) {}

  withJson(json: JsonObject): CheckFileRes {
    return new CheckFileRes(
      productForm.read(requireJsonObject(json).product, 'CheckFileRes.product'),
    );
  }

  withData(): CheckFileRes {
    return new CheckFileRes(this.product);
  }

  /** The check never appends: the other record is ignored. */
  withAppend(other: CheckFileRes): CheckFileRes {
    void other;
    return this.withData();
  }

  get hasData(): boolean {
    return this.product !== undefined;
  }
}
