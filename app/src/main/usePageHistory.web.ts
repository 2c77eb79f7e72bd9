import { useEffect } from 'react';

import { goBackOnTop, startPageHistory } from '@/navigation/pageHistory';

import { onBackPress } from '@/platform/backPress/onBackPress';

// Pushed pages become browser history entries, and Escape pops the top page
// as the phone's back key does; a dialog's or a page's own handler, added
// later, is asked first.
export function usePageHistory(): void {
  useEffect(() => {
    const stop = startPageHistory();
    const release = onBackPress(goBackOnTop);
    return () => {
      release();
      stop();
    };
  }, []);
}
