import { useEffect } from 'react';
import { lazyPartWhenNeeded } from '@/core/common/lazy-part';
import { DialogHost } from './dialog-host';
import { MessageLiveRegion } from './message-live-region';
import { currentMessage, subscribeMessages } from './message-store';

const PREFETCH_AFTER_MS = 10_000;

/** The app's message bar, loaded with the first message shown in it. */
const AppMessageBar = lazyPartWhenNeeded(
  subscribeMessages,
  () => currentMessage()?.area === 0,
  async () => {
    const { MessageSnackbar } = await import('./message-host');
    return function AppMessageBar() {
      return <MessageSnackbar area={0} />;
    };
  },
);

/** What `MessageHost` draws, with the message bar's toolkit parts out of the first load. */
export function LazyMessageHost() {
  // Once the start has settled, the message bar and the question dialog are fetched ahead of
  // need: a message about a dropped connection must not wait for the connection.
  useEffect(() => {
    const timer = setTimeout(() => {
      void import('./message-host').catch(() => undefined);
      void import('./choice-dialog').catch(() => undefined);
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <MessageLiveRegion area={0}>
        <AppMessageBar />
      </MessageLiveRegion>
      <DialogHost />
    </>
  );
}
