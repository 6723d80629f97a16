export type Listener<T> = (event: T) => void;

/**
 * A broadcast stream: every listener present at the moment of a fire gets the event, after the
 * firing step has finished (delivery is queued as a microtask). Nothing is replayed.
 */
export class BroadcastBus<T> {
  private readonly listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): () => void {
    const entry: Listener<T> = (e) => listener(e);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  fire(event: T): void {
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (err) {
          console.error(err);
        }
      }
    });
  }
}
