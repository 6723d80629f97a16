import { platform, type Unsubscribe } from '../platform';
import { toast } from './toast';

/**
 * A connectivity watch for pages: a toast each time the connection is lost. Pages that watch at
 * the same time (one goods detail over another) share one subscription, so a loss gives one
 * toast; it ends when the last of them lets go.
 */
export class ConnectivityUtil {
  static subscription: Unsubscribe | undefined = undefined;
  private static watchers = 0;

  static async initConnectivity(): Promise<void> {
    try {
      await platform.connectivity.current();
    } catch (err) {
      console.error(err);
    }
  }

  static connectivityInitState(): void {
    ConnectivityUtil.watchers++;
    ConnectivityUtil.subscription ??= platform.connectivity.onChange((state) => {
      console.log(`ConnectivityResult.${state}`);
      if (state === 'none') void toast.toastInfo('网络连接错误!');
    });
  }

  static connectivityDispose(): void {
    if (ConnectivityUtil.watchers > 0) ConnectivityUtil.watchers--;
    if (ConnectivityUtil.watchers > 0) return;
    ConnectivityUtil.subscription?.();
    ConnectivityUtil.subscription = undefined;
  }
}
