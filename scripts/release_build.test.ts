// What a build writes: a release build ships no source maps; other builds keep them for debugging.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Every file a build of `mode` writes, relative to its output folder. */
function built(mode: string): string[] {
  const out = mkdtempSync(join(tmpdir(), 'ostrelle-build-'));
  outDirs.push(out);
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--mode', mode, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'pipe' });
  return readdirSync(out, { recursive: true, encoding: 'utf8' });
}

test.each([
  ['production-release', false],
  ['production', true],
])('a %s build writes source maps: %s', (mode, maps) => {
  const files = built(mode);
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  expect(files.some((f) => f.endsWith('.map'))).toBe(maps);
}, 120_000);
