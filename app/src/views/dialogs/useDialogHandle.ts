import { useContext } from 'react';

import { DialogHandleContext } from '@/views/dialogs/DialogHandleContext';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';

/** The enclosing dialog's handle, so a view inside it can close it; null outside dialogs. */
export function useDialogHandle(): DialogHandle | null {
  return useContext(DialogHandleContext);
}
