// Downloads one file into a directory while showing its progress, then hands the stored file's
// path to the opener. A tap anywhere closes the dialog; the download then goes on to its end
// quietly (its toasts still appear, but it closes nothing and calls nothing back).
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { safeFileName } from '../../platform/files';
import { usePageContext } from '../nav/hooks';
import type { PageContext } from '../nav/types';
import { PageManager } from '../page_manager';
import { cssSp, cssW } from '../screen';
import { toast } from '../toast';
import { BRAND_BLUE } from '../values/colors';
import { DialogFrame } from './dialog_frame';

export interface DownloadDialogWidgetProps {
  /** The file's address; nothing is downloaded without one. */
  downloadUrl?: string | null;
  /** The directory to store the file in, without a trailing "/". */
  saveDir: string;
  /** Receives the stored file's full path after a completed download. */
  callBack?: (path: string) => void;
}

/** The name a download is stored under: what follows the address's last "/", made safe to store. */
export function downloadFileName(url: string): string {
  const cut = url.lastIndexOf('/');
  return safeFileName(cut < 0 ? url : url.slice(cut + 1), 'download');
}

/** "下载:37/100" for 37.5 %; "下载:0/100" while nothing (or an unknown total) is known. */
export function progressText(received: number, total: number): string {
  if (!(total > 0) || !(received > 0)) return '下载:0/100';
  return `下载:${Math.floor((received * 100) / total)}/100`;
}

interface Progress {
  received: number;
  total: number;
}

/**
 * Runs one download for the dialog on `ctx`. `show` redraws the dialog's progress; it and
 * `callBack` are left alone once the dialog is gone.
 */
async function loadC(url: string, dir: string, ctx: PageContext, show: (p: Progress) => void, callBack?: (path: string) => void): Promise<void> {
  if (platform.device.platform() !== 'android') return;
  const fileName = downloadFileName(url);
  void toast.toastInfo('开始下载');
  let reachedTotal = false;
  const open = () => ctx.route.isOpen;
  try {
    const stored = await platform.files.download(url, dir, fileName, ({ received, total }) => {
      if (open()) show({ received, total });
      if (total > 0 && received === total) reachedTotal = true;
    });
    // The completion follows the report that reached the total, once the file has been stored.
    if (!reachedTotal) return;
    void toast.toastInfo('下载完成');
    if (!open()) return;
    PageManager.pop(ctx);
    callBack?.(stored || `${dir}/${fileName}`);
  } catch {
    PageManager.pop(ctx);
    void toast.toastInfo('下载失败，请稍后再试');
  }
}

export function DownloadDialogWidget({ downloadUrl, saveDir, callBack }: DownloadDialogWidgetProps) {
  const ctx = usePageContext();
  const [progress, setProgress] = useState<Progress>({ received: 0, total: 0 });
  const started = useRef(false);
  const callBackRef = useRef(callBack);
  callBackRef.current = callBack;

  useEffect(() => {
    if (started.current || !downloadUrl) return;
    started.current = true;
    void loadC(downloadUrl, saveDir, ctx, setProgress, (path) => callBackRef.current?.(path));
  }, [downloadUrl, saveDir, ctx]);

  const share = progress.total > 0 ? Math.min(1, Math.max(0, progress.received / progress.total)) : 0;
  return (
    <DialogFrame heightFactor={0.4} testId="download-dialog">
      <div style={{ paddingLeft: cssW(40) }}>
        <div style={{ height: cssW(70), marginTop: cssW(40), display: 'flex', alignItems: 'center' }}>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={{ width: cssW(422), height: cssW(12), background: '#ECECEC', borderRadius: cssW(6), overflow: 'hidden' }}
          >
            <div style={{ width: `${share * 100}%`, height: '100%', background: BRAND_BLUE }} />
          </div>
        </div>
        <div data-testid="download-progress" style={{ color: '#000000', fontSize: cssSp(24) }}>
          {progressText(progress.received, progress.total)}
        </div>
      </div>
    </DialogFrame>
  );
}
