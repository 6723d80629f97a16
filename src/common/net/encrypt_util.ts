import { config } from '../../config';
import { CommonUtils } from '../utils/common_utils';

function pemOf(spkiB64: string): string {
  const body = spkiB64.replace(/\s+/g, '').replace(/(.{64})/g, '$1\n').trim();
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
}

export const EncryptUtil = {
  /** Base64 of the RSA (PKCS #1 v1.5) encryption of the UTF-8 text under the public key. */
  async rsaEncode(text: string, publicKey: string = config.serverRsaPublicKey): Promise<string> {
    if (!publicKey) throw new Error('the server public key is not configured');
    // The RSA library is needed only for the handshake, so it stays out of the start-up script.
    const { default: JSEncrypt } = await import('jsencrypt');
    const rsa = new JSEncrypt();
    rsa.setPublicKey(pemOf(publicKey));
    const out = rsa.encrypt(text);
    if (typeof out !== 'string') throw new Error('RSA encryption failed');
    return out;
  },
};

export const Config = {
  /** A fresh signing key: 20 characters of a-z0-9 from a secure source. */
  async getApiKey(): Promise<string> {
    return CommonUtils.RandomString(20);
  },
};
