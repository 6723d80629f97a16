import { Clipboard } from '@capacitor/clipboard';
import { clearDir, measureDir, type DirAccess } from './cache_dir';
import { ALIPAY_START_LINK, type ClipboardService, type DownloadProgress, type FileService, type GallerySaver, type PickOptions, type PickSource, type PickedFile, type PicturePicker, type UrlLauncher, type ViewCapture } from './types';

/**
 * A file name that is safe to store under: no folders, no control characters, no leading dots,
 * at most 100 characters; `fallback` when nothing usable is left.
 */
export function safeFileName(raw: string, fallback = 'file'): string {
  const last = raw.split(/[\\/]/).pop() ?? '';
  let name = last.split(/[?#]/)[0] ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    /* keep it encoded */
  }
  name = name
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (name.length > 100) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, 100 - ext.length) + ext;
  }
  return name === '' ? fallback : name;
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };

/** A browser's file chooser (with the camera where the device offers one). */
export class WebPicturePicker implements PicturePicker {
  pickImage(source: PickSource, _options?: PickOptions): Promise<PickedFile | undefined> {
    return new Promise((ok) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) return ok(undefined);
        const ext = EXT[file.type] ?? 'jpg';
        ok({ name: `picked_${Date.now()}.${ext}`, mimeType: file.type || 'image/jpeg', blob: file });
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export class WebClipboard implements ClipboardService {
  async setText(text: string) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        /* not allowed here: fall back to a selection copy */
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }
  async getText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  }
}

export class NativeClipboard implements ClipboardService {
  async setText(text: string) {
    await Clipboard.write({ string: text });
  }
  async getText() {
    const r = await Clipboard.read();
    return r.type.startsWith('text') ? r.value : '';
  }
}

/** Only https pages and telephone links of digits (an optional leading +) may be opened. */
export function launchable(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return !u.username && !u.password;
  if (u.protocol === 'tel:') return /^\+?[0-9]{1,20}$/.test(url.slice(4));
  return false;
}

export class WebLauncher implements UrlLauncher {
  /** `appLinks` answers for app start links (such as Alipay's) which a browser cannot open. */
  constructor(
    private readonly appLinks: (url: string) => Promise<boolean> = async () => false,
    private readonly win: Window = window,
  ) {}

  async canOpen(url: string) {
    if (url.startsWith(ALIPAY_START_LINK.split('://')[0] + '://')) return this.appLinks(url);
    return launchable(url);
  }

  async open(url: string) {
    if (!launchable(url)) return false;
    if (url.startsWith('tel:')) {
      this.win.location.href = url;
      return true;
    }
    // With noopener the browser gives no window handle back, so there is nothing more to check.
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function triggerDownload(blob: Blob, name: string): void {
  const a = document.createElement('a');
  const href = URL.createObjectURL(blob);
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/** Reads a response body, reporting (received, total) after each chunk. */
export async function readWithProgress(res: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length') ?? '-1') || -1;
  if (!res.body) {
    const b = await res.blob();
    onProgress?.({ received: b.size, total: total < 0 ? b.size : total });
    return b;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress?.({ received: 0, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
}

/** The browser: "directories" are labels; a download ends in the browser's download folder. */
export class WebFiles implements FileService {
  async documentsDir() {
    return 'web/documents';
  }
  async cacheDir() {
    return 'web/cache';
  }
  async download(url: string, dir: string, fileName: string, onProgress?: (p: DownloadProgress) => void) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const blob = await readWithProgress(res, onProgress);
    const name = safeFileName(fileName, 'download');
    triggerDownload(blob, name);
    return `${dir}/${name}`;
  }
  async open() {
    return false;
  }
  async remove() {
    // A browser download is handed over only once it is complete: nothing partial is ever kept.
  }
  /** The bytes of the bodies kept in the application's Cache Storage (what `clearCache` deletes). */
  async cacheSize() {
    if (typeof caches === 'undefined') return 0;
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
    return total;
  }
  async clearCache() {
    if (typeof caches === 'undefined') return;
    for (const k of await caches.keys()) await caches.delete(k);
  }
}

export class WebViewCapture implements ViewCapture {
  async toPng(element: HTMLElement, pixelRatio?: number) {
    const { domToBlob } = await import('modern-screenshot');
    const scale = pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);
    return domToBlob(element, { scale, type: 'image/png' });
  }
}

export class WebGallerySaver implements GallerySaver {
  async saveImage(image: Blob, name: string) {
    const safe = safeFileName(name, `image_${Date.now()}.png`);
    triggerDownload(image, safe);
    return safe;
  }
}

/** The phone: the application's own directories through the Capacitor filesystem plugin. */
export class NativeFiles implements FileService {
  private async dir(directory: 'documents' | 'cache') {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: directory === 'documents' ? Directory.Documents : Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }
  documentsDir() {
    return this.dir('documents');
  }
  cacheDir() {
    return this.dir('cache');
  }
  async download(url: string, dir: string, fileName: string, onProgress?: (p: DownloadProgress) => void) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const path = `${dir}/${safeFileName(fileName, 'download')}`;
    const handle = onProgress
      ? await Filesystem.addListener('progress', (s) => {
          if (s.url === url) onProgress({ received: s.bytes, total: s.contentLength > 0 ? s.contentLength : -1 });
        })
      : undefined;
    try {
      const r = await Filesystem.downloadFile({ url, path, progress: !!onProgress, recursive: true });
      return r.path ?? path;
    } finally {
      await handle?.remove();
    }
  }
  async open() {
    // No file-opener plugin is part of the shells.
    return false;
  }
  async remove(path: string) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
  }
  /** The bytes of the files under the cache directory, walked as `clearCache` walks it. */
  async cacheSize() {
    return measureDir(await cacheDirAccess());
  }
  /** Empties the cache directory; the directory itself stays. */
  async clearCache() {
    await clearDir(await cacheDirAccess());
  }
}

/**
 * The cache directory through the filesystem plugin. The plugin reports every entry as a file or
 * a directory; a file entry is removed as the entry itself, so a link to a file never reaches its
 * target.
 */
async function cacheDirAccess(): Promise<DirAccess> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const directory = Directory.Cache;
  return {
    async list(path) {
      const { files } = await Filesystem.readdir({ directory, path });
      return files.map((f) => ({ name: f.name, kind: f.type === 'directory' ? 'directory' : 'file', size: f.size ?? 0 }));
    },
    removeEntry: (path) => Filesystem.deleteFile({ directory, path }),
    removeDir: (path) => Filesystem.rmdir({ directory, path, recursive: false }),
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => fail(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

/** The phone: no gallery plugin is part of the shells, so pictures go to the documents directory. */
export class NativeGallerySaver implements GallerySaver {
  async saveImage(image: Blob, name: string) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const safe = safeFileName(name, `image_${Date.now()}.png`);
    const r = await Filesystem.writeFile({ directory: Directory.Documents, path: `pictures/${safe}`, data: await blobToBase64(image), recursive: true });
    return r.uri;
  }
}
