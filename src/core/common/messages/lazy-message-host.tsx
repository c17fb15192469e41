import { lazyPartWhenNeeded } from '@/shared/components/lazy-part';
import { DialogHost } from './dialog-host';
import { currentMessage, subscribeMessages } from './message-store';

/** The app's message bar, loaded with the first message shown in it. */
const AppMessageBar = lazyPartWhenNeeded(
  subscribeMessages,
  () => currentMessage()?.area === 0,
  async () => {
    const { MessageBar } = await import('./message-host');
    return function AppMessageBar() {
      return <MessageBar area={0} />;
    };
  },
);

/** What `MessageHost` draws, with the message bar's toolkit parts out of the first load. */
export function LazyMessageHost() {
  return (
    <>
      <AppMessageBar />
      <DialogHost />
    </>
  );
}
