// The application's event buses, re-exported for short imports.
export { ownerEventBus, ownerDataEventBus, OwnerEvent, OwnerDataEvent, OwnerEventName, OwnerDataEventName } from './common/event/owner_event';
export { EventBus, type Subscription, type EventStream } from './common/event/event_bus';
export { useOwnerEvent, useOwnerDataEvent } from './common/event/use_event';
