// The ticks of the footprint rows. The counts are read off the rows themselves, so the number on
// the delete button and the select-all box always agree with what is ticked.

/** A footprint row: a goods summary with `footprintId`, and the client's tick. */
export type FootRow = Record<string, unknown> & { isSelected?: boolean };

export const countTicked = (rows: readonly FootRow[]): number => rows.filter((r) => r.isSelected === true).length;

/** True exactly when there are rows and every one is ticked. */
export const allTicked = (rows: readonly FootRow[]): boolean => rows.length > 0 && countTicked(rows) === rows.length;

/** Flips one row (a row without the entry becomes ticked). */
export function flipRow(row: FootRow): void {
  row.isSelected = row.isSelected !== true;
}

/** The select-all box: unticks every row when all are ticked, otherwise ticks every row. */
export function flipAll(rows: readonly FootRow[]): void {
  const tick = !allTicked(rows);
  for (const r of rows) r.isSelected = tick;
}

/** The `footprintId`s of the ticked rows in row order, joined by "," (empty when none is ticked). */
export function tickedIds(rows: readonly FootRow[]): string {
  return rows
    .filter((r) => r.isSelected === true)
    .map((r) => (r.footprintId === null || r.footprintId === undefined ? '' : String(r.footprintId)))
    .filter((id) => id !== '')
    .join(',');
}
