// The base of the order screens' models (the order lists and the detail pages): the timers and
// the layers (dialogs, overlays) a screen opens end with its model, so a screen that has closed
// leaves nothing open and runs nothing later.
import type { RouteHandle } from '../../common/nav/types';
import { BaseModel } from '../base_model';

export abstract class OrderPageModel extends BaseModel {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly layers = new Set<RouteHandle>();

  /** A timer that ends with the screen. */
  later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** A layer (dialog, overlay) opened for this screen, closed with it. */
  keepLayer<T extends RouteHandle>(handle: T): T {
    this.layers.add(handle);
    void handle.result.finally(() => this.layers.delete(handle));
    return handle;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const h of [...this.layers].reverse()) h.close();
    this.layers.clear();
    super.dispose();
  }
}
