// The parameter maps that `Dao` sends. A value is a text, an integer or absent (sent as JSON
// null). A fractional number has no single text form that both ends would sign alike, so a
// development build refuses it at the point where it enters a map.

export type ParamValue = string | number | bigint | null | undefined;
export type ParamMap = Record<string, ParamValue>;

export class ParamValueError extends Error {
  constructor(operation: string, key: string, value: number) {
    super(
      `Dao.${operation}: parameter "${key}" is ${String(value)}; parameters must be texts, integers or absent ` +
        '(send amounts as the text the member typed)',
    );
    this.name = 'ParamValueError';
  }
}

const checking = import.meta.env.DEV;

/**
 * A new map with the entries in the given order; absent values become null so that they stay on
 * the wire. In development builds a number that is not an integer is refused.
 */
export function buildParams(operation: string, entries: ParamMap): Record<string, ParamValue> {
  const out: Record<string, ParamValue> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (checking && typeof value === 'number' && !Number.isInteger(value)) {
      throw new ParamValueError(operation, key, value);
    }
    out[key] = value === undefined ? null : value;
  }
  return out;
}
