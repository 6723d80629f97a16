/*
 * Lists the member's profile from `AccountManagementModel` and leads to the pages that change it.
 * The rows only display what the model holds: edits happen on pushed pages, and the profile is
 * read again on the owner event or when this page is back on top. Signing out is left to the
 * model's logic.
 */
import { useEffect, type ReactNode } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext, useOnTopAgain } from '../../common/nav/hooks';
import { useOwnerEvent } from '../../common/event/use_event';
import { OwnerEventName } from '../../common/event/owner_event';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { DateUtil } from '../../common/utils/date_util';
import { AccountManagementModel } from '../../model/account_management/account_management_model';
import headImg from '../../assets/images/head_img.svg';
import { RoundPicture, RowBlock, SettingRow, TitledPage, WideButton } from './setting_rows';

/** "账户管理": the stored profile, the pages that change the account, and the sign-out. */
export function AccountManagementPage(_props: { userInfo?: Record<string, unknown> }) {
  const ctx = usePageContext();
  const model = useModel(AccountManagementModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Read again when the member comes back: after a save elsewhere, or when a page above closes.
  useOwnerEvent(OwnerEventName.myPageStr, () => void model.getUserInfo());
  // Covers returns that fire no event, such as closing a page above without saving.
  useOnTopAgain(() => void model.getUserInfo());

  // Takes a page builder and returns a tap handler, so the page element is created at the tap and
  // not on each render of this list.
  const open = (page: () => ReactNode) => () => PageManager.pushWidget(ctx, page());
  const factory = () => ProviderConfig.getInstance();
  const personal = open(() => factory().getPersonalInfoPage());
  // A missing or zero time leaves the row blank, since 0 would otherwise be formatted as a real
  // date.
  const created = model.createTime !== undefined && model.createTime > 0 ? DateUtil.getDateStrByMs(model.createTime) : '';

  // The referral code follows the same rule: 0 shows an empty value, not "0". Rows with
  // `arrow={false}` have no tap handler, so a row made tappable needs both changed.
  return (
    <TitledPage page="AccountManagementPage" title="账户管理" onBack={() => PageManager.pop(ctx)}>
      <div style={{ height: cssW(20) }} />
      <RowBlock>
        <SettingRow label="头像" height={140} value={<RoundPicture src={model.avatar} fallback={headImg} />} onTap={personal} />
        <SettingRow label="会员号" arrow={false} value={model.telephone ?? ''} />
        <SettingRow label="昵称" value={model.nickname ?? ''} onTap={personal} />
        <SettingRow label="推荐码" arrow={false} value={model.recommendCode > 0 ? String(model.recommendCode) : ''} />
        <SettingRow label="注册时间" arrow={false} value={created} />
        <SettingRow label="收货地址" onTap={open(() => factory().getAddressListPage())} />
        <SettingRow label="支付设置" onTap={open(() => factory().getSettingPayPsdPage())} />
        <SettingRow label="提现账户管理" onTap={open(() => factory().getZfbAccountListPage())} last />
      </RowBlock>
      <WideButton onClick={() => model.logic.exitLogin(ctx)}>退出登录</WideButton>
    </TitledPage>
  );
}
