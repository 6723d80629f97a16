import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../src/config';
import { OSS_POLICY_TEXT, OssUtil } from '../src/common/utils/oss/oss_util';
import { keyProblem, ossPlugin, signPolicy } from './oss';
import { startStandIn, type StandIn } from './server';
import type { StandInState } from './state';

let dir: string;
let server: Server;
let origin: string;
let state: StandInState;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'oss-test-'));
  state = { origin: '', dataDir: dir, db: undefined as never, ext: {} };
  server = createServer((req, res) => {
    void Promise.resolve(ossPlugin.handle(req, res, new URL(req.url ?? '/', 'http://x'), state)).then((done) => {
      if (!done) {
        res.writeHead(404);
        res.end();
      }
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
  rmSync(dir, { recursive: true, force: true });
});

afterEach(() => {
  delete process.env.STANDIN_OSS_MAX_REQUEST_BYTES;
});

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The form the client posts, in its order; `over` replaces or (with undefined) drops fields. */
function uploadForm(over: Record<string, string | undefined> = {}, file: Uint8Array = PICTURE): FormData {
  const fields: Record<string, string | undefined> = {
    Filename: '1766300000000_abcdef.jpg',
    key: 'images/2026/12/DEVICE1766300000000ABCDE.jpg',
    policy: OssUtil.policy,
    OSSAccessKeyId: DEV_DEFAULTS.ossAccessKeyId,
    success_action_status: '200',
    signature: OssUtil.instance.getSignature(DEV_DEFAULTS.ossAccessKeySecret),
    ...over,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v);
  form.append('file', new Blob([file as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'IMG_1.jpg');
  return form;
}

async function post(form: FormData, at = `${origin}/oss`): Promise<{ status: number; body: string }> {
  const res = await fetch(at, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}

const stored = (key: string) => join(dir, 'images', key);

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

  it.each([
    ['a bad signature', { signature: signPolicy(OssUtil.policy, 'some-other-secret') }, 403, 'SignatureDoesNotMatch'],
    ['a signature of another policy', { signature: signPolicy(b64('{"expiration":"2099-01-01T00:00:00.000Z","conditions":[]}'), DEV_DEFAULTS.ossAccessKeySecret) }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['no signature', { signature: undefined }, 400, 'InvalidArgument'],
    ['no key', { key: undefined }, 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_label, over, status, code) => {
    const before = filesUnder(dir).length;
    const res = await post(uploadForm({ key: 'images/refused/x.jpg', ...over }));
    expect(res.status).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(filesUnder(dir).length).toBe(before);
  });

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
    expect(keyProblem(key)).toBeDefined();
    const res = await post(uploadForm({ key }));
    expect(res.status).toBe(400);
    expect(res.body).toContain('<Code>InvalidObjectName</Code>');
    expect(existsSync(join(dir, '..', 'escape.jpg'))).toBe(false);
  });

  it.each(['images/2026/12/21/AB12_cd-9.jpg', 'images/2026/12/NOEXT', 'avatar/x.JPEG', 'a.webp'])('accepts the key %j', (key) => {
    expect(keyProblem(key)).toBeUndefined();
  });

  it('applies the size range and the expiry of the signed policy', async () => {
    const policyOf = (expiration: string, max: number) => b64(JSON.stringify({ expiration, conditions: [['content-length-range', 0, max]] }));
    const signed = (policy: string) => ({ policy, signature: signPolicy(policy, DEV_DEFAULTS.ossAccessKeySecret) });
    const small = signed(policyOf('2069-05-22T03:15:00.000Z', PICTURE.length));

    expect((await post(uploadForm({ key: 'images/size/fits.jpg', ...small }))).status).toBe(200);
    const tooBig = await post(uploadForm({ key: 'images/size/big.jpg', ...small }, new Uint8Array(PICTURE.length + 1)));
    expect(tooBig.status).toBe(400);
    expect(tooBig.body).toContain('<Code>EntityTooLarge</Code>');
    expect(existsSync(stored('images/size/big.jpg'))).toBe(false);

    const expired = await post(uploadForm({ key: 'images/size/old.jpg', ...signed(policyOf('2020-01-01T00:00:00.000Z', 100)) }));
    expect(expired.status).toBe(403);
    expect(expired.body).toContain('Policy expired');
  });

  it('refuses a request beyond what the stand-in reads, and answers GET with 405', async () => {
    process.env.STANDIN_OSS_MAX_REQUEST_BYTES = '4096';
    const res = await post(uploadForm({ key: 'images/huge.jpg' }, new Uint8Array(64 * 1024)));
    expect(res.status).toBe(400);
    expect(res.body).toContain('<Code>EntityTooLarge</Code>');
    expect(existsSync(stored('images/huge.jpg'))).toBe(false);
    expect((await fetch(`${origin}/oss`)).status).toBe(405);
  });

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
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PICTURE);
  });
});
