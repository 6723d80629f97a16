import { EventBus } from './event_bus';

/** A refresh event: its name says which list or figure must be reloaded ("cartRefresh", "HomePage", …). */
export class OwnerEvent {
  constructor(readonly name: string) {}
}

/** A data event: a name and the few values that name uses; the others stay null. */
export class OwnerDataEvent {
  readonly name: string;
  readonly count: number | null;
  readonly id: string | null;
  readonly type: number | null;

  constructor(name: string, values: { count?: number | null; id?: string | null; type?: number | null } = {}) {
    this.name = name;
    this.count = values.count ?? null;
    this.id = values.id ?? null;
    this.type = values.type ?? null;
  }
}

/** The refresh bus. */
export const ownerEventBus = new EventBus<OwnerEvent>();

/** The data bus. */
export const ownerDataEventBus = new EventBus<OwnerDataEvent>();

/** Names of the refresh events. */
export const OwnerEventName = {
  addressAdd: 'addressadd',
  allOrdersRefresh: 'allOrdersRefresh',
  zfbAccountRefresh: 'zfbAccountRefresh',
  myPageStr: 'myPageStr',
  refreshBalance: 'refreshBalance',
  cartRefresh: 'cartRefresh',
  homePage: 'HomePage',
} as const;

/** Names of the data events. */
export const OwnerDataEventName = {
  selectGoods: 'select_goods',
  myPrincessDirect: 'myPrincess_direct',
  myPrincessBetween: 'myPrincess_between',
} as const;
