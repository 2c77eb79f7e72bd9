import { useLayoutEffect } from 'react';

import { goBackOnTop, startPageHistory } from '@/navigation/pageHistory';

import {
  backPressOver,
  isOpenOver,
  onBackPress,
  onBackPressChange,
} from '@/platform/backPress/onBackPress.web';

// Pushed pages become browser history entries, and Escape pops the top page
// as the phone's back key does; a dialog's or a page's own handler, added
// later, is asked first, for Escape and for the browser's Back alike.
export function usePageHistory(): void {
  // Started before the first page is drawn, which may read the address it was opened at.
  useLayoutEffect(() => {
    const stop = startPageHistory({
      close: () => backPressOver(goBackOnTop),
      isOpen: () => isOpenOver(goBackOnTop),
      onChange: onBackPressChange,
    });
    const release = onBackPress(goBackOnTop);
    return () => {
      release();
      stop();
    };
  }, []);
}
