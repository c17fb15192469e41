import { ChangeNotifier, type ProviderContainerRef } from '@/platform/state';
import type { PendingAuthAction } from './pending-auth-action';
import type { ScreenContext } from './screen-context';

/** Holds at most one interrupted action until a replay takes it. Memory only. */
export class PendingAuthActionNotifier extends ChangeNotifier {
  private action: PendingAuthAction | null = null;

  constructor(private readonly isAuthenticated: () => boolean) {
    super();
  }

  get state(): PendingAuthAction | null {
    return this.action;
  }

  /** Keeps `action`, replacing any held one. */
  set state(action: PendingAuthAction | null) {
    this.action = action;
    this.notifyListeners();
  }

  /**
   * Takes the held action and runs it when the customer is signed in; dropped
   * unrun otherwise. It is cleared before it runs, so an overlapping replay finds nothing.
   */
  async replay(ref: ProviderContainerRef, context: ScreenContext): Promise<void> {
    const action = this.action;
    if (!action) return;
    this.state = null;
    if (this.isAuthenticated()) await action.run(ref, context);
  }

  clear(): void {
    this.state = null;
  }
}
