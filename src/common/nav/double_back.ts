import { useEffect } from 'react';
import { Storage } from '../local_storage';
import { toast } from '../toast';
import { usePageContext } from './hooks';
import type { AppNavigator } from './navigator';

/** Two back presses within this time leave the application. */
export const DOUBLE_BACK_WINDOW_MS = 1000;
export const PRESS_AGAIN_TEXT = '再按一次退出';

interface Slot {
  users: number;
  lastPress: number;
  remove: () => void;
}

// One exit guard per route, however many views of that route ask for it.
const slots = new Map<number, Slot>();

/**
 * The tab pages' back key: while a member is signed in, the first press shows "再按一次退出"
 * and only a second press within one second leaves the application; signed out, one press leaves.
 */
export function useDoubleBackExit(now: () => number = Date.now): void {
  const ctx = usePageContext();
  useEffect(() => {
    const nav = ctx.navigator as Partial<AppNavigator>;
    const id = ctx.route.id;
    if (typeof nav.addBackInterceptor !== 'function' || id <= 0) return;
    let slot = slots.get(id);
    if (!slot) {
      const created: Slot = { users: 0, lastPress: Number.NEGATIVE_INFINITY, remove: () => undefined };
      created.remove = nav.addBackInterceptor(ctx.route, async () => {
        if (!(await Storage.getBool('IS_LOGIN'))) return false;
        const t = now();
        if (t - created.lastPress <= DOUBLE_BACK_WINDOW_MS) return false;
        created.lastPress = t;
        void toast.toastInfo(PRESS_AGAIN_TEXT);
        return true;
      });
      slots.set(id, created);
      slot = created;
    }
    slot.users++;
    const mine = slot;
    return () => {
      mine.users--;
      if (mine.users === 0) {
        mine.remove();
        slots.delete(id);
      }
    };
  }, [ctx.navigator, ctx.route, now]);
}
