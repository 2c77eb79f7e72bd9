import { useCallback, useEffect, useRef } from 'react';

/**
 * A test for late replies: true while the page is mounted, false once it has
 * been popped or replaced, so a continuation knows not to navigate or toast.
 */
export function useIsStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
