import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The observable base of every model: `refresh()` tells the page on screen to render again;
 * after `dispose()` nothing notifies any more, so late answers are dropped quietly.
 */
export class BaseModel {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  refresh(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (err) {
        // A failing listener never stops the others; the debug log takes it.
        console.debug('抛异常', err);
      }
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** Renders again whenever the model refreshes. */
export function useModelVersion(model: BaseModel): number {
  return useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}
