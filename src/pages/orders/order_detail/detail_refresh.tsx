// The pull-to-refresh container of the order detail screens (no load-more): the shared header
// texts, and "刷新完成" only after a load that succeeded.
import { PullToRefresh } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { DateUtil } from '../../../common/utils/date_util';

const STATUS_TEXT = { pulling: '下拉刷新', canRelease: '松开刷新', refreshing: '正在刷新...', complete: '刷新完成' } as const;

export function DetailRefresh({ onRefresh, children }: { onRefresh: () => Promise<boolean>; children: ReactNode }) {
  const succeeded = useRef(true);
  return (
    <PullToRefresh
      headHeight={56}
      threshold={64}
      onRefresh={async () => {
        succeeded.current = await onRefresh();
      }}
      renderText={(status) =>
        status === 'complete' && !succeeded.current ? null : (
          <div data-testid="refresh-header" style={{ textAlign: 'center', lineHeight: 1.5, fontSize: 13, color: '#999999' }}>
            <div>{STATUS_TEXT[status]}</div>
            <div>当前刷新时间:{DateUtil.getNowDateHmStr()}</div>
          </div>
        )
      }
    >
      {children}
    </PullToRefresh>
  );
}
