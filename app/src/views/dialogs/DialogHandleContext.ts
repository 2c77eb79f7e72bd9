import { createContext } from 'react';

import type { DialogHandle } from '@/views/dialogs/dialogTypes';

/** The handle of the dialog a view is drawn in; null outside dialogs. */
export const DialogHandleContext = createContext<DialogHandle | null>(null);
