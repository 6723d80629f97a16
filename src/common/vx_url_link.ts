import { config } from '../config';
import { platform } from '../platform';

/**
 * The address that a web view may load and from which a file may be fetched (the claims document,
 * an update package): an https address, or in a development build an address of the stand-in
 * server itself (same origin as the API). Anything else gives null.
 */
export function webViewAddress(
  value: unknown,
  opts: { development: boolean; apiBaseUrl: string } = { development: config.development, apiBaseUrl: config.apiBaseUrl },
): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (opts.development && url.protocol === 'http:') {
    try {
      if (url.origin === new URL(opts.apiBaseUrl).origin) return url.href;
    } catch {
      return null;
    }
  }
  return null;
}

/** Store and other outside pages are opened only over https. */
export function isHttpsAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' && !u.username && !u.password;
  } catch {
    return false;
  }
}

export const VxURLLink = {
  /** Opens an https address with the platform's URL launcher; fails with "Could not launch …" otherwise. */
  async launchURL(address: string): Promise<void> {
    if (isHttpsAddress(address) && (await platform.launcher.canOpen(address))) {
      await platform.launcher.open(address);
      return;
    }
    throw new Error(`Could not launch ${address}`);
  },
};

/**
 * The "tel:" link of a service telephone number: its digits once blanks and "-" are dropped (a
 * leading "+" kept); null when anything else is left, so that nothing is dialled.
 */
export function telephoneLink(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const digits = String(value).replace(/[\s-]/g, '');
  return /^\+?\d{1,20}$/.test(digits) ? `tel:${digits}` : null;
}
