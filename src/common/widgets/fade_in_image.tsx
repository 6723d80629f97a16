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
 * page. A picture that loads out of sight (a list loads its pictures a screen or two ahead) is
 * simply shown: nobody would see its fade, and a fade costs the page a frame's work at its start
 * and its end, which a list growing under a finger has no time for.
 */
function fadeIn(img: HTMLImageElement): void {
  const watcher = sightWatcher();
  if (watcher) watcher.observe(img);
  else show(img, true);
}

function show(img: HTMLImageElement, fade: boolean): void {
  img.style.opacity = '1';
  if (fade) img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'ease-in' });
}

let watcher: IntersectionObserver | null | undefined;

/** One observer for every picture: it says once, in the next frame, whether a loaded picture is on screen. */
function sightWatcher(): IntersectionObserver | null {
  if (watcher === undefined) {
    watcher =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const e of entries) {
              watcher!.unobserve(e.target);
              show(e.target as HTMLImageElement, e.isIntersecting);
            }
          });
  }
  return watcher;
}
