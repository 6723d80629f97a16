/*
 * Shows one chosen poster at full size and shares it as a picture. What it draws comes from its
 * props, while the model holds the element to capture. The share icon runs capture, save and share
 * in that order, so the file exists before sharing starts.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW, DESIGN_WIDTH, setWidth } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import shareImg from '../../common/widgets/images/share_img.svg';
import { capturePng, posterAt, saveImg } from '../../model/recommend/poster_save';
import type { Poster } from '../../model/recommend/recommend_page_model';
import { RecommendSharePageModel } from '../../model/recommend/recommend_share_page_model';
import { PageTitleBar } from '../login_page/form_parts';
import { CodeLine, InviteQr, PosterPicture } from './poster_parts';
import { Tap } from '../../common/touch/tap';

export interface RecommendSharePageProps {
  /** The position of the poster shown. */
  flip: number;
  /** The first poster's invitation link, which the QR code holds. */
  link: string;
  /**
   * Read-only because the array belongs to the caller, which passes its model's own list; this
   * page only picks one entry from it.
   */
  posters: readonly Poster[];
  recommendCode: number;
}

/** One poster over the whole screen; the share icon saves it and offers it to WeChat. */
export function RecommendSharePage({ flip, link, posters, recommendCode }: RecommendSharePageProps) {
  const ctx = usePageContext();
  const model = useModel(RecommendSharePageModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The screen's width in logical pixels, taken as design units, places the code and the QR code.
  const screenWidth = setWidth(DESIGN_WIDTH);

  // An empty capture or a null path ends the action without a message. A successful save leads on
  // to sharing every time, with no share mode to consult.
  const share = async () => {
    const png = await capturePng(model.posterView.current);
    if (!png) return;
    const path = await saveImg(png);
    if (path !== null) await ShareUtils.getRecommendData(ctx, { imgUrl: path });
  };

  // The filter first turns the icon black and then inverts it, so it comes out white whatever its
  // own colours are.
  const action = (
    <Tap><button type="button" aria-label="分享" onClick={() => void share()} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <img src={shareImg} alt="" style={{ width: cssW(40), height: cssW(40), filter: 'brightness(0) invert(1)' }} />
    </button></Tap>
  );

  // Links and posters are checked again at run time despite their types: a list that is no array
  // counts as empty, and a link that is no string becomes empty, which draws no QR code. On a
  // screen 375 logical pixels wide the QR code starts at 375 - 128 = 247 design units and the code
  // line at 375 - 80 = 295. The title bar is outside the captured box.
  return (
    <div data-page="RecommendSharePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageTitleBar title="我的推广码" onBack={() => PageManager.pop(ctx)} action={action} />
      <div ref={(el) => void (model.posterView.current = el)} data-testid="poster-view" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#FFFFFF' }}>
        <PosterPicture poster={posterAt(Array.isArray(posters) ? posters : [], flip)} />
        <InviteQr link={typeof link === 'string' ? link : ''} units={300} style={{ left: cssW(screenWidth - 128), bottom: cssW(150) }} />
        <CodeLine text={`邀请码:${recommendCode}`} style={{ left: cssW(screenWidth - 80), bottom: cssW(100) }} />
      </div>
    </div>
  );
}
