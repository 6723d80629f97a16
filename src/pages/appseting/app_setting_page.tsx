/*
 * Lists the app's settings as tappable rows under a logo and version header, with the values read
 * from AppSettingModel. The update and cache rows start work in the model's logic without waiting
 * for it, while the other two push a page taken from ProviderConfig.
 */
import { useEffect, type ReactNode } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { AppSettingModel } from '../../model/personal_center/app_setting_model';
import logo from '../../assets/images/logo_bg.svg';
import { LogoHeader, PAGE_GREY, RowBlock, SettingRow, TitledPage } from '../account_management/setting_rows';

/** "APP设置": version and update check, the cache, the privacy guide and the about page. */
export function AppSettingPage() {
  const ctx = usePageContext();
  const model = useModel(AppSettingModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Returns the tap handler instead of pushing at once, so the page element is built on the tap
  // and not during each render.
  const open = (page: () => ReactNode) => () => PageManager.pushWidget(ctx, page());
  const factory = () => ProviderConfig.getInstance();
  // Blank while the size is still undefined and also when the cache is empty, so an empty cache
  // shows no size at all.
  const cache = model.cacheSize !== undefined && !model.cacheEmpty ? model.cacheSize : '';

  return (
    <TitledPage page="AppSettingPage" title="APP设置" titleSize={cssW(32)} onBack={() => PageManager.pop(ctx)} background={PAGE_GREY}>
      <LogoHeader logo={logo} version={model.installedVersion} />
      <RowBlock>
        <SettingRow label="APP版本更新" value={model.versionText ?? ''} onTap={() => void model.logic.updateVersion()} />
        <SettingRow
          label="清除缓存"
          value={cache}
          onTap={() => {
            // An empty cache makes the tap do nothing.
            if (!model.cacheEmpty) void model.logic.clearCache();
          }}
        />
        <SettingRow label="隐私保护指引" onTap={open(() => factory().getPrivacyAgreementPage())} />
        <SettingRow label="关于Kivora" onTap={open(() => factory().getAboutAppPage())} last />
      </RowBlock>
    </TitledPage>
  );
}
