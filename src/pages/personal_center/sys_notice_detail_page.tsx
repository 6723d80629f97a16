/*
 * Displays a single notice from the record handed to it, without asking for the notice again. The
 * record is untyped, so each field is turned into something displayable before it is drawn, and
 * the time goes through the same helper as in the list.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { DateFormat } from '../../common/utils/date_util';
import { ValueUtil } from '../../common/utils/value_util';
import { HtmlView } from '../../common/widgets/html_view';
import { SysNoticeDetailModel } from '../../model/personal_center/sys_notice_detail_model';
import { TitledPage } from '../account_management/setting_rows';
import { noticeTime } from './sys_notice_page';

/** One notice as the list had it: title, time, divider and the content (sanitised HTML). */
export function SysNoticeDetailPage({ notice }: { notice: Record<string, unknown> }) {
  const ctx = usePageContext();
  const model = useModel(SysNoticeDetailModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // Anything but a string becomes empty, so a missing content shows a blank body rather than the
  // word "undefined" or "null".
  const content = typeof notice['content'] === 'string' ? notice['content'] : '';
  // A record without a usable createTime gets an empty time line, while the divider below is drawn
  // in any case.
  return (
    <TitledPage page="SysNoticeDetailPage" title="通知公告" onBack={() => PageManager.pop(ctx)} background="#FFFFFF">
      <h2 style={{ margin: 0, padding: `${cssW(40)} ${cssW(30)} ${cssW(16)}`, color: '#000000', fontWeight: 'bold', fontSize: cssW(34) }}>{ValueUtil.toText(notice['title'])}</h2>
      <div data-testid="notice-time" style={{ padding: `0 ${cssW(30)}`, color: '#666666', fontWeight: 'bold', fontSize: cssW(26) }}>
        {noticeTime(notice['createTime'], DateFormat.NORMAL)}
      </div>
      <div style={{ height: 1, background: '#cdcdcd', margin: `${cssW(24)} ${cssW(34)} ${cssW(24)} ${cssW(30)}` }} />
      <HtmlView html={content} style={{ padding: `0 ${cssW(30)} ${cssW(40)}`, color: '#333333', fontSize: cssW(28) }} />
    </TitledPage>
  );
}
