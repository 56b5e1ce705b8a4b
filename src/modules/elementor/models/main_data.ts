import type { JsonObject, JsonValue, ReqData, ResData } from '@/core/api_man/req_res';
import {
  ShopRecordReadError,
  record,
  recordList,
  text,
  valueAt,
  yesNo,
  type RecordReader,
} from '@/core/records/json_forms';
import { integerOrNone, real } from './number_rules';

/** The request of the page: its body never follows the flag. */
export class MainReq implements ReqData {
  constructor(readonly shouldAppend = false) {}

  toJson(): JsonObject {
    return { shouldAppend: 'false' };
  }
}

/** Space on the four sides, each a real number. */
export interface PaddingColumn {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}
/** The row card's margin: read like the padding. */
export type MarginRow = PaddingColumn;

/** The four corner radii of a row card. */
export interface Border_radius {
  readonly topRight: number;
  readonly topLeft: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** One element of a row: its word, its design word and its own data, as decoded. */
export interface Items {
  readonly element: string | undefined;
  readonly design: string | undefined;
  /** Shared with the decoder's output, never copied. */
  readonly app: JsonValue | undefined;
}

/** One row of the page. */
export interface DataModel {
  readonly column: number | undefined;
  readonly backgroundColor: string | undefined;
  readonly scrollable: boolean | undefined;
  readonly title: string | undefined;
  readonly titleColor: string | undefined;
  readonly readMoreColor: string | undefined;
  readonly readMore: string | undefined;
  readonly readMoreText: string | undefined;
  readonly elevation: number;
  readonly padding: PaddingColumn;
  readonly margin: MarginRow;
  readonly borderRadius: Border_radius;
  /** An entry is null where the answer held null. */
  readonly items: readonly (Items | null)[] | undefined;
}

const at = (json: JsonObject, key: string, path: string) => ({
  value: valueAt(json, key),
  path: `${path}.${key}`,
});

function readSides(json: JsonObject, path: string): PaddingColumn {
  const side = (key: string) => {
    const v = at(json, key, path);
    return real.read(v.value, v.path);
  };
  const top = side('top');
  const right = side('right');
  const bottom = side('bottom');
  const left = side('left');
  return { top, right, bottom, left };
}

export const PaddingColumnReader: RecordReader<PaddingColumn> = {
  recordName: 'PaddingColumn',
  fromJson: (json, path = 'PaddingColumn') => readSides(json, path),
};

export const MarginRowReader: RecordReader<MarginRow> = {
  recordName: 'MarginRow',
  fromJson: (json, path = 'MarginRow') => readSides(json, path),
};

export const BorderRadiusReader: RecordReader<Border_radius> = {
  recordName: 'Border_radius',
  fromJson(json, path = 'Border_radius') {
    const corner = (key: string) => {
      const v = at(json, key, path);
      return real.read(v.value, v.path);
    };
    const topRight = corner('top_right');
    const topLeft = corner('top_left');
    const bottomRight = corner('bottom_right');
    const bottomLeft = corner('bottom_left');
    return { topRight, topLeft, bottomRight, bottomLeft };
  },
};

export const ItemsReader: RecordReader<Items> = {
  recordName: 'Items',
  fromJson(json, path = 'Items') {
    const element = text.read(valueAt(json, 'element'), `${path}.element`);
    const design = text.read(valueAt(json, 'design'), `${path}.design`);
    return { element, design, app: valueAt(json, 'app') };
  },
};

const paddingForm = record(PaddingColumnReader);
const marginForm = record(MarginRowReader);
const radiusForm = record(BorderRadiusReader);
const itemsForm = recordList(ItemsReader);

/** Reads a row in the order the answer's keys are checked; the first failure ends it. */
export const DataModelReader: RecordReader<DataModel> = {
  recordName: 'DataModel',
  fromJson(json, path = 'DataModel') {
    const read = <T>(key: string, form: { read(v: JsonValue | undefined, p: string): T }): T => {
      const v = at(json, key, path);
      return form.read(v.value, v.path);
    };
    const column = read('column', integerOrNone);
    const backgroundColor = read('background_color', text);
    const scrollable = read('scrollable', yesNo);
    const title = read('title', text);
    const titleColor = read('title_color', text);
    const readMoreColor = read('read_more_color', text);
    const readMore = read('read_more', text);
    const readMoreText = read('read_more_text', text);
    const elevation = read('elevation', real);
    const padding = read('padding', paddingForm);
    const margin = read('margin', marginForm);
    const borderRadius = read('border_radius', radiusForm);
    const items = read('items', itemsForm);
    return {
      column,
      backgroundColor,
      scrollable,
      title,
      titleColor,
      readMoreColor,
      readMore,
      readMoreText,
      elevation,
      padding,
      margin,
      borderRadius,
      items,
    };
  },
};

const rowsForm = recordList(DataModelReader);

/** The page's rows; absent for a page without rows (the answer null). */
export class MainData implements ResData<MainData> {
  constructor(readonly rows: readonly (DataModel | null)[] | undefined = undefined) {}

  static fromJson(json: JsonValue): MainData {
    if (json === null) return new MainData(undefined);
    if (!Array.isArray(json)) throw new ShopRecordReadError('MainData', 'an array or null', json);
    return new MainData(rowsForm.read(json, 'MainData'));
  }

  /** The answer is a JSON array of rows, or null. */
  withAnyJson(json: JsonValue): MainData {
    return MainData.fromJson(json);
  }

  /** An object answer is no page: it fails. */
  withJson(json: JsonObject): MainData {
    return MainData.fromJson(json);
  }

  withData(): MainData {
    return new MainData(this.rows);
  }

  withAppend(other: MainData): MainData {
    if (!this.rows || !other.rows) throw new TypeError('both pages must hold rows to be joined');
    return new MainData([...this.rows, ...other.rows]);
  }

  get hasData(): boolean {
    return this.rows !== undefined && this.rows.length > 0;
  }
}
