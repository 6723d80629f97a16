import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY = 20 * 1024 * 1024;

/** A request body beyond what its endpoint reads: the stand-in answers 413. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('body too large');
  }
}

export const BODY_TOO_LARGE_TEXT = '请求内容过大';
export const REQUEST_TIMEOUT_TEXT = '请求超时';

/** The body of the request; a declared or actual size beyond `limit` throws BodyTooLarge before more is read. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyTooLarge(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLarge(limit);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, typeof body === 'string' ? body : JSON.stringify(body), 'application/json; charset=utf-8', headers);
}

/** Sends JSON text that was serialised elsewhere (for example with integers beyond 2^53). */
export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'content-type': type,
    'content-length': buf.length,
    'cache-control': 'no-store',
    ...corsHeaders(res),
    ...headers,
  });
  res.end(buf);
}

/** The development endpoints: never in production, and never open to pages of other origins. */
export const DEV_PREFIX = '/__dev/';

export function isDevPath(pathname: string): boolean {
  return pathname === DEV_PREFIX.slice(0, -1) || pathname.startsWith(DEV_PREFIX);
}

/**
 * The cross-origin headers of an answer: the API, the bucket and the image host allow any origin
 * (during `vite` development the client runs on another port); the development endpoints none.
 */
export function corsHeaders(res: ServerResponse): Record<string, string> {
  if (isDevPath(new URL(res.req?.url ?? '/', 'http://stand-in').pathname)) return {};
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type, sbid',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}

/**
 * Whether a request that acts may go on: an `Origin` header, when there is one, must name the
 * stand-in's own origin (the host the request was sent to). Browsers send it with every POST;
 * the tests' Node fetch sends none.
 */
export function sameOriginOrNone(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === req.headers.host;
  } catch {
    return false; // "null" and other opaque origins
  }
}
