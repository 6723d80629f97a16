import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../src/config';
import { OSS_POLICY_TEXT, OssUtil } from '../src/common/utils/oss/oss_util';
import { PICTURE, uploadForm } from './oss_fixture';
import { keyProblem, ossPlugin, signPolicy } from './oss';
import { startStandIn, type StandIn } from './server';
import type { StandInState } from './state';

let dir: string;
let server: Server;
let origin: string;
let state: StandInState;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'oss-test-'));
  // The plugin runs without a database here; a handler that came to need one would fail in these
  // tests.
  state = { origin: '', dataDir: dir, db: undefined as never, ext: {} };
  // The plugin's result tells whether it took the request. When it did not, the server has to
  // answer itself, or the client would wait for a reply.
  server = createServer((req, res) => {
    void Promise.resolve(ossPlugin.handle(req, res, new URL(req.url ?? '/', 'http://x'), state)).then((done) => {
      if (!done) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real number
  // is read afterwards.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
  rmSync(dir, { recursive: true, force: true });
});

// The limit lives in the environment of the whole process, so it is cleared after each test, even
// a failed one, to keep it from reaching the next.
afterEach(() => {
  delete process.env.STANDIN_OSS_MAX_REQUEST_BYTES;
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

async function post(form: FormData, at = `${origin}/oss`): Promise<{ status: number; body: string }> {
  const res = await fetch(at, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

/** The bytes of a form and the content type that names their boundary. */
async function encoded(form: FormData): Promise<{ body: Buffer; type: string }> {
  // Response turns the form into multipart bytes and invents the boundary. Body and header must
  // come from the same Response, because encoding the form again would give another boundary.
  const r = new Response(form);
  return { type: r.headers.get('content-type')!, body: Buffer.from(await r.arrayBuffer()) };
}

/**
 * The key is appended to the images folder as a whole, so a key that itself starts with images/
 * lies under images/images/.
 */
const stored = (key: string) => join(dir, 'images', key);

/**
 * Counts files and not folders, so an empty folder left behind does not alter the result. A root
 * that does not exist yields an empty list.
 */
function filesUnder(root: string): string[] {
  return existsSync(root) ? (readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name) as string[]) : [];
}

describe('the object-storage upload', () => {
  it('stores the client’s signed form under its key and answers 200', async () => {
    const key = 'images/2026/12/DEV0001766300000000QWERT.jpg';
    expect(await post(uploadForm({ key }))).toEqual({ status: 200, body: '' });
    expect(new Uint8Array(readFileSync(stored(key)))).toEqual(PICTURE);
    // without success_action_status the bucket answers 204, as object storage does
    expect((await post(uploadForm({ key: 'images/a/b.png', success_action_status: undefined }))).status).toBe(204);
    // the client's default secret is the stand-in's default: the policy is the fixed one
    expect(Buffer.from(OssUtil.policy, 'base64').toString('utf8')).toBe(OSS_POLICY_TEXT);
  });

  // Each row changes one field of an otherwise valid form, so the expected code can be traced to
  // that field. An undefined value stands for a field that is not sent.
  it.each([
    ['a bad signature', { signature: signPolicy(OssUtil.policy, 'some-other-secret') }, 403, 'SignatureDoesNotMatch'],
    ['a signature of another policy', { signature: signPolicy(b64('{"expiration":"2099-01-01T00:00:00.000Z","conditions":[]}'), DEV_DEFAULTS.ossAccessKeySecret) }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['no signature', { signature: undefined }, 400, 'InvalidArgument'],
    ['no key', { key: undefined }, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_label, over, status, code) => {
    // The whole data folder is counted, not just the target path, so a leftover temporary file
    // would be noticed too.
    const before = filesUnder(dir).length;
    const res = await post(uploadForm({ key: 'images/refused/x.jpg', ...over }));
    expect(res.status).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(filesUnder(dir).length).toBe(before);
  });

  // Covers climbing out of the folder, absolute and doubled paths, backslashes, spaces, percent
  // signs, non-ASCII letters, file types a browser could run as a page, and a key without a file
  // name.
  it.each([
    '../escape.jpg',
    'images/../../escape.jpg',
    '/etc/escape.jpg',
    'images//double.jpg',
    'images/./dot.jpg',
    'images\\back.jpg',
    'images/sp ace.jpg',
    'images/%2e%2e/enc.jpg',
    'images/ü.jpg',
    'images/page.html',
    'images/drawing.svg',
    'images/',
  ])('refuses the key %j', async (key) => {
    // The rule is checked both directly and through the endpoint, which shows that the upload
    // really applies it.
    expect(keyProblem(key)).toBeDefined();
    const res = await post(uploadForm({ key }));
    expect(res.status).toBe(400);
    expect(res.body).toContain('<Code>InvalidObjectName</Code>');
    expect(existsSync(join(dir, '..', 'escape.jpg'))).toBe(false);
  });

  // A key may lack an extension or a folder, and an extension in capitals is accepted.
  it.each(['images/2026/12/21/AB12_cd-9.jpg', 'images/2026/12/NOEXT', 'avatar/x.JPEG', 'a.webp'])('accepts the key %j', (key) => {
    expect(keyProblem(key)).toBeUndefined();
  });

  it('applies the size range and the expiry of the signed policy', async () => {
    // Builds a policy with a chosen expiry and size limit. It has to be signed again, since the
    // signature covers the encoded text.
    const policyOf = (expiration: string, max: number) => b64(JSON.stringify({ expiration, conditions: [['content-length-range', 0, max]] }));
    const signed = (policy: string) => ({ policy, signature: signPolicy(policy, DEV_DEFAULTS.ossAccessKeySecret) });
    // The limit equals the picture's length, so the two uploads below test the boundary itself:
    // exactly that many bytes pass, one more is refused.
    const small = signed(policyOf('2069-05-22T03:15:00.000Z', PICTURE.length));

    expect((await post(uploadForm({ key: 'images/size/fits.jpg', ...small }))).status).toBe(200);
    const tooBig = await post(uploadForm({ key: 'images/size/big.jpg', ...small }, new Uint8Array(PICTURE.length + 1)));
    expect(tooBig.status).toBe(400);
    expect(tooBig.body).toContain('<Code>EntityTooLarge</Code>');
    expect(existsSync(stored('images/size/big.jpg'))).toBe(false);

    // Correctly signed, so the signature check passes and the past expiry date is what causes the
    // refusal.
    const expired = await post(uploadForm({ key: 'images/size/old.jpg', ...signed(policyOf('2020-01-01T00:00:00.000Z', 100)) }));
    expect(expired.status).toBe(403);
    expect(expired.body).toContain('Policy expired');
  });

  it('refuses a request beyond what the stand-in reads, and answers GET with 405', async () => {
    // The server runs in this same process and sees the variable although it is already listening.
    // The 65536 bytes sent below are far over the 4096 allowed.
    process.env.STANDIN_OSS_MAX_REQUEST_BYTES = '4096';
    const res = await post(uploadForm({ key: 'images/huge.jpg' }, new Uint8Array(64 * 1024)));
    expect(res.status).toBe(400);
    expect(res.body).toContain('<Code>EntityTooLarge</Code>');
    expect(existsSync(stored('images/huge.jpg'))).toBe(false);
    expect((await fetch(`${origin}/oss`)).status).toBe(405);
  });

  it('never replaces a stored object or a shipped picture, refuses keys that collide with folders or files, and leaves no partial file', async () => {
    const key = 'images/keep/first.jpg';
    expect((await post(uploadForm({ key }))).status).toBe(200);
    // Taken after the first upload, so the five refused cases must leave this number unchanged.
    const files = filesUnder(dir).length;
    // The last three cases collide in both directions: a key that names an existing folder, and a
    // key that would need an existing file to be a folder.
    const cases: Array<[string, number, string]> = [
      [key, 409, 'FileAlreadyExists'],
      ['images/logo/kvo_logo.png', 409, 'FileAlreadyExists'], // shipped with the stand-in, served behind the uploads
      ['images/keep', 400, 'InvalidObjectName'],
      ['images/logo', 400, 'InvalidObjectName'],
      ['images/keep/first.jpg/inner.jpg', 400, 'InvalidObjectName'],
    ];
    for (const [k, status, code] of cases) {
      const res = await post(uploadForm({ key: k }, new Uint8Array([9, 9, 9])));
      // The key is part of the compared value so that a failure names the case that broke.
      expect([k, res.status, res.body.includes(`<Code>${code}</Code>`)]).toEqual([k, status, true]);
      // Error replies must not reveal where the server keeps its files.
      expect(res.body).not.toContain(dir);
      expect(res.body).not.toContain(tmpdir());
    }
    // The refused uploads carried three bytes of 9, so an overwrite would show in the content.
    expect(new Uint8Array(readFileSync(stored(key)))).toEqual(PICTURE);
    expect(filesUnder(dir).length).toBe(files);
    // Two uploads of one new key at once: one is stored, the other refused.
    const both = await Promise.all([post(uploadForm({ key: 'images/keep/race.jpg' })), post(uploadForm({ key: 'images/keep/race.jpg' }))]);
    // Either upload may win, so the statuses are sorted before comparing. A check for the file
    // followed by a separate write could let both succeed.
    expect(both.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(filesUnder(dir).length).toBe(files + 1);
  });

  it('checks the signed fields before it reads the file: a refused form is answered while its file is still coming', async () => {
    const form = uploadForm({ key: 'images/early/x.jpg', signature: signPolicy(OssUtil.policy, 'not-the-secret') });
    const { body, type } = await encoded(form);
    // Finds where the file part begins. What is sent below ends 200 bytes past this point, so the
    // signed fields are complete and the file is not.
    const fileStart = body.indexOf('name="file"');
    const { port } = new URL(origin);
    const answer = await new Promise<{ status: number; text: string }>((ok, fail) => {
      // A raw request is used because it can announce 60 MB more than it sends and be left open
      // without end(). A server that waited for the full body would not answer, and the test would
      // time out.
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/oss', headers: { 'content-type': type, 'content-length': body.length + 60 * 1024 * 1024 } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', fail);
      // The fields and the start of the file part; the 60 MB the headers announce never follow.
      req.write(body.subarray(0, fileStart + 200));
    });
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('<Code>SignatureDoesNotMatch</Code>');
    expect(existsSync(stored('images/early/x.jpg'))).toBe(false);
  });

  it('reads a form that arrives a few bytes at a time', async () => {
    const key = 'images/slow/bytes.jpg';
    // The values count from 0 to 250 and start over, so byte 251 is 0 again. A lost, repeated or
    // swapped piece of 7 bytes would shift the pattern and fail the comparison.
    const form = uploadForm({ key }, new Uint8Array(3000).map((_, i) => i % 251));
    const { body, type } = await encoded(form);
    const { port } = new URL(origin);
    const status = await new Promise<number>((ok, fail) => {
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/oss', headers: { 'content-type': type, 'content-length': body.length } }, (res) => {
        // The reply body has to be consumed, or the end event would not fire and the promise would
        // stay open.
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      });
      req.on('error', fail);
      // Seven bytes are shorter than the boundary and the part headers, so these get split across
      // writes and the parser must carry state from one piece to the next.
      for (let i = 0; i < body.length; i += 7) req.write(body.subarray(i, i + 7));
      req.end();
    });
    expect(status).toBe(200);
    expect(new Uint8Array(readFileSync(stored(key)))).toEqual(new Uint8Array(3000).map((_, i) => i % 251));
  });

  // The body is a valid URL-encoded form, so it is the content type that gets it refused.
  it('refuses a body that is not a multipart form', async () => {
    const res = await fetch(`${origin}/oss`, { method: 'POST', body: 'key=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.status).toBe(400);
  });
});

describe('the upload through the stand-in', () => {
  let standIn: StandIn;
  let data: string;
  beforeAll(async () => {
    data = mkdtempSync(join(tmpdir(), 'oss-standin-'));
    standIn = await startStandIn({ dataDir: data, keysDir: join(data, 'keys'), fresh: true, distDir: join(data, 'dist') });
  });
  afterAll(async () => {
    await standIn.close();
    rmSync(data, { recursive: true, force: true });
  });

  it('serves an uploaded picture back from the image host', async () => {
    const key = 'images/2026/12/DEV0001766300000001ZXCVB.jpg';
    expect((await post(uploadForm({ key }), `${standIn.origin}/oss`)).status).toBe(200);
    // the client's picture address is the image host ("<origin>/images") plus "/" and the key
    const res = await fetch(`${standIn.origin}/images/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // nosniff tells browsers to keep to the declared image type instead of guessing one from the
    // uploaded bytes.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PICTURE);
  });
});
