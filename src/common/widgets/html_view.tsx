// Shows HTML from the server (a notice's content, a goods description) after `sanitizeHtml` has
// cleaned it. Pictures fit the width; a tap on a link opens its address outside the application
// through the platform's launcher (which takes only https pages and telephone links), never
// inside the application's own view. Whatever the markup asks for, it is drawn inside the view's
// own box: the view is the containing block of positioned content, its own stacking context, and
// clips what overflows it.
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { config } from '../../config';
import { platform } from '../../platform';
import { sanitizeHtml } from './html_sanitizer';

const CLASS_NAME = 'ostrelle-html';

/** Media never overflow the view; long words wrap. */
const SHEET = `.${CLASS_NAME}{overflow-wrap:anywhere;line-height:1.6}
.${CLASS_NAME} img,.${CLASS_NAME} video{max-width:100%;height:auto}
.${CLASS_NAME} table{max-width:100%;border-collapse:collapse}
.${CLASS_NAME} p{margin:0.5em 0}`;

/** Laid over the caller's style: nothing inside can be drawn outside the view's box or above its neighbours. */
const CONTAINED: CSSProperties = { position: 'relative', isolation: 'isolate', contain: 'paint', overflow: 'clip' };

export interface HtmlViewProps {
  html: string | null | undefined;
  style?: CSSProperties;
  testId?: string;
}

function openLink(ev: MouseEvent<HTMLDivElement>): void {
  const target = ev.target as Element | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  ev.preventDefault();
  const href = link.getAttribute('href') ?? '';
  platform.launcher.open(href).catch((err: unknown) => console.error('[html link]', err));
}

export function HtmlView({ html, style, testId = 'html-view' }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(typeof html === 'string' ? html : '', { imageHost: config.imageHost }), [html]);
  if (clean === '') return null;
  return (
    <>
      <style>{SHEET}</style>
      <div data-testid={testId} className={CLASS_NAME} style={{ ...style, ...CONTAINED }} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
}
