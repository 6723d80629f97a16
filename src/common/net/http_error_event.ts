import { EventBus, type Subscription } from '../event/event_bus';

/** The report of one failed exchange. Nothing in the application listens to it. */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/** The network layer's error bus (on the shared broadcast bus). */
export class HttpErrorBus {
  private readonly bus = new EventBus<HttpErrorEvent>();

  fire(event: HttpErrorEvent): void {
    this.bus.fire(event);
  }

  listen(listener: (event: HttpErrorEvent) => void): Subscription {
    return this.bus.listen(listener);
  }

  /** Listens and gives the function that stops listening. */
  on(listener: (event: HttpErrorEvent) => void): () => void {
    const sub = this.bus.listen(listener);
    return () => sub.cancel();
  }
}

let bus: HttpErrorBus | undefined;

/** The network layer's own error bus, created at its first use. */
export function eventBus(): HttpErrorBus {
  bus ??= new HttpErrorBus();
  return bus;
}
