import { afterEach, describe, expect, test, vi } from 'vitest';
import { render, screen, fireEvent } from '@testing-library/react';
import { WebConnectivity } from './connectivity';
import { WebCrashReporter } from './crash';
import { WebDevice } from './device';
import { CrashBoundary } from './error_boundary';
import { installFakePlatform } from './fakes';
import { launchable, safeFileName, WebLauncher } from './files';
import { platform, resetPlatform, setPlatformForTests } from './index';
import { ALIPAY_START_LINK } from './types';

// Also covers a test that fails before it reaches its own restore call, so its fakes do not leak
// into the next one.
afterEach(() => resetPlatform());

test('the web device identifier is made once and kept across instances', async () => {
  // With nothing stored, the first info() has to make the identifier and the second instance has
  // to find it.
  window.localStorage.clear();
  const a = await new WebDevice().info();
  const b = await new WebDevice().info();
  expect(a.identifier).toMatch(/^[0-9a-f]{32}$/);
  expect(b.identifier).toBe(a.identifier);
  expect(new WebDevice().platform()).toBe('web');
  expect(new WebDevice('android').platform()).toBe('android');
});

test('web connectivity follows the browser online state and its events', async () => {
  const online = vi.spyOn(window.navigator, 'onLine', 'get');
  const c = new WebConnectivity();
  const seen: string[] = [];
  const off = c.onChange((s) => seen.push(s));
  // The getter changes before the event is sent, so a listener that reads onLine sees the new
  // state.
  online.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  expect(await c.current()).toBe('none');
  online.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  off();
  // Sent after off(), so it must add nothing: seen stays at two entries.
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual(['none', 'other']);
  online.mockRestore();
});

describe('links and file names', () => {
  test.each([
    ['https://m.kivora.example/page', true],
    ['http://m.kivora.example/page', false],
    ['javascript:alert(1)', false],
    ['tel:4008001234', true],
    ['tel:+8613800000000', true],
    ['tel:400-800;ext=1', false],
    ['tel:', false],
    ['https://user:pw@x.example', false],
    ['not a url', false],
  ])('launchable(%s) is %s', (url, ok) => {
    // The tel cases turn on the text after the scheme: 400-800;ext=1 parses as a URL but is not
    // all digits, and a bare tel: has no digit at all. The user:pw link is https, yet its
    // credentials rule it out.
    expect(launchable(url)).toBe(ok);
  });

  test('the Alipay start link is answered by the Alipay SDK, not by the browser', async () => {
    expect(await new WebLauncher(async () => true).canOpen(ALIPAY_START_LINK)).toBe(true);
    // Without a callback the launcher falls back to its default one, which answers false.
    expect(await new WebLauncher().canOpen(ALIPAY_START_LINK)).toBe(false);
  });

  test('the web launcher opens only allowed links', async () => {
    // Returns null, as window.open does with noopener; open() must still report true.
    const open = vi.fn(() => null);
    // A plain object, so assigning location.href only stores the string and no navigation starts.
    const win = { open, location: { href: '' } } as unknown as Window;
    const l = new WebLauncher(undefined, win);
    expect(await l.open('https://apps.example/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.example/app', '_blank', 'noopener,noreferrer');
    expect(await l.open('file:///etc/passwd')).toBe(false);
    expect(await l.open('tel:4008001234')).toBe(true);
    expect(win.location.href).toBe('tel:4008001234');
    // Still one call: the file link was refused before window.open, and the telephone link went
    // through location.href.
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['https://x.example/files/app-release.apk', 'app-release.apk'],
    ['https://x.example/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://x.example/dl/%E7%90%86%E8%B5%94.pdf?token=1#x', '理赔.pdf'],
    ['https://x.example/dl/', 'file'],
    ['..', 'file'],
    ['a\u0000b:c.txt', 'a_b_c.txt'],
  ])('safeFileName(%s) = %s', (raw, expected) => {
    // In the passwd case the slashes are encoded, so the first split keeps ..%2F..%2Fetc%2Fpasswd
    // whole; only the split after decoding cuts it to passwd. The name .. loses its leading dots,
    // ends up empty and becomes the fallback.
    expect(safeFileName(raw)).toBe(expected);
  });

  test('very long names keep their extension within 100 characters', () => {
    const n = safeFileName('x'.repeat(300) + '.pdf');
    // The input has 304 characters. The extension takes 4, so 96 of the x characters are kept and
    // 96 + 4 = 100.
    expect(n.length).toBe(100);
    expect(n.endsWith('.pdf')).toBe(true);
  });
});

describe('crash guard', () => {
  test('records thrown errors, window errors and unhandled rejections', () => {
    const printed: string[] = [];
    const c = new WebCrashReporter(window, (l) => printed.push(l));
    c.init('crash-id');
    // The error must not escape runGuarded, or the test itself would fail here.
    c.runGuarded(() => {
      throw new Error('start failed');
    });
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('late') }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain Event has no reason, so it is attached by hand. It is a string, not an Error, which
    // is why its recorded message carries no type name.
    Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
    window.dispatchEvent(rejection);
    expect(c.reports.map((r) => r.message)).toEqual(['Error: start failed', 'TypeError: late', 'lost promise']);
    expect(printed[0]).toContain('start failed');
  });

  test('the error boundary shows a fallback, reports once, and retries', () => {
    const fakes = installFakePlatform();
    // Read on each render, so clearing it before the click on 重试 lets the next attempt succeed.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('render failed');
      return <p>内容</p>;
    }
    // React logs a caught render error through console.error; this keeps the expected failure out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <CrashBoundary>
        <Flaky />
      </CrashBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // React may attempt a failing render more than once, but the boundary must record it once.
    expect(fakes.crash.records).toHaveLength(1);
    expect(String(fakes.crash.records[0]!.error)).toContain('render failed');
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByText('内容')).toBeInTheDocument();
    quiet.mockRestore();
    fakes.restore();
  });
});

describe('registry', () => {
  test('setPlatformForTests swaps services and puts them back', async () => {
    const before = platform.connectivity;
    const fakes = installFakePlatform();
    expect(platform.connectivity).toBe(fakes.connectivity);
    const seen: string[] = [];
    platform.connectivity.onChange((s) => seen.push(s));
    fakes.connectivity.set('none');
    expect(seen).toEqual(['none']);
    expect(await platform.connectivity.current()).toBe('none');
    fakes.restore();
    expect(platform.connectivity).toBe(before);

    // The fake clipboard still works on its own after fakes.restore(), so it can be swapped in
    // alone.
    const restore = setPlatformForTests({ clipboard: fakes.clipboard });
    await platform.clipboard.setText('KV123');
    expect(fakes.clipboard.text).toBe('KV123');
    restore();
    expect(platform.clipboard).not.toBe(fakes.clipboard);
  });

  test('the default web build uses the simulators in development', async () => {
    expect(await platform.wechat.isInstalled()).toBe(true);
    // Passes through the default launcher's callback to the simulated Alipay, so it checks the
    // wiring made at module load.
    expect(await platform.launcher.canOpen(ALIPAY_START_LINK)).toBe(true);
  });

  test('fake files store downloads under a safe name and fail as told', async () => {
    const fakes = installFakePlatform();
    const blob = new Blob(['pdf']);
    fakes.files.downloads.set('https://x/doc.pdf', blob);
    // An Error stored in place of a blob makes the download of that address reject with it.
    fakes.files.downloads.set('https://x/bad', new Error('HTTP 404'));
    const progress: number[] = [];
    const path = await platform.files.download('https://x/doc.pdf', await platform.files.documentsDir(), '../doc.pdf', (p) => progress.push(p.received));
    expect(path).toBe('/fake/documents/doc.pdf');
    // One report at the start and one after the 3 bytes of the blob.
    expect(progress).toEqual([0, 3]);
    await expect(platform.files.download('https://x/bad', '/d', 'x')).rejects.toThrow('HTTP 404');
    fakes.restore();
  });
});
