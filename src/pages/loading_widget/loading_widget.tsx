/** What a loading view shows; only `loading` is ever displayed. */
export enum LoadingFlag {
  loading = 'loading',
  error = 'error',
  success = 'success',
  empty = 'empty',
  idle = 'idle',
}

/** The brand blue as a fixed colour. */
const SPINNER_COLOR = '#1B82D2';

export interface LoadingWidgetProps {
  flag?: LoadingFlag;
  /** Logical pixels; the spinner takes half of it, with a stroke of size ÷ 14. */
  size: number;
}

/** The spinner of the loading overlays: a circular progress indicator in a centred column. */
export function LoadingWidget({ flag = LoadingFlag.loading, size }: LoadingWidgetProps) {
  if (flag !== LoadingFlag.loading) return null;
  const side = size / 2;
  const stroke = size / 14;
  const r = (side - stroke) / 2;
  const c = side / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <svg
        role="progressbar"
        aria-label="loading"
        data-testid="loading-spinner"
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
      >
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={SPINNER_COLOR}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${c} ${c}`}
            to={`360 ${c} ${c}`}
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
