/*
 * Shows a modal loading card with a hint over the given navigator or page. The call hands a
 * builder to `showModal`, which supplies the handle that the view's dismiss callback closes, while
 * the caller gets a handle back for closing it when the work is done. A tap outside the card can
 * therefore close the dialog before the caller does.
 */
import { showModal } from '../../nav/root';
import type { Navigator, PageContext, RouteHandle } from '../../nav/types';
import { setSp, setWidth } from '../../screen';
import { LoadingFlag, LoadingWidget } from '../../../pages/loading_widget/loading_widget';

export const DEFAULT_LOADING_HINT = '正在加载，请稍后...';

export interface LoadingDialogProps {
  hintContent: string;
  /** A tap outside the card closes the dialog. */
  onDismiss?: () => void;
}

/**
 * The outer layer covers the screen and takes the dismissing tap; the card stops its own clicks
 * from bubbling, otherwise a tap on the card would dismiss it too. Without `onDismiss` a tap
 * outside does nothing here.
 */
export function LoadingDialogView({ hintContent, onDismiss }: LoadingDialogProps) {
  return (
    <div
      data-testid="loading-dialog-barrier"
      onClick={onDismiss}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <div
        data-testid="loading-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: setWidth(500),
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <LoadingWidget flag={LoadingFlag.loading} size={80} />
        <div style={{ marginTop: 26, color: '#FFFFFF', fontSize: setSp(26) }}>{hintContent}</div>
      </div>
    </div>
  );
}

export const LoadingDialog = {
  /**
   * Shows the loading dialog on the context's navigator and returns at once with its handle;
   * the caller closes the dialog through that handle.
   */
  showLoadingDialog(context: Navigator | PageContext | undefined, opts: { hintContent?: string } = {}): RouteHandle {
    // Only an absent hint falls back to the default; an empty string is kept and shows no text.
    return showModal(
      (handle) => <LoadingDialogView hintContent={opts.hintContent ?? DEFAULT_LOADING_HINT} onDismiss={() => handle.close()} />,
      { on: context, transition: 'fade', dismissible: true },
    );
  },
};
