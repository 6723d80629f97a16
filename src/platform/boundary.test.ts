/*
 * Loads the raw text of the application's sources at build time and matches it against forbidden
 * patterns, reporting each hit as a file and a reason.
 */
import { expect, test } from 'vitest';

// Only src/platform may reach the device: browser storage, the navigator object and Capacitor.
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../platform/**', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const FORBIDDEN: Array<[string, RegExp]> = [
  ['browser storage', /\b(localStorage|sessionStorage|indexedDB)\b/],
  ['the navigator object', /\bwindow\.navigator\b|(^|[^.\w])navigator\.(onLine|clipboard|userAgent|userAgentData|connection|storage|share|vibrate|mediaDevices|geolocation|platform)\b/m],
  ['Capacitor', /from\s+['"]@capacitor\/|from\s+['"]@aparajita\//],
];

test('code outside src/platform touches no storage, navigator or Capacitor', () => {
  // A glob that matched nothing would let the test pass without checking any file.
  expect(Object.keys(sources).length).toBeGreaterThan(5);
  const found: string[] = [];
  for (const [file, text] of Object.entries(sources)) {
    // The patterns have no `g` flag, so `test` carries no position from one file to the next.
    for (const [what, pattern] of FORBIDDEN) if (pattern.test(text)) found.push(`${file}: ${what}`);
  }
  expect(found).toEqual([]);
});
