/// <reference types="node" />
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEV_DEFAULTS } from '../../../config';
import { startStandInProcess, type StandInProcess } from '../../../model/dao/test_support';
import { setUploadDeps, UploadError, UploadImage } from './upload_image';

// The stand-in's bucket checks the access key id, the policy signature and the policy itself.
let standIn: StandInProcess | undefined;
let origin = '';
let dataDir = '';

beforeAll(async () => {
  const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', nodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  standIn = await startStandInProcess();
  ({ origin, dataDir } = standIn);
}, 30_000);

afterAll(async () => {
  vi.unstubAllGlobals();
  // The optional call keeps the clean-up from failing as well when the process never started.
  await standIn?.close();
});

/**
 * Returns a function, so `origin` is read when an upload asks for its settings and not when the
 * settings are handed over.
 */
const settings = (secret: string = DEV_DEFAULTS.ossAccessKeySecret) => () => ({
  uploadUrl: `${origin}/oss`,
  accessKeyId: DEV_DEFAULTS.ossAccessKeyId,
  accessKeySecret: secret,
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

describe('upload into the stand-in bucket', () => {
  it('is accepted, stored under its key and served by the image host', async () => {
    setUploadDeps({ settings: settings(), deviceId: async () => 'dev-42' });
    // No `path` is given, so `uploadImage` falls back to `name` for the extension: "picked_1.png"
    // gives ".png".
    const key = await UploadImage.uploadImage({ name: 'picked_1.png', mimeType: 'image/png', blob: new Blob([PNG]) });
    expect(key).toMatch(/^images\/\d{4}\/\d{2}\/DEV-42\d{13}[A-Z]{5}\.png$/);
    // The key itself begins with "images/", so that folder appears twice in the stored path and
    // again in the served address.
    const stored = join(dataDir, 'images', key!);
    expect(existsSync(stored)).toBe(true);
    expect(new Uint8Array(readFileSync(stored))).toEqual(PNG);
    const served = await fetch(`${origin}/images/${key}`);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('a wrong secret is refused as a rejected upload', async () => {
    // Only the secret differs, so the form carries the usual key id and policy with a signature
    // that does not match. The storage's 403 must come through on the error.
    setUploadDeps({ settings: settings('not-the-secret-000000000000000'), deviceId: async () => 'dev-42' });
    const err = await UploadImage.uploadImage({ name: 'x.png', mimeType: 'image/png', blob: new Blob([PNG]) }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(UploadError);
    expect((err as UploadError).status).toBe(403);
  });
});
