/** A JSON object as the back end sends and receives it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Every request record: its JSON body and whether its answer is a next page. */
export interface ReqData {
  /** The body of a call; null sends the JSON literal null. */
  toJson(): JsonObject | null;
  readonly shouldAppend: boolean;
  /**
   * A next-page request whose answer is a list's first page again: its items
   * take the place of the held ones (`withReplacedItems`) while the rest of
   * the held result stays.
   */
  readonly replacesItems?: boolean;
}

/** Every result record. Records are values: each operation returns a new record. */
export interface ResData<Self extends ResData<Self>> {
  /** Reads a decoded answer; throws when a value has the wrong JSON form. */
  withJson(json: JsonObject): Self;
  /**
   * Present on the few records whose answer is not a JSON object (a page
   * builder's list of rows, or null): it reads any decoded value. Every
   * other record's answer must be an object (`answerRecord`).
   */
  withAnyJson?(json: JsonValue): Self;
  /** This record's items followed by the other's; the rest comes from this record. */
  withAppend(other: Self): Self;
  /** This record with the other's items in place of its own; the rest comes from this record. */
  withReplacedItems?(other: Self): Self;
  withData(): Self;
  readonly hasData: boolean;
}
