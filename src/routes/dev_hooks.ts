// Development hooks of the shell (development and test builds only): end-to-end tests read the
// navigator's stack, open screens through the page factory and run server operations, until
// the feature pages that do so for a member are in place.
import { Dao } from '../model/dao/dao';
import { rootNavigator } from '../common/nav/root';
import { PageManager } from '../common/page_manager';
import { ProviderConfig } from '../common/provider_config';

export interface ShellDevHooks {
  /** The routes on the stack, bottom first: the kind and the screen's name. */
  stack(): { kind: string; page: string }[];
  /** Pushes the screen of a page getter (`getOrderDetailPage`, …) with the given arguments. */
  open(getter: string, ...args: unknown[]): boolean;
  /** Runs one `Dao` operation and hands back whether it gave a value. */
  call(operation: string, ...args: unknown[]): Promise<unknown>;
}

declare global {
  interface Window {
    __ostrelleShell?: ShellDevHooks;
  }
}

function pageName(): string[] {
  return rootNavigator.stack.map((e) => {
    const el = document.querySelector(`[data-route-id="${e.id}"] [data-page], [data-route-id="${e.id}"] [data-testid]`);
    return el?.getAttribute('data-page') ?? el?.getAttribute('data-testid') ?? '';
  });
}

export function installShellDevHooks(): void {
  const factory = ProviderConfig.getInstance() as unknown as Record<string, (...a: unknown[]) => React.ReactNode>;
  const dao = Dao as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  window.__ostrelleShell = {
    stack: () => {
      const names = pageName();
      return rootNavigator.stack.map((e, i) => ({ kind: e.opts.kind, page: names[i] }));
    },
    open: (getter, ...args) => {
      const make = factory[getter];
      if (typeof make !== 'function' || !getter.startsWith('get')) return false;
      PageManager.pushWidget(rootNavigator, make.apply(factory, args));
      return true;
    },
    call: async (operation, ...args) => {
      const op = dao[operation];
      if (typeof op !== 'function') throw new Error(`no operation ${operation}`);
      return op.apply(Dao, args);
    },
  };
}
