import { setSp } from './screen';

/** A CSS colour, or a 32-bit ARGB number such as 0xFF000000. */
export type ToastColor = string | number;

export interface ToastOptions {
  backgroundColor?: ToastColor;
  textColor?: ToastColor;
}

/** The toast service's short duration. */
export const SHORT_DURATION_MS = 2000;
export const TOAST_FONT_UNITS = 24;
const DEFAULT_BACKGROUND = 0xff000000;
const DEFAULT_TEXT = 0xffffffff;

/** 0xAARRGGBB to rgba(); texts are CSS colours already. */
export function toCssColor(c: ToastColor): string {
  if (typeof c === 'string') return c;
  const n = c >>> 0;
  const a = ((n >>> 24) & 0xff) / 255;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Number(a.toFixed(3))})`;
}

const HOST_CLASS = 'ostrelle-toast';
/** How long the box takes to fade in and out. */
const FADE_MS = 150;
let styled = false;

function ensureStyle(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.ostrelle = 'toast';
  style.textContent =
    `.${HOST_CLASS} { position: fixed; inset: 0; z-index: 10000; display: flex; align-items: center; justify-content: center; pointer-events: none; }` +
    `.${HOST_CLASS}-main { max-width: 80vw; padding: 12px; border-radius: 8px; box-sizing: border-box; text-align: center; line-height: 1.5; ` +
    `white-space: pre-wrap; word-break: break-word; opacity: 0; transition: opacity ${FADE_MS}ms ease-out; }` +
    `.${HOST_CLASS}-main.shown { opacity: 1; }`;
  document.head.appendChild(style);
}

/** The one toast on screen: a later message takes the place of an earlier one. */
let current: { host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.host.remove();
  current = null;
}

/**
 * The one channel for short messages. One call is one request to the toast service: the
 * message as given, centred, for the short duration, white on black unless colours are given,
 * 24 design units high; taps pass through to the screen below. It belongs to no page, so a
 * page that closes does not take it along.
 */
export async function toastInfo(msg: string, opts: ToastOptions = {}): Promise<boolean> {
  if (typeof document === 'undefined' || !document.body) return false;
  try {
    ensureStyle();
    removeCurrent();
    const host = document.createElement('div');
    host.className = HOST_CLASS;
    host.setAttribute('role', 'status');
    const box = document.createElement('div');
    box.className = `${HOST_CLASS}-main`;
    box.style.backgroundColor = toCssColor(opts.backgroundColor ?? DEFAULT_BACKGROUND);
    box.style.color = toCssColor(opts.textColor ?? DEFAULT_TEXT);
    box.style.fontSize = `${setSp(TOAST_FONT_UNITS)}px`;
    const text = document.createElement('span');
    text.dataset.testid = 'toast';
    text.textContent = msg;
    box.appendChild(text);
    host.appendChild(box);
    document.body.appendChild(host);
    requestAnimationFrame(() => box.classList.add('shown'));
    const shown = {
      host,
      timer: setTimeout(() => {
        box.classList.remove('shown');
        shown.timer = setTimeout(() => {
          if (current === shown) current = null;
          host.remove();
        }, FADE_MS);
      }, SHORT_DURATION_MS),
    };
    current = shown;
    return true;
  } catch {
    return false;
  }
}

/** Takes the toast off the screen at once (tests). */
export function clearToast(): void {
  removeCurrent();
}

export const toast = { toastInfo };
