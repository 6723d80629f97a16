/*
 * Lists the notices page by page and opens one on a tap. The model's list controller drives the
 * whole screen: its state picks between spinner, rows and the empty picture, and the same
 * controller is handed to the list view, the rows and the line at the end. The time helper is
 * exported because the detail page formats the same field in another format.
 */
import { useEffect } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list/paged_list_view';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { DateFormat, DateUtil } from '../../common/utils/date_util';
import { BRAND_BLUE } from '../../common/values/colors';
import { EmptyView } from '../../common/widgets/empty_view';
import { ValueUtil } from '../../common/utils/value_util';
import { SysNoticeModel } from '../../model/personal_center/sys_notice_model';
import noMessageImg from '../../assets/images/no_message_img.svg';
import { ArrowIcon, TitledPage } from '../account_management/setting_rows';
import { Tap } from '../../common/touch/tap';

export const NO_NOTICE_TEXT = '未找到任何公告~';

/** "【公告】" for type 0, "【通知】" for any other type or none. */
export const noticeKind = (type: unknown): string => (type === 0 ? '【公告】' : '【通知】');

/** A record's time as the given text, or "" when it carries none. */
export function noticeTime(value: unknown, format: DateFormat): string {
  // Only a finite number counts as a time, read as milliseconds. NaN, null and a numeric string
  // such as "1000" all give the empty string, while 0 is a valid time and is formatted.
  return typeof value === 'number' && Number.isFinite(value) ? DateUtil.getDateStrByMs(value, { format }) : '';
}

/** "通知公告": the notices, newest first as the server sends them, ten a page. */
export function SysNoticePage() {
  const ctx = usePageContext();
  const model = useModel(SysNoticeModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const list = model.list;

  let body;
  // Only the very first load replaces the list with a spinner. In the other states the list view
  // is on screen.
  if (list.state === 'firstLoad') {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading data-testid="notice-loading" color={BRAND_BLUE} style={{ '--size': '32px' }} />
      </div>
    );
  } else {
    // The empty picture sits inside the list view rather than in its place, so the controller
    // stays connected to a view when there are no rows. An absent id becomes an empty string, and
    // ?? keeps an id of 0, which || would drop. A tap passes the whole record on, which is all the
    // detail page needs to draw itself.
    body = (
      <PagedListView controller={list} background="#ECECEC" testId="notice-list">
        {list.state === 'rows' ? (
          pagedRows(list, (notice) => String(notice['id'] ?? ''), (notice) => (
            <div data-testid="notice">
              <div style={{ textAlign: 'center', color: '#787878', fontSize: cssW(26), padding: `${cssW(40)} 0 ${cssW(20)}` }}>{noticeTime(notice['createTime'], DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE)}</div>
              <Tap><button
                type="button"
                onClick={() => PageManager.pushWidget(ctx, ProviderConfig.getInstance().getSysNoticeDetailPage(notice))}
                style={{ display: 'flex', alignItems: 'center', width: `calc(100% - ${cssW(48)})`, margin: `0 ${cssW(24)}`, padding: `${cssW(30)} ${cssW(24)}`, border: 'none', borderRadius: 8, background: '#FFFFFF', textAlign: 'left', fontSize: cssW(28), color: '#333333', cursor: 'pointer' }}
              >
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${noticeKind(notice['type'])}${ValueUtil.toText(notice['title'])}`}</span>
                <ArrowIcon />
              </button></Tap>
            </div>
          ))
        ) : (
          <EmptyView picture={noMessageImg} pictureSize={[250, 200]} text={NO_NOTICE_TEXT} textColor="#666666" height="calc(100vh - 135px)" />
        )}
        <LoadMoreLine controller={list} style={{ color: 'rgba(0, 0, 0, 0.54)' }} />
      </PagedListView>
    );
  }

  // The hidden overflow keeps the page body from scrolling and leaves that to the list view inside
  // it. The background matches the list's, so no edge shows between them.
  return (
    <TitledPage page="SysNoticePage" title="通知公告" titleStart onBack={() => PageManager.pop(ctx)} background="#ECECEC" bodyStyle={{ overflow: 'hidden' }}>
      {body}
    </TitledPage>
  );
}
