/**
 * Gives pairs value equality and a matching 32-bit hash. `equals` compares item by item through
 * `same`, while `hashCode` mixes the two `hashOf` results; both take a Date by its time, so pairs
 * built from separate Date objects of one instant are equal and hash alike.
 */
function hashOf(v: unknown): number {
  if (v !== null && typeof v === 'object' && 'hashCode' in v && typeof (v as { hashCode: unknown }).hashCode === 'number') {
    return (v as { hashCode: number }).hashCode;
  }
  const text = v instanceof Date ? `D${v.getTime()}` : `${typeof v}:${String(v)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Tuple2 && b instanceof Tuple2) return a.equals(b);
  // NaN equals itself here, and 0 differs from -0.
  return Object.is(a, b);
}

/** A pair fixed at creation; the calendar hands over a month's first and last day in one. */
export class Tuple2<T1, T2> {
  constructor(
    readonly item1: T1,
    readonly item2: T2,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Tuple2 && same(this.item1, other.item1) && same(this.item2, other.item2);
  }

  get hashCode(): number {
    return (Math.imul(hashOf(this.item1), 31) + hashOf(this.item2)) | 0;
  }

  toString(): string {
    return `[${String(this.item1)}, ${String(this.item2)}]`;
  }
}
