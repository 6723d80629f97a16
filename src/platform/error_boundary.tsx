import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from './index';

interface Props {
  children: ReactNode;
  /** What to show instead of a view that failed; the default offers a retry. */
  fallback?: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches a failing view, reports it to the crash reporter and shows a fallback instead. */
export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.crash.record(error, info.componentStack ?? undefined);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry);
    return <RetryView onRetry={this.retry} />;
  }
}

/** "页面出错了" with "重试": what a route shows in place of a view that failed. */
export function RetryView({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#666666' }}>
      <p>页面出错了</p>
      <button type="button" onClick={onRetry} style={{ color: '#1B82D2', background: 'none', border: 'none', fontSize: 16 }}>
        重试
      </button>
    </div>
  );
}
