import type { FooterState, HeaderState } from '@/views/pullToRefresh/RefreshController';

/** The one set of texts of every pull-to-refresh list, header and footer alike. */
export const refreshTexts = {
  dragging: '下拉以加载',
  armed: '释放准备就绪',
  processing: '加载中...',
  processed: '加载成功',
  noMore: '没有更多了',
  failed: '加载失败',
  lastUpdated: '上次更新于 %T',
} as const;

const headerTexts: Record<HeaderState, string | undefined> = {
  idle: undefined,
  pulling: refreshTexts.dragging,
  armed: refreshTexts.armed,
  refreshing: refreshTexts.processing,
  completed: refreshTexts.processed,
  failed: refreshTexts.failed,
};

// The footer loads as soon as the end comes into view, so it has no pull states.
const footerTexts: Record<FooterState, string | undefined> = {
  idle: undefined,
  loading: refreshTexts.processing,
  noMore: refreshTexts.noMore,
  failed: refreshTexts.failed,
};

export function headerText(state: HeaderState): string | undefined {
  return headerTexts[state];
}

export function footerText(state: FooterState): string | undefined {
  return footerTexts[state];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "上次更新于 14:05", in the phone's local time. */
export function lastUpdatedText(at: Date): string {
  return refreshTexts.lastUpdated.replace('%T', `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`);
}
