// Query strings as the app sends them: form-encoded pairs in order, "+" for a blank, and a bare
// name (no "=") for a parameter without a value.

export type QueryPair = readonly [name: string, value: string | null];

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" is taken literally rather than refusing the whole request
    return spaced;
  }
}

export class Params {
  constructor(readonly pairs: readonly QueryPair[]) {}

  has(name: string): boolean {
    return this.pairs.some(([n]) => n === name);
  }

  /** The first value of `name`: undefined when missing, null when sent as a bare name. */
  get(name: string): string | null | undefined {
    const pair = this.pairs.find(([n]) => n === name);
    return pair === undefined ? undefined : pair[1];
  }

  /** The value as text, "" when missing or bare. */
  text(name: string): string {
    const value = this.get(name);
    return value === undefined || value === null ? '' : value;
  }

  /** The trimmed text, for keys where surrounding blanks carry no meaning (ids, phone numbers). */
  trimmed(name: string): string {
    return this.text(name).trim();
  }
}

export function parseQuery(rawQuery: string): Params {
  const pairs: QueryPair[] = [];
  for (const segment of rawQuery.split('&')) {
    if (segment === '') continue;
    const eq = segment.indexOf('=');
    if (eq < 0) pairs.push([decode(segment), null]);
    else pairs.push([decode(segment.slice(0, eq)), decode(segment.slice(eq + 1))]);
  }
  return new Params(pairs);
}

/** Splits a request target into its path and the raw query string after the first "?". */
export function splitTarget(target: string): { path: string; query: string; hasQuery: boolean } {
  const q = target.indexOf('?');
  if (q < 0) return { path: target, query: '', hasQuery: false };
  return { path: target.slice(0, q), query: target.slice(q + 1), hasQuery: true };
}
