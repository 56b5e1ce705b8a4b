/*
 * Builds row cells that give each shop type its own record reader. The video reader leads the row
 * and serves the VideoShop column, while `as` swaps in the Shopping and FileShop readers.
 */
import * as file from '@/modules/shop_common/records/file_shop_res';
import * as shopping from '@/modules/shop_common/records/shopping_res';
import * as video from '@/modules/shop_common/records/video_shop_res';
import { record, recordList } from '@/core/records/json_forms';
import { H, as } from '@/core/records/record_table';

/*
 * Record-table cells that read one of each shop type's own records, for
 * rows of page results: `['setting', ...settingCells]`.
 */

export const settingCells = [
  record(video.Setting),
  H,
  as(record(shopping.Setting), H),
  as(record(file.Setting), H),
] as const;

/**
 * Cell order is fixed: reader, VideoShop, Shopping, FileShop; `as const` keeps the tuple's
 * positions when a row spreads it.
 */
export const productListCells = [
  recordList(video.Product),
  H,
  as(recordList(shopping.Product), H),
  as(recordList(file.Product), H),
] as const;

export const categoryListCells = [
  recordList(video.Category),
  H,
  as(recordList(shopping.Category), H),
  as(recordList(file.Category), H),
] as const;

export const categoryCells = [
  record(video.Category),
  H,
  as(record(shopping.Category), H),
  as(record(file.Category), H),
] as const;
