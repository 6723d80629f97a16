import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIPv4, isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';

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

/** Where the stand-in listens: the host it was given (an address or a name) and its port. */
export interface ListenAddress {
  host: string;
  port: number;
}

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;
const isLoopbackName = (name: string) => name === 'localhost' || name === '[::1]' || (isIPv4(name) && name.startsWith('127.'));
const asHostName = (address: string) => (isIPv6(address) ? `[${address.toLowerCase()}]` : address.toLowerCase());

/** The names under which a request may reach the stand-in (besides the loopback ones). */
function ownNames(listen: ListenAddress): Set<string> {
  if (listen.host !== '0.0.0.0' && listen.host !== '::') return new Set([asHostName(listen.host)]);
  // Listening on every interface (a phone on the network): the machine's own addresses, as they are now.
  const names = new Set<string>();
  for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) if (!a.address.includes('%')) names.add(asHostName(a.address));
  return names;
}

/**
 * Whether the `Host` header names the stand-in itself, with its port: a loopback name or address,
 * or the address it listens on. A page on a foreign name that resolves to the machine (DNS
 * rebinding) sends that foreign name, and is refused.
 */
export function isOwnHost(req: IncomingMessage, listen: ListenAddress): boolean {
  const m = HOST_HEADER.exec((req.headers.host ?? '').toLowerCase());
  if (!m) return false;
  if (Number(m[2] ?? 80) !== listen.port) return false;
  const name = m[1]!;
  return isLoopbackName(name) || ownNames(listen).has(name);
}

/**
 * Whether a request that acts may go on: an `Origin` header, when there is one, must be the origin
 * that the request's own (already checked) `Host` names, over http. Browsers send it with every
 * POST; the tests' Node fetch sends none.
 */
export function sameOriginOrNone(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${(req.headers.host ?? '').toLowerCase()}`;
}
