/*
 * Renders the form that adds an Alipay or WeChat account and leaves the values and the saving to a
 * model. The `type` prop picks the variant: 1 shows a name field and an account number field, 0
 * shows the name field with the WeChat hint. Keystrokes go from an input into one of the model's
 * text controllers, and the save button calls the model's logic without passing any values. WeChat
 * answers from the platform reach that same logic while the page is mounted.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssSp, cssW } from '../../common/screen';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import { platform } from '../../platform';
import { AddZfbAccountModel } from '../../model/zfb_manage/add_zfb_account_model';
import { TEXT_DARK, WalletScreen } from '../my_balance/wallet_parts';
import { Tap } from '../../common/touch/tap';

/**
 * The controller owns the text: typing writes to it and `useControllerText` supplies the value
 * shown, so the row keeps no copy of its own.
 */
function FieldRow({ label, hint, controller }: { label: string; hint: string; controller: TextController }) {
  const text = useControllerText(controller);
  return (
    <Tap look="field"><label style={{ display: 'flex', alignItems: 'center', height: cssW(100), padding: `0 ${cssW(30)}`, background: '#FFFFFF', fontSize: cssSp(30), color: TEXT_DARK }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <input
        value={text}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        onChange={(e) => (controller.text = e.target.value)}
        style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: cssSp(30), color: TEXT_DARK }}
      />
    </label></Tap>
  );
}

/** "添加账户": an Alipay account by its number, or a WeChat account by authorisation. */
export function AddZfbAccountPage({ type }: { type: number }) {
  const ctx = usePageContext();
  const model = useModel(AddZfbAccountModel);
  useEffect(() => model.setContext(ctx, type), [model, ctx, type]);
  // The effect returns the unsubscribe function, so React removes the listener on unmount or when
  // the model changes. Without that, answers would still reach the logic of a closed page.
  useEffect(() => platform.wechat.onResponse((r) => model.logic.onWxResponse(r)), [model]);

  return (
    <WalletScreen page="AddZfbAccountPage" title="添加账户" onBack={() => PageManager.pop(ctx)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: cssW(20) }}>
        <FieldRow label="姓名：" hint={`请输入绑定${type !== 0 ? '支付宝' : '微信'}的真实姓名`} controller={model.nameController} />
        {type === 1 && (
          <>
            <div style={{ height: 0.5, background: '#DDDDDD' }} />
            <FieldRow label="支付宝账号：" hint="请输入支付宝账号" controller={model.numberController} />
          </>
        )}
      </div>
      <Tap><button
        type="button"
        onClick={() => model.logic.onSaveTap()}
        style={{ flex: 'none', height: cssW(100), paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'content-box', border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(32), cursor: 'pointer' }}
      >
        立即保存
      </button></Tap>
    </WalletScreen>
  );
}
