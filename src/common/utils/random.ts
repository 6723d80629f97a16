/** Uniform random text over `alphabet`, drawn from the platform's secure generator. */
export function secureRandomText(count: number, alphabet: string): string {
  const n = Math.max(0, Math.floor(count));
  const size = alphabet.length;
  // Largest multiple of the alphabet size that fits in 32 bits: draws at or above it are rejected,
  // so every character is equally likely.
  const limit = Math.floor(0x1_0000_0000 / size) * size;
  let out = '';
  const buf = new Uint32Array(Math.max(n, 1));
  while (out.length < n) {
    crypto.getRandomValues(buf);
    for (let i = 0; i < buf.length && out.length < n; i++) {
      const v = buf[i]!;
      if (v < limit) out += alphabet[v % size];
    }
  }
  return out;
}
