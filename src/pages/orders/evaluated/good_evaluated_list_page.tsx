/*
 * Shows the reviews of one goods item as a list loaded page by page. GoodEvaluatedListPage passes
 * the goods id to its model, which holds the total, the first-load flag, the loaded reviews and
 * the list controller. The page turns that state into a spinner, an empty notice or a column of
 * review cards. Tapping a picture in a card opens it in a dialog on the same page context.
 */
import { useEffect } from 'react';
import { useModel } from '../../../common/model_holder';
import { usePageContext } from '../../../common/nav/hooks';
import type { PageContext } from '../../../common/nav/types';
import { PageManager } from '../../../common/page_manager';
import { PagedListView, pagedRows } from '../../../common/paged_list';
import { cssSp, cssW } from '../../../common/screen';
import { showDialog } from '../../../common/widgets/dialog_frame';
import { ShowImageDialogWidget } from '../../../common/widgets/show_image_dialog_widget';
import { Spinner } from '../../../common/widgets/spinner';
import { reviewPictures, starLit } from '../../../model/goods/goods_detail_values';
import { GoodEvaluatedListModel } from '../../../model/orders/evaluated/good_evaluated_list_model';
import { pictureUrl, plainText, timeText, type OrderMap } from '../../../model/orders/order_records';
import { PageTitleBar } from '../../login_page/form_parts';
import headImg from '../../../assets/images/head_img.svg';
import noCommentsImg from '../../../assets/images/no_comments_img.svg';
import starActive from '../../goods/images/star_active_img.svg';
import starNormal from '../../goods/images/star_normal_img.svg';
import { Tap } from '../../../common/touch/tap';

/**
 * Used for the page and for the list itself, so the area around the cards has one colour.
 */
const PAGE_BACKGROUND = '#ECECEC';

/**
 * The record's fields go through helpers that turn them into text, stars and picture paths before
 * they are drawn. Without pictures the whole strip is left out, margin included. The thumbnail
 * gets its address from pictureUrl, while the dialog receives the path as reviewPictures gave it,
 * so a change to how paths are resolved concerns both places.
 */
function ReviewCard({ ctx, comment: c }: { ctx: PageContext; comment: OrderMap }) {
  // An empty text counts as no avatar, so the || below falls back to the bundled head image; with
  // ?? the empty text would be used as the source.
  const avatar = plainText(c.avatar);
  // The card carries its own separator at the bottom, a grey line of 2 pixels and a white strip of
  // 5, so the list adds no gap between cards.
  return (
    <div data-testid="review-card">
      <div style={{ background: '#FFFFFF', padding: `${cssW(24)} ${cssW(30)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img data-testid="review-avatar" src={avatar || headImg} alt="" decoding="async" loading="lazy" style={{ width: cssW(80), height: cssW(80), borderRadius: '50%', objectFit: 'cover', flex: '0 0 auto' }} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: cssW(20) }}>
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span data-testid="review-nickname" style={{ flex: 1, minWidth: 0, color: '#121212', fontSize: cssSp(28), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {plainText(c.nickname)}
              </span>
              <span style={{ color: '#8E8E8E', fontSize: cssSp(18) }}>{timeText(c.createTime)}</span>
            </div>
            <div data-testid="review-stars" style={{ display: 'flex', gap: cssW(4), marginTop: cssW(8) }}>
              {[1, 2, 3, 4, 5].map((k) => (
                <img key={k} src={starLit(c.productStar, k) ? starActive : starNormal} alt="" data-lit={starLit(c.productStar, k)} style={{ width: cssW(34), height: cssW(34) }} />
              ))}
            </div>
          </div>
        </div>
        <div data-testid="review-content" style={{ marginTop: cssW(16), paddingLeft: cssW(40), color: '#121212', fontSize: cssSp(28), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {plainText(c.content)}
        </div>
        {reviewPictures(c.picture).length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(5), marginTop: cssW(16), paddingLeft: cssW(40) }}>
            {reviewPictures(c.picture).map((p, i) => (
              <Tap key={i}><button
                key={i}
                type="button"
                aria-label="查看图片"
                data-testid="review-picture"
                onClick={() => showDialog(ctx, () => <ShowImageDialogWidget imagePath={p} />)}
                style={{ width: cssW(164), height: cssW(150), padding: 0, border: 'none', background: '#F5F5F5' }}
              >
                <img src={pictureUrl(p)} alt="" decoding="async" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
              </button></Tap>
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ height: 2, background: '#ECECEC' }} />
      <div style={{ height: 5, background: '#FFFFFF' }} />
    </div>
  );
}

/** "商品评价(n)": the reviews of one goods item, a page more at each pull-up. */
export function GoodEvaluatedListPage({ goodsId }: { goodsId: string }) {
  const ctx = usePageContext();
  const model = useModel(GoodEvaluatedListModel);
  // Runs after the first render, so that render shows the model before it knows the goods id. A
  // different goodsId hands the model over to the new item without remounting the page. The value
  // setContext returns is passed on to React, which accepts nothing or a cleanup function here.
  useEffect(() => model.setContext(ctx, goodsId), [model, ctx, goodsId]);
  // These rows decide just between the empty notice and the cards; the cards themselves are
  // produced by pagedRows from model.list. Both must therefore describe the same reviews, or the
  // notice and the list would contradict each other.
  const rows = model.commentList;
  // The title shows model.total, not the number of loaded rows, so with 45 reviews and one page of
  // 10 loaded it reads 45. The area below the title takes the remaining height, and its minHeight
  // of 0 lets it shrink so that the list scrolls inside it. The empty notice is drawn within
  // PagedListView, which therefore stays mounted when there are no rows.
  return (
    <div data-page="GoodEvaluatedListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      <PageTitleBar title={`商品评价(${model.total})`} titleSize={cssSp(32)} onBack={() => PageManager.pop(ctx)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {model.isFirstLoad ? (
          <div data-testid="reviews-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <PagedListView controller={model.list} reportsOutcome background={PAGE_BACKGROUND} style={{ height: '100%' }} testId="reviews-list">
            {rows.length === 0 ? (
                <div data-testid="reviews-empty" style={{ height: 'calc(100vh - 135px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <img src={noCommentsImg} alt="" style={{ width: cssW(250), height: cssW(200), objectFit: 'contain' }} />
                  <span style={{ marginTop: cssW(20), color: '#666666', fontSize: cssSp(28) }}>暂无数据~</span>
                </div>
              ) : (
                <div style={{ marginBottom: cssW(100) }}>
                  {pagedRows(model.list, (c) => plainText(c.id), (c) => (
                    <ReviewCard ctx={ctx} comment={c} />
                  ))}
                </div>
              )}
          </PagedListView>
        )}
      </div>
    </div>
  );
}
