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
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div data-testid={testId} style={{ overflow: 'hidden', background: 'transparent', ...style }}>
      {url && failed !== url ? (
        <img
          src={url}
          alt={alt}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded === url ? 1 : 0,
            transition: `opacity ${FADE_IN_MS}ms ease-in`,
          }}
        />
      ) : null}
    </div>
  );
}
