/*
 * Shows the withdrawal accounts with a delete button on each row, under a header that picks WeChat
 * or Alipay. The pick is kept in the model as `selectedType`; this page uses it for the check
 * marks and for the `type` it hands to the add page. Deletion goes to the model's logic by account
 * id, while an owner event makes the list refresh itself.
 */
import { useEffect } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import wxImg from '../../common/widgets/images/wx.svg';
import zfbImg from '../../common/widgets/images/zfb_img.svg';
import noAccountImg from '../../assets/images/no_account_img.svg';
import zhifubaoImg from '../../assets/images/zhifubao_bg.svg';
import { ZfbAccountListModel } from '../../model/zfb_manage/zfb_account_list_model';
import { textOf } from '../../model/my_balance/wallet_texts';
import { AccountRow, BottomActionBar, CheckMark, TEXT_DARK, WalletScreen } from '../my_balance/wallet_parts';
import { WalletList } from '../my_balance/wallet_list';
import { Tap } from '../../common/touch/tap';

/**
 * Holds no state: `checked` comes from the caller, so a tap shows only after `onCheck` has changed
 * the model and the page renders again. The tap handler sits on the check mark, not on the whole
 * row.
 */
function ChoiceRow({ picture, title, checked, onCheck }: { picture: string; title: string; checked: boolean; onCheck: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20), height: cssW(100), padding: `0 ${cssW(30)}`, background: '#FFFFFF', borderTop: '0.5px solid #EEEEEE' }}>
      <img src={picture} alt="" style={{ width: cssW(50), height: cssW(50) }} />
      <span style={{ flex: 1, color: TEXT_DARK, fontSize: cssSp(30) }}>{title}</span>
      <CheckMark checked={checked} label={title} onTap={onCheck} />
    </div>
  );
}

/** "提现账户": the accounts of both kinds, deletion, and the kind the add bar registers. */
export function ZfbAccountListPage() {
  const ctx = usePageContext();
  const model = useModel(ZfbAccountListModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Whoever raises the event needs no reference to this model. `void` marks that nothing here
  // waits for the refresh to finish.
  useOwnerEvent(OwnerEventName.zfbAccountRefresh, () => void model.list.refresh());

  // Both rows compare against the same `selectedType`, so at most one is checked. The codes are
  // the ones the add page reads: picking Alipay sets 1, the bottom bar then passes `type: 1`, and
  // that page shows the account number field.
  const header = (
    <div style={{ background: '#FFFFFF', marginBottom: cssW(4) }}>
      <div style={{ padding: `${cssW(24)} ${cssW(30)}`, fontWeight: 600, color: TEXT_DARK, fontSize: cssSp(30) }}>支付方式</div>
      <ChoiceRow picture={wxImg} title="微信支付" checked={model.selectedType === 0} onCheck={() => model.setType(0)} />
      <ChoiceRow picture={zfbImg} title="支付宝支付" checked={model.selectedType === 1} onCheck={() => model.setType(1)} />
    </div>
  );
  // The row key and the delete call both use `textOf(a.id)`, so a button deletes the account its
  // row is keyed by. Category 1 gets the Alipay picture and every other category the WeChat one.
  return (
    <WalletScreen page="ZfbAccountListPage" title="提现账户" onBack={() => PageManager.pop(ctx)}>
      <WalletList
        list={model.list}
        header={header}
        empty={{ picture: noAccountImg, text: '还没有添加任何账户~', pictureSize: [250, 200] }}
        emptyHeight={cssW(500)}
        bottomSpace={100}
        rowKey={(a) => textOf(a.id)}
        renderRow={(a) => (
          <AccountRow
            account={a}
            background="#FFFFFF"
            picture={a.category === 1 ? zhifubaoImg : wxImg}
            trailing={
              <Tap><button
                type="button"
                onClick={() => void model.logic.deleteAccount(textOf(a.id))}
                style={{ flex: 'none', border: 'none', borderRadius: cssW(8), background: '#FF3B30', color: '#FFFFFF', fontSize: cssSp(24), padding: `${cssW(10)} ${cssW(24)}`, cursor: 'pointer' }}
              >
                删除
              </button></Tap>
            }
          />
        )}
      />
      <BottomActionBar
        text="添加账户"
        background={BRAND_BLUE}
        onTap={() => PageManager.pushWidget(ctx, ProviderConfig.getInstance().getAddZfbAccountPage({ type: model.selectedType }))}
      />
    </WalletScreen>
  );
}
