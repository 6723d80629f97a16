/*
 * Lists the system messages page by page and opens the order behind the one tapped. The model's
 * `list` is both the source of the rows and the controller given to the paged list and its
 * load-more line, so its state decides what the body shows. A tap hands the complete message to
 * the logic's openOrder; the page itself does no navigation except going back.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list/paged_list_view';
import { cssW } from '../../common/screen';
import { DateFormat } from '../../common/utils/date_util';
import { EmptyView } from '../../common/widgets/empty_view';
import { FadeInImage } from '../../common/widgets/fade_in_image';
import { Spinner } from '../../common/widgets/spinner';
import { idText, plainText } from '../../model/orders/order_records';
import { messageStatusText, SysMessageListModel } from '../../model/sys_message/sys_message_list_model';
import { noticeTime } from '../personal_center/sys_notice_page';
import { TitledPage } from '../account_management/setting_rows';
import noMessageImg from '../../assets/images/no_message_img.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

export const NO_MESSAGE_TEXT = '未找到任何消息~';

/** "系统消息": each notification names its order's state and opens the order. */
export function SysMessageListPage() {
  const ctx = usePageContext();
  const model = useModel(SysMessageListModel);
  // The model gets its context after the first render, so the body must be drawable before that.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const list = model.list;

  // Three cases. During 'firstLoad' a spinner stands in for the list, so there is nothing to
  // scroll or pull yet. In 'rows' each message becomes a card keyed by its id text. Any other
  // state shows the empty view, still inside PagedListView, so the controller stays attached to a
  // list. A picture that is not a string becomes '' before it reaches the image, and the order
  // number may break at any character so a long one wraps inside the card.
  const body =
    list.state === 'firstLoad' ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner testId="message-loading" />
      </div>
    ) : (
      <PagedListView controller={list} background="#ECECEC" testId="message-list">
        {list.state === 'rows' ? (
          pagedRows(list, (message) => idText(message.id), (message) => (
            <div data-testid="sys-message">
              <div style={{ textAlign: 'center', color: '#999999', fontSize: cssW(24), padding: `${cssW(36)} 0 ${cssW(18)}` }}>
                {noticeTime(message.createTime, DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE)}
              </div>
              <div style={{ margin: `0 ${cssW(24)}`, padding: cssW(24), borderRadius: 8, background: '#FFFFFF' }}>
                <div data-testid="message-status" style={{ fontSize: cssW(30), fontWeight: 700, color: '#262626' }}>
                  {messageStatusText(message.status)}
                </div>
                <Tap><button
                  type="button"
                  data-testid="message-order"
                  onClick={() => void model.logic.openOrder(message)}
                  style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: cssW(20), padding: cssW(16), border: 'none', borderRadius: 4, background: '#F8F8F8', textAlign: 'left', cursor: 'pointer' }}
                >
                  <FadeInImage path={typeof message.picture === 'string' ? message.picture : ''} style={{ width: cssW(120), height: cssW(120), flex: 'none' }} />
                  <span style={{ flex: 1, minWidth: 0, marginLeft: cssW(20), display: 'flex', flexDirection: 'column', gap: cssW(14), fontSize: cssW(26), color: '#949494' }}>
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{plainText(message.name)}</span>
                    <span data-testid="message-order-no" style={{ wordBreak: 'break-all' }}>
                      <NumberSafeText text={`来自${idText(message.orderNo)}`} />
                    </span>
                  </span>
                </button></Tap>
              </div>
            </div>
          ))
        ) : (
          <EmptyView picture={noMessageImg} pictureSize={[250, 200]} text={NO_MESSAGE_TEXT} textColor="#999999" height="calc(100vh - 135px)" />
        )}
        <LoadMoreLine controller={list} />
      </PagedListView>
    );

  // The title bar wraps all the states, so going back works during the first load too. The body
  // hides its overflow because the scrolling belongs to the list inside it.
  return (
    <TitledPage page="SysMessageListPage" title="系统消息" onBack={() => PageManager.pop(ctx)} background="#ECECEC" bodyStyle={{ overflow: 'hidden' }}>
      {body}
    </TitledPage>
  );
}
