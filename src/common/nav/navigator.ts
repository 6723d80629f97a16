import type { ReactNode } from 'react';
import type { Navigator, PageContext, RouteHandle, RouteKind, RouteOptions } from './types';

/** What a route shows: a ready view, or a builder that receives the route's own handle. */
export type RouteContent<T = unknown> = ReactNode | ((handle: RouteHandle<T>) => ReactNode);

export type Transition = NonNullable<RouteOptions['transition']>;

export interface ResolvedRouteOptions {
  kind: RouteKind;
  transition: Transition;
  dismissible: boolean;
  /**
   * How long a route without an animated transition takes to come in (undefined: the navigator's
   * transition); until then it and the routes beneath take no taps.
   */
  enterMs?: number;
  barrierColor: string;
}

/** A back handler of a route: true when it took the back action. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/**
 * - `active`: on the stack;
 * - `leaving`: closed, animating out on top of what lies below;
 * - `covered`: closed by a replace or a clear, kept still beneath the new route until it has come in.
 */
export type RoutePhase = 'active' | 'leaving' | 'covered';

export interface RouteEntry {
  readonly id: number;
  readonly opts: ResolvedRouteOptions;
  readonly node: ReactNode;
  readonly handle: RouteHandle;
  readonly context: PageContext;
  phase: RoutePhase;
  /** False while the route's entry transition is still running. */
  entered: boolean;
  /** True for the first route of an empty navigator: it appears without a transition. */
  readonly initial: boolean;
}

export interface NavigatorOptions {
  /** Length of the route transitions; 0 removes closed routes at once (unit tests). */
  transitionMs?: number;
}

export const DEFAULT_TRANSITION_MS = 300;

let nextRouteId = 1;

function resolveOptions(opts: RouteOptions | undefined, fallbackKind: RouteKind): ResolvedRouteOptions {
  const kind = opts?.kind ?? fallbackKind;
  const transition = opts?.transition ?? (kind === 'page' ? 'slide' : 'fade');
  return {
    kind,
    transition,
    dismissible: opts?.dismissible ?? true,
    barrierColor: opts?.barrierColor ?? 'transparent',
    enterMs: transition === 'none' ? Math.max(0, opts?.enterMs ?? 0) : undefined,
  };
}

class Handle<T> implements RouteHandle<T> {
  open = true;
  readonly result: Promise<T | null>;
  private resolveResult!: (v: T | null) => void;

  constructor(
    readonly id: number,
    private readonly owner: AppNavigator,
  ) {
    this.result = new Promise<T | null>((ok) => {
      this.resolveResult = ok;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: T): void {
    this.owner.closeRoute(this.id, result);
  }

  /** Marks the handle closed and completes its result; false when it was closed already. */
  settle(result: T | null): boolean {
    if (!this.open) return false;
    this.open = false;
    this.resolveResult(result);
    return true;
  }
}

/**
 * The one navigator: a single stack of routes, pages and modal layers alike.
 * Every route is reached through its handle; closing a route that is gone does nothing.
 */
export class AppNavigator implements Navigator {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private interceptors = new Map<number, BackInterceptor[]>();
  private swiping = false;
  readonly transitionMs: number;

  constructor(opts: NavigatorOptions = {}) {
    this.transitionMs = opts.transitionMs ?? DEFAULT_TRANSITION_MS;
  }

  // ---- observation (for the view) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (err) {
        console.error('[navigator]', err);
      }
    }
  }

  /** The routes on the stack, bottom first (closed routes still animating are left out). */
  get stack(): readonly RouteEntry[] {
    return this.entries.filter((e) => e.phase === 'active');
  }

  get isSwiping(): boolean {
    return this.swiping;
  }

  setSwiping(on: boolean): void {
    if (this.swiping === on) return;
    this.swiping = on;
    this.changed();
  }

  // ---- the Navigator contract ----

  push<T = unknown>(node: RouteContent<T>, opts?: RouteOptions): RouteHandle<T> {
    const entry = this.createEntry(node, opts, 'page');
    this.entries.push(entry);
    this.afterInsert(entry);
    return entry.handle as RouteHandle<T>;
  }

  /** Opens a modal layer (dialog, sheet, overlay, picker) above everything. */
  pushModal<T = unknown>(node: RouteContent<T>, opts?: Omit<RouteOptions, 'kind'>): RouteHandle<T> {
    return this.push(node, { ...opts, kind: 'modal' });
  }

  replace<T = unknown>(node: RouteContent<T>, opts?: RouteOptions): RouteHandle<T> {
    const active = this.stack;
    const topPage = [...active].reverse().find((e) => e.opts.kind === 'page');
    if (!topPage) return this.push(node, opts);
    return this.replaceRoute(topPage.handle, node, opts) ?? this.push(node, opts);
  }

  /**
   * The new route takes the place of `target` (and of the modal layers opened over it).
   * Nothing happens when `target` is already closed: a late caller cannot replace someone else's screen.
   */
  replaceRoute<T = unknown>(target: RouteHandle, node: RouteContent<T>, opts?: RouteOptions): RouteHandle<T> | null {
    const idx = this.entries.findIndex((e) => e.id === target.id && e.phase === 'active');
    if (idx < 0) return null;
    const block = this.blockOf(idx);
    const entry = this.createEntry(node, opts, 'page');
    const insertAt = this.entries.indexOf(block[block.length - 1]) + 1;
    this.entries.splice(insertAt, 0, entry);
    for (const e of block) this.retire(e, 'covered');
    this.afterInsert(entry);
    this.scheduleRemoval(block, this.transitionMs);
    return entry.handle as RouteHandle<T>;
  }

  clearTo<T = unknown>(node: RouteContent<T>, opts?: RouteOptions): RouteHandle<T> {
    const old = [...this.stack];
    const entry = this.createEntry(node, opts, 'page');
    this.entries.push(entry);
    for (const e of old) this.retire(e, 'covered');
    this.afterInsert(entry);
    this.scheduleRemoval(old, this.transitionMs);
    return entry.handle as RouteHandle<T>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    const active = this.stack;
    if (active.length <= 1) return;
    this.closeRoute(active[active.length - 1].id, result);
  }

  // ---- closing ----

  /** Closes exactly this route; a page takes the modal layers opened over it along. */
  closeRoute(id: number, result?: unknown): void {
    const idx = this.entries.findIndex((e) => e.id === id && e.phase === 'active');
    if (idx < 0) return;
    const block = this.blockOf(idx);
    // Layers over the page first (without a result), then the route itself.
    for (const e of block.slice(1).reverse()) this.retire(e, 'leaving');
    this.retire(block[0], 'leaving', result);
    this.changed();
    this.scheduleRemoval(block, this.transitionMs);
  }

  /** True when this route is open and has at least one route below it. */
  isClosable(handle: RouteHandle): boolean {
    const active = this.stack;
    const idx = active.findIndex((e) => e.id === handle.id);
    return idx > 0;
  }

  entryOf(handle: RouteHandle): RouteEntry | undefined {
    return this.entries.find((e) => e.id === handle.id);
  }

  /** The route and the modal layers stacked directly above it (when it is a page). */
  private blockOf(idx: number): RouteEntry[] {
    const head = this.entries[idx];
    const block = [head];
    if (head.opts.kind !== 'page') return block;
    for (let i = idx + 1; i < this.entries.length; i++) {
      const e = this.entries[i];
      if (e.phase !== 'active') continue;
      if (e.opts.kind === 'page') break;
      block.push(e);
    }
    return block;
  }

  private retire(e: RouteEntry, phase: RoutePhase, result?: unknown): void {
    if (e.phase !== 'active') return;
    e.phase = phase;
    this.interceptors.delete(e.id);
    (e.handle as Handle<unknown>).settle(result === undefined ? null : result);
  }

  private scheduleRemoval(gone: RouteEntry[], delay: number): void {
    const drop = () => {
      const set = new Set(gone);
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => !(set.has(e) && e.phase !== 'active'));
      if (this.entries.length !== before) this.changed();
    };
    if (delay <= 0) drop();
    else setTimeout(drop, delay);
  }

  // ---- creation ----

  private createEntry<T>(content: RouteContent<T>, opts: RouteOptions | undefined, fallbackKind: RouteKind): RouteEntry {
    const id = nextRouteId++;
    const handle = new Handle<T>(id, this);
    const nav = this;
    const context: PageContext = {
      navigator: nav,
      route: handle as RouteHandle,
      get mounted() {
        return nav.entries.some((e) => e.id === id);
      },
    };
    const node = typeof content === 'function' ? (content as (h: RouteHandle<T>) => ReactNode)(handle) : content;
    const resolved = resolveOptions(opts, fallbackKind);
    const initial = this.stack.length === 0;
    return { id, opts: resolved, node, handle: handle as RouteHandle, context, phase: 'active', entered: initial, initial };
  }

  private afterInsert(entry: RouteEntry): void {
    if (!entry.entered) {
      const finish = () => {
        entry.entered = true;
        this.changed();
      };
      // Animated routes take the navigator's transition; the others, the entrance they draw themselves.
      const ms = entry.opts.enterMs ?? this.transitionMs;
      if (this.transitionMs <= 0 || ms <= 0) entry.entered = true;
      else setTimeout(finish, ms);
    }
    this.changed();
  }

  // ---- the back action ----

  /** Registers a back handler on a route; the latest one is asked first. */
  addBackInterceptor(route: RouteHandle, fn: BackInterceptor): () => void {
    const list = this.interceptors.get(route.id) ?? [];
    list.push(fn);
    this.interceptors.set(route.id, list);
    return () => {
      const cur = this.interceptors.get(route.id);
      if (!cur) return;
      const i = cur.indexOf(fn);
      if (i >= 0) cur.splice(i, 1);
    };
  }

  private async intercepted(id: number): Promise<boolean> {
    const list = [...(this.interceptors.get(id) ?? [])].reverse();
    for (const fn of list) {
      try {
        if (await fn()) return true;
      } catch (err) {
        console.error('[navigator] back handler', err);
        return true;
      }
    }
    return false;
  }

  /**
   * The system back action (Android back key, browser back, edge swipe): the top route's own
   * handlers first; then a dismissible layer closes, a page with one below it closes.
   * False when nothing took it (the application may leave).
   */
  async handleBack(): Promise<boolean> {
    const active = this.stack;
    const top = active[active.length - 1];
    if (!top) return false;
    if (await this.intercepted(top.id)) return true;
    if (top.phase !== 'active') return true;
    if (top.opts.kind === 'modal') {
      if (top.opts.dismissible) this.closeRoute(top.id);
      return true;
    }
    if (this.canPop()) {
      this.closeRoute(top.id);
      return true;
    }
    return false;
  }

  /** The edge swipe of one page: its handlers may keep it; otherwise it closes. */
  async requestClose(route: RouteHandle): Promise<boolean> {
    if (!this.isClosable(route)) return false;
    if (await this.intercepted(route.id)) return false;
    this.closeRoute(route.id);
    return true;
  }
}
