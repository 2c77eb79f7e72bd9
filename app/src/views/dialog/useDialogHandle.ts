import { useContext } from 'react';

import { DialogHandleContext } from '@/views/dialog/DialogHandleContext';
import type { DialogHandle } from '@/views/dialog/dialogTypes';

/** The enclosing dialog's handle, so a view inside it can close it; null outside dialogs. */
export function useDialogHandle(): DialogHandle | null {
  return useContext(DialogHandleContext);
}
