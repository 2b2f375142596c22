// The envelope of every answer of the app's server: `code` 10000 is success, any other code a
// refusal whose `msg` the user sees. Read only by the request layer.
import { asObject, FormatError, isIntegerLexeme, isJsonNumber, textOf, type JsonValue } from './json';

export const SUCCESS_CODE = 10000;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class BaseModel {
  code?: number;
  data?: JsonValue;
  msg?: string;

  constructor(init: Partial<BaseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: JsonValue): BaseModel {
    const json = asObject(value, 'BaseModel');
    const model = new BaseModel();
    model.code = readCode(json.code);
    model.data = json.data;
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new FormatError('BaseModel.msg: expected a text');
    }
    model.msg = msg ?? undefined;
    return model;
  }
}

function readCode(value: JsonValue | undefined): number {
  if (value === undefined || value === null) throw new FormatError('BaseModel.code: missing');
  // An integer is taken as it is; anything else through its text form, so "10000" reads and the
  // decimal 10000.0 ("10000.0") does not.
  const text = isJsonNumber(value) && isIntegerLexeme(value.value) ? value.value : textOf(value);
  if (!DECIMAL_INTEGER.test(text)) throw new FormatError('BaseModel.code: not an integer');
  const code = BigInt(text);
  // A code outside the safe range can never be the success code; keep it from rounding onto it.
  return code >= BigInt(Number.MIN_SAFE_INTEGER) && code <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(code) : Number.NaN;
}
