// Application-wide broadcast buses. Delivery is asynchronous: a fired event reaches every
// subscription that exists at the moment of the fire, in a later microtask, in the order fired.
// Nothing is buffered or replayed, and a listener that throws does not stop the others.

export interface Subscription {
  cancel(): void;
}

type Listener<E> = (event: E) => void;

interface Entry<E> {
  listener: Listener<E>;
  active: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** The listening side of a bus, optionally narrowed to one event class. */
export interface EventStream<E> {
  listen(listener: Listener<E>): Subscription;
}

/** Where a listener's failure goes; the application points it at the log. */
let reportListenerError: (err: unknown) => void = (err) => console.error('[event bus]', err);

export function setEventBusErrorReporter(report: (err: unknown) => void): void {
  reportListenerError = report;
}

export class EventBus<E = unknown> {
  private entries = new Set<Entry<E>>();

  /** Hands the event to the present subscribers; returns at once and never throws. */
  fire(event: E): void {
    const targets = [...this.entries];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) {
        // A subscription cancelled after the fire (its page left) receives nothing.
        if (!t.active) continue;
        try {
          t.listener(event);
        } catch (err) {
          try {
            reportListenerError(err);
          } catch {
            /* the reporter itself must not break delivery */
          }
        }
      }
    });
  }

  /** Every event on the bus. */
  listen(listener: Listener<E>): Subscription {
    const entry: Entry<E> = { listener, active: true };
    this.entries.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries.delete(entry);
      },
    };
  }

  /** The events of one class only. */
  on<T extends E>(type: Ctor<T>): EventStream<T> {
    return {
      listen: (listener) =>
        this.listen((e) => {
          if (e instanceof type) listener(e as T);
        }),
    };
  }

  /** Number of live subscriptions (for tests and diagnostics). */
  get listenerCount(): number {
    return this.entries.size;
  }
}
