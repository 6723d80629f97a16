import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { ServicesLogic } from './services_logic';

export type ServiceEntry = Record<string, unknown>;

/** The dictionary's `sort` as a number for ordering; entries without one go last, in their order. */
function sortKey(entry: ServiceEntry): number {
  const n = typeof entry.sort === 'number' ? entry.sort : typeof entry.sort === 'string' && entry.sort.trim() !== '' ? Number(entry.sort) : NaN;
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** The entries in ascending `sort` (a stable sort: equal keys keep the answer's order). */
export function sortServices(entries: readonly ServiceEntry[]): ServiceEntry[] {
  return entries
    .map((e, i) => [e, i] as const)
    .sort(([a, i], [b, j]) => sortKey(a) - sortKey(b) || i - j)
    .map(([e]) => e);
}

/** Where the sorted entries show: the telephone tile, the on-line tile and the text section (the fourth entry). */
export function servicePositions(sorted: readonly ServiceEntry[]): { telephone?: ServiceEntry; online?: ServiceEntry; section?: ServiceEntry } {
  return { telephone: sorted[0], online: sorted[1], section: sorted[3] };
}

/** "在线客服": the customer services of the dictionary. */
export class ServicesModel extends BaseModel {
  readonly logic: ServicesLogic;
  context: PageContext | null = null;
  isFirst = true;
  /** In ascending `sort`. */
  services: ServiceEntry[] = [];

  constructor() {
    super();
    this.logic = new ServicesLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.isFirst) void this.logic.onRefresh();
  }
}
