/// <reference types="node" />
// The download dialog against a file server on loopback: progress, completion, an unknown
// length, a failure and a platform without downloads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setPlatformForTests } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { readWithProgress, safeFileName } from '../../platform/files';
import type { DownloadProgress, FileService } from '../../platform/types';
import { toast } from '../toast';
import { DownloadDialogWidget, downloadFileName, progressText } from './download_dialog_widget';
import { setUpNavigator } from './widget_test_support';

/**
 * One server serves the whole file; `requests` is emptied by `setUp`, so each test that calls it
 * sees only its own addresses.
 */
let server: Server;
let origin = '';
let requests: string[] = [];
/** Responses held after their first part until the test lets them finish. */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.url === '/files/claims.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000' });
      // Sends 375 of the 1000 announced bytes and holds the response, which freezes the dialog at
      // 37 until the test sends the other 625.
      res.write(Buffer.alloc(375, 1));
      held.push(res);
    } else if (req.url === '/files/unsized.txt') {
      res.writeHead(200, { 'content-type': 'text/plain' }); // chunked: no length
      res.write('part one, ');
      res.end('part two');
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The close callback waits for active connections, so every test that asks for claims.pdf must
// also finish its held response.
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let fakes: FakePlatform & { restore: () => void };
let toasts: string[];
let stored: Map<string, Blob>;
let transfers: Promise<unknown>[];

/** A plain-client download into memory, reporting progress as the body arrives. */
function loopbackFiles(): FileService {
  // Reads `fakes` when called, so the fake platform must be installed first. Everything but
  // `download` is passed on to it.
  const f = fakes.files;
  return {
    documentsDir: () => f.documentsDir(),
    cacheDir: () => f.cacheDir(),
    open: (path: string, type?: string) => f.open(path, type),
    remove: (path: string) => f.remove(path),
    cacheSize: () => f.cacheSize(),
    clearCache: () => f.clearCache(),
    download: (url: string, dir: string, name: string, onProgress?: (p: DownloadProgress) => void) => {
      const run = (async () => {
        const res = await fetch(url);
        // `fetch` resolves for a 404 as well; throwing here is what gives the dialog a failed
        // download.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const blob = await readWithProgress(res, onProgress);
        const path = `${dir}/${safeFileName(name, 'download')}`;
        stored.set(path, blob);
        return path;
      })();
      // The recorded copy never rejects, so a test can await `transfers` whatever the outcome,
      // while the dialog gets the original promise and sees the failure.
      transfers.push(run.catch(() => undefined));
      return run;
    },
  };
}

/**
 * Does nothing at first, because `afterEach` also runs after the tests that never call `setUp`.
 */
let restoreFiles: () => void = () => undefined;

/**
 * Installs the fake platform first and then lays the loopback file service over it. Call it before
 * opening a dialog.
 */
function setUp(platformName: 'android' | 'ios' = 'android') {
  fakes = installFakePlatform();
  fakes.device.name = platformName;
  restoreFiles = setPlatformForTests({ files: loopbackFiles() });
  toasts = [];
  stored = new Map();
  transfers = [];
  requests = [];
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Undone in reverse order of installation: the file service first, then the platform below it.
  // `fakes` is still unset after the tests that need no platform.
  restoreFiles();
  fakes?.restore();
});

describe('download dialog', () => {
  // Percentages are rounded down, so 100 appears only at the last byte: 999 of 1000 reads 99. The
  // 29 of 100 row catches floating-point loss, since 0.29 * 100 falls just below 29. An unknown
  // total of -1 reads 0.
  test.each([
    [0, 100, '下载:0/100'],
    [375, 1000, '下载:37/100'],
    [29, 100, '下载:29/100'],
    [999, 1000, '下载:99/100'],
    [1000, 1000, '下载:100/100'],
    [500, -1, '下载:0/100'],
  ])('%i of %i bytes reads %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  test('the stored name is what follows the last "/", made safe to store', () => {
    expect(downloadFileName('https://h/files/claims.pdf')).toBe('claims.pdf');
    // The query is not cut off first, so the last "/" is the one inside it and the name is "y".
    expect(downloadFileName('https://h/a/report.pdf?v=2&x=/y')).toBe('y');
    // Encoded separators count too: the part after the last plain "/" is "..%2F..%2Fetc%2Fpasswd",
    // and only "passwd" remains of it.
    expect(downloadFileName('https://h/docs/..%2F..%2Fetc%2Fpasswd')).toBe('passwd');
    expect(downloadFileName('claims.pdf')).toBe('claims.pdf');
  });

  test('shows the progress, and at the last byte toasts, closes and hands over the stored path', async () => {
    setUp();
    const { open } = setUpNavigator();
    const callBack = vi.fn();
    const h = open(<DownloadDialogWidget downloadUrl={`${origin}/files/claims.pdf`} saveDir="/storage/docs" callBack={callBack} />);
    expect(screen.getByTestId('download-progress')).toHaveTextContent('下载:0/100');
    await waitFor(() => expect(screen.getByTestId('download-progress')).toHaveTextContent('下载:37/100'));
    expect(toasts).toEqual(['开始下载']);
    expect(h.isOpen).toBe(true);
    // 375 + 625 reaches the announced 1000 bytes and so triggers completion.
    held.shift()!.end(Buffer.alloc(625, 2));
    await waitFor(() => expect(callBack).toHaveBeenCalledExactlyOnceWith('/storage/docs/claims.pdf'));
    expect(h.isOpen).toBe(false);
    expect(toasts).toEqual(['开始下载', '下载完成']);
    expect(stored.get('/storage/docs/claims.pdf')?.size).toBe(1000);
    expect(screen.queryByTestId('opener-page')).toBeInTheDocument();
  });

  test('without a length the text stays at 0 and the dialog stays open after the file is stored', async () => {
    setUp();
    const { open } = setUpNavigator();
    const callBack = vi.fn();
    const h = open(<DownloadDialogWidget downloadUrl={`${origin}/files/unsized.txt`} saveDir="/storage/docs" callBack={callBack} />);
    await waitFor(async () => expect(await stored.get('/storage/docs/unsized.txt')?.text()).toBe('part one, part two'));
    // Waits for the transfer itself to settle; otherwise the checks that nothing more happened
    // could pass too early.
    await Promise.all(transfers);
    expect(screen.getByTestId('download-progress')).toHaveTextContent('下载:0/100');
    expect(h.isOpen).toBe(true);
    expect(callBack).not.toHaveBeenCalled();
    // No completion toast: without a length the last byte cannot be recognised, so the user has to
    // close the dialog.
    expect(toasts).toEqual(['开始下载']);
  });

  test('a failed download closes the dialog and toasts; the callback is not called', async () => {
    setUp();
    const { open } = setUpNavigator();
    const callBack = vi.fn();
    const h = open(<DownloadDialogWidget downloadUrl={`${origin}/files/gone.pdf`} saveDir="/storage/docs" callBack={callBack} />);
    await waitFor(() => expect(h.isOpen).toBe(false));
    expect(toasts).toEqual(['开始下载', '下载失败，请稍后再试']);
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('opener-page')).toBeInTheDocument();
  });

  test('closed by a tap before the end: the download finishes quietly and closes nothing else', async () => {
    setUp();
    const { open, page } = setUpNavigator();
    const callBack = vi.fn();
    const h = open(<DownloadDialogWidget downloadUrl={`${origin}/files/claims.pdf`} saveDir="/d" callBack={callBack} />);
    await waitFor(() => expect(screen.getByTestId('download-progress')).toHaveTextContent('下载:37/100'));
    // Taps the card and not the layer; no control takes it, so it dismisses the dialog.
    fireEvent.click(screen.getByTestId('download-dialog'));
    expect(h.isOpen).toBe(false);
    // The dialog must be out of the document before the rest is sent, so that the download ends
    // after it is gone.
    await waitFor(() => expect(screen.queryByTestId('download-dialog')).toBeNull());
    held.shift()!.end(Buffer.alloc(625, 2));
    await Promise.all(transfers);
    await waitFor(() => expect(toasts).toContain('下载完成'));
    // A late completion must not close whatever is on top by then, here the opener's page. The
    // toast still appears, but the callback is skipped.
    expect(page.isOpen).toBe(true);
    expect(callBack).not.toHaveBeenCalled();
  });

  test('on a platform other than Android, or without an address, nothing is asked for', async () => {
    setUp('ios');
    const { open } = setUpNavigator();
    const h = open(<DownloadDialogWidget downloadUrl={`${origin}/files/claims.pdf`} saveDir="/d" />);
    open(<DownloadDialogWidget saveDir="/d" />);
    // Lets the mount effects and pending promises run, so that a download started on opening would
    // have raised its toast by now.
    await act(async () => undefined);
    expect(requests).toEqual([]);
    expect(toasts).toEqual([]);
    expect(h.isOpen).toBe(true);
  });
});
