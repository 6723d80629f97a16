import { platform, type Unsubscribe } from '../platform';
import { toast } from './toast';

/** A connectivity watch for pages: a toast each time the connection is lost. */
export class ConnectivityUtil {
  static subscription: Unsubscribe | undefined = undefined;

  static async initConnectivity(): Promise<void> {
    try {
      await platform.connectivity.current();
    } catch (err) {
      console.error(err);
    }
  }

  /** Watches the connection; a watch started earlier is cancelled first, so one loss gives one toast. */
  static connectivityInitState(): void {
    ConnectivityUtil.subscription?.();
    ConnectivityUtil.subscription = platform.connectivity.onChange((state) => {
      console.log(`ConnectivityResult.${state}`);
      if (state === 'none') void toast.toastInfo('网络连接错误!');
    });
  }

  static connectivityDispose(): void {
    ConnectivityUtil.subscription?.();
    ConnectivityUtil.subscription = undefined;
  }
}
