/*
 * Turns anything thrown into a uniform report, keeps it in a bounded list, prints it and passes it
 * to listeners. Errors come from the guarded body, from window events or from direct calls, and
 * all of them go through `record`.
 */
import type { CrashReporter } from './types';

export interface CrashReport {
  message: string;
  stack: string;
  time: number;
}

/** Keeps the latest reports; also what the web guard prints. */
export const MAX_KEPT_REPORTS = 50;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    // `JSON.stringify(undefined)` returns undefined, so `String` supplies the text; a circular
    // object or a BigInt throws and takes the catch branch.
    return { message: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

/**
 * On the web there is no crash-report service to send to: the guard catches uncaught errors and
 * unhandled rejections, prints them and keeps the latest in memory.
 */
export class WebCrashReporter implements CrashReporter {
  appId = '';
  readonly reports: CrashReport[] = [];
  private readonly listeners = new Set<(r: CrashReport) => void>();
  private guarded = false;

  constructor(
    private readonly win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
    private readonly print: (line: string) => void = (line) => console.error(line),
  ) {}

  init(appId: string): void {
    this.appId = appId;
  }

  runGuarded(body: () => void): void {
    // The window listeners are added once, though the body runs on every call; a second
    // registration would record each error twice.
    if (!this.guarded && this.win) {
      this.guarded = true;
      this.win.addEventListener('error', (e: ErrorEvent) => this.record(e.error ?? e.message));
      this.win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => this.record(e.reason));
    }
    try {
      body();
    } catch (err) {
      // Only synchronous throws land here. They are not thrown again, so the caller continues
      // normally.
      this.record(err);
    }
  }

  record(error: unknown, stack?: string): void {
    const d = describe(error);
    const report: CrashReport = { message: d.message, stack: stack ?? d.stack, time: Date.now() };
    this.reports.push(report);
    // The 51st report pushes out the oldest.
    if (this.reports.length > MAX_KEPT_REPORTS) this.reports.shift();
    this.print(`[crash] ${report.message}${report.stack ? `\n${report.stack}` : ''}`);
    for (const l of this.listeners) l(report);
  }

  onReport(listener: (r: CrashReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
