// Decoded answers and how records read them. Answers are decoded with lossless-json, so every
// number arrives as a LosslessNumber holding its lexeme: an id above 2^53 stays exact and 12.0
// stays apart from 12. Records read text fields with `textOf` (never absent once read: "null" for
// a missing key) and typed fields with the `read*` helpers, which throw `FormatError` on a value
// of another kind, so a bad answer ends as a failed request inside the request layer's guard.
// Screens ask `hasText(model.title)` or take `textOr(model.title, '')`, never compare with "null".
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type JsonObject = { [key: string]: JsonValue | undefined };
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Decodes JSON text; the last of two equal keys wins, as with the usual JSON readers. */
export function decodeJson(text: string): JsonValue {
  return parse(text, flatText, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// The decoder builds each text a character at a time, which V8 keeps as a chain of pieces many
// times the text's size for as long as a record holds it (a long feed held 4 MB of such chains).
// Reading a character makes V8 store the text flat; the read is stored so that no compiler can
// drop it as unused.
const lastRead = { code: 0 };

function flatText(_key: string, value: unknown): unknown {
  if (typeof value === 'string' && value.length > 0) lastRead.code = value.charCodeAt(0);
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: JsonValue | undefined): value is LosslessNumber {
  return isLosslessNumber(value);
}

const INTEGER_LEXEME = /^-?\d+$/;

/** A JSON number written without fraction or exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  return INTEGER_LEXEME.test(lexeme);
}

/**
 * The shortest decimal form of a double, with ".0" when it is whole ("12.0", "0.5", "1e+21").
 * Also the form a decimal request parameter must take ("prices" 12 travels as "12.0").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function numberText(lexeme: string): string {
  // Integers keep every digit; "-0" is the integer 0.
  if (isIntegerLexeme(lexeme)) return BigInt(lexeme).toString();
  return doubleText(Number(lexeme));
}

/**
 * The text form of a JSON value: a text unchanged, a number by its kind ("12", "12.0"),
 * "true"/"false", and "null" for null or a missing value. Lists and objects, which no answer puts
 * in a text field, give their JSON text.
 */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value.value);
  return jsonText(value);
}

/**
 * A text field the server really filled: not absent, not null, not the text "null" that
 * `textOf` gives a missing key, not empty. Screens test this instead of comparing with "null".
 */
export function hasText(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== 'null' && value !== '';
}

/** The text when it `hasText`, else the fallback: `textOr(model.title, '旺铺转让')`. */
export function textOr<F>(value: string | null | undefined, fallback: F): string | F {
  return hasText(value) ? value : fallback;
}

/** The id of a saved record as its save answered it (`{ id }`): "null" when the answer names none. */
export function savedIdOf(data: JsonValue): string {
  return textOf(isJsonObject(data) ? data.id : undefined);
}

function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const member = value[key];
    if (member !== undefined) parts.push(`${JSON.stringify(key)}:${jsonText(member)}`);
  }
  return `{${parts.join(',')}}`;
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value === undefined || !isJsonObject(value)) {
    throw new FormatError(`${what}: expected an object, got ${value === undefined ? 'nothing' : kindOf(value)}`);
  }
  return value;
}

/** A typed text field: the text, or `fallback` for a missing key or null. */
export function readText<F extends string | undefined>(json: JsonObject, key: string, fallback: F, what: string): string | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new FormatError(`${what}.${key}: expected a text, got ${kindOf(value)}`);
  return value;
}

/** A typed integer field: the integer, or `fallback` for a missing key or null. */
export function readInt<F extends number | undefined>(json: JsonObject, key: string, fallback: F, what: string): number | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isLosslessNumber(value) || !isIntegerLexeme(value.value)) {
    throw new FormatError(`${what}.${key}: expected an integer, got ${kindOf(value)}`);
  }
  return Number(value.value);
}

/** A list of texts: a new empty list for a missing key or null. */
export function readTextList(json: JsonObject, key: string, what: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`${what}.${key}: expected a list, got ${kindOf(value)}`);
  return value.map((element, index) => {
    if (typeof element !== 'string') {
      throw new FormatError(`${what}.${key}[${index}]: expected a text, got ${kindOf(element)}`);
    }
    return element;
  });
}

/** A nested list of records; `undefined` for a missing key or null (callers pick the default). */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonValue) => T,
  what: string,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FormatError(`${what}.${key}: expected a list, got ${kindOf(value)}`);
  return value.map(fromJson);
}

/**
 * A list payload read whole: the records in answer order, or `null` when `data` is no list.
 * An element that does not read throws before anything is returned, so a screen that applies
 * the result after this call never applies half a page.
 */
export function readList<T>(data: JsonValue | undefined, fromJson: (value: JsonValue) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((element) => fromJson(element));
}

/** A number for test fixtures and for answers built in code, written as `lexeme`. */
export function jsonNumber(lexeme: string | number): LosslessNumber {
  return new LosslessNumber(String(lexeme));
}
