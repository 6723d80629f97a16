// The system back action: the Android back key in the phone shell, the browser's back on the web.
// The application installs one handler; when the handler does not take the action, the adapter
// leaves the application (Android) or lets the browser go back past the application (web).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from './types';

/** True when the application took the back action. */
export type BackHandler = () => Promise<boolean>;

export interface BackButtonService {
  setHandler(handler: BackHandler): Unsubscribe;
}

/** Android: the App plugin's backButton event; unhandled presses leave the application. */
export class NativeBackButton implements BackButtonService {
  setHandler(handler: BackHandler): Unsubscribe {
    const listener = App.addListener('backButton', () => {
      void handler().then((took) => {
        if (!took) void App.exitApp();
      });
    });
    return () => {
      void listener.then((l) => l.remove());
    };
  }
}

const SENTINEL = { ostrelleBack: true };

/**
 * The web: one extra history entry keeps the browser's back inside the application; each back
 * consumes it, the handler runs and the entry is put back. When the handler does not take it,
 * the browser goes on back past the application.
 */
export class WebBackButton implements BackButtonService {
  setHandler(handler: BackHandler): Unsubscribe {
    const w = window;
    const arm = () => w.history.pushState(SENTINEL, '');
    if (!(w.history.state as { ostrelleBack?: boolean } | null)?.ostrelleBack) arm();
    let busy = false;
    const onPop = () => {
      if (busy) return;
      busy = true;
      void handler()
        .then((took) => {
          if (took) arm();
          else w.history.back();
        })
        .finally(() => {
          busy = false;
        });
    };
    w.addEventListener('popstate', onPop);
    return () => w.removeEventListener('popstate', onPop);
  }
}

/** Tests: `press()` plays one back action and reports whether the application took it. */
export class FakeBackButton implements BackButtonService {
  handler: BackHandler | null = null;
  exits = 0;

  setHandler(handler: BackHandler): Unsubscribe {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async press(): Promise<boolean> {
    const took = (await this.handler?.()) ?? false;
    if (!took) this.exits++;
    return took;
  }
}

function createDefault(): BackButtonService {
  return Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
}

let current: BackButtonService | null = null;

/** The back-action service in use. */
export function backButton(): BackButtonService {
  current ??= createDefault();
  return current;
}

/** Replaces the service (tests); returns a function that puts the previous one back. */
export function setBackButtonForTests(service: BackButtonService): () => void {
  const before = current;
  current = service;
  return () => {
    current = before;
  };
}
