// Development gallery: every shared dialog, opened the way the pages open it. The section plays
// the opening page: it owns the boxes' controllers and focus nodes, closes each dialog through
// its handle from the dialog's callbacks and shows the last callback on screen.
import { useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../../common/nav/hooks';
import type { RouteHandle } from '../../common/nav/types';
import { TextController } from '../../common/utils/text_controller';
import { Dao } from '../../model/dao/dao';
import { AppVersionUpdateWidget } from '../../common/widgets/app_version_update_widget';
import { CaptchaDialogWidget } from '../../common/widgets/captcha_dialog_widget';
import { AlertDialogWidget, HintDeleteCartOrderWidget, HintDeleteFootPrintWidget, PudDialogWidget } from '../../common/widgets/confirm_dialogs';
import { showDialog } from '../../common/widgets/dialog_frame';
import { DownloadDialogWidget } from '../../common/widgets/download_dialog_widget';
import { FocusNode } from '../../common/widgets/focus_node';
import { AGREEMENT_TEXTS, HintAgreementWidget } from '../../common/widgets/hint_agreement_widget';
import { ImagePick } from '../../common/widgets/image_pick';
import { PayDialogWidget } from '../../common/widgets/pay_dialog_widget';
import { PudDialogWidgetTwo } from '../../common/widgets/pud_dialog_widget_two';
import { RechargeDialogWidget } from '../../common/widgets/recharge_dialog_widget';
import { ShowImageDialogWidget } from '../../common/widgets/show_image_dialog_widget';
import { SignSuccessWidget } from '../../common/widgets/sign_success_widget';
import { WxLoginDialogWidget } from '../../common/widgets/wx_login_dialog_widget';
import { SearchBar, SearchBarType } from '../../pages/search_bar_util/search_bar';

/** What an opening page's model keeps for the dialogs. */
function useOpenerModel() {
  // A ref keeps the same controllers and focus nodes through every render of the section, so typed
  // text survives a closed dialog until something clears it. Changing the ref does not itself
  // cause a render.
  const ref = useRef<{
    /**
     * One controller for each digit box; payFocus holds the node for the box at the same index,
     * and code and codeFocus are paired in the same way.
     */
    pay: TextController[];
    payFocus: FocusNode[];
    code: TextController[];
    codeFocus: FocusNode[];
    account: TextController;
    password: TextController;
    amount: TextController;
  }>(null);
  // Runs its right side on the first render only. Array.from calls the factory once per place,
  // which gives six separate objects; filling an array with a single controller would make all six
  // boxes show the same digit.
  ref.current ??= {
    pay: Array.from({ length: 6 }, () => new TextController()),
    payFocus: Array.from({ length: 6 }, () => new FocusNode()),
    code: Array.from({ length: 6 }, () => new TextController()),
    codeFocus: Array.from({ length: 6 }, () => new FocusNode()),
    account: new TextController(),
    password: new TextController(),
    amount: new TextController(),
  };
  return ref.current;
}

/**
 * Built in memory when the module loads, so the local preview can be tried without picking a file.
 * The type tells the browser to treat the bytes as an SVG picture.
 */
const PREVIEW_PICTURE = new Blob(
  [
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="#1B82D2"/><circle cx="100" cy="60" r="36" fill="#FFFFFF"/></svg>',
  ],
  { type: 'image/svg+xml' },
);

/**
 * Each button runs one entry, the entry opens a dialog, and the dialog's callbacks write their
 * name and value to the result line and, where the opener is expected to do so, close the dialog.
 * The model is shared by all entries, so reopening a dialog gives it the same controllers as
 * before.
 */
export function DialogsSection() {
  const ctx = usePageContext();
  const m = useOpenerModel();
  const [result, setResult] = useState('');
  // Replaces the previous text, so only the latest callback can be read on screen.
  const note = (text: string) => setResult(text);

  // The builder receives the handle of the dialog being opened, so a callback closes its own
  // dialog and not just whatever is on top.
  const open = (build: (h: RouteHandle) => ReactNode) => showDialog(ctx, build);

  // Opens the payment password dialog in one of two ways. Mode 0 first looks up an unpaid order
  // and gives its number to the dialog; mode 1 skips the lookup and has the password handed back
  // to this section. In mode 0 the dialog appears only after the lookup has finished.
  const payDialog = async (mode: number) => {
    let orderNo = '';
    if (mode === 0) {
      const unpaid = await Dao.getOrderList('101', 1);
      // No reply, an empty list and an order without a number all end as an empty string. The
      // dialog is still opened then, and the result line says that there is no unpaid order.
      orderNo = String(unpaid?.data[0]?.orderNo ?? '');
      note(orderNo ? `待支付订单:${orderNo}` : '没有待支付订单');
    }
    // The model types these as plain arrays, so the casts state the length of six that
    // useOpenerModel builds. The compiler does not check that the two agree; change them together.
    const [c1, c2, c3, c4, c5, c6] = m.pay as [TextController, TextController, TextController, TextController, TextController, TextController];
    // Numbered like the controllers above, so that each box receives the text and the focus node
    // of the same position.
    const [f1, f2, f3, f4, f5, f6] = m.payFocus as [FocusNode, FocusNode, FocusNode, FocusNode, FocusNode, FocusNode];
    open((h) => (
      <PayDialogWidget
        payOneController={c1}
        payTwoController={c2}
        payThreeController={c3}
        payFourController={c4}
        payFiveController={c5}
        paySixController={c6}
        payOneFocus={f1}
        payTwoFocus={f2}
        payThreeFocus={f3}
        payFourFocus={f4}
        payFiveFocus={f5}
        paySixFocus={f6}
        orderNo={orderNo}
        payType={2}
        mode={mode}
        pay={(value) => {
          // A handed-back password is never shown: only that it came, and its length.
          note(typeof value === 'string' ? `pay:交回${value.length}位` : `pay:${value}`);
          // In mode 1 any value closes the dialog. In mode 0 only 200 does: a value of 500, for
          // example, is shown as "pay:500" and the dialog stays open.
          if (mode !== 0 || value === 200) h.close();
        }}
        onCancelPay={() => {
          // Cancelling closes the dialog in both modes, without the check on the value that pay
          // makes.
          note('onCancelPay');
          h.close();
        }}
      />
    ));
  };

  // Label and action of each button. The label is also the React key and the data-dialog
  // attribute, so it must be unique, and renaming one changes what a test has to look for. The
  // short callbacks use a comma expression: note runs first, then close. The picture preview and
  // the two downloads take no handle, so this section never closes them. Of the WeChat binding
  // only the account is shown, not the password. The amount dialog passes no value to its
  // callback, so the text is read from its controller at the click.
  const entries: Array<[string, () => void]> = [
    [
      '确认对话框（带标题）',
      () =>
        open((h) => (
          <PudDialogWidget
            titleText="是否取消订单"
            contentText="取消后订单将无法恢复"
            leftContent="确定"
            rightContent="取消"
            onLeftClick={() => (note('onLeftClick'), h.close())}
            onRightClick={() => (note('onRightClick'), h.close())}
          />
        )),
    ],
    [
      '确认对话框（无标题）',
      () =>
        open((h) => (
          <PudDialogWidget contentText="确认收货后将无法申请退款" leftContent="确定" rightContent="取消" onLeftClick={() => (note('onLeftClick'), h.close())} onRightClick={() => (note('onRightClick'), h.close())} />
        )),
    ],
    [
      '提现提示',
      () =>
        open((h) => (
          <AlertDialogWidget
            contentText="温馨提示：每月15日提现才能享受意外保障，现在提现将三个月不能享受意外保障"
            leftContent="否"
            rightContent="是"
            onLeftClick={() => (note('onLeftClick'), h.close())}
            onRightClick={() => (note('onRightClick'), h.close())}
          />
        )),
    ],
    ['删除购物车商品', () => open((h) => <HintDeleteCartOrderWidget contentText="删除后的商品不可恢复" onConfirmClick={() => (note('onConfirmClick'), h.close())} onCancelClick={() => (note('onCancelClick'), h.close())} />)],
    ['删除足迹', () => open((h) => <HintDeleteFootPrintWidget contentText="是否删除该条记录" onCancelClick={() => (note('onCancelClick'), h.close())} onConfirmClick={() => (note('onConfirmClick'), h.close())} />)],
    ['协议提醒', () => open((h) => <HintAgreementWidget {...AGREEMENT_TEXTS} onAgreeClick={() => (note('onAgreeClick'), h.close())} onCloseClick={() => (note('onCloseClick'), h.close())} />)],
    ['图片预览（本地）', () => open(() => <ShowImageDialogWidget file={PREVIEW_PICTURE} />)],
    ['签到成功', () => open((h) => <SignSuccessWidget onConfirmClick={() => (note('onConfirmClick'), h.close())} />)],
    ['支付密码（支付）', () => void payDialog(0)],
    ['支付密码（交回密码）', () => void payDialog(1)],
    [
      '短信验证码',
      () =>
        open((h) => (
          <CaptchaDialogWidget
            phone="13800138000"
            digitControllers={m.code}
            digitFocusNodes={m.codeFocus}
            onComplete={() => {
              // The callback brings no argument, so the code is put together from the six
              // controllers in box order: 1, 2, 3, 4, 5 and 6 give "onComplete:123456". This must
              // come before the clearing below, or the line would show no digits.
              note(`onComplete:${m.code.map((c) => c.text).join('')}`);
              // The controllers outlive the dialog, so without this the next opening would start
              // with the old code already filled in.
              m.code.forEach((c) => c.clear());
              h.close();
            }}
            onResend={() => note('onResend')}
          />
        )),
    ],
    ['微信绑定', () => open((h) => <WxLoginDialogWidget accountController={m.account} passwordController={m.password} onSuccess={(account) => (note(`onSuccess:${account}`), h.close())} />)],
    [
      '合伙人充值',
      () =>
        open((h) => (
          <RechargeDialogWidget
            money="399"
            leftContent="取消"
            rightContent="充值"
            remark="成为合伙人后可享受推荐收益与专属优惠，充值金额不予退还。"
            onLeftClick={() => (note('onLeftClick'), h.close())}
            onRightClick={(method) => (note(`onRightClick:${method}`), h.close())}
          />
        )),
    ],
    [
      '提入金额',
      () =>
        open((h) => (
          <PudDialogWidgetTwo
            availableAmount={128.5}
            amountController={m.amount}
            label="招商收入"
            leftContent="取消"
            rightContent="确定"
            onLeftClick={() => (note('onLeftClick'), h.close())}
            onRightClick={() => (note(`onRightClick:${m.amount.text}`), h.close())}
          />
        )),
    ],
    [
      '版本更新',
      () =>
        open((h) => (
          <AppVersionUpdateWidget
            versionName="V1.2.0"
            contentText={'1. 新增签到日历\n2. 优化支付流程\n3. 修复已知问题'}
            onRefuseClick={() => (note('onRefuseClick'), h.close())}
            onUpdateClick={() => (note('onUpdateClick'), h.close())}
          />
        )),
    ],
    ['下载文件', () => open(() => <DownloadDialogWidget downloadUrl={`${window.location.origin}/__dev/pages/claims.pdf`} saveDir="web/documents" callBack={(path) => note(`callBack:${path}`)} />)],
    ['下载（无地址）', () => open(() => <DownloadDialogWidget saveDir="web/documents" />)],
    ['选择图片', () => ImagePick.pickImage((camera) => note(`pickImage:${camera}`), ctx)],
  ];

  // The search bar is tried here as well and reports to the same result line. That line keeps a
  // minimum height so that the buttons do not jump when the first result appears, and it may break
  // anywhere because a saved file's path can be long.
  return (
    <div data-testid="dialogs-section" style={{ padding: 12 }}>
      <div style={{ background: '#1B82D2', padding: '8px 12px', borderRadius: 8 }}>
        <SearchBar
          searchBarType={SearchBarType.home}
          defaultText="搜索商品"
          inputBoxClick={() => note('inputBoxClick')}
          rightButtonClick={() => note('rightButtonClick')}
        />
      </div>
      <div data-testid="gallery-dialog-result" style={{ margin: '10px 0', minHeight: 20, fontSize: 13, color: '#333333', wordBreak: 'break-all' }}>
        {result}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map(([label, action]) => (
          <button
            key={label}
            type="button"
            data-dialog={label}
            onClick={action}
            style={{ border: '1px solid #DDDDDD', borderRadius: 6, background: '#FFFFFF', padding: '8px 10px', fontSize: 13 }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
