// Runtime permissions. The home tab asks for storage, phone and camera in one request each time
// it is created and does not look at the answer. A kind the running platform does not have is
// never asked: a browser has none of the three as a runtime permission (its camera is asked by the
// picture picker when it is used), iOS has only the camera. On a phone the request goes to the
// shell's permission plugin; a shell without one answers "unavailable".
import { registerPlugin } from '@capacitor/core';
import type { PermissionKind, PermissionAnswers, PlatformName, RuntimePermissions } from './types';

/** The kinds of a request that the platform has, in the order asked. */
export function kindsOnPlatform(platform: PlatformName, kinds: readonly PermissionKind[]): PermissionKind[] {
  if (platform === 'android') return [...kinds];
  if (platform === 'ios') return kinds.filter((k) => k === 'camera');
  return [];
}

function unavailable(kinds: readonly PermissionKind[]): PermissionAnswers {
  return Object.fromEntries(kinds.map((k) => [k, 'unavailable'])) as PermissionAnswers;
}

/** A browser: nothing to ask. */
export class WebPermissions implements RuntimePermissions {
  async request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers> {
    return unavailable(kinds);
  }
}

interface PermissionPlugin {
  request(options: { permissions: PermissionKind[] }): Promise<Partial<PermissionAnswers>>;
}

/** A phone: the kinds the platform has, in one request to the shell's plugin. */
export class NativePermissions implements RuntimePermissions {
  private plugin: PermissionPlugin | null = null;

  constructor(private readonly platformName: () => PlatformName) {}

  async request(kinds: readonly PermissionKind[]): Promise<PermissionAnswers> {
    const answers = unavailable(kinds);
    const asked = kindsOnPlatform(this.platformName(), kinds);
    if (asked.length === 0) return answers;
    try {
      this.plugin ??= registerPlugin<PermissionPlugin>('RuntimePermissions');
      const got = await this.plugin.request({ permissions: asked });
      for (const k of asked) answers[k] = got[k] ?? 'denied';
    } catch (err) {
      // No permission plugin in this shell, or the request failed: nothing was granted.
      console.debug('[permissions]', err);
    }
    return answers;
  }
}
