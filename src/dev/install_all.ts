// Every development hook at once, loaded by start-up as a chunk of its own so that it adds
// nothing to the start-up script. The shell's hooks come last: once `window.__ostrelleShell`
// exists, all of them do.
import { installDevHooks } from './hooks';
import { installServicesDevHooks } from '../common/utils/dev_hooks';
import { installNetDevHooks } from '../common/net/dev_hooks';
import { installShellDevHooks } from '../routes/dev_hooks';

export function installAllDevHooks(apiBaseUrl: string): void {
  installDevHooks();
  installServicesDevHooks();
  installNetDevHooks(apiBaseUrl);
  installShellDevHooks();
}
