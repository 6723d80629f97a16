/** Safe coercion of loosely typed server values. */
export const ValueUtil = {
  /** The value itself when it is a plain map, otherwise a new empty one the caller may fill. */
  toMap(value: unknown): Record<string, unknown> {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto === Object.prototype || proto === null) return value as Record<string, unknown>;
    }
    return {};
  },

  /** The value itself when it is a list, otherwise a new empty list. */
  toArr(value: unknown): unknown[] {
    return Array.isArray(value) ? value : [];
  },

  /**
   * A field of an answer as the text a page shows: a text as it is, a number as written (big
   * integers with every digit); a map, a list, a flag or a missing value as "".
   */
  toText(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'bigint') return String(value);
    return '';
  },
};
