import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Login and pay passwords are kept as scrypt hashes: "scrypt$<salt hex>$<hash hex>".
const KEY_LEN = 32;
// A lower cost than a production server would take: the demo seed hashes a dozen passwords at every reset.
const COST = { N: 4096, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LEN, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
