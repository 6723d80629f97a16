import type { ReactNode } from 'react';

/**
 * A route on the one navigator stack: a full-screen page or a modal layer
 * (dialog, bottom sheet, loading overlay, picker).
 */
export type RouteKind = 'page' | 'modal';

export interface RouteOptions {
  kind: RouteKind;
  /** 'slide': iOS-style from the right with edge-swipe back; 'standard': the platform default; 'fade' / 'bottom' for modal layers. */
  transition?: 'slide' | 'standard' | 'fade' | 'bottom' | 'none';
  /** Modal layers: a tap on the dimmed barrier or the back key closes the layer (without a result). Default true. */
  dismissible?: boolean;
  /** Modal layers: barrier colour, default transparent (the dialog frame draws its own dim layer). */
  barrierColor?: string;
  /** A layer with transition 'none' that draws its own entrance: how long that takes, in ms. */
  enterMs?: number;
}

/**
 * What the opener of a route keeps: it closes exactly its own route through it.
 * Closing a route that is already gone does nothing.
 */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: T): void;
  /** Completes with the value the route was closed with, or null. */
  readonly result: Promise<T | null>;
}

export interface Navigator {
  push<T = unknown>(node: ReactNode, opts?: RouteOptions): RouteHandle<T>;
  /** The new route takes the place of the top page. */
  replace<T = unknown>(node: ReactNode, opts?: RouteOptions): RouteHandle<T>;
  /** The new route becomes the only one on the stack. */
  clearTo<T = unknown>(node: ReactNode, opts?: RouteOptions): RouteHandle<T>;
  canPop(): boolean;
  /** Closes the top route when one is below it. */
  pop(result?: unknown): void;
}

/** The handle a page gets from its route: its navigator, whether it is still mounted, and its own route. */
export interface PageContext {
  readonly navigator: Navigator;
  readonly mounted: boolean;
  readonly route: RouteHandle;
}
