// Measuring and emptying the application's cache directory on a phone. Both walk the same tree
// the same way: files count and go, directories are entered, and anything else (a link, a
// device file) is never followed: it counts nothing and only the entry itself is removed. The
// directory itself stays.

export type DirEntryKind = 'file' | 'directory' | 'link' | 'other';

export interface DirEntry {
  name: string;
  kind: DirEntryKind;
  /** Bytes of a file; not read for the other kinds. */
  size: number;
}

/** The few directory operations the walk needs, with paths relative to the cache directory. */
export interface DirAccess {
  /** The direct children of a directory (links are reported as links, not as their targets). */
  list(path: string): Promise<DirEntry[]>;
  /** Removes a file, or a link without touching its target. */
  removeEntry(path: string): Promise<void>;
  /** Removes an empty directory. */
  removeDir(path: string): Promise<void>;
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);

/** True for a child name that stays inside its directory. */
function plainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

/** Bytes of the files under `path`, children measured one after another. */
export async function measureDir(fs: DirAccess, path = ''): Promise<number> {
  let total = 0;
  for (const e of await fs.list(path)) {
    if (!plainName(e.name)) continue;
    if (e.kind === 'file') total += e.size;
    else if (e.kind === 'directory') total += await measureDir(fs, join(path, e.name));
  }
  return total;
}

/** Deletes everything inside `path` (never `path` itself, never through a link). */
export async function clearDir(fs: DirAccess, path = ''): Promise<void> {
  for (const e of await fs.list(path)) {
    if (!plainName(e.name)) continue;
    const child = join(path, e.name);
    if (e.kind === 'directory') {
      await clearDir(fs, child);
      await fs.removeDir(child);
    } else {
      await fs.removeEntry(child);
    }
  }
}
