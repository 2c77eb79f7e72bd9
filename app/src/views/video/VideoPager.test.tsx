/*
 * Renders the pager over three string pages, fires the layout event by hand, and checks what is
 * drawn and which page controller is lent from mount to unmount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import type { PageController } from './PageController';
import { type PagerPageProps, VideoPager } from './VideoPager';

const Page = memo(function Page({ item, onScreen, label }: PagerPageProps<string> & { label: string }) {
  return <Text>{`${label} ${item}${onScreen ? ' on screen' : ''}`}</Text>;
});

/**
 * Held outside the test so its identity is stable: a new object would give `renderPage` a new
 * identity too.
 */
const pageProps = { label: 'page' };
const keyOf = (item: string) => item;

describe('the video pager', () => {
  it('draws its pages once it knows its size, and lends its page controller only while it is there', () => {
    const lent: (PageController | undefined)[] = [];
    const view = render(
      <VideoPager
        testID="area"
        listTestID="list"
        pages={['a', 'b', 'c']}
        keyOf={keyOf}
        Page={Page}
        pageProps={pageProps}
        currentIndex={0}
        onPageController={(controller) => lent.push(controller)}
      />,
    );
    expect(screen.queryByTestId('list')).toBeNull();
    fireEvent(screen.getByTestId('area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    expect(screen.getByText('page a on screen')).toBeOnTheScreen();
    // The layout re-render keeps the same callback and controller, so the lending effect has not
    // run again.
    expect(lent).toHaveLength(1);

    const controller = lent[0];
    view.unmount();
    // Unmounting runs the effect's cleanup, which lends `undefined` once.
    expect(lent).toEqual([controller, undefined]);
  });
});
