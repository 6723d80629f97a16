import { createRoot } from 'react-dom/client';
import { installReactRender } from './common/react_render';
import { App } from './app';
import { base } from './common/base';
import { setEventBusErrorReporter } from './common/event/event_bus';
import { installSystemBack } from './common/nav/system_back';
import { rootNavigator } from './common/nav/root';
import { ProviderConfig } from './common/provider_config';
import { checkConfigAtStart, config } from './config';
import { platform } from './platform';
import { installDevHooks } from './dev/hooks';
import { installShellDevHooks } from './routes/dev_hooks';
import { installServicesDevHooks } from './common/utils/dev_hooks';
import { installNetDevHooks } from './common/net/dev_hooks';

/** Start-up: the user interface runs under the crash-report guard. */
export function main(): void {
  // Settings that fail their check are reported at once; the start goes on so that the member sees the app.
  checkConfigAtStart();
  platform.crash.runGuarded(() => {
    installReactRender();
    setEventBusErrorReporter((err) => base.log.i2(err, err instanceof Error ? err.stack : undefined));
    installSystemBack(rootNavigator);
    if (config.devHooks) {
      installDevHooks();
      installShellDevHooks();
      installServicesDevHooks();
      installNetDevHooks(config.apiBaseUrl);
      // The view gallery stays out of release builds altogether.
      if (import.meta.env.MODE !== 'production-release') void import('./dev/gallery/install').then((m) => m.installGallery());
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
