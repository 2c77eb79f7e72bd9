import type { ReactNode } from 'react';

/** The caller's hold on one open dialog or sheet. */
export interface DialogHandle {
  /** Closes it; does nothing when it is already closed. */
  close: () => void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** True: a tap outside it or the back key closes it. False: both are ignored while it is on top. */
  dismissible: boolean;
  /** Runs once when it goes away, whichever way it was closed. */
  onDismiss?: () => void;
}

export type DialogRender = (handle: DialogHandle) => ReactNode;

export type DialogPlacement = 'center' | 'bottom';
