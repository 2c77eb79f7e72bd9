import { RefreshControl } from 'react-native';

import { LoadMoreList } from '@/views/pullToRefresh/LoadMoreList';
import type { PullToRefreshListProps } from '@/views/pullToRefresh/PullToRefreshListProps';
import { RefreshHeader } from '@/views/pullToRefresh/RefreshHeader';
import { headerText } from '@/views/pullToRefresh/refreshTexts';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

/**
 * A list that reloads when pulled down and loads its next page at the end.
 * The platform's own pull control runs the gesture; the header under it says
 * how the refresh is going and how it ended.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { controller, onRefresh } = props;
  const { header, lastUpdated } = useRefreshSnapshot(controller);
  const start = () => {
    if (controller.startRefresh()) onRefresh();
  };
  return (
    <LoadMoreList
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={header === 'refreshing'}
          onRefresh={start}
          title={headerText(header)}
          colors={['#9F7DFF']}
          tintColor="#9F7DFF"
          testID={props.testID === undefined ? undefined : `${props.testID}-refresh`}
        />
      }
      ListHeaderComponent={
        <>
          <RefreshHeader state={header} lastUpdated={lastUpdated} />
          {props.listHeader}
        </>
      }
    />
  );
}
