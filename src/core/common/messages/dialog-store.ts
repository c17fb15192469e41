import type { ReactNode } from 'react';
import type { ProviderContainer } from '@/platform/state';

/** What an open dialog's content is given. */
export interface DialogControls<T> {
  close(value: T): void;
  /** The app's provider container, for callbacks that act on view models. */
  readonly container: ProviderContainer;
}

export interface OpenDialog {
  readonly id: number;
  readonly render: (controls: DialogControls<unknown>) => ReactNode;
  readonly close: (value: unknown) => void;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/** Opens a modal dialog on the message host; resolves with the value it is closed with. */
export function openDialog<T>(render: (controls: DialogControls<T>) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    const close = (value: unknown) => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve(value as T);
    };
    dialogs = [...dialogs, { id, render: render as OpenDialog['render'], close }];
    emit();
  });
}

export function openDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
