/// <reference types="node" />
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OSS_POLICY_TEXT, OssUtil } from './oss_util';
import { setUploadDeps, UploadError, UploadImage } from './upload_image';

const SECRET = 'loopback-secret-0123456789abcd';

interface Received {
  url: string;
  entries: Array<[string, FormDataEntryValue]>;
}

let server: Server;
let origin = '';
let nextStatus = 200;
const received: Received[] = [];

/**
 * Reassembles the raw body and lets `Response` parse it. The request's content-type has to be
 * passed along because it carries the multipart boundary; without it `formData()` cannot split the
 * parts.
 */
async function readForm(req: IncomingMessage): Promise<Array<[string, FormDataEntryValue]>> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const form = await new Response(Buffer.concat(chunks), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
  return [...form.entries()];
}

beforeAll(async () => {
  // jsdom's Blob cannot be streamed by Node's fetch: post with Node's own form classes, as a browser would.
  const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', nodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  server = createServer((req, res) => {
    void readForm(req).then((entries) => {
      received.push({ url: req.url ?? '', entries });
      // The status is read when the answer is written, so a test sets `nextStatus` before it
      // starts the upload. The form is recorded first, whatever the status.
      res.writeHead(nextStatus, { 'content-type': 'text/plain' });
      res.end('ok');
    }, (err: unknown) => {
      console.error('bad form', err);
      res.writeHead(400);
      res.end(String(err));
    });
  });
  // Port 0 lets the system choose a free port, which is why `origin` can only be built after
  // listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setUploadDeps({
    settings: () => ({ uploadUrl: `${origin}/bucket`, accessKeyId: 'loopback-key-id-00000000', accessKeySecret: SECRET }),
    // Lower case on purpose for the check: the key must show it as "AB12CD".
    deviceId: async () => 'ab12cd',
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await new Promise<void>((ok) => server.close(() => ok()));
});
// Clears what the server recorded and undoes status and clock changes. The upload dependencies are
// not reset here, so a test that replaces them has to put them back itself.
afterEach(() => {
  received.length = 0;
  nextStatus = 200;
  vi.useRealTimers();
});

function picture(path: string): { name: string; mimeType: string; blob: Blob; path: string } {
  return { name: path.substring(path.lastIndexOf('/') + 1), mimeType: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])]), path };
}

describe('UploadImage.uploadImage', () => {
  it('posts the signed form in order and gives the object key', async () => {
    // Only `Date` is faked. The real timers keep running, which the loopback request may depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December and the key's folder becomes 2020/12.
    vi.setSystemTime(new Date(2020, 11, 5, 10, 0, 0));
    const key = await UploadImage.uploadImage(picture('/data/user/0/cache/IMG_1.jpg'));
    // After the upper-cased device id come the 13 digits of the epoch milliseconds, five random
    // upper-case letters and the extension taken from the path.
    expect(key).toMatch(/^images\/2020\/12\/AB12CD\d{13}[A-Z]{5}\.jpg$/);

    const [{ url, entries }] = received as [Received];
    expect(url).toBe('/bucket');
    expect(entries.map(([k]) => k)).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file']);
    const f = Object.fromEntries(entries);
    expect(f.Filename).toMatch(/^\d{13}_[A-Za-z]{6}\.jpg$/);
    expect(f.key).toBe(key);
    expect(JSON.parse(Buffer.from(f.policy as string, 'base64').toString('utf8'))).toEqual({
      expiration: '2069-05-22T03:15:00.000Z',
      conditions: [['content-length-range', 0, 1048576000]],
    });
    expect(Buffer.from(f.policy as string, 'base64').toString('utf8')).toBe(OSS_POLICY_TEXT);
    expect(f.OSSAccessKeyId).toBe('loopback-key-id-00000000');
    expect(f.success_action_status).toBe('200');
    // Node's own HMAC recomputes the signature as an independent check. It covers the Base64 text
    // exactly as sent, not the decoded JSON.
    expect(f.signature).toBe(createHmac('sha1', SECRET).update(f.policy as string).digest('base64'));
    const file = f.file as File;
    expect(file.name).toBe('IMG_1.jpg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2, 3]));
    // The secret itself never travels.
    expect(entries.some(([, v]) => typeof v === 'string' && v.includes(SECRET))).toBe(false);
  });

  // The second row guards against a dot in a folder name: the base name of
  // "/sdcard/my.album/photo" is "photo", which has no dot, so the extension is empty. With
  // "photo.tar.png" only the part from the last dot counts, giving ".png".
  it.each([
    ['/sdcard/DCIM/photo', ''],
    ['/sdcard/my.album/photo', ''],
    ['/sdcard/my.album/photo.tar.png', '.png'],
    ['shot.JPEG', '.JPEG'],
  ])('takes the extension of %s from its base name', async (path, ext) => {
    const key = await UploadImage.uploadImage(picture(path));
    expect(key!.endsWith(`${ext}`)).toBe(true);
    // Every string ends with an empty one, so for the rows without an extension the check above
    // proves nothing. This anchored pattern does: the key must stop right after the five letters.
    expect(key).toMatch(new RegExp(`^images/\\d{4}/\\d{2}/AB12CD\\d{13}[A-Z]{5}${ext.replace('.', '\\.')}$`));
    const f = Object.fromEntries(received[0]!.entries);
    expect(f.Filename).toMatch(new RegExp(`^\\d{13}_[A-Za-z]{6}${ext.replace('.', '\\.')}$`));
  });

  // 204 lies within 200 to 299 and so does not throw, but only 200 yields the key. 403 falls
  // outside that range and becomes an `UploadError` carrying the status.
  it('gives no key for another success status and rejects an error status', async () => {
    nextStatus = 204;
    await expect(UploadImage.uploadImage(picture('a.jpg'))).resolves.toBeUndefined();
    nextStatus = 403;
    // Turning the rejection into a value lets both its class and its status be checked. Had the
    // upload resolved, the class check would fail.
    const err = await UploadImage.uploadImage(picture('a.jpg')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UploadError);
    expect((err as UploadError).status).toBe(403);
  });

  it('rejects when the transfer fails', async () => {
    // `fetch` itself rejects for this address, so the error comes from the transfer branch and not
    // from a status. `deviceId` is left out because `setUploadDeps` merges and keeps the earlier
    // one.
    setUploadDeps({ settings: () => ({ uploadUrl: 'http://127.0.0.1:1/bucket', accessKeyId: 'x', accessKeySecret: SECRET }) });
    try {
      await expect(UploadImage.uploadImage(picture('a.jpg'))).rejects.toBeInstanceOf(UploadError);
    } finally {
      // The dependencies are module state shared by the tests, so the loopback settings must
      // return even when the expectation fails.
      setUploadDeps({ settings: () => ({ uploadUrl: `${origin}/bucket`, accessKeyId: 'loopback-key-id-00000000', accessKeySecret: SECRET }) });
    }
  });
});

describe('OssUtil', () => {
  it('signs the same policy identically for every upload and draws letters only', () => {
    const oss = OssUtil.instance;
    expect(OssUtil.instance).toBe(oss);
    expect(oss.getSignature(SECRET)).toBe(oss.getSignature(SECRET));
    expect(oss.getRandom(200)).toMatch(/^[A-Za-z]{200}$/);
    expect(oss.getImageNameByPath(undefined)).toBeUndefined();
    expect(oss.getImageNameByPath('noslash')).toBe('noslash');
    expect(oss.getImageNameByPath('/a/b/c.jpg')).toBe('c.jpg');
  });
});
