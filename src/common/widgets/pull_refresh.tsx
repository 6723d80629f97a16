// The pull-down refresh of a scrolling list: the shared header texts ("下拉刷新", "松开刷新" or
// "下拉中...", "正在刷新...", "刷新完成") with the line "当前刷新时间:" and the time of the page's
// last build. The list waits for `onRefresh` to end before the header goes back.
import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { DateUtil } from '../utils/date_util';

export const REFRESH_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

export function PullRefresh({ onRefresh, releaseText = REFRESH_TEXTS.canRelease, children }: { onRefresh: () => Promise<unknown>; releaseText?: string; children: ReactNode }) {
  const time = DateUtil.getNowDateHmStr();
  const texts = { ...REFRESH_TEXTS, canRelease: releaseText };
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      renderText={(status) => (
        <div data-testid="refresh-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#666666', fontSize: 13, lineHeight: 1.4 }}>
          <span>{texts[status]}</span>
          <span style={{ fontSize: 11, color: '#999999' }}>{`当前刷新时间:${time}`}</span>
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
