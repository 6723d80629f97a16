// The light spinner of the start-up screens (splash, a page whose code is on its way): a rotating
// arc drawn in CSS, so that the first screens need no toolkit code.
import type { CSSProperties } from 'react';
import { BRAND_BLUE } from '../values/colors';

let styled = false;

function ensureStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.dataset.ostrelle = 'spinner';
  style.textContent = '@keyframes ostrelle-spin { to { transform: rotate(360deg); } }';
  document.head.appendChild(style);
}

export function Spinner({ size = 36, color = BRAND_BLUE, testId }: { size?: number; color?: string; testId?: string }) {
  ensureStyle();
  const ring: CSSProperties = {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${Math.max(2, Math.round(size / 12))}px solid ${color}`,
    borderRightColor: 'transparent',
    animation: 'ostrelle-spin 0.8s linear infinite',
  };
  return <div role="progressbar" aria-label="加载中" data-testid={testId} style={ring} />;
}
