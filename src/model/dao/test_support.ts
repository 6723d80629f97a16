/// <reference types="node" />
// Test support for the access object: a real HTTP server on loopback that records every request
// as it arrives and answers with an envelope chosen by the test, plus the fake platform with a
// signing key in place, so that requests pass the whole stage chain without a handshake.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { logSinks } from '../../common/log';
import { Storage } from '../../common/local_storage';
import { RequestInterceptors } from '../../common/net/interceptors/request_interceptors';
import { API_KEY } from '../../common/net/signing_key';
import { config } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';

export const SIGNING_KEY = 'loopbacksigningkey01';

/** Fields that the signing stage adds to every request. */
export const SIGNING_FIELDS = ['timestamp', 'nonce_str', 'sign'] as const;

export interface Received {
  method: string;
  /** The path below /app/. */
  path: string;
  /** Every parameter in its arrival order: the query of a GET, the JSON body of a POST. */
  raw: Array<[string, unknown]>;
  /** The same without `timestamp`, `nonce_str` and `sign`. */
  params: Array<[string, unknown]>;
  headers: IncomingMessage['headers'];
}

export interface Answer {
  status?: number;
  /** A value is sent as JSON; a text as it is. */
  body: unknown;
}

export type Answerer = (req: Received) => Answer;

export const envelope = (data: unknown, code = 200, message?: string): Answer => ({
  body: { code, data, ...(message === undefined ? {} : { message }) },
});

export interface Loopback {
  /** The API base URL of this server (ends with /app/). */
  baseUrl: string;
  received: Received[];
  answer: Answerer;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Starts the server; `lb` is the record it fills and answers from (a new one by default). */
export async function startLoopback(
  lb: Loopback = { baseUrl: '', received: [], answer: () => envelope(null), close: () => Promise.resolve() },
): Promise<Loopback> {
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = await readBody(req);
      let raw: Array<[string, unknown]>;
      if (req.method === 'GET') raw = [...url.searchParams.entries()];
      else raw = text === '' ? [] : Object.entries(JSON.parse(text) as Record<string, unknown>);
      const rec: Received = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\/app\//, ''),
        raw,
        params: raw.filter(([k]) => !(SIGNING_FIELDS as readonly string[]).includes(k)),
        headers: req.headers,
      };
      lb.received.push(rec);
      const a = lb.answer(rec);
      const body = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      res.writeHead(a.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    })().catch((err: unknown) => {
      res.writeHead(500);
      res.end(String(err));
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  lb.baseUrl = `http://127.0.0.1:${port}/app/`;
  lb.close = () => new Promise<void>((ok) => server.close(() => ok()));
  return lb;
}

export interface DaoTestEnv {
  fakes: FakePlatform & { restore: () => void };
  restore(): void;
}

/**
 * Fresh fake platform with the signing key stored, the API base URL pointed at the loopback
 * server and the in-memory session token set to `memoryToken`.
 */
export async function setUpDaoEnv(lb: Loopback, memoryToken: string): Promise<DaoTestEnv> {
  const fakes = installFakePlatform();
  await fakes.secureStore.set(API_KEY, SIGNING_KEY);
  const baseBefore = config.apiBaseUrl;
  config.apiBaseUrl = lb.baseUrl;
  RequestInterceptors.resetForTests();
  RequestInterceptors.TOKEN = memoryToken;
  lb.received.length = 0;
  lb.answer = () => envelope(null);
  return {
    fakes,
    restore() {
      config.apiBaseUrl = baseBefore;
      fakes.restore();
    },
  };
}

export interface LoopbackSuite {
  /** The server, started once for the file. */
  lb: Loopback;
  /** The current test's platform; `fakes` is the fresh one of each test. */
  env: DaoTestEnv;
  /** The error-log lines of the current test. */
  errors: string[];
}

/**
 * Registers the hooks of a test file against the loopback server: the server for the whole file,
 * and for each test a fresh environment (`setUpDaoEnv` with `memoryToken`, then `prepare`) with
 * the error log captured; afterwards mocks, settings and the platform are restored.
 */
export function useLoopbackSuite(memoryToken: string, prepare?: (env: DaoTestEnv) => Promise<void>): LoopbackSuite {
  const lb: Loopback = { baseUrl: '', received: [], answer: () => envelope(null), close: () => Promise.resolve() };
  let current: DaoTestEnv | undefined;
  const env: DaoTestEnv = {
    get fakes() {
      if (!current) throw new Error('no test environment outside a test');
      return current.fakes;
    },
    restore: () => current?.restore(),
  };
  const errors: string[] = [];
  const errSink = logSinks.err;
  beforeAll(async () => {
    await startLoopback(lb);
  });
  afterAll(async () => {
    await lb.close();
  });
  beforeEach(async () => {
    current = await setUpDaoEnv(lb, memoryToken);
    await prepare?.(env);
    errors.length = 0;
    logSinks.err = (line) => errors.push(line);
  });
  afterEach(() => {
    logSinks.err = errSink;
    vi.restoreAllMocks();
    env.restore();
  });
  return { lb, env, errors };
}

/** Waits until every store write issued so far has been applied. */
export function storeSettled(): Promise<void> {
  return Storage.flush();
}

export interface StandInProcess {
  origin: string;
  /** The stand-in's data folder (database and stored files), removed on close. */
  dataDir: string;
  /** The server's public key (base64 SubjectPublicKeyInfo). */
  publicKey: string;
  /** Requests per path below /app/ as the stand-in's gate counted them. */
  calls(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

/**
 * A fresh stand-in server in a Node process of its own (server code does not run inside the
 * browser-like test environment), on a random loopback port with a new database.
 */
export async function startStandInProcess(): Promise<StandInProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-dao-'));
  const script = `const { startStandIn } = await import('./devserver/server.ts');
const s = await startStandIn({ dataDir: ${JSON.stringify(dataDir)}, fresh: true });
console.log('ORIGIN ' + s.origin + ' KEY ' + s.keys.publicB64);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [origin, publicKey] = await new Promise<[string, string]>((ok, fail) => {
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /ORIGIN (\S+) KEY (\S+)/.exec(out);
      if (m) ok([m[1]!, m[2]!]);
    });
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${String(code)}`)));
  });
  return {
    origin,
    dataDir,
    publicKey,
    calls: async () => ((await (await fetch(`${origin}/__dev/gate`)).json()) as { calls: Record<string, number> }).calls,
    close: async () => {
      const exited = new Promise((ok) => child.once('exit', ok));
      child.kill();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
