/*
 * Lists four setting keys with the form each is read in and builds one exported reader from them.
 */
import { numberAsText, text } from '@/core/records/json_forms';
import { ALL, D, recordTable } from '@/core/records/record_table';

const slideshowSettingRows = recordTable([
  ['type', text, D],
  ['move', text, D],
  ['intervalTime', numberAsText, D],
  ['indicator', numberAsText, D],
]);

export const Slideshow_setting = slideshowSettingRows.reader(ALL, 'Slideshow_setting');
