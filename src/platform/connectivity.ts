/*
 * Reports the network state as one of a few words, from the browser's online flag or from the
 * Capacitor plugin. Both classes answer a single query and a subscription through the same
 * mapping, so the two agree.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityService, ConnectivityState, Unsubscribe } from './types';

/** A browser knows only online or offline (Playwright's offline switch drives it). */
export class WebConnectivity implements ConnectivityService {
  constructor(private readonly win: Window = window) {}

  private state(): ConnectivityState {
    return this.win.navigator.onLine ? 'other' : 'none';
  }

  async current() {
    return this.state();
  }

  onChange(listener: (state: ConnectivityState) => void): Unsubscribe {
    const handler = () => listener(this.state());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }
}

/**
 * The connected flag is checked first, so an offline status gives `none` whatever its type. A
 * connected status of type `unknown` gives `other`.
 */
function fromNetwork(s: ConnectionStatus): ConnectivityState {
  if (!s.connected) return 'none';
  if (s.connectionType === 'wifi') return 'wifi';
  if (s.connectionType === 'cellular') return 'mobile';
  return s.connectionType === 'none' ? 'none' : 'other';
}

export class NativeConnectivity implements ConnectivityService {
  async current() {
    return fromNetwork(await Network.getStatus());
  }

  onChange(listener: (state: ConnectivityState) => void): Unsubscribe {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!cancelled) listener(fromNetwork(s));
    });
    return () => {
      // Removing the plugin listener has to wait for its handle, so the flag silences events that
      // arrive before then.
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}
