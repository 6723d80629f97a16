// Development hooks for tests and demos: loaded only in development builds with VITE_DEV_HOOKS
// on (the default there). A release build drops this code (the mode is fixed at build time).
import { config } from '../config';

if (import.meta.env.MODE !== 'production-release' && config.devHooks && typeof window !== 'undefined') {
  void import('./hooks').then((m) => m.installDevHooks());
}
