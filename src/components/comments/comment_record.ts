/*
 * Turns a server comment into a typed record: one row table names the fields and their readers,
 * and both the `Comments` type and its runtime reader derive from it.
 */
import { text, whole, type RecordReader } from '@/core/records/json_forms';
import { ALL, D, H, recordTable, type RecordOf } from '@/core/records/record_table';

const commentRows = recordTable([
  ['id', text, H],
  ['username', text, H],
  ['date', text, H],
  ['date_gregorianText', text, H],
  ['text', text, H],
  ['like', whole, H],
  ['dislike', whole, H],
  ['user_id', text, D],
  ['profile_image', text, H],
]);

export type Comments = RecordOf<typeof commentRows.rows, typeof ALL>;

export const Comments: RecordReader<Comments> = commentRows.reader(ALL, 'Comments');
