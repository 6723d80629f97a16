/*
 * Runs the measuring and clearing walks against an in-memory tree that has nested directories and
 * links leading outside the cache. The fake operations are as strict as the walk requires, so a
 * wrong order or a wrong kind of removal throws.
 */
import { describe, expect, test } from 'vitest';
import { clearDir, measureDir, type DirAccess, type DirEntry } from './cache_dir';

type Node = { file: number } | { dir: Record<string, Node> } | { link: string };

/**
 * A file system in memory: `/cache` is the cache directory, `/docs` lies outside it. A link
 * names its target's absolute path; following it would leave the cache directory.
 */
function fakeFs() {
  const root: { dir: Record<string, Node> } = {
    dir: {
      cache: {
        dir: {
          'a.bin': { file: 1000 },
          pics: { dir: { 'p1.png': { file: 2000 }, deeper: { dir: { 'p2.png': { file: 500 } } } } },
          'to-docs': { link: '/docs' },
          'to-secret': { link: '/docs/secret.txt' },
        },
      },
      docs: { dir: { 'secret.txt': { file: 7 }, 'big.apk': { file: 9_000_000 } } },
    },
  };
  // Resolves a path relative to the cache directory. The empty path has no parts and gives the
  // cache itself; a step through a file, a link or a missing name gives undefined.
  const at = (path: string): Node | undefined => {
    let n: Node | undefined = root.dir.cache;
    for (const part of path.split('/').filter(Boolean)) n = n && 'dir' in n ? n.dir[part] : undefined;
    return n;
  };
  // For `a.bin` the remaining path is empty, so the parent is the cache itself; for `pics/p1.png`
  // it is `pics`.
  const parentOf = (path: string) => {
    const parts = path.split('/');
    const name = parts.pop()!;
    const p = at(parts.join('/'));
    if (!p || !('dir' in p)) throw new Error(`no directory for ${path}`);
    return { dir: p.dir, name };
  };
  const fs: DirAccess = {
    async list(path) {
      const n = at(path);
      if (!n || !('dir' in n)) throw new Error(`not a directory: ${path}`);
      return Object.entries(n.dir).map(([name, c]): DirEntry => ({ name, kind: 'file' in c ? 'file' : 'dir' in c ? 'directory' : 'link', size: 'file' in c ? c.file : 0 }));
    },
    async removeEntry(path) {
      const { dir, name } = parentOf(path);
      const n = dir[name];
      if (!n || 'dir' in n) throw new Error(`not removable as an entry: ${path}`);
      delete dir[name];
    },
    async removeDir(path) {
      const { dir, name } = parentOf(path);
      const n = dir[name];
      // Refusing a directory that still has children forces `clearDir` to empty it first.
      if (!n || !('dir' in n) || Object.keys(n.dir).length > 0) throw new Error(`not an empty directory: ${path}`);
      delete dir[name];
    },
  };
  return { fs, root };
}

describe('the cache directory', () => {
  test('measuring counts the files inside, recursively, and never what a link points at', async () => {
    const { fs } = fakeFs();
    // 1000 + 2000 + 500 = 3500. Following either link would add bytes from `/docs`.
    expect(await measureDir(fs)).toBe(3500);
  });

  test('clearing empties it, keeps the directory itself, and removes links without their targets', async () => {
    const { fs, root } = fakeFs();
    await clearDir(fs);
    expect(root.dir.cache).toEqual({ dir: {} });
    expect(root.dir.docs).toEqual({ dir: { 'secret.txt': { file: 7 }, 'big.apk': { file: 9_000_000 } } });
    expect(await measureDir(fs)).toBe(0);
  });

  test('a failing deletion stops the clearing at that entry; the rest stays', async () => {
    const { fs, root } = fakeFs();
    // The copied methods keep working because they use the closure's tree and not `this`.
    const failing: DirAccess = {
      ...fs,
      removeEntry: async (p) => {
        if (p === 'pics/p1.png') throw new Error('busy');
        return fs.removeEntry(p);
      },
    };
    await expect(clearDir(failing)).rejects.toThrow('busy');
    // Entries go in insertion order: `a.bin` is already deleted, then `p1.png` throws before
    // `pics` can be removed, and the two links after it are never reached.
    expect(Object.keys((root.dir.cache as { dir: Record<string, Node> }).dir)).toEqual(['pics', 'to-docs', 'to-secret']);
  });
});
