import { EventBus } from '../event/event_bus';

/** The report of one failed exchange. Nothing in the application listens to it. */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

let bus: EventBus<HttpErrorEvent> | undefined;

/** The network layer's own error bus, created at its first use. */
export function eventBus(): EventBus<HttpErrorEvent> {
  bus ??= new EventBus<HttpErrorEvent>();
  return bus;
}
