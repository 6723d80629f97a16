// `npm run bench`: speed of the network layer on loopback against the stand-in.
//  1. netFetch through the whole stage chain against a bare fetch of the same signed request
//     (ratio of the median times);
//  2. the big-integer-safe parse of a 100-record page against JSON.parse of the same text
//     (it must stay within 1.5 times);
//  3. the start-up figures of the built client (bench/startup.ts);
//  4. the stand-in under load: signed requests at once on a read and a write endpoint (bench/load.ts);
//  5. what opening and closing the sign-in page 20 times leaves behind (bench/memory.ts);
//  6. the frames of the paged lists under finger swipes, against a static page (bench/lists.ts).
// `npm run bench -- lists` (or any of net, startup, memory, lists) runs only the parts named.
import Module, { register } from 'node:module';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

// The client's toast pulls in the UI toolkit, whose style sheets mean nothing to Node.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      `export async function load(url, ctx, next) {
        if (url.endsWith('.css') || url.endsWith('.less')) return { format: 'module', source: '', shortCircuit: true };
        return next(url, ctx);
      }`,
    ),
);

// The platform registry builds its web services at import; under Node they get a window from
// jsdom. The measured code itself runs on the test fakes and on Node's own fetch.
async function installWindow(): Promise<void> {
  const g = globalThis as Record<string, unknown>;
  if (g.window) return;
  const jsdomName = 'jsdom'; // no type declarations are installed for it
  const { JSDOM } = (await import(jsdomName)) as {
    JSDOM: new (html: string, opts: { url: string }) => { window: object };
  };
  const dom = new JSDOM('<!doctype html><div id="root"></div>', { url: 'http://127.0.0.1/' });
  g.self = globalThis;
  for (const name of ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'HTMLElement', 'Node', 'getComputedStyle']) {
    if (!(name in g) || g[name] === undefined) {
      Object.defineProperty(g, name, { value: (dom.window as unknown as Record<string, unknown>)[name], configurable: true, writable: true });
    }
  }
}

// The same for style sheets required from CommonJS modules.
(Module as unknown as { _extensions: Record<string, (m: { exports: unknown }) => void> })._extensions['.css'] = (m) => {
  m.exports = {};
};

const PARSE_LIMIT = 1.5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function main(): Promise<void> {
  await installWindow();
  const { registerNetTestOps } = await import('../devserver/api/test_ops');
  registerNetTestOps();
  const { startStandIn } = await import('../devserver/server');
  const { installFakePlatform } = await import('../src/platform/fakes');
  const { HttpManager, createStages } = await import('../src/common/net/http_manager');
  const { PostOptions } = await import('../src/common/net/options');
  const { parseJsonBig } = await import('../src/common/net/json_big');

  const dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-bench-'));
  const standIn = await startStandIn({ dataDir, fresh: true });
  installFakePlatform();
  try {
    const apiBase = `${standIn.origin}/app/`;
    let lastBody = '';
    let lastHeaders: Record<string, string> = {};
    const http = new HttpManager(
      createStages({ apiBaseUrl: () => apiBase, publicKey: () => standIn.keys.publicB64 }),
      (input, init) => {
        lastBody = String(init?.body ?? '');
        lastHeaders = { ...(init?.headers as Record<string, string>) };
        return fetch(input, init);
      },
    );
    const params = { goodsId: 42, number: 2, format: '["白色","XL"]', addressId: 7, remark: '' };
    const url = apiBase + 'nt/echo';
    const first = await http.netFetch(url, { option: PostOptions.of(params) }); // agrees the key
    if (!first.result) throw new Error(`the stand-in refused the call: ${first.code} ${String(first.data)}`);
    // The same request by a bare fetch, signed afresh each time (the stand-in refuses a replay).
    const headers = lastHeaders;
    const { readSigningKey } = await import('../src/common/net/signing_key');
    const { freshlySigned, loadRun } = await import('./load');
    const signingKey = await readSigningKey();
    const sentParams = JSON.parse(lastBody) as Record<string, unknown>;
    const bare = async () => {
      const body = freshlySigned(sentParams, signingKey);
      const r = await fetch(url, { method: 'POST', headers, body });
      const t = await r.text();
      if (r.status !== 200) throw new Error(`bare fetch: HTTP ${r.status} ${t}`);
    };
    const chained = async () => {
      const r = await http.netFetch(url, { option: PostOptions.of(params) });
      if (!r.result) throw new Error(`netFetch: ${r.code}`);
    };
    for (let i = 0; i < 50; i++) {
      await bare();
      await chained();
    }
    const tBare: number[] = [];
    const tChain: number[] = [];
    for (let i = 0; i < 400; i++) {
      let t = performance.now();
      await bare();
      tBare.push(performance.now() - t);
      t = performance.now();
      await chained();
      tChain.push(performance.now() - t);
    }
    const fetchRatio = median(tChain) / median(tBare);

    // A page of 100 order records as the stand-in writes it (order numbers beyond 2^53).
    const pageRes = await fetch(apiBase + 'nt/page', { method: 'POST', headers, body: freshlySigned(sentParams, signingKey) });
    const page = await pageRes.text();
    if (!/"orderNo":\d{17,}/.test(page)) throw new Error('the page has no big order numbers');
    const reps = 50;
    const timeIt = (f: (s: string) => unknown) => {
      const t = performance.now();
      for (let i = 0; i < reps; i++) f(page);
      return (performance.now() - t) / reps;
    };
    for (let i = 0; i < 200; i++) {
      JSON.parse(page);
      parseJsonBig(page);
    }
    const pPlain: number[] = [];
    const pBig: number[] = [];
    for (let i = 0; i < 60; i++) {
      pPlain.push(timeIt((s) => JSON.parse(s)));
      pBig.push(timeIt(parseJsonBig));
    }
    const parseRatio = median(pBig) / median(pPlain);

    const ms = (x: number) => `${x.toFixed(3)} ms`;
    console.log('');
    console.log(`netFetch through the stage chain: median ${ms(median(tChain))}; bare fetch: median ${ms(median(tBare))}`);
    console.log(`  netFetch / fetch ratio: ${fetchRatio.toFixed(2)}`);
    console.log(`big-integer-safe parse of a 100-record page (${page.length} characters): median ${ms(median(pBig))}; JSON.parse: median ${ms(median(pPlain))}`);
    console.log(`  parse ratio: ${parseRatio.toFixed(2)} (limit ${PARSE_LIMIT})`);
    if (parseRatio > PARSE_LIMIT) {
      console.log('  the big-integer-safe parse is slower than allowed');
      process.exitCode = 1;
    }

    // 4. The stand-in under load (a read and a write endpoint).
    if (!(await loadRun(standIn.origin, standIn.keys.publicB64))) process.exitCode = 1;
  } finally {
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const PARTS = ['net', 'startup', 'memory', 'lists'] as const;
const named = process.argv.slice(2);
const unknown = named.filter((n) => !(PARTS as readonly string[]).includes(n));
if (unknown.length > 0) {
  console.error(`unknown benchmark part: ${unknown.join(', ')} (the parts are ${PARTS.join(', ')})`);
  process.exit(2);
}
const runs = (part: (typeof PARTS)[number]) => named.length === 0 || named.includes(part);

if (runs('net')) await main();
if (runs('startup')) {
  const { runStartupBench } = await import('./startup');
  await runStartupBench();
}
if (runs('memory')) {
  const { runMemoryBench } = await import('./memory');
  await runMemoryBench();
}
if (runs('lists')) {
  const { runListsBench } = await import('./lists');
  await runListsBench();
}
