/// <reference types="node" />
// Test support: the stand-in (with the network layer's test operations) in its own Node
// process on loopback, and its /__dev/ controls. Server code runs outside the browser-like test.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface FaultSpec {
  kind: string;
  count?: number;
  path?: string;
  error?: string;
}

export interface GateStats {
  calls: Record<string, number>;
  handshakes: Record<string, number>;
  devices: string[];
}

export interface TestStandIn {
  origin: string;
  /** The server's public key (base64 SubjectPublicKeyInfo). */
  publicKey: string;
  apiBase: string;
  fault(f: FaultSpec | undefined): Promise<void>;
  /** Drops a device's key, as a server restart would. */
  forget(sbid: string): Promise<void>;
  stats(): Promise<GateStats>;
  close(): Promise<void>;
}

export async function startTestStandIn(): Promise<TestStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrelle-net-'));
  const script = `const { registerNetTestOps } = await import('./devserver/api/test_ops.ts');
registerNetTestOps();
const { startStandIn } = await import('./devserver/server.ts');
const s = await startStandIn({ dataDir: ${JSON.stringify(dataDir)}, fresh: true });
console.log('ORIGIN ' + s.origin + ' KEY ' + s.keys.publicB64);`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [origin, publicKey] = await new Promise<[string, string]>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /ORIGIN (\S+) KEY (\S+)/.exec(out);
      if (m) ok([m[1]!, m[2]!]);
    });
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  const post = async (path: string, body: unknown) => {
    const r = await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) });
    if (r.status !== 200) throw new Error(`${path}: HTTP ${r.status} ${await r.text()}`);
  };
  return {
    origin,
    publicKey,
    apiBase: `${origin}/app/`,
    fault: (f) => post('/__dev/fault', f ?? { kind: 'none' }),
    forget: (sbid) => post('/__dev/gate', { forget: sbid }),
    stats: async () => (await (await fetch(origin + '/__dev/gate')).json()) as GateStats,
    close: async () => {
      const exited = new Promise((ok) => child.once('exit', ok));
      child.kill();
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Requests that reached /app/ operations other than the handshake. */
export function sentCalls(s: GateStats): number {
  return Object.entries(s.calls).reduce((n, [p, c]) => (p === 'auth/init' ? n : n + c), 0);
}
