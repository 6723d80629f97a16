// Development hooks of the common services (development and test builds only): end-to-end tests
// upload pictures, open the loading overlays and the share sheet before the pages that do so
// for a member are in place.
import { config } from '../../config';
import type { PickedFile } from '../../platform';
import { rootNavigator, showModal } from '../nav/root';
import type { RouteHandle } from '../nav/types';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { LoadingDialog } from './loading_dialog/loading_dialog';
import { OperationOrder } from './order/operation_order';
import { PayUtil } from './pay/pay_util';
import { UploadImage } from './oss/upload_image';
import { ShareUtils, type RecommendOptions } from './share/share_utils';

export interface ServicesDevHooks {
  /** Uploads a picture; gives the object key, or the failure's message as `error:<message>`. */
  uploadImage(file: PickedFile): Promise<string | undefined>;
  /** The image host's address of an object key or a relative picture path. */
  pictureUrl(path: string): string;
  /** Opens the submission overlay or the loading dialog; `close` closes it through its handle. */
  showNetLoading(): void;
  showLoadingDialog(hint?: string): void;
  closeLoading(): void;
  /** Gathers the share data and opens the share sheet. */
  share(opts?: RecommendOptions): Promise<void>;
  /** Starts a WeChat payment (order number, or a top-up amount, or neither for the partner fee). */
  wxPay(orderNo: string, payMoney?: string): Promise<void>;
  /** Starts an Alipay payment; completes with its result (true paid, false not) or undefined when none came within `waitMs`. */
  aliPay(orderNo: string, payMoney?: string, waitMs?: number): Promise<boolean | undefined>;
  /** Opens a stand-in confirmation layer and cancels the order from it, as the order pages do. */
  cancelOrder(id: string): Promise<{ dialogOpen: boolean; afterRan: boolean }>;
}

declare global {
  interface Window {
    __ostrelleServices?: ServicesDevHooks;
  }
}

export function installServicesDevHooks(): void {
  let loading: RouteHandle | undefined;
  window.__ostrelleServices = {
    uploadImage: (file) => UploadImage.uploadImage(file).catch((err: unknown) => `error:${err instanceof Error ? err.message : String(err)}`),
    pictureUrl: (path) => `${config.imageHost}/${path}`,
    showNetLoading: () => {
      loading = showNetLoading(rootNavigator);
    },
    showLoadingDialog: (hint) => {
      loading = LoadingDialog.showLoadingDialog(rootNavigator, hint ? { hintContent: hint } : {});
    },
    closeLoading: () => loading?.close(),
    share: (opts) => ShareUtils.getRecommendData(rootNavigator, opts),
    cancelOrder: async (id) => {
      const dialog = showModal(() => <div data-testid="dev-cancel-dialog">确定取消该订单吗？</div>, { on: rootNavigator });
      let afterRan = false;
      await OperationOrder.cancelOrder(id, 102, { navigator: rootNavigator, mounted: true, route: dialog }, () => {
        afterRan = true;
      });
      const dialogOpen = dialog.isOpen;
      dialog.close();
      return { dialogOpen, afterRan };
    },
    wxPay: async (orderNo, payMoney) => {
      await PayUtil.wxPay(orderNo, { payMoney });
    },
    aliPay: (orderNo, payMoney, waitMs = 5000) =>
      new Promise((ok) => {
        const timer = setTimeout(() => ok(undefined), waitMs);
        void PayUtil.aliPay(
          orderNo,
          (paid) => {
            clearTimeout(timer);
            ok(paid);
          },
          undefined,
          { payMoney },
        );
      }),
  };
}
