// The stand-in under load: signed requests, each signed afresh, sent by a number of callers at
// once on loopback, with the throughput, the median and 99th-percentile times and the process's
// memory before and after (the stand-in runs inside the benchmark's process).
import { performance } from 'node:perf_hooks';
import { DEMO_MEMBER } from '../devserver/demo';
import { randomText, signOf, StandInClient, type CallResult } from '../devserver/api/test_client';

/** The parameters of a signed request with a new timestamp, a new nonce and a new signature, as JSON text. */
export function freshlySigned(sent: Record<string, unknown>, key: string): string {
  const p: Record<string, unknown> = { ...sent };
  delete p.sign;
  p.timestamp = Math.floor(Date.now() / 1000);
  p.nonce_str = randomText(32);
  p.sign = signOf(p, key);
  return JSON.stringify(p);
}

export const LOAD = { requests: 2000, concurrency: 50 } as const;

interface LoadFigures {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

async function run(call: () => Promise<CallResult>, requests: number, concurrency: number): Promise<LoadFigures> {
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < requests) {
      next++;
      const t = performance.now();
      const r = await call();
      times.push(performance.now() - t);
      if (r.status !== 200 || r.envelope?.code !== 200) failed++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  return { perSecond: requests / seconds, p50: percentile(times, 0.5), p99: percentile(times, 0.99), failed };
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const memory = () => {
  const m = process.memoryUsage();
  return `rss ${mib(m.rss)}, heap ${mib(m.heapUsed)}`;
};

/** Runs the load on a read (member/detail) and a write (personal/feedback); true when every request succeeded. */
export async function loadRun(origin: string, publicKeyB64: string): Promise<boolean> {
  const api = new StandInClient(origin, publicKeyB64, 'bench-load-device');
  if ((await api.handshake()) !== 200) throw new Error('the load run could not agree a signing key');
  const login = await api.post('auth/login', { telephone: DEMO_MEMBER.telephone, password: DEMO_MEMBER.password, openid: null });
  const token = login.data;
  if (typeof token !== 'string') throw new Error(`the load run could not sign in: ${login.text}`);

  const runs: Array<[string, () => Promise<CallResult>]> = [
    ['read  member/detail', () => api.post('member/detail', { token })],
    ['write personal/feedback', () => api.post('personal/feedback', { token, feedType: '功能建议', content: '压力测试的反馈内容', picture: '', telephone: '' })],
  ];
  console.log('');
  console.log(`stand-in under load: ${LOAD.requests} signed requests each, ${LOAD.concurrency} at once; memory before: ${memory()}`);
  let allGood = true;
  for (const [label, call] of runs) {
    const f = await run(call, LOAD.requests, LOAD.concurrency);
    console.log(`  ${label}: ${f.perSecond.toFixed(0)} requests/s, p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms${f.failed ? `, ${f.failed} failed` : ''}`);
    if (f.failed) allGood = false;
  }
  console.log(`  memory after: ${memory()}`);
  return allGood;
}
