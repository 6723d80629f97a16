/*
 * Shows the invitation posters in a carousel, each with the member's QR code and code line drawn
 * over it. Saving captures the poster area as a PNG, stores it and then either reports the path or
 * opens sharing. Which of the two happens depends on the share mode, which the share button flips
 * each time it opens the share page, so the two buttons are linked through that one value.
 */
import { useEffect, useRef } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { toast } from '../../common/toast';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { BRAND_BLUE } from '../../common/values/colors';
import { Spinner } from '../../common/widgets/spinner';
import { capturePng, invitationLink, SAVED_TO, saveImg } from '../../model/recommend/poster_save';
import { RecommendPageModel } from '../../model/recommend/recommend_page_model';
import { PageTitleBar } from '../login_page/form_parts';
import { PosterCarousel } from './poster_carousel';
import { CodeLine, InviteQr, PosterPicture } from './poster_parts';
import { Tap } from '../../common/touch/tap';

/** The share mode after a tap on "分享": 1 becomes 0, anything else 1. */
export const nextShareMode = (mode: number): number => (mode === 1 ? 0 : 1);

/** "我的推广码": the posters with the member's QR code, "保存二维码" and "分享". */
export function RecommendPage() {
  const ctx = usePageContext();
  const model = useModel(RecommendPageModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The share mode lives as long as the page: the share page shows the poster at it, and while it
  // is 1 a save ends in the share sheet.
  const shareMode = useRef(0);
  const code = model.recommendCode;

  // Each step needs the result of the one before, and a failed step ends the save quietly. The
  // captured element is the poster-view box below, which is on the page only once loading is over;
  // the title bar and the save button lie outside it and stay out of the picture.
  const save = async () => {
    const png = await capturePng(model.posterView.current);
    if (!png) return;
    const path = await saveImg(png);
    if (path === null) return;
    // On a fresh page the mode is 0, so saving shows a toast with the path. After one tap on share
    // it is 1 and the next save goes on to sharing; a second tap brings it back to 0.
    if (shareMode.current === 1) await ShareUtils.getRecommendData(ctx, { imgUrl: path });
    else void toast.toastInfo(`${SAVED_TO}${path}`);
  };

  const share = () => {
    // Nothing to share before the posters have come.
    if (model.posters.length === 0) return;
    // Flipped before the page is pushed, so the first tap passes 1 and the second 0. A ref is
    // enough because nothing drawn on this page depends on the mode.
    shareMode.current = nextShareMode(shareMode.current);
    // The link is taken from the first poster whichever poster the share page goes on to show.
    const link = invitationLink(model.posters[0], code);
    PageManager.pushWidget(ctx, ProviderConfig.getInstance().getRecommendSharePage(shareMode.current, link, model.posters, code));
  };

  const action = (
    <Tap><button type="button" onClick={share} style={{ border: 'none', background: 'none', color: '#FFFFFF', fontSize: cssW(30), padding: '0 12px', cursor: 'pointer' }}>
      分享
    </button></Tap>
  );

  // The share button is in the title bar during loading too, which is why share checks for posters
  // itself. The ref callback keeps the model's posterView current and sets it to null when the box
  // goes away; void stops the assigned element from becoming the callback's return value.
  return (
    <div data-page="RecommendPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <PageTitleBar title="我的推广码" onBack={() => PageManager.pop(ctx)} action={action} />
      {model.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner testId="poster-loading" />
        </div>
      ) : (
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div ref={(el) => void (model.posterView.current = el)} data-testid="poster-view" style={{ background: '#F7F7F7' }}>
            <div style={{ height: cssW(52) }} />
            <PosterCarousel
              count={model.posters.length}
              height={cssW(826)}
              buildPoster={(i) => {
                // The carousel has already reduced its endless page number to a poster index. With
                // 3 posters it opens at page 3000, which is index 0, and page 3001 is index 1.
                // With no posters it has no pages and this is not called. Here each poster carries
                // its own link, unlike on the share page.
                const poster = model.posters[i];
                return (
                  <div data-testid="poster" style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden', background: '#FFFFFF' }}>
                    <PosterPicture poster={poster} />
                    <InviteQr link={invitationLink(poster, code)} units={260} style={{ left: cssW(135), bottom: cssW(100) }} />
                    <CodeLine text={`推荐码:${code}`} style={{ left: cssW(165), bottom: cssW(70) }} />
                  </div>
                );
              }}
            />
          </div>
          <Tap><button
            type="button"
            onClick={() => void save()}
            style={{ display: 'block', width: `calc(100% - ${cssW(80)})`, height: cssW(88), margin: `${cssW(40)} ${cssW(40)} ${cssW(40)}`, border: 'none', borderRadius: 8, background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssW(30), cursor: 'pointer' }}
          >
            保存二维码
          </button></Tap>
        </main>
      )}
    </div>
  );
}
