import { useState } from 'react';
import { showModal } from '../../common/nav/root';
import type { Navigator, PageContext, RouteHandle } from '../../common/nav/types';
import { LoadingFlag, LoadingWidget } from '../loading_widget/loading_widget';

export interface NetLoadingWidgetProps {
  /** Closes the overlay's own route; a tap anywhere on the overlay calls it. */
  onDismiss?: () => void;
}

/** Full-screen busy overlay of a submission: a dimmed page with a small card and a spinner, no text. */
export function NetLoadingWidget({ onDismiss }: NetLoadingWidgetProps) {
  const [flag] = useState(LoadingFlag.loading);
  return (
    <div
      data-testid="net-loading"
      onClick={onDismiss}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        style={{
          width: '33.3333vw',
          height: '33.3333vw',
          borderRadius: 10,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingWidget flag={flag} size={60} />
      </div>
    </div>
  );
}

/**
 * Shows the overlay as a modal layer on the caller's navigator and gives its handle: the caller
 * closes exactly this overlay through it after the answer; when the member already tapped it away,
 * closing does nothing (the page beneath stays).
 */
export function showNetLoading(on?: Navigator | PageContext): RouteHandle {
  return showModal((handle) => <NetLoadingWidget onDismiss={() => handle.close()} />, {
    on,
    transition: 'none',
    dismissible: true,
  });
}
