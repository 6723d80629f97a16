// The in-app web view: one address in a frame, with its loading progress reported as a fraction
// from 0.0 to 1.0. The frame runs the page in its own sandbox, away from the application's data.
import { useEffect, useRef } from 'react';

/** The loading-progress bar under a title bar: 3 px, blue on a transparent track; 1.0 shows empty. */
export function ProgressBar({ progress }: { progress: number }) {
  const shown = progress >= 1 ? 0 : Math.max(0, progress);
  return (
    <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={shown} data-testid="web-progress" style={{ height: 3, width: '100%', background: 'transparent' }}>
      <div style={{ height: '100%', width: `${shown * 100}%`, background: '#2196F3' }} />
    </div>
  );
}

const TRICKLE_MS = 200;

/**
 * Shows `url` and reports the progress: a start value once the frame is set up, a trickle while
 * it loads, and 1.0 when the page has loaded. Its timer ends with the view.
 */
export function WebView({ url, onProgress, title }: { url: string; onProgress: (p: number) => void; title: string }) {
  const progress = useRef(0);
  const loaded = useRef(false);
  const report = useRef(onProgress);
  report.current = onProgress;

  useEffect(() => {
    loaded.current = false;
    progress.current = 0.1;
    report.current(progress.current);
    const timer = setInterval(() => {
      if (loaded.current) return;
      progress.current = Math.min(0.9, progress.current + (0.9 - progress.current) * 0.15);
      report.current(progress.current);
    }, TRICKLE_MS);
    return () => clearInterval(timer);
  }, [url]);

  return (
    <iframe
      title={title}
      src={url}
      sandbox="allow-scripts allow-forms allow-popups"
      data-testid="web-view"
      onLoad={() => {
        loaded.current = true;
        progress.current = 1;
        report.current(1);
      }}
      style={{ flex: 1, width: '100%', border: 'none', display: 'block' }}
    />
  );
}
