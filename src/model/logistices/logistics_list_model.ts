import type { PageContext } from '../../common/nav/types';
import { Storage } from '../../common/local_storage';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import type { ParamMap, ParamValue } from '../dao/params';
import type { OrderMap } from '../orders/order_records';

/** One event of a shipment's trace. */
export interface LogisticsTrace {
  acceptTime?: unknown;
  acceptStation?: unknown;
}

const REQUEST_KEYS = ['id', 'shipNo', 'shipChannel', 'shipChannelName', 'telephone'] as const;

function param(v: unknown): ParamValue {
  if (typeof v === 'string' || typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return null;
}

/** The request of `logistics/track`: a new map of exactly the five order values and the token. */
export function trackRequest(orderInfo: OrderMap, token: string): ParamMap {
  const out: ParamMap = {};
  for (const k of REQUEST_KEYS) out[k] = param(orderInfo[k]);
  out.token = token;
  return out;
}

/**
 * The events oldest first, by `acceptTime` compared as text; events with equal times keep the
 * answer's order, and an event without a time counts as the oldest.
 */
export function sortTraces(records: readonly LogisticsTrace[]): LogisticsTrace[] {
  const key = (r: LogisticsTrace) => (typeof r.acceptTime === 'string' ? r.acceptTime : null);
  return records
    .map((r, i) => ({ r, i, k: key(r) }))
    .sort((a, b) => {
      if (a.k === b.k) return a.i - b.i;
      if (a.k === null) return -1;
      if (b.k === null) return 1;
      return a.k < b.k ? -1 : 1;
    })
    .map((e) => e.r);
}

/** The one load of `LogisticsListPage`. */
export class LogisticsListLogic {
  constructor(private readonly model: LogisticsListModel) {}

  async onRefresh(): Promise<void> {
    const m = this.model;
    m.traceList = [];
    const token = await Storage.get('token');
    let records: unknown[] = [];
    try {
      records = (await Dao.getLogisticeList(trackRequest(m.orderInfo, token)))?.data ?? [];
    } catch (err) {
      console.error('[logistics] load failed', err);
    }
    if (m.disposed) return;
    m.traceList = sortTraces(records.filter((r): r is LogisticsTrace => r !== null && typeof r === 'object'));
    m.isFirst = false;
    m.refresh();
  }
}

/** The model of `LogisticsListPage`. */
export class LogisticsListModel extends BaseModel {
  context: PageContext | null = null;
  readonly logic = new LogisticsListLogic(this);
  /** The order information the page was opened with; the request is a copy of it. */
  orderInfo: OrderMap = {};
  isFirst = true;
  /** The events, oldest first. */
  traceList: LogisticsTrace[] = [];
  private started = false;

  setContext(context: PageContext, orderInfo: OrderMap): void {
    this.context ??= context;
    if (!this.isFirst || this.started) return;
    this.started = true;
    this.orderInfo = orderInfo;
    void this.logic.onRefresh();
  }
}
