// Versions are compared part by part as whole numbers, so "1.10.0" is newer than "1.9.0" and
// "1.2.10" is not newer than "1.3.0". A text that is not dot-separated digits cannot be compared:
// the version answer then fails as an answer that does not read, and nothing follows it.
import { FormatError } from '../../model/json';

const VERSION = /^[0-9]+(\.[0-9]+)*$/;

function partsOf(version: string): bigint[] | undefined {
  const text = version.trim();
  if (!VERSION.test(text)) return undefined;
  // BigInt: a part of any length compares exactly, leading zeros included ("1.01" is "1.1").
  return text.split('.').map((part) => BigInt(part));
}

/** -1, 0 or 1 as `a` is older than, equal to or newer than `b`; undefined when either is unreadable. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | undefined {
  const left = partsOf(a);
  const right = partsOf(b);
  if (left === undefined || right === undefined) return undefined;
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    // A missing part counts as 0: "1.2" equals "1.2.0".
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

/** True when the server's version is the newer one; throws `FormatError` when either does not read. */
export function isNewerVersion(serverVersion: string | null | undefined, installedVersion: string): boolean {
  const order = typeof serverVersion === 'string' ? compareVersions(serverVersion, installedVersion) : undefined;
  if (order === undefined) throw new FormatError('version: not comparable');
  return order === 1;
}
