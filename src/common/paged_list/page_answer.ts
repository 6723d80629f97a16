/** A record of a list as the server sends it. */
export type ListRecord = Record<string, unknown>;

/**
 * One page as a list loader sees it: the records of the page (none for a page without records),
 * or a failed exchange. Unlike a `DataResult` page, which is absent both when the exchange failed
 * and when the page was empty, it keeps the two apart, so that a failed reload can keep what the
 * list shows while an empty one clears it.
 */
export class PageAnswer<R = ListRecord> {
  private constructor(
    /** The records in the order of the answer; empty for an empty or failed page. */
    readonly records: readonly R[],
    /** True when the exchange failed or the answer was refused or malformed. */
    readonly failed: boolean,
  ) {}

  /** A page that arrived, with its records (an empty list for a page without records). */
  static of<R>(records: readonly R[]): PageAnswer<R> {
    return new PageAnswer(records, false);
  }

  /** A page that did not arrive. */
  static failure<R = ListRecord>(): PageAnswer<R> {
    return new PageAnswer<R>([], true);
  }

  /**
   * From an operation that answers a page or nothing (a `DataResult` or null), for loaders that
   * have no form keeping failures apart: nothing counts as an empty page.
   */
  static fromResult<R>(result: { readonly data: readonly R[] } | null | undefined): PageAnswer<R> {
    return PageAnswer.of(result?.data ?? []);
  }

  /** The page arrived without records. */
  get isEmpty(): boolean {
    return !this.failed && this.records.length === 0;
  }

  /** The records with each one turned into a row (a failure stays a failure). */
  map<T>(toRow: (record: R) => T): PageAnswer<T> {
    return this.failed ? PageAnswer.failure<T>() : PageAnswer.of(this.records.map(toRow));
  }
}
