import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import type { AgreementModel } from '../../model/agreement/agreement_model';
import { PrivacyAgreementModel } from '../../model/agreement/privacy_agreement_model';
import { UserAgreementModel } from '../../model/agreement/user_agreement_model';
import { PageTitleBar } from '../login_page/form_parts';
import { ProgressBar, WebView } from './web_view';

/** A page that shows one dictionary entry's address in the web view under a title bar with its progress line. */
export function AgreementScreen({ page, title, type }: { page: string; title: string; type: ModelClass<AgreementModel> }) {
  const ctx = usePageContext();
  const model = useModel(type);
  // The model keeps the first context; an agreement page starts its load with it.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const [progress, setProgress] = useState(0);
  const view = model.view;
  const back = () => PageManager.pop(ctx);

  if (view.kind === 'loading') {
    return (
      <div data-page={page} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
        <SpinLoading data-testid="agreement-loading" color={BRAND_BLUE} style={{ '--size': '36px' }} />
      </div>
    );
  }
  return (
    <div data-page={page} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <PageTitleBar title={title} onBack={back} titleSize={cssW(32)} bottom={<ProgressBar progress={progress} />} />
      {view.kind === 'web' ? (
        <WebView url={view.url} title={title} onProgress={setProgress} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#2196F3', fontSize: cssW(32) }}>未找到任何数据</div>
      )}
    </div>
  );
}

/** The user agreement (dictionary code 1005) in a web view. */
export function UserAgreementPage() {
  return <AgreementScreen page="UserAgreementPage" title="用户协议" type={UserAgreementModel} />;
}

/** The privacy agreement (dictionary code 1004) in a web view. */
export function PrivacyAgreementPage() {
  return <AgreementScreen page="PrivacyAgreementPage" title="Kivora隐私协议" type={PrivacyAgreementModel} />;
}
