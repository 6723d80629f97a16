// A popup layer placed against a view on the page (the category button's panel, the "复制"
// bubble of the goods detail): a modal layer without a dim, closed by its handle or by a tap
// anywhere outside the popup. The opener keeps the handle and closes exactly this layer with it.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showModal } from '../nav/root';
import type { PageContext, RouteHandle } from '../nav/types';

export interface AnchoredPopupOptions {
  /** Offset of the popup's top-left corner from the anchor's, in logical pixels. */
  dx?: number;
  dy?: number;
  /** As wide as the screen, from its left edge (the offset across is then not used). */
  fullWidth?: boolean;
  /** Colour over the page outside the popup; transparent by default. */
  barrierColor?: string;
  style?: CSSProperties;
  testId?: string;
}

type Anchor = Element | Pick<DOMRect, 'left' | 'top'>;

function Popup({ left, top, fullWidth, style, testId, children }: { left: number; top: number; fullWidth: boolean; style?: CSSProperties; testId?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [x, setX] = useState(fullWidth ? 0 : left);
  // Kept on screen: a popup that would leave it at the right moves left.
  useLayoutEffect(() => {
    if (fullWidth || !ref.current) return;
    const width = ref.current.offsetWidth;
    const room = window.innerWidth - width;
    setX(Math.max(0, Math.min(left, room)));
  }, [left, fullWidth]);
  return (
    <div
      ref={ref}
      role="dialog"
      data-testid={testId ?? 'anchored-popup'}
      style={{ position: 'fixed', top, left: x, ...(fullWidth ? { right: 0 } : null), ...style }}
    >
      {children}
    </div>
  );
}

/** Opens the popup against `anchor` on the page of `ctx`; returns the layer's handle. */
export function showAnchoredPopup<T = unknown>(
  ctx: PageContext,
  anchor: Anchor,
  build: (handle: RouteHandle<T>) => ReactNode,
  { dx = 0, dy = 0, fullWidth = false, barrierColor = 'transparent', style, testId }: AnchoredPopupOptions = {},
): RouteHandle<T> {
  const rect = 'getBoundingClientRect' in anchor ? anchor.getBoundingClientRect() : anchor;
  const left = rect.left + dx;
  const top = rect.top + dy;
  return showModal<T>(
    (handle) => (
      <Popup left={left} top={top} fullWidth={fullWidth} style={style} testId={testId}>
        {build(handle)}
      </Popup>
    ),
    { on: ctx, transition: 'none', dismissible: true, barrierColor },
  );
}
