import { secureRandomText } from './random';

/** The scope of every WeChat authorisation request. */
export const WX_AUTH_SCOPE = 'snsapi_userinfo';
const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh authorisation state: 32 characters from the secure generator; only the answer carrying it is taken. */
export function newWxState(): string {
  return secureRandomText(32, STATE_ALPHABET);
}
