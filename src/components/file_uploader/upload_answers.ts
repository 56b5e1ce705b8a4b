import { parseBoundedJson } from '@/core/api_man/bounded_json';
/** What a stored file's answer item says: its link, or its error message. */
export interface SingleUploadFileResponseModel {
  link: string | null;
  msg: string | null;
}

export type SingleRes = SingleUploadFileResponseModel;

export interface MultiFileUploaderResponseModel {
  data: SingleRes[];
  status: boolean | null;
  msg: string | null;
}

class AnswerShapeError extends Error {}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optionalText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AnswerShapeError(`"${key}" is not a text`);
  return v;
}

/** The whole answer body as UTF-8 text; throws on bytes that are not. */
export function answerText(body: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

/** The answer text as a JSON object; throws on anything else. */
export function answerObject(text: string): Record<string, unknown> {
  const value: unknown = parseBoundedJson(text);
  if (!isObject(value)) throw new AnswerShapeError('the answer is not a JSON object');
  return value;
}

export function readSingleRes(value: unknown): SingleRes {
  if (!isObject(value)) throw new AnswerShapeError('an answer item is not an object');
  return { link: optionalText(value, 'link'), msg: optionalText(value, 'msg') };
}

export function readMultiAnswer(o: Record<string, unknown>): MultiFileUploaderResponseModel {
  const data = o.data ?? [];
  if (!Array.isArray(data)) throw new AnswerShapeError('"data" is not a list');
  return {
    data: data.map(readSingleRes),
    status: typeof o.status === 'boolean' ? o.status : null,
    msg: typeof o.msg === 'string' ? o.msg : null,
  };
}

/** A message that is present and not empty. */
export function hasMessage(msg: string | null): boolean {
  return msg !== null && msg !== '';
}
