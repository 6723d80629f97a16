import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY = 20 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, typeof body === 'string' ? body : JSON.stringify(body), 'application/json; charset=utf-8');
}

/** Sends JSON text that was serialised elsewhere (for example with integers beyond 2^53). */
export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  const buf = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'content-type': type,
    'content-length': buf.length,
    'cache-control': 'no-store',
    ...corsHeaders(),
  });
  res.end(buf);
}

export function corsHeaders(): Record<string, string> {
  // The client is served from the stand-in itself; during `vite` development it runs on another port.
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'content-type, sbid',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}
