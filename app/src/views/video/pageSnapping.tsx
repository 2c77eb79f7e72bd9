import type { FlatListProps } from 'react-native';

/** How a full-screen vertical pager comes to rest on whole pages. */
export type PageSnapping = Pick<FlatListProps<unknown>, 'pagingEnabled' | 'style' | 'ListHeaderComponent'>;

/** On the phone the list's own paging does it. */
export function pageSnapping(_pageCount: number, _pageHeight: number): PageSnapping {
  return { pagingEnabled: true };
}
