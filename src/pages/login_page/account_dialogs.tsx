// The dialogs that the sign-in and registration logic open, one function each: the agreement
// reminder and the WeChat binding dialog. The opener closes them through the handle they give
// back; their buttons only run the opener's actions.
import type { PageContext, RouteHandle } from '../../common/nav/types';
import type { TextController } from '../../common/utils/text_controller';
import { showDialog } from '../../common/widgets/dialog_frame';
import { AGREEMENT_TEXTS, HintAgreementWidget } from '../../common/widgets/hint_agreement_widget';
import { WxLoginDialogWidget } from '../../common/widgets/wx_login_dialog_widget';

/** The agreement reminder over the page of `ctx`; its links open the agreement pages above it. */
export function showAgreementHint(ctx: PageContext, actions: { onAgree: () => void; onCancel: () => void }): RouteHandle {
  return showDialog(ctx, () => <HintAgreementWidget {...AGREEMENT_TEXTS} onAgreeClick={actions.onAgree} onCloseClick={actions.onCancel} />);
}

/**
 * The WeChat binding dialog over the page of `ctx`, editing the caller's two controllers. "绑定"
 * checks the number and the password as typed and hands both to `onBind` when they pass.
 */
export function showWxBindDialog(
  ctx: PageContext,
  opts: { phone: TextController; password: TextController; onBind: (telephone: string, password: string) => void },
): RouteHandle {
  return showDialog(ctx, () => <WxLoginDialogWidget accountController={opts.phone} passwordController={opts.password} onSuccess={opts.onBind} />);
}
