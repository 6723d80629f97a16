import { Toast } from 'antd-mobile';
import { setSp } from './screen';

export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
}

export const SHORT_DURATION_MS = 2000;

/** The one channel for short messages: one call, one toast, centred, white on black. */
export async function toastInfo(msg: string, opts: ToastOptions = {}): Promise<boolean> {
  Toast.show({
    content: (
      <span
        data-testid="toast"
        style={{
          color: opts.textColor ?? '#FFFFFF',
          fontSize: setSp(24),
          background: opts.backgroundColor ?? '#000000',
        }}
      >
        {msg}
      </span>
    ),
    position: 'center',
    duration: SHORT_DURATION_MS,
    maskClickable: true,
  });
  return true;
}

export const toast = { toastInfo };
