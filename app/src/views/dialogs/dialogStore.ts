/*
 * Keeps the open dialogs outside React, so code without a component can open and close them. Each
 * change replaces the entries array and then notifies the listeners, who read the new array
 * through snapshot.
 */
import type { DialogHandle, DialogOptions, DialogPlacement, DialogRender } from '@/views/dialogs/dialogTypes';

import { Listeners } from '@/lib/listeners/Listeners';

export interface DialogEntry {
  id: number;
  render: DialogRender;
  placement: DialogPlacement;
  dismissible: boolean;
  handle: DialogHandle;
}

/** The stack of open dialogs that DialogHost draws, newest last. */
class DialogStore {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  open(
    render: DialogRender,
    placement: DialogPlacement,
    { dismissible, onDismiss }: DialogOptions,
  ): DialogHandle {
    const id = this.nextId;
    this.nextId += 1;
    const isOpen = () => this.entries.some((entry) => entry.id === id);
    const handle: DialogHandle = {
      close: () => {
        // This guard makes repeated closes harmless and onDismiss run once. The entry is removed
        // before onDismiss runs, so a callback that closes again or opens another dialog sees the
        // updated stack.
        if (!isOpen()) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.emit();
        onDismiss?.();
      },
      get isOpen() {
        return isOpen();
      },
    };
    this.entries = [...this.entries, { id, render, placement, dismissible, handle }];
    this.emit();
    return handle;
  }

  /** Closes every open dialog, newest first (a sign-out leaves none behind). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.handle.close();
  }

  /**
   * An arrow field, so it keeps its this when passed bare, as DialogHost does with useState.
   */
  snapshot = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private emit(): void {
    this.listeners.notify();
  }
}

export const dialogStore = new DialogStore();
