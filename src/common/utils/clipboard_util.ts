import { platform } from '../../platform';
import { toast } from '../toast';

export const ClipboardUtil = {
  /** Copies a text as plain text (without waiting for the platform) and confirms with "复制成功". */
  setDataToast(text: string | null | undefined): void {
    if (!text) return;
    platform.clipboard.setText(text).catch((err: unknown) => console.error('clipboard write failed', err));
    void toast.toastInfo('复制成功');
  },
};
