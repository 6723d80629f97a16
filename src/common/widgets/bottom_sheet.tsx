// A modal bottom sheet that is as tall as its content asks (the toolkit's own sheet stops at
// 9/16 of the screen). Content taller than the screen is cut at the top.

import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppNavigator } from '../nav/navigator';
import { rootNavigator, showModal } from '../nav/root';
import type { Navigator, PageContext, RouteHandle } from '../nav/types';

export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
/** A downward release faster than this (logical pixels per millisecond) closes the sheet. */
export const SHEET_CLOSE_FLING = 0.7;
/** The standard barrier: black at 54 % opacity. */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
const DECELERATE = 'cubic-bezier(0.0, 0.0, 0.2, 1.0)';
/** The label of the barrier for assistive technology. */
const BARRIER_LABEL = '关闭';

export interface DialogBottomSheetOptions<T> {
  /** The caller's page context (or navigator): the sheet opens on the nearest navigator. */
  context: PageContext | Navigator | null | undefined;
  /** Builds the content; it gets the sheet's handle and may close the sheet with a value. */
  builder: (handle: RouteHandle<T>) => ReactNode;
  /** The sheet's own surface; white by default. A transparent one lets the content draw its own. */
  backgroundColor?: string;
  barrierColor?: string;
  /** 'none' (default) or a clip of the content to the sheet's shape. */
  clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
  /** Shadow depth in logical pixels; 0 by default. */
  elevation?: number;
  /** Dragging down moves and closes the sheet; true by default. */
  enableDrag?: boolean;
  /** A tap on the barrier and the back key close the sheet; true by default. */
  isDismissible?: boolean;
  /** Accepted for the standard signature: this sheet is never capped, so it changes nothing. */
  isScrollControlled?: boolean;
  /** Corner radius of the sheet as CSS (for example "10px 10px 0 0"); none by default. */
  shape?: string;
  /** Opens on the root navigator instead of the caller's. */
  useRootNavigator?: boolean;
}

/**
 * Shows the sheet and returns its handle: `handle.result` completes when the sheet closes, with
 * the value it was closed with (null after a barrier tap, a drag or the back key).
 */
export function showDialogBottomSheet<T = unknown>(opts: DialogBottomSheetOptions<T>): RouteHandle<T> {
  const nav: Navigator = opts.useRootNavigator || !opts.context ? rootNavigator : 'navigator' in opts.context ? opts.context.navigator : opts.context;
  const dismissible = opts.isDismissible ?? true;
  return showModal<T>((handle) => <DialogBottomSheet handle={handle} navigator={nav} options={opts} />, {
    on: nav,
    transition: 'none',
    // The sheet slides in itself; until it is up, a later tap of the opening burst finds nothing.
    enterMs: SHEET_OPEN_MS,
    dismissible,
    barrierColor: 'transparent',
  });
}

const noSubscribe = () => () => undefined;

/** True while the route of `handle` is open; follows the navigator when it can be observed. */
function useRouteOpen(handle: RouteHandle, nav: Navigator): boolean {
  const subscribe = nav instanceof AppNavigator ? nav.subscribe : noSubscribe;
  return useSyncExternalStore(subscribe, () => handle.isOpen, () => handle.isOpen);
}

interface SheetDrag {
  id: number;
  startY: number;
  dy: number;
  samples: { y: number; t: number }[];
}

function DialogBottomSheet<T>({ handle, navigator, options }: { handle: RouteHandle<T>; navigator: Navigator; options: DialogBottomSheetOptions<T> }) {
  const open = useRouteOpen(handle, navigator);
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState<SheetDrag | null>(null);
  const [settling, setSettling] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const dismissible = options.isDismissible ?? true;
  const enableDrag = options.enableDrag ?? true;

  useEffect(() => {
    // Paint once off screen, then slide in.
    const f = requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)));
    return () => cancelAnimationFrame(f);
  }, []);

  const up = open && shown;
  const transition = drag ? 'none' : `transform ${up ? SHEET_OPEN_MS : SHEET_CLOSE_MS}ms ${settling || up ? DECELERATE : 'linear'}`;
  const transform = drag ? `translateY(${Math.max(0, drag.dy)}px)` : up ? 'translateY(0)' : 'translateY(100%)';

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || !open || !ev.isPrimary) return;
    setDrag({ id: ev.pointerId, startY: ev.clientY, dy: 0, samples: [{ y: ev.clientY, t: ev.timeStamp }] });
  };
  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== ev.pointerId) return;
    const samples = [...drag.samples, { y: ev.clientY, t: ev.timeStamp }].slice(-6);
    if (drag.dy === 0 && ev.clientY - drag.startY > 4) {
      try {
        sheet.current?.setPointerCapture?.(ev.pointerId);
      } catch {
        /* pointer gone */
      }
    }
    setDrag({ ...drag, dy: ev.clientY - drag.startY, samples });
  };
  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!drag || drag.id !== ev.pointerId) return;
    const recent = drag.samples.filter((s) => ev.timeStamp - s.t <= 100);
    const first = recent[0] ?? drag.samples[drag.samples.length - 1];
    const dt = ev.timeStamp - first.t;
    const velocity = cancelled || dt <= 0 ? 0 : (ev.clientY - first.y) / dt;
    const height = sheet.current?.offsetHeight ?? 0;
    const dy = Math.max(0, drag.dy);
    setDrag(null);
    setSettling(true);
    if (dy === 0) return;
    // A downward flick closes; otherwise the sheet closes when less than half of it is showing.
    if (velocity > SHEET_CLOSE_FLING || (height > 0 && dy > height / 2)) handle.close();
  };

  const sheetStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    background: options.backgroundColor ?? '#FFFFFF',
    borderRadius: options.shape,
    overflow: options.clipBehavior && options.clipBehavior !== 'none' ? 'hidden' : 'visible',
    boxShadow: options.elevation ? `0 ${-options.elevation / 2}px ${options.elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
    transform,
    transition,
    touchAction: enableDrag ? 'none' : undefined,
  };

  return (
    <>
      <div
        data-testid="sheet-barrier"
        role="button"
        aria-label={BARRIER_LABEL}
        tabIndex={-1}
        style={{
          position: 'absolute',
          inset: 0,
          background: options.barrierColor ?? SHEET_BARRIER,
          opacity: up ? 1 : 0,
          transition: `opacity ${up ? SHEET_OPEN_MS : SHEET_CLOSE_MS}ms linear`,
        }}
        onClick={() => {
          if (dismissible) handle.close();
        }}
      />
      <div
        ref={sheet}
        data-testid="bottom-sheet"
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(ev) => onPointerEnd(ev, false)}
        onPointerCancel={(ev) => onPointerEnd(ev, true)}
        onTransitionEnd={() => setSettling(false)}
      >
        {options.builder(handle)}
      </div>
    </>
  );
}
