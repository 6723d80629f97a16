/*
 * Shows the about screen from what `AboutAppModel` holds. The page hands its context to the model
 * once mounted, renders the version and remark it finds there, and passes a pull-down on to the
 * model's logic.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { PullToRefreshView } from '../../common/paged_list/pull_to_refresh_view';
import { AboutAppModel } from '../../model/about_app/about_app_model';
import logo from '../../assets/images/logo_bg.svg';
import { LogoHeader, PAGE_GREY, TitledPage } from '../account_management/setting_rows';

/** "关于": logo, installed version and, while signed in, the about text; pull down reloads it. */
export function AboutAppPage() {
  const ctx = usePageContext();
  const model = useModel(AboutAppModel);
  // Runs after rendering, and again only if the model or the context changes, so ordinary
  // re-renders do not repeat it.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // `pre-wrap` on the paragraph keeps the remark's own line breaks and the three leading spaces
  // that indent its first line; normal white-space handling would collapse them.
  return (
    <TitledPage page="AboutAppPage" title="关于" onBack={() => PageManager.pop(ctx)} background={PAGE_GREY} bodyStyle={{ overflow: 'hidden' }}>
      <PullToRefreshView onRefresh={() => model.logic.onRefresh()} background={PAGE_GREY}>
        <div style={{ minHeight: '100%' }}>
          <LogoHeader logo={logo} version={model.installedVersion} />
          <div style={{ height: 1, background: '#E5E5E5', margin: `0 ${cssW(30)}` }} />
          <p
            data-testid="about-text"
            style={{ margin: 0, padding: `${cssW(30)} ${cssW(30)}`, color: '#000000', fontWeight: 'bold', letterSpacing: 2, wordSpacing: 2, fontSize: cssW(28), lineHeight: 1.7, whiteSpace: 'pre-wrap' }}
          >
            {`   ${model.remark}`}
          </p>
        </div>
      </PullToRefreshView>
    </TitledPage>
  );
}
