import { dialogStore } from '@/views/dialogs/dialogStore';
import type { DialogHandle, DialogOptions, DialogRender } from '@/views/dialogs/dialogTypes';

/** Opens a modal sheet along the bottom edge, full width, on the same layer as dialogs. */
export function showBottomSheet(render: DialogRender, options: DialogOptions): DialogHandle {
  return dialogStore.open(render, 'bottom', options);
}
