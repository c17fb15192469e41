/*
 * Draws the open dialogs in store order, so a dialog opened later comes later in the markup, and
 * gives each one its close function.
 */
import { Fragment, useSyncExternalStore } from 'react';
import { useContainer } from '@/platform/state';
import { openDialogs, subscribeDialogs } from './dialog-store';

/** Renders the dialogs opened with `openDialog`, newest on top. */
export function DialogHost() {
  // The store swaps in a new array on open and close, and that changed reference triggers the
  // redraw.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const container = useContainer();
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render({ close: dialog.close, container })}</Fragment>
      ))}
    </>
  );
}
