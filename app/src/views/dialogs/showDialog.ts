import { dialogStore } from '@/views/dialogs/dialogStore';
import type { DialogHandle, DialogOptions, DialogRender } from '@/views/dialogs/dialogTypes';

/** Opens a centred dialog on the outer layer, above every page; DialogHost must be mounted. */
export function showDialog(render: DialogRender, options: DialogOptions): DialogHandle {
  return dialogStore.open(render, 'center', options);
}
