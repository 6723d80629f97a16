// Pages whose code is fetched when they are first opened. A getter of the page factory stays
// synchronous: it hands the navigator a view that shows the page's light background while the
// page's chunk is on its way, then the page itself; a chunk that fails to arrive shows the retry
// view on that route, and "重试" asks for it again.
import { useEffect, useState, type ReactNode } from 'react';
import { RetryView } from '../platform/error_boundary';
import { Spinner } from './widgets/spinner';

/** How long a load may take before the background gets a spinner (a fast load shows none). */
export const SPINNER_AFTER_MS = 400;

/** The background shown while a page's chunk is on its way. */
export const LOADING_BACKGROUND = '#F3F3F3';

/** The code of one or more pages, fetched once and kept; a failed fetch can be tried again. */
export class PageChunk<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The chunk's exports once they have arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Fetches the chunk (once at a time); a failure leaves it free to be asked again. */
  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.loader().then(
      (v) => {
        this.value = v;
        this.pending = null;
        return v;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    return this.pending;
  }

  /** Fetches the chunk in the background; a failure is left for the page's own opening. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}

export const pageChunk = <T,>(loader: () => Promise<T>): PageChunk<T> => new PageChunk(loader);

function Waiting(): ReactNode {
  const [spin, setSpin] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setSpin(true), SPINNER_AFTER_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div data-testid="page-loading" style={{ height: '100%', background: LOADING_BACKGROUND, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {spin ? <Spinner size={32} /> : null}
    </div>
  );
}

function LazyPage<T>({ chunk, render }: { chunk: PageChunk<T>; render: (mod: T) => ReactNode }): ReactNode {
  const [state, setState] = useState<{ mod: T | undefined; failed: boolean }>(() => ({ mod: chunk.loaded, failed: false }));
  useEffect(() => {
    if (state.mod !== undefined || state.failed) return;
    let live = true;
    chunk.load().then(
      (mod) => {
        if (live) setState({ mod, failed: false });
      },
      (err: unknown) => {
        console.error('[page chunk]', err);
        if (live) setState({ mod: undefined, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, state]);
  if (state.mod !== undefined) return render(state.mod);
  if (state.failed) return <RetryView onRetry={() => setState({ mod: undefined, failed: false })} />;
  return <Waiting />;
}

/**
 * A page view built from a chunk: at once when the chunk is there, else after it has arrived.
 * `render` builds the page with its model holder from the chunk's exports.
 */
export function lazyPage<T>(chunk: PageChunk<T>, render: (mod: T) => ReactNode): ReactNode {
  return <LazyPage chunk={chunk} render={render} />;
}
