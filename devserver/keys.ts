import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '.data');

export interface ServerKeys {
  /** PKCS#8 PEM of the private key (kept out of git under devserver/.data). */
  privatePem: string;
  /** Base64 of the DER SubjectPublicKeyInfo: the form the client build takes. */
  publicB64: string;
}

/** The stand-in's 1024-bit RSA key pair, made on first start and kept in the data folder. */
export function ensureServerKeys(dir = DEFAULT_DATA_DIR): ServerKeys {
  const privPath = join(dir, 'rsa_private.pem');
  const pubPath = join(dir, 'rsa_public.b64');
  if (!existsSync(privPath) || !existsSync(pubPath)) {
    mkdirSync(dir, { recursive: true });
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    writeFileSync(privPath, privateKey.export({ type: 'pkcs8', format: 'pem' }) as string, { mode: 0o600 });
    writeFileSync(pubPath, (publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64'));
  }
  return { privatePem: readFileSync(privPath, 'utf8'), publicB64: readFileSync(pubPath, 'utf8').trim() };
}

export function keysExist(dir = DEFAULT_DATA_DIR): boolean {
  return existsSync(join(dir, 'rsa_private.pem'));
}

export function ensureDir(path: string): string {
  mkdirSync(path, { recursive: true });
  return path;
}

