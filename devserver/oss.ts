import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEV_DEFAULTS } from '../src/config';
import { corsHeaders, readBody } from './http_util';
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

/** Applies the policy's expiry and conditions to the form; the file's size is `size` bytes. */
function checkPolicy(policy: Policy, fields: Map<string, string>, size: number, now: number): void {
  const expires = Date.parse(policy.expiration);
  if (Number.isNaN(expires)) refuse(400, 'InvalidPolicyDocument', 'The policy expiration is not a date.');
  if (expires <= now) refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, unknown, unknown];
      if (typeof min !== 'number' || typeof max !== 'number') refuse(400, 'InvalidPolicyDocument', 'content-length-range needs two numbers.');
      if (size < (min as number)) refuse(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
      if (size > (max as number)) refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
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
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Reads, checks and stores one upload; gives the status to answer with. */
export async function handleUpload(req: IncomingMessage, state: StandInState, settings = ossSettings(), now = Date.now()): Promise<number> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;/i.test(type)) refuse(400, 'InvalidArgument', 'The upload must be a multipart form.');
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (declared > settings.maxRequestBytes) refuse(400, 'EntityTooLarge', 'The request is larger than this bucket accepts.');
  let body: Buffer;
  try {
    body = await readBody(req, settings.maxRequestBytes);
  } catch {
    return refuse(400, 'EntityTooLarge', 'The request is larger than this bucket accepts.');
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  } catch {
    return refuse(400, 'MalformedPOSTRequest', 'The body of the POST request is not a well-formed multipart form.');
  }

  const fields = new Map<string, string>();
  let file: File | undefined;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      if (!fields.has(name)) fields.set(name, value);
    } else if (name === 'file' && !file) {
      file = value;
    }
  }
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature']) {
    if (!fields.get(name)) refuse(400, 'InvalidArgument', `The form field ${name} is missing.`);
  }
  if (!file) refuse(400, 'InvalidArgument', 'The form has no file.');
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
  checkPolicy(decodePolicy(policyB64), fields, file!.size, now);

  // The key check keeps every key inside the bucket; resolving it once more guards that promise.
  const root = resolve(state.dataDir, 'images');
  const target = resolve(root, key);
  if (!target.startsWith(root + sep)) return refuse(400, 'InvalidObjectName', 'The object key leaves the bucket.');
  mkdirSync(dirname(target), { recursive: true });
  const temp = `${target}.${process.pid}.${now}.part`;
  writeFileSync(temp, Buffer.from(await file!.arrayBuffer()));
  renameSync(temp, target);

  const wanted = fields.get('success_action_status');
  return wanted === '200' || wanted === '201' ? Number(wanted) : 204;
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
      // A refusal before the whole body was read closes the connection instead of reading on.
      sendOssError(res, e, !req.complete);
    }
    return true;
  },
};
