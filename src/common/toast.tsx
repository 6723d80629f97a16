import type { CSSProperties } from 'react';
import { Toast } from 'antd-mobile';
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

const MASK_CLASS = 'ostrelle-toast';
let styled = false;

// The service draws its own translucent box around the content; the toast's colours replace it.
function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.ostrelle = 'toast';
  style.textContent =
    `.${MASK_CLASS} .adm-toast-main { background-color: var(--ostrelle-toast-bg); color: var(--ostrelle-toast-fg); ` +
    `font-size: var(--ostrelle-toast-size); max-width: 80vw; }` +
    `.${MASK_CLASS} .adm-toast-main-text { white-space: pre-wrap; }`;
  document.head.appendChild(style);
}

/**
 * The one channel for short messages. One call is one request to the toast service: the
 * message as given, centred, for the short duration, white on black unless colours are given,
 * 24 design units high. It belongs to no page, so a page that closes does not take it along.
 */
export async function toastInfo(msg: string, opts: ToastOptions = {}): Promise<boolean> {
  ensureStyle();
  const maskStyle = {
    '--ostrelle-toast-bg': toCssColor(opts.backgroundColor ?? DEFAULT_BACKGROUND),
    '--ostrelle-toast-fg': toCssColor(opts.textColor ?? DEFAULT_TEXT),
    '--ostrelle-toast-size': `${setSp(TOAST_FONT_UNITS)}px`,
  } as CSSProperties;
  try {
    Toast.show({
      content: <span data-testid="toast">{msg}</span>,
      position: 'center',
      duration: SHORT_DURATION_MS,
      maskClickable: true,
      maskClassName: MASK_CLASS,
      maskStyle,
    });
    return true;
  } catch {
    return false;
  }
}

export const toast = { toastInfo };
