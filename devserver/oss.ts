import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { linkSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEV_DEFAULTS } from '../src/config';
import { corsHeaders } from './http_util';
import { boundaryOf, MalformedMultipart, MultipartParser, type MultipartEvent } from './multipart';
import type { StandInPlugin } from './server';
import type { StandInState } from './state';

// The object-storage bucket of the stand-in: the browser-style form upload (POST of a multipart
// form with key, policy, OSSAccessKeyId, signature and file). The policy is checked against its
// HMAC-SHA1 signature under the access key secret, then its expiry and conditions are applied, and
// the file is stored under its key in <dataDir>/images, where the image host serves it back.

export interface OssSettings {
  accessKeyId: string;
  accessKeySecret: string;
  /** The largest request the stand-in reads, whatever a policy allows. */
  maxRequestBytes: number;
}

export const OSS_PATH = '/oss';
/** Demo pictures that ship with the stand-in; uploads land in <dataDir>/images, and the image host serves both. */
export const ASSET_IMAGES_DIR = fileURLToPath(new URL('./assets/images', import.meta.url));
const DEFAULT_MAX_REQUEST = 64 * 1024 * 1024;

/** The bucket's credentials: STANDIN_OSS_ACCESS_KEY_ID / STANDIN_OSS_ACCESS_KEY_SECRET, else the development defaults the client build uses. */
export function ossSettings(env: NodeJS.ProcessEnv = process.env): OssSettings {
  const max = Number(env.STANDIN_OSS_MAX_REQUEST_BYTES);
  return {
    accessKeyId: env.STANDIN_OSS_ACCESS_KEY_ID?.trim() || DEV_DEFAULTS.ossAccessKeyId,
    accessKeySecret: env.STANDIN_OSS_ACCESS_KEY_SECRET?.trim() || DEV_DEFAULTS.ossAccessKeySecret,
    maxRequestBytes: Number.isSafeInteger(max) && max > 0 ? max : DEFAULT_MAX_REQUEST,
  };
}

/** Base64 HMAC-SHA1 of the (Base64) policy under the secret: the form's `signature`. */
export function signPolicy(policyB64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyB64, 'utf8').digest('base64');
}

class OssRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (status: number, code: string, message: string): never => {
  throw new OssRefusal(status, code, message);
};

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function sendOssError(res: ServerResponse, e: OssRefusal, close = false): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${e.code}</Code>\n  <Message>${xmlText(e.message)}</Message>\n</Error>\n`;
  res.writeHead(e.status, {
    'content-type': 'application/xml; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    ...(close ? { connection: 'close' } : {}),
    ...corsHeaders(res),
  });
  res.end(body);
}

// Segments of an object key: letters, digits, "_", "-" and ".", never "." or ".." alone.
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;
// Pictures only: the image host serves the stored files on the client's own origin.
const PICTURE_EXT = /\.(jpe?g|png|gif|webp|bmp|heic)$/i;

/** Checks an object key such as "images/2026/12/AB12…XYZ.jpg"; gives the refusal text or undefined. */
export function keyProblem(key: string): string | undefined {
  if (key === '') return 'the key is empty';
  if (key.length > 512) return 'the key is too long';
  const segments = key.split('/');
  if (!segments.every((s) => SEGMENT.test(s))) return 'the key holds an empty segment, a dot segment or a character outside A-Z a-z 0-9 . _ -';
  const last = segments[segments.length - 1]!;
  if (last.includes('.') && !PICTURE_EXT.test(last)) return 'only pictures may be stored';
  return undefined;
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(policyB64: string): Policy {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(policyB64)) refuse(400, 'InvalidPolicyDocument', 'The policy is not Base64.');
  let doc: unknown;
  try {
    doc = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8'));
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'The policy is not JSON.');
  }
  const p = doc as Partial<Policy> | null;
  if (!p || typeof p !== 'object' || typeof p.expiration !== 'string' || !Array.isArray(p.conditions)) {
    return refuse(400, 'InvalidPolicyDocument', 'The policy needs an expiration and a list of conditions.');
  }
  return p as Policy;
}

/** The size range of the policy, checked while the file arrives. */
interface SizeRange {
  min: number;
  max: number;
}

/** Applies the policy's expiry and conditions to the fields that came before the file; gives its size range. */
function checkPolicy(policy: Policy, fields: Map<string, string>, now: number): SizeRange {
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires)) refuse(400, 'InvalidPolicyDocument', 'The policy expiration is not a date.');
  if (expires <= now) refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const range: SizeRange = { min: 0, max: Number.POSITIVE_INFINITY };
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, unknown, unknown];
      if (typeof min !== 'number' || typeof max !== 'number') refuse(400, 'InvalidPolicyDocument', 'content-length-range needs two numbers.');
      range.min = Math.max(range.min, min as number);
      range.max = Math.min(range.max, max as number);
    } else if (Array.isArray(c) && (c[0] === 'eq' || c[0] === 'starts-with') && typeof c[1] === 'string' && typeof c[2] === 'string') {
      const value = fields.get(c[1].replace(/^\$/, '')) ?? '';
      const ok = c[0] === 'eq' ? value === c[2] : value.startsWith(c[2]);
      if (!ok) refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`);
    } else if (c && typeof c === 'object' && !Array.isArray(c)) {
      for (const [name, expected] of Object.entries(c as Record<string, unknown>)) {
        if (name === 'bucket') continue;
        if ((fields.get(name) ?? '') !== String(expected)) {
          refuse(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`);
        }
      }
    } else {
      refuse(400, 'InvalidPolicyDocument', `Unknown policy condition: ${JSON.stringify(c)}`);
    }
  }
  return range;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

type Kind = 'file' | 'folder' | 'none';

function kindOf(path: string): Kind {
  try {
    return statSync(path).isDirectory() ? 'folder' : 'file';
  } catch {
    return 'none';
  }
}

/**
 * Where the object `key` goes, checked against what the image host already serves: the uploads
 * and, behind them, the pictures shipped with the stand-in. Stored objects are never replaced.
 */
function targetOf(state: StandInState, key: string): string {
  const root = resolve(state.dataDir, 'images');
  const target = resolve(root, key);
  // The key check keeps every key inside the bucket; resolving it once more guards that promise.
  if (!target.startsWith(root + sep)) return refuse(400, 'InvalidObjectName', 'The object key leaves the bucket.');
  const segments = key.split('/');
  for (const base of [root, ASSET_IMAGES_DIR]) {
    for (let i = 1; i < segments.length; i++) {
      if (kindOf(join(base, ...segments.slice(0, i))) === 'file') refuse(400, 'InvalidObjectName', 'The object key passes through a stored object.');
    }
    const kind = kindOf(join(base, ...segments));
    if (kind === 'folder') refuse(400, 'InvalidObjectName', 'The object key names a folder of stored objects.');
    if (kind === 'file') refuse(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
  }
  return target;
}

/** Checks the form's fields, which the client sends before the file; gives where the file goes and its size range. */
function admit(fields: Map<string, string>, state: StandInState, settings: OssSettings, now: number): { target: string; range: SizeRange } {
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
    if (!fields.get(name)) refuse(400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  if (!sameText(fields.get('OSSAccessKeyId')!, settings.accessKeyId)) {
    refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  }
  const policyB64 = fields.get('policy')!;
  if (!sameText(fields.get('signature')!, signPolicy(policyB64, settings.accessKeySecret))) {
    refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const key = fields.get('key')!;
  const problem = keyProblem(key);
  if (problem) refuse(400, 'InvalidObjectName', `The object key is not accepted: ${problem}.`);
  const range = checkPolicy(decodePolicy(policyB64), fields, now);
  return { target: targetOf(state, key), range };
}

const STORE_FAILED = (): never => refuse(500, 'InternalError', 'The object could not be stored.');

/** The file part on its way to disk: written to a staging file, moved under its key only when complete. */
class IncomingFile {
  size = 0;
  private handle: FileHandle | undefined;

  constructor(
    private readonly staging: string,
    readonly target: string,
    readonly range: SizeRange,
  ) {}

  async write(bytes: Buffer): Promise<void> {
    this.size += bytes.length;
    if (this.size > this.range.max) refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    try {
      this.handle ??= await open(this.staging, 'wx', 0o644);
      await this.handle.write(bytes);
    } catch {
      STORE_FAILED();
    }
  }

  /** Puts the complete file under its key; a key taken meanwhile is refused, never replaced. */
  async commit(): Promise<void> {
    if (this.size < this.range.min) refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
    try {
      this.handle ??= await open(this.staging, 'wx', 0o644);
      await this.handle.close();
      this.handle = undefined;
      mkdirSync(dirname(this.target), { recursive: true });
      linkSync(this.staging, this.target);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EEXIST' && kindOf(this.target) === 'file') refuse(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
      if (code === 'EEXIST' || code === 'ENOTDIR' || code === 'EISDIR') refuse(400, 'InvalidObjectName', 'The object key collides with a stored object.');
      STORE_FAILED();
    } finally {
      await this.discard();
    }
  }

  /** Removes the staging file (the stored object, if any, stays). */
  async discard(): Promise<void> {
    await this.handle?.close().catch(() => undefined);
    this.handle = undefined;
    rmSync(this.staging, { force: true });
  }
}

const MAX_FIELD = 64 * 1024;
const MAX_FIELDS = 100;

/**
 * Reads, checks and stores one upload as its body arrives; gives the status to answer with. The
 * fields before the file are checked (access key, signature, key, policy) as soon as the file part
 * begins, so a refused form is never read further; the file is checked against the policy's size
 * range while it arrives, and stored under its key only once it is complete.
 */
export async function handleUpload(req: IncomingMessage, state: StandInState, settings = ossSettings(), now = Date.now()): Promise<number> {
  const type = req.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;/i.test(type) ? boundaryOf(type) : undefined;
  if (!boundary) refuse(400, 'InvalidArgument', 'The upload must be a multipart form.');
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (declared > settings.maxRequestBytes) refuse(400, 'EntityTooLarge', 'The request is larger than this bucket accepts.');

  const parser = new MultipartParser(boundary!);
  const fields = new Map<string, string>();
  let field: { name: string; chunks: Buffer[]; size: number } | undefined;
  let file: IncomingFile | undefined;
  let inFile = false;
  let fileDone = false;
  let total = 0;
  try {
    // A refusal leaves the request open, so that its answer can still be sent on the connection.
    for await (const chunk of req.iterator({ destroyOnReturn: false })) {
      total += (chunk as Buffer).length;
      if (total > settings.maxRequestBytes) refuse(400, 'EntityTooLarge', 'The request is larger than this bucket accepts.');
      let events: MultipartEvent[];
      try {
        events = parser.push(chunk as Buffer);
      } catch (e) {
        if (!(e instanceof MalformedMultipart)) throw e;
        return refuse(400, 'MalformedPOSTRequest', 'The body of the POST request is not a well-formed multipart form.');
      }
      for (const ev of events) {
        if (ev.kind === 'part') {
          if (fileDone) {
            field = undefined; // parts after the file are not part of the upload
          } else if (ev.name === 'file' && ev.filename !== undefined) {
            const { target, range } = admit(fields, state, settings, now);
            const staging = join(ensureStaging(state), `${randomUUID()}.part`);
            file = new IncomingFile(staging, target, range);
            inFile = true;
          } else {
            if (fields.size >= MAX_FIELDS) refuse(400, 'InvalidArgument', 'The form has too many fields.');
            field = { name: ev.name, chunks: [], size: 0 };
          }
        } else if (ev.kind === 'data') {
          if (inFile) {
            await file!.write(ev.bytes);
          } else if (field) {
            field.size += ev.bytes.length;
            if (field.size > MAX_FIELD) refuse(400, 'InvalidArgument', 'A form field is too long.');
            field.chunks.push(Buffer.from(ev.bytes));
          }
        } else if (ev.kind === 'partEnd') {
          if (inFile) {
            inFile = false;
            fileDone = true;
          } else if (field && !fields.has(field.name)) {
            fields.set(field.name, Buffer.concat(field.chunks).toString('utf8'));
          }
          field = undefined;
        }
      }
    }
    if (!parser.done) refuse(400, 'MalformedPOSTRequest', 'The body of the POST request is not a well-formed multipart form.');
    if (!file || !fileDone) {
      admit(fields, state, settings, now);
      refuse(400, 'InvalidArgument', 'The form has no file.');
    }
    await file!.commit();
  } finally {
    await file?.discard();
  }

  const wanted = fields.get('success_action_status');
  return wanted === '200' || wanted === '201' ? Number(wanted) : 204;
}

const DRAIN_BYTES = 1024 * 1024;
const DRAIN_MS = 250;

/** Reads and drops what is left of a refused request, at most DRAIN_BYTES or DRAIN_MS of it. */
function drainRest(req: IncomingMessage): Promise<void> {
  return new Promise((done) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      req.off('data', onData).off('end', finish).off('error', finish).off('close', finish);
      req.pause();
      done();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_BYTES) finish();
    };
    const timer = setTimeout(finish, DRAIN_MS);
    req.on('data', onData).on('end', finish).on('error', finish).on('close', finish);
    req.resume();
  });
}

/** The folder of files on their way in: inside the data folder, outside what the image host serves. */
function ensureStaging(state: StandInState): string {
  const dir = join(state.dataDir, 'upload-staging');
  mkdirSync(dir, { recursive: true });
  return dir;
}

export const ossPlugin: StandInPlugin = {
  name: 'oss',
  async handle(req, res, url, state) {
    if (url.pathname !== OSS_PATH && url.pathname !== `${OSS_PATH}/`) return false;
    if (req.method !== 'POST') {
      sendOssError(res, new OssRefusal(405, 'MethodNotAllowed', 'Uploads are POST requests.'));
      return true;
    }
    try {
      const status = await handleUpload(req, state);
      res.writeHead(status, { 'content-length': 0, ...corsHeaders(res) });
      res.end();
    } catch (e) {
      if (!(e instanceof OssRefusal)) throw e;
      // A refusal before the whole body was read reads a little more, so that a small form's sender
      // is still listening when the answer comes; a large rest is not read, the connection closes.
      if (!req.complete) await drainRest(req);
      sendOssError(res, e, !req.complete);
    }
    return true;
  },
};
