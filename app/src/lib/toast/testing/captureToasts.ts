import { ToastUtils } from '@/lib/toast/ToastUtils';

export interface CapturedToasts {
  /** Every toast shown since the capture began, in order. */
  shown: () => string[];
  /** Lets toasts through again. */
  release: () => void;
}

/** Test support only: from now on toasts are caught instead of shown. */
export function captureToasts(): CapturedToasts {
  const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  return {
    shown: () => toast.mock.calls.map(([message]) => message),
    release: () => toast.mockRestore(),
  };
}
