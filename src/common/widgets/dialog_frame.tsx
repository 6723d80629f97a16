// The frame of every modal dialog: a layer over the whole route dimmed to black at 30 % opacity,
// and on it a centred card. A tap on the layer, or on any part of the card that no control
// takes, dismisses the dialog (or runs the dialog's own dismiss action); controls stop their
// taps so that they never reach the layer.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { usePageContext } from '../nav/hooks';
import { showModal, type ModalOptions } from '../nav/root';
import type { Navigator, PageContext, RouteHandle } from '../nav/types';
import { cssSp } from '../screen';
import { Tap } from '../touch/tap';

export const DIM_COLOR = 'rgba(0, 0, 0, 0.3)';
export const DIALOG_RED = '#FF4F39';

export interface DialogFrameProps {
  /** Card height as a share of the screen width (0.7 → 70 % of the width); absent: as tall as its content. */
  heightFactor?: number;
  /** Margin left and right of the card as a CSS length; 40 logical pixels by default. */
  sideMargin?: string;
  /** A tap that no control takes; by default it closes the dialog's own route. */
  onOutside?: () => void;
  cardStyle?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/** Opens a dialog on the caller's navigator (or page context) and gives its handle back. */
export function showDialog<T = unknown>(
  ctx: Navigator | PageContext | null | undefined,
  build: (handle: RouteHandle<T>) => ReactNode,
  opts: Omit<ModalOptions, 'on'> = {},
): RouteHandle<T> {
  // The route keeps the standard dimmed barrier; the frame's own 30 % layer lies over it.
  return showModal<T>(build, { transition: 'fade', barrierColor: 'rgba(0, 0, 0, 0.54)', ...opts, on: ctx ?? undefined });
}

/** Runs `fn` for a control's tap and keeps the tap from reaching the layer. */
export function tap(fn?: () => void): (ev: MouseEvent) => void {
  return (ev) => {
    ev.stopPropagation();
    fn?.();
  };
}

/** Keeps taps inside a control (an input, a zoom view) from reaching the layer. */
export const swallow = (ev: MouseEvent): void => ev.stopPropagation();

export function DialogFrame({ heightFactor, sideMargin = '40px', onOutside, cardStyle, testId, children }: DialogFrameProps) {
  const ctx = usePageContext();
  const outside = onOutside ?? (() => ctx.route.close());
  return (
    <div
      data-testid={testId ? `${testId}-layer` : 'dialog-layer'}
      onClick={outside}
      style={{ position: 'absolute', inset: 0, background: DIM_COLOR, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: '100%', padding: `0 ${sideMargin}`, boxSizing: 'border-box' }}>
        <div
          role="dialog"
          data-testid={testId}
          style={{
            position: 'relative',
            width: '100%',
            height: heightFactor === undefined ? undefined : `${Number((heightFactor * 100).toFixed(3))}vw`,
            background: '#FFFFFF',
            borderRadius: 10,
            overflow: 'hidden',
            boxSizing: 'border-box',
            boxShadow: '0 2px 12px rgba(0, 0, 0, 0.2)',
            ...cardStyle,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** A pill button of the confirmation look: filled red with white text, or outlined red. */
export function PillButton({ label, filled, onPress, testId }: { label: string; filled: boolean; onPress: () => void; testId?: string }) {
  return (
    <Tap><button
      type="button"
      data-testid={testId}
      onClick={tap(onPress)}
      style={{
        borderRadius: 20,
        padding: '8px 40px',
        fontSize: cssSp(30),
        fontWeight: 500,
        lineHeight: 1.2,
        background: filled ? DIALOG_RED : 'transparent',
        color: filled ? '#FFFFFF' : DIALOG_RED,
        border: `0.5px solid ${DIALOG_RED}`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button></Tap>
  );
}

/** Two buttons spaced evenly across the card, 20 logical pixels above its bottom edge. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: 20, flex: 'none' }}>{children}</div>;
}

/** A picture that covers its positioned parent (a background picture, cropped to fill). */
export function CoverPicture({ src }: { src: string }) {
  return <img src={src} alt="" aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />;
}
