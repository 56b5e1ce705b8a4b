/** A JSON object as the back end sends and receives it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Every request record: its JSON body and whether its answer is a next page. */
export interface ReqData {
  toJson(): JsonObject;
  readonly shouldAppend: boolean;
}

/** Every result record. Records are values: each operation returns a new record. */
export interface ResData<Self extends ResData<Self>> {
  withJson(json: JsonObject): Self;
  withAppend(other: Self): Self;
  withData(): Self;
  readonly hasData: boolean;
}
