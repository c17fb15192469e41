import type { ProviderContainerRef } from '@/platform/state';
import type { ScreenContext } from './screen-context';

/** An action a guest started before signing in; the main page replays it afterwards. */
export interface PendingAuthAction {
  run(ref: ProviderContainerRef, context: ScreenContext): Promise<void>;
}
