/** One page or one list of records handed to a logic object; made only by `Dao.getListViewData`. */
export class DataResult {
  constructor(
    /** The records in the order of the answer. */
    readonly data: Record<string, unknown>[],
    /** True in every record that is produced. */
    readonly result: boolean = true,
  ) {}
}
