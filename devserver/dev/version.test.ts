import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../server';
import { StandInClient } from '../api/test_client';

let standIn: StandIn;
let dir: string;
let api: StandInClient;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrelle-version-'));
  standIn = await startStandIn({ dataDir: join(dir, 'data'), keysDir: join(dir, 'keys'), fresh: true });
  api = new StandInClient(standIn.origin, standIn.keys.publicB64);
  await api.handshake();
});

afterAll(async () => {
  await standIn?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A string body is sent as it stands, which lets the table post JSON that is not an object; a
 * method other than POST sends no body.
 */
const setVersion = async (body: unknown, method = 'POST') => {
  const res = await fetch(`${standIn.origin}/__dev/version`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(method === 'POST' ? { body: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
  });
  return { status: res.status, json: (await res.json()) as { code: number; data: unknown; message: string } };
};
const version = async (category: string) => (await api.post('home/version', { category })).data;

it('sets what home/version answers, per platform or for both, keeping the fields left out', async () => {
  expect((await setVersion({ category: '0', number: 7, name: '1.2.0', content: '修复已知问题', path: '{origin}/__dev/pages/app.apk', status: 1 })).status).toBe(200);
  expect(await version('0')).toEqual({ number: 7, name: '1.2.0', content: '修复已知问题', path: `${standIn.origin}/__dev/pages/app.apk`, status: 1 });
  expect(await version('1')).toMatchObject({ number: 1, status: 0 });

  // no category: both platforms; a later change of one field keeps the rest
  await setVersion({ number: 9, status: 0 });
  // The category is a number here and a string elsewhere; both must select the same platform.
  await setVersion({ category: 1, content: '全新界面' });
  expect(await version('0')).toMatchObject({ number: 9, name: '1.2.0', status: 0, content: '修复已知问题' });
  expect(await version('1')).toEqual({ number: 9, name: '1.0.0', content: '全新界面', path: '', status: 0 });
});

it.each([
  [{ category: '2' }, 'category'],
  [{ number: -1 }, 'number'],
  [{ number: '1.5' }, 'number'],
  [{ status: 2 }, 'status'],
  [{ name: 3 }, 'name'],
  ['[1]', 'JSON object'],
])('refuses %j without changing anything', async (body, word) => {
  // Read afresh in each case, so the comparison does not depend on what earlier tests stored.
  const before = await version('0');
  const r = await setVersion(body);
  expect(r.status).toBe(400);
  expect(r.json.message).toContain(word);
  expect(await version('0')).toEqual(before);
});

it('takes POST only', async () => {
  expect((await setVersion(undefined, 'GET')).status).toBe(405);
});
