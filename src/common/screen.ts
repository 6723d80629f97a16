// Screen adaptation for the 750 × 1334 design: sizes given in design units scale with the screen.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  return { width: window.innerWidth || 375, height: window.innerHeight || 667 };
}

/** Width rule: design units to logical pixels by the screen width. */
export function setWidth(units: number): number {
  return (units * screenSize().width) / DESIGN_WIDTH;
}

/** Height rule: design units to logical pixels by the screen height. */
export function setHeight(units: number): number {
  return (units * screenSize().height) / DESIGN_HEIGHT;
}

/** Font-size rule: scales like the width (the system text scale is not applied). */
export function setSp(units: number): number {
  return setWidth(units);
}

/** The same rules as CSS lengths, for style sheets: `vw` follows the width rule. */
export const cssW = (units: number): string => `${(units / DESIGN_WIDTH) * 100}vw`;
export const cssH = (units: number): string => `${(units / DESIGN_HEIGHT) * 100}vh`;
/** The font-size rule as a CSS length (follows the width, like `setSp`). */
export const cssSp = cssW;
