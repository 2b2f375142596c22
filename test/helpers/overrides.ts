/** A fixture: `base` with `overrides` laid over it, where an override of undefined drops the key. */
export function withOverrides(base: Record<string, unknown>, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const data: Record<string, unknown> = { ...base, ...overrides };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}
