import { secureRandomText } from './random';

export const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export const CommonUtils = {
  /** `count` characters from a-z0-9: the request nonce (32) and the signing key (20). */
  RandomString(count: number): string {
    return secureRandomText(count, RANDOM_ALPHABET);
  },
};
