import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db';
import { DEFAULT_DATA_DIR, ensureDir, ensureServerKeys, type ServerKeys } from './keys';
import { BODY_TOO_LARGE_TEXT, BodyTooLarge, corsHeaders, isDevPath, isOwnHost, type ListenAddress, REQUEST_TIMEOUT_TEXT, sameOriginOrNone, sendJson } from './http_util';
import type { StandInState } from './state';
import { plugins } from './plugins';
import { ASSET_IMAGES_DIR } from './oss';

const HERE = fileURLToPath(new URL('.', import.meta.url));
export const ROOT_DIR = resolve(HERE, '..');
export const DIST_DIR = join(ROOT_DIR, 'dist');
export { ASSET_IMAGES_DIR } from './oss';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder for the database, keys and uploads; defaults to devserver/.data. */
  dataDir?: string;
  /** A fresh database (dropped and seeded again) instead of reusing the stored one. */
  fresh?: boolean;
  distDir?: string;
  /** Folder of the RSA key pair; it must be the pair whose public key the client was built with. */
  keysDir?: string;
  /** Time a request has to deliver its whole body (default 30 s); a request still sending then is stopped. */
  bodyDeadlineMs?: number;
}

export const BODY_DEADLINE_MS = 30_000;

/** The methods with which a development endpoint only reads; every other method acts. */
const READING = new Set(['GET', 'HEAD']);

export interface StandIn {
  origin: string;
  state: StandInState;
  keys: ServerKeys;
  server: Server;
  close(): Promise<void>;
}

/** A plugin answers the requests it recognises and returns true; the first that does wins. */
export interface StandInPlugin {
  name: string;
  handle(req: IncomingMessage, res: ServerResponse, url: URL, state: StandInState): Promise<boolean> | boolean;
  /** Called once after the server is listening. */
  init?(state: StandInState, keys: ServerKeys): void;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves `rel` inside `root`, or undefined when it would leave it. */
export function safeJoin(root: string, rel: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full.startsWith(base) ? full : undefined;
}

export function serveFile(res: ServerResponse, file: string, cache = 'no-cache'): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, {
    'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': statSync(file).size,
    'cache-control': cache,
    // Stored files are served as what their name says, never as what a browser guesses from their bytes.
    'x-content-type-options': 'nosniff',
    ...corsHeaders(res),
  });
  createReadStream(file).pipe(res);
  return true;
}

function serveImages(url: URL, res: ServerResponse, state: StandInState): boolean {
  if (!url.pathname.startsWith('/images/')) return false;
  const rel = url.pathname.slice('/images/'.length);
  for (const root of [join(state.dataDir, 'images'), ASSET_IMAGES_DIR]) {
    const file = safeJoin(root, rel);
    if (file && serveFile(res, file, 'public, max-age=3600')) return true;
  }
  sendJson(res, 404, { error: 'no such picture' });
  return true;
}

function serveClient(url: URL, res: ServerResponse, distDir: string): void {
  const file = url.pathname === '/' ? undefined : safeJoin(distDir, url.pathname.slice(1));
  if (file && serveFile(res, file, url.pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')) return;
  const index = join(distDir, 'index.html');
  if (!serveFile(res, index)) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The client is not built yet: run `npm run build` (or `npm start`).');
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const dataDir = ensureDir(opts.dataDir ?? DEFAULT_DATA_DIR);
  ensureDir(join(dataDir, 'images'));
  const keys = ensureServerKeys(opts.keysDir ?? DEFAULT_DATA_DIR);
  const db = openDatabase(join(dataDir, 'mall.sqlite'), { fresh: opts.fresh ?? false });
  const state: StandInState = { origin: '', dataDir, db, ext: {} };
  const distDir = opts.distDir ?? DIST_DIR;

  const bodyDeadlineMs = opts.bodyDeadlineMs ?? BODY_DEADLINE_MS;
  /** Where the server listens; the port is known once it does (requests come only after that). */
  const listen: ListenAddress = { host: opts.host ?? '127.0.0.1', port: 0 };

  const server = createServer((req, res) => {
    // A body that trickles in would hold its connection: stop the request at the deadline. A
    // request whose body has arrived is left alone (the "hang" fault never answers on purpose).
    const deadline = setTimeout(() => {
      if (req.complete) return;
      if (res.headersSent) {
        req.socket.destroy();
        return;
      }
      res.once('finish', () => req.socket.destroy());
      sendJson(res, 408, { code: 408, data: null, message: REQUEST_TIMEOUT_TEXT }, { connection: 'close' });
    }, bodyDeadlineMs);
    res.once('close', () => clearTimeout(deadline));

    void (async () => {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (req.method === 'OPTIONS') {
        // corsHeaders gives none for the development endpoints: their preflights fail in browsers.
        res.writeHead(204, corsHeaders(res));
        res.end();
        return;
      }
      if (isDevPath(url.pathname) && (!isOwnHost(req, listen) || (!READING.has(req.method ?? 'GET') && !sameOriginOrNone(req)))) {
        sendJson(res, 403, { code: 403, data: null, message: '不接受其他来源的请求' }, { connection: 'close' });
        return;
      }
      for (const p of plugins) {
        if (await p.handle(req, res, url, state)) return;
      }
      if (serveImages(url, res, state)) return;
      serveClient(url, res, distDir);
    })().catch((err: unknown) => {
      if (err instanceof BodyTooLarge) {
        // The rest of the body is not read: the connection closes after the answer.
        if (!res.headersSent) sendJson(res, 413, { code: 413, data: null, message: BODY_TOO_LARGE_TEXT }, { connection: 'close' });
        else res.destroy();
        return;
      }
      if (!req.complete && req.socket.destroyed) return; // the request was stopped or dropped while its body came in
      console.error('[stand-in]', err);
      if (!res.headersSent) sendJson(res, 500, { code: 500, data: null, message: '服务器内部错误' });
      else res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => ok());
  });
  const addr = server.address() as AddressInfo;
  listen.port = addr.port;
  state.origin = `http://${opts.host === '0.0.0.0' ? '127.0.0.1' : (opts.host ?? '127.0.0.1')}:${addr.port}`;
  for (const p of plugins) p.init?.(state, keys);

  return {
    origin: state.origin,
    state,
    keys,
    server,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          ok();
        });
      }),
  };
}
