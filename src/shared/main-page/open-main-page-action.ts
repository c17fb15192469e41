import type { PendingAuthAction, ScreenContext } from '@/core/auth';
import type { ProviderContainerRef } from '@/platform/state';
import type { MainPageType } from './main-page-type';
import { mainProvider } from './main-provider';

/** Brings a guest who signed in from a tab back to that tab. */
export class OpenMainPageAction implements PendingAuthAction {
  constructor(readonly page: MainPageType) {}

  async run(ref: ProviderContainerRef, _context: ScreenContext): Promise<void> {
    ref.read(mainProvider).updatePage(this.page);
  }
}
