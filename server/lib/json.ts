// A small JSON writer that can emit number lexemes JSON.stringify cannot: 12.50, 10000.0, or ids
// beyond 2^53. Such values are built with `raw()` and written out verbatim.

const NUMBER_LEXEME = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;

export class RawNumber {
  constructor(readonly lexeme: string) {
    if (!NUMBER_LEXEME.test(lexeme)) throw new Error(`not a JSON number: ${lexeme}`);
  }
}

/** A JSON number written exactly as given. */
export function raw(lexeme: string): RawNumber {
  return new RawNumber(lexeme);
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | RawNumber
  | readonly JsonValue[]
  | ReadonlyMap<string, JsonValue>
  | { readonly [key: string]: JsonValue | undefined };

/** Serialises a value; object members that are undefined are left out, as JSON.stringify does. */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('non-finite number');
    out.push(JSON.stringify(value));
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (value instanceof RawNumber) {
    out.push(value.lexeme);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item: JsonValue, i: number) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (value instanceof Map) {
    writeMembers([...(value as ReadonlyMap<string, JsonValue>).entries()], out);
  } else {
    writeMembers(Object.entries(value as { [key: string]: JsonValue | undefined }), out);
  }
}

function writeMembers(entries: [string, JsonValue | undefined][], out: string[]): void {
  out.push('{');
  let first = true;
  for (const [key, member] of entries) {
    if (member === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(member, out);
  }
  out.push('}');
}
