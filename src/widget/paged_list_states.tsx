/** The states a paged list shows around its rows: the pull-down head, the footer and a failed first load. */
import { SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { ArrowDownCircleOutline, CheckCircleOutline, CloseCircleOutline, RedoOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

/** The pull-down head: what letting go does, and how the refresh went. */
export function HeadState({ status, failed }: { status: PullStatus; failed: boolean }) {
  let icon: ReactNode;
  let label: string;
  switch (status) {
    case 'pulling':
      icon = <ArrowDownCircleOutline />;
      label = '下拉刷新';
      break;
    case 'canRelease':
      icon = <RedoOutline />;
      label = '正在刷新';
      break;
    case 'refreshing':
      icon = <SpinLoading color="#333333" style={{ '--size': '25px' }} />;
      label = '正在刷新';
      break;
    case 'complete':
      icon = failed ? <CloseCircleOutline /> : <CheckCircleOutline />;
      label = failed ? '刷新失败' : '刷新成功';
      break;
  }
  return (
    <div className="paged-list-head">
      <span className="paged-list-icon">{icon}</span>
      <span>{label}</span>
    </div>
  );
}

export const LOAD_FAILED_RETRY = '加载失败，点击重试';

/**
 * The footer: it takes room only while a page loads, or after a page failed
 * (a tap asks for it again). The next page is asked for before the user
 * reaches the end, so an idle footer would only be empty room under the rows.
 */
export function FootState({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  const failed = !loading;
  const icon = loading ? <SpinLoading color="#999999" style={{ '--size': '25px' }} /> : <CloseCircleOutline />;
  const label = loading ? '加载中' : '加载失败';
  return (
    <div className="paged-list-foot" data-testid="paged-list-foot" onClick={failed ? onRetry : undefined}>
      <span className="paged-list-icon">{icon}</span>
      <span>{label}</span>
    </div>
  );
}

/** A first load that failed: the list has nothing to show, and says so with a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="paged-list-failed" data-testid="paged-list-failed" onClick={onRetry}>
      <CloseCircleOutline className="paged-list-failed-icon" />
      <span>{LOAD_FAILED_RETRY}</span>
    </button>
  );
}
