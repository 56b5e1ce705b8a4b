import {
  _,
  Ajv,
  str,
  type AnySchemaObject,
  type ErrorObject,
  type KeywordCxt,
  type SchemaObject,
  type ValidateFunction,
} from 'ajv';
import type { DemoOperation, DemoResponse } from './registry';
import { JSON_TEXT_KEYWORD, boundsSchema } from './request_schemas';

/*
 * The door of every operation: the request, as its handler will read it,
 * checked against the operation's schema before the handler runs. A text
 * is measured by its length as JavaScript counts it, the count the handlers
 * slice by, and without a walk over its characters: ajv's own "maxLength"
 * counts code points one by one, megabytes of them for a field past its
 * bound, so it is replaced by one that reads the length.
 */

/** A request's parts as an operation reads them, before anything is made of them. */
export interface RequestView {
  params: Record<string, string>;
  query: unknown;
  /** The query as the address writes it, after its "?". */
  queryText: string;
  body: unknown;
  fields: Record<string, string>;
}

/** The check of a JSON text's keyword; ajv reads what it found from `errors`. */
type JsonTextCheck = ((data: string) => boolean) & { errors?: Partial<ErrorObject>[] };

const ajv = new Ajv({ strictTypes: false, allErrors: false });
ajv.removeKeyword('maxLength');
ajv.addKeyword({
  keyword: 'maxLength',
  type: 'string',
  schemaType: 'number',
  error: {
    message: ({ schemaCode }) => str`must NOT have more than ${schemaCode} characters`,
    params: ({ schemaCode }) => _`{limit: ${schemaCode}}`,
  },
  code(cxt: KeywordCxt) {
    cxt.fail(_`${cxt.data}.length > ${cxt.schemaCode}`);
  },
});
ajv.addSchema(boundsSchema);
ajv.addKeyword({
  keyword: JSON_TEXT_KEYWORD,
  type: 'string',
  schemaType: 'object',
  errors: true,
  compile(inner: SchemaObject, parent: AnySchemaObject) {
    const check = ajv.compile(inner);
    const max = typeof parent.maxLength === 'number' ? parent.maxLength : Infinity;
    const validate: JsonTextCheck = (data: string) => {
      validate.errors = [];
      // Measured before it is parsed, whatever order the keywords run in.
      if (data.length > max) return false;
      let value: unknown;
      try {
        value = JSON.parse(data);
      } catch {
        // Not JSON: the handler reads it as the empty object.
        return true;
      }
      if (check(value)) return true;
      validate.errors = check.errors ?? [];
      return false;
    };
    return validate;
  },
});

// Compiled on first use: a test server that never hears of an operation never compiles it.
const compiled = new WeakMap<SchemaObject, ValidateFunction>();

function validatorOf(schema: SchemaObject): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

/** The refusal's words for what was past its bound. */
export function refusalText(error: Partial<ErrorObject> | undefined): string {
  const limit = error?.params?.limit;
  if (error?.keyword === 'maxLength' && typeof limit === 'number') {
    return `متن وارد شده نباید بیش از ${limit} کاراکتر باشد.`;
  }
  if (error?.keyword === 'maxItems' && typeof limit === 'number') {
    return `تعداد موارد ارسال شده نباید بیش از ${limit} باشد.`;
  }
  return 'اطلاعات ارسال شده بیش از اندازه‌ی مجاز است.';
}

/** A request past its operation's schema: the operation's refusal, and where the request passed a bound. */
export interface Refusal {
  answer: DemoResponse;
  /** The field past its bound, as a JSON pointer into the request's parts, and the bound's keyword. */
  past: string;
}

/** The operation's refusal of a request past its schema; null for a request within it. */
export function refusalOf(op: DemoOperation, view: RequestView): Refusal | null {
  const validate = validatorOf(op.schema.request);
  const { body } = view;
  if (validate(view)) return null;
  const error = validate.errors?.[0];
  return {
    answer: op.schema.refused(refusalText(error), body),
    past: `${error?.instancePath ?? ''} ${error?.keyword ?? ''}`,
  };
}
