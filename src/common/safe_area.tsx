import type { ReactNode } from 'react';

/** Keeps the content out of the display cut-outs on the sides (and top/bottom where asked). */
export function SafeArea({ top = true, bottom = true, children }: { top?: boolean; bottom?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingTop: top ? 'env(safe-area-inset-top, 0px)' : undefined,
        paddingBottom: bottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
      }}
    >
      {children}
    </div>
  );
}
