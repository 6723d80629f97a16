// A picture that fades in once it has loaded, over a transparent placeholder of the same size;
// a picture that fails to load leaves its box empty. It is decoded off the main thread and, below
// the fold, loaded only as it comes near the screen.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { imageHostUrl } from '../utils/image_url';

/** Length of the fade. */
export const FADE_IN_MS = 300;

export interface FadeInImageProps {
  /** A relative path on the image host; absent or empty draws only the box. */
  path?: string | null;
  /** A full address, used instead of `path`. */
  src?: string;
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  /** The box: give it the picture's size (and a radius, a circle…). */
  style?: CSSProperties;
  testId?: string;
}

export function FadeInImage({ path, src, fit = 'cover', alt = '', style, testId }: FadeInImageProps): ReactNode {
  const url = src ?? (path ? imageHostUrl(path) : '');
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div data-testid={testId} style={{ overflow: 'hidden', background: 'transparent', ...style }}>
      {url && failed !== url ? (
        <img
          // Another address is another picture, transparent again until it has loaded.
          key={url}
          src={url}
          alt={alt}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={(e) => fadeIn(e.currentTarget)}
          onError={() => setFailed(url)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: 0 }}
        />
      ) : null}
    </div>
  );
}

/**
 * Shows a loaded picture, fading it in where it can be seen. Written to the element itself: a
 * picture coming in draws nothing again, and the fade sends no transition events through the
 * page. A picture that loads scrolled out of its list's view (a list loads its pictures a screen
 * or two ahead) is simply shown: nobody would see its fade, and a fade costs the page a frame's
 * work at its start and its end, which a list growing under a finger has no time for. Sight is
 * judged against the list that scrolls the picture, not the screen, so a page or sheet still
 * sliding in fades its pictures as before.
 */
function fadeIn(img: HTMLImageElement): void {
  const watcher = sightWatcher(img);
  if (watcher) watcher.observe(img);
  else show(img, true);
}

function show(img: HTMLImageElement, fade: boolean): void {
  img.style.opacity = '1';
  if (fade) img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'ease-in' });
}

/** The nearest ancestor that scrolls its content up and down, or null. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** One observer per list: it says once, in the next frame, whether a loaded picture is in the list's view. */
const watchers = new WeakMap<Element, IntersectionObserver>();

function sightWatcher(img: HTMLImageElement): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const list = scrollerOf(img);
  if (!list) return null;
  let watcher = watchers.get(list);
  if (!watcher) {
    const w = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          w.unobserve(e.target);
          show(e.target as HTMLImageElement, e.isIntersecting);
        }
      },
      { root: list },
    );
    watchers.set(list, (watcher = w));
  }
  return watcher;
}
