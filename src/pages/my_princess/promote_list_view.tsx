/*
 * Draws a paged list of recruits for whichever promote list model class it is given, so tabs can
 * share one layout and differ only in their data. The model owns the paging controller, and the
 * controller's state picks what is drawn: a spinner, the rows under a total, or the empty view.
 * Record fields are of unknown type, so they are checked or turned into text before they reach the
 * screen.
 */
import { useEffect } from 'react';
import { useModel, type ModelClass } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list/paged_list_view';
import { cssW } from '../../common/screen';
import { DateFormat, DateUtil } from '../../common/utils/date_util';
import { EmptyView } from '../../common/widgets/empty_view';
import { Spinner } from '../../common/widgets/spinner';
import { plainText } from '../../model/orders/order_records';
import type { PromoteListModel } from '../../model/my_princess/promote_list';
import defaultAvatar from '../../assets/images/my_princess_left_img.svg';

/**
 * Shown whenever the list state is neither 'firstLoad' nor 'rows'.
 */
export const NO_RECRUIT_TEXT = '暂时没有推荐人~';

/** "加入时间 yyyy-MM-dd" in local time when `createTime` is a number above 0; '' otherwise. */
export function joinTimeText(createTime: unknown): string {
  // Writing the test as !(x > 0) also turns away NaN, which x <= 0 would let through. A numeric
  // string is rejected too, since nothing is converted here.
  if (typeof createTime !== 'number' || !(createTime > 0)) return '';
  // The value is taken as milliseconds since the epoch: 1700000000000 gives "加入时间 2023-11-14" on a
  // device set to UTC, and 2023-11-15 on one at UTC+8.
  return `加入时间 ${DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(createTime), { format: DateFormat.YEAR_MONTH_DAY })}`;
}

function RecruitRow({ r }: { r: Record<string, unknown> }) {
  // An empty string counts as no picture, just like a missing or non-text value, so the img never
  // gets an empty src.
  const avatar = typeof r.avatar === 'string' && r.avatar !== '' ? r.avatar : defaultAvatar;
  // An empty result drops the whole line below, so a recruit without a usable time shows the
  // nickname alone.
  const joined = joinTimeText(r.createTime);
  return (
    <div data-testid="recruit-row" style={{ display: 'flex', alignItems: 'center', padding: `${cssW(24)} ${cssW(30)}`, background: '#FFFFFF', borderBottom: `${cssW(5)} solid #F2F2F2`, fontSize: cssW(24) }}>
      <img src={avatar} alt="" decoding="async" loading="lazy" style={{ width: cssW(108), height: cssW(108), borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: cssW(24), display: 'flex', flexDirection: 'column', gap: cssW(10) }}>
        <span style={{ color: '#333333', fontSize: cssW(28), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{plainText(r.nickname)}</span>
        {joined ? <span style={{ color: '#999999' }}>{joined}</span> : null}
      </div>
      <div style={{ textAlign: 'right', display: 'flex', flexDirection: 'column', gap: cssW(6), color: '#999999' }}>
        <span>
          <span style={{ color: '#FF0000' }}>{plainText(r.number)}</span>人
        </span>
        <span>{`${plainText(r.orders)}单`}</span>
        <span>{`${plainText(r.amount)}元`}</span>
      </div>
    </div>
  );
}

/** One tab of the referral team: its recruits ten a page, or the empty view. */
export function PromoteListView({ page, type }: { page: string; type: ModelClass<PromoteListModel> }) {
  const ctx = usePageContext();
  const model = useModel(type);
  // Runs after the first draw and again if the model or the context changes. The arrow passes
  // setContext's result back to React, so a function returned there would run as the effect's
  // cleanup.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const list = model.list;

  // The spinner replaces the whole paged view, so there is nothing to pull until the first load
  // has ended.
  if (list.state === 'firstLoad') {
    return (
      <div data-page={page} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner testId="recruit-loading" />
      </div>
    );
  }
  // The empty view sits inside PagedListView, so an empty list keeps the same controller and pull
  // handling as a full one. The total falls back to blank only for null or undefined; a total of 0
  // is printed as 0. Rows are keyed by the record's id as text, so ids need to be distinct within
  // the list.
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <PagedListView controller={list} background="#F7F7F7" testId={`${page}-list`}>
        {list.state === 'rows' ? (
          <div>
            <div style={{ height: cssW(2), background: '#EEEEEE' }} />
            <div style={{ padding: `${cssW(24)} ${cssW(30)}`, background: '#FFFFFF', fontSize: cssW(28), color: '#333333', borderBottom: '1px solid #EEEEEE' }}>
              推广人数:<span data-testid="recruit-total" style={{ color: '#FF0000' }}>{model.total ?? ''}</span>
            </div>
            {pagedRows(list, (r) => plainText(r.id), (r) => (
              <RecruitRow r={r} />
            ))}
          </div>
        ) : (
          <EmptyView picture={defaultAvatar} pictureSize={[400, 400]} text={NO_RECRUIT_TEXT} height="calc(100vh - 200px)" />
        )}
        <LoadMoreLine controller={list} style={{ fontSize: cssW(28) }} />
      </PagedListView>
    </div>
  );
}
