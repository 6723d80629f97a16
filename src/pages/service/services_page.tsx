/*
 * Shows the customer-service entries that ServicesModel holds and leads on from them. The model's
 * list is split into a telephone entry, an on-line entry and a text section; the first two become
 * tiles and the third a paragraph. The telephone tile asks the model's logic to dial, while the
 * on-line tile and the bottom bar push pages obtained from ProviderConfig. Only the middle of the
 * page waits for the model: the title bar, the share button and the bottom bar are there from the
 * first render.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { BottomNavigationBarItemTwo, BottomNavigationBarTwo } from '../../common/widgets/bottom_navigation_bar_item_two';
import { Spinner } from '../../common/widgets/spinner';
import shareImg from '../../common/widgets/images/share_img.svg';
import { plainText } from '../../model/orders/order_records';
import { servicePositions, ServicesModel, type ServiceEntry } from '../../model/services/services_model';
import { PageTitleBar } from '../login_page/form_parts';
import phoneServiceImg from '../../assets/images/phone_service_img.svg';
import serviceImg from '../../assets/images/service_img.svg';
import { Tap } from '../../common/touch/tap';

/**
 * `entry` may be undefined, and the tile is still drawn and can still be tapped. The name is then
 * blank, with minHeight holding its line so the layout does not shift, and the second line shows
 * its label with nothing after it. The tap handler comes from the page and receives no entry, so
 * what a tap does is independent of the texts shown.
 */
function ServiceTile({ picture, entry, onTap, testId }: { picture: string; entry: ServiceEntry | undefined; onTap: () => void; testId: string }) {
  return (
    <Tap><button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssW(12), padding: `${cssW(30)} 0`, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <img src={picture} alt="" style={{ width: cssW(110), height: cssW(110) }} />
      <span style={{ fontSize: cssW(28), color: '#262626', minHeight: '1.3em' }}>{entry ? plainText(entry.name) : ''}</span>
      <span style={{ fontSize: cssW(22), color: '#686868' }}>{`服务时间：${entry ? plainText(entry.remark) : ''}`}</span>
    </button></Tap>
  );
}

/** "在线客服": the service telephone, the on-line service and a text section, with "关于Kivora" at the bottom. */
export function ServicesPage() {
  const ctx = usePageContext();
  const model = useModel(ServicesModel);
  // The context reaches the model only after the first render, so that render has to work with the
  // model's starting values.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The pages to open are fetched through this factory, so their components need no import here.
  const factory = ProviderConfig.getInstance();
  // Called on each render, before the isFirst check below, so it has to cope with whatever the
  // list holds while the spinner is still showing.
  const { telephone, online, section } = servicePositions(model.services);

  // Built here and passed to the title bar as its action. The filter turns the icon white whatever
  // its own colours: brightness(0) makes it black and invert(1) turns that white.
  const share = (
    <Tap><button type="button" aria-label="分享" onClick={() => void ShareUtils.getRecommendData(ctx)} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 8 }}>
      <img src={shareImg} alt="" style={{ width: 22, height: 22, filter: 'brightness(0) invert(1)' }} />
    </button></Tap>
  );

  // While isFirst is true the spinner replaces both tiles and the section. Afterwards the tiles
  // are drawn in any case, but the section disappears completely when there is no entry for it.
  // The bottom bar has a single item, so its onTap need not look at which one was tapped.
  return (
    <div data-page="ServicesPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageTitleBar title="在线客服" onBack={() => PageManager.pop(ctx)} action={share} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.isFirst ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner testId="services-loading" />
          </div>
        ) : (
          <div style={{ padding: `${cssW(30)} ${cssW(30)} 0` }}>
            <div style={{ fontSize: cssW(32), fontWeight: 600, color: '#262626' }}>客服</div>
            <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <ServiceTile picture={phoneServiceImg} entry={telephone} testId="service-telephone" onTap={() => void model.logic.dial()} />
              <ServiceTile picture={serviceImg} entry={online} testId="service-online" onTap={() => PageManager.pushWidget(ctx, factory.getOnLineServicePage())} />
            </div>
            <div style={{ height: 1, background: '#EEEEEE' }} />
            {section ? (
              <div data-testid="service-section" style={{ paddingTop: cssW(30) }}>
                <div style={{ fontSize: cssW(32), fontWeight: 600, color: '#262626' }}>{plainText(section.name)}</div>
                <p style={{ margin: `${cssW(16)} 0 0`, fontSize: cssW(26), lineHeight: 1.6, color: '#686868' }}>{plainText(section.remark)}</p>
              </div>
            ) : null}
          </div>
        )}
      </main>
      <BottomNavigationBarTwo
        items={[new BottomNavigationBarItemTwo({ title: <span style={{ fontWeight: 700, color: '#262626' }}>关于Kivora</span> })]}
        onTap={() => PageManager.pushWidget(ctx, factory.getAboutAppPage())}
      />
    </div>
  );
}
