import type { ComponentChild } from 'preact';
import { ActivityIndicator } from '../progress';
import type { RefreshLoadStatus } from './refresh-configuration';
import type { RefreshStatus } from './refresh-controller';
import { waterDropShape } from './water-drop';

const REFRESH_TEXTS = {
  completed: '刷新成功',
  failed: '刷新失败',
} as const;

const LOAD_TEXTS = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
} as const;

/** Draws the header for its status and the current pull in px. */
export type RefreshHeaderBuilder = (status: RefreshStatus, pull: number) => ComponentChild;

/** Draws the footer for its status; `retry` loads again (the failed footer's tap). */
export type LoadFooterBuilder = (status: RefreshLoadStatus, retry: () => void) => ComponentChild;

/** A drop that stretches as the list is pulled, a spinner while refreshing, then the result. */
export const waterDropHeader: RefreshHeaderBuilder = (status, pull) => {
  if (status === 'refreshing') {
    return (
      <div class="platform-refresh__header-spin">
        <ActivityIndicator radius={11} label="刷新中" />
      </div>
    );
  }
  if (status === 'completed' || status === 'failed') {
    return (
      <div class="platform-refresh__header-result" role="status">
        <span aria-hidden="true">{status === 'completed' ? '✓' : '✕'}</span>
        {REFRESH_TEXTS[status]}
      </div>
    );
  }
  if (pull <= 0) return null;
  const drop = waterDropShape(pull);
  return (
    <svg width={drop.width} height={drop.height} aria-hidden="true" style={{ marginTop: 2 }}>
      <path d={drop.path} fill={status === 'canRefresh' ? '#9e9e9e' : '#bdbdbd'} />
    </svg>
  );
};

/** The five footer states with their texts; only the failed one takes a tap. */
export const loadMoreFooter: LoadFooterBuilder = (status, retry) =>
  status === 'failed' ? (
    <button type="button" class="platform-load-footer" onClick={retry}>
      {LOAD_TEXTS.failed}
    </button>
  ) : (
    <div class="platform-load-footer">
      {status === 'loading' ? <ActivityIndicator radius={10} /> : LOAD_TEXTS[status]}
    </div>
  );
