import { createRoot } from 'react-dom/client';
import { installReactRender } from './common/react_render';
import { App } from './app';
import { base } from './common/base';
import { setEventBusErrorReporter } from './common/event/event_bus';
import { installSystemBack } from './common/nav/system_back';
import { installTouch } from './common/touch/tap';
import { rootNavigator } from './common/nav/root';
import { ProviderConfig } from './common/provider_config';
import { checkConfigAtStart, config } from './config';
import { platform } from './platform';

const GALLERY_PREFIX = '#/dev/gallery';

/** Loads the development gallery the first time the address asks for it. */
function watchGalleryAddress(): void {
  let installed = false;
  const check = () => {
    if (installed || !window.location.hash.startsWith(GALLERY_PREFIX)) return;
    installed = true;
    window.removeEventListener('hashchange', check);
    void import('./dev/gallery/install').then((m) => m.installGallery());
  };
  window.addEventListener('hashchange', check);
  check();
}

/** Start-up: the user interface runs under the crash-report guard. */
export function main(): void {
  // Settings that fail their check are reported at once; the start goes on so that the member sees the app.
  checkConfigAtStart();
  platform.crash.runGuarded(() => {
    installReactRender();
    setEventBusErrorReporter((err) => base.log.i2(err, err instanceof Error ? err.stack : undefined));
    installSystemBack(rootNavigator);
    installTouch();
    if (config.devHooks) {
      void import('./dev/install_all').then((m) => m.installAllDevHooks(config.apiBaseUrl));
      // The view gallery stays out of release builds altogether, and its code comes only when its
      // address is opened.
      if (import.meta.env.MODE !== 'production-release') watchGalleryAddress();
    }
    createRoot(document.getElementById('root')!).render(ProviderConfig.getInstance().getGlobal(<App />));
  });
  // Neither waited for nor allowed to stop the start.
  try {
    platform.crash.init(config.crashAppId);
  } catch (err) {
    base.log.i2(err);
  }
  if (platform.device.platform() === 'android') void platform.statusBar.setTransparent().catch((err: unknown) => base.log.i2(err));
}

main();
