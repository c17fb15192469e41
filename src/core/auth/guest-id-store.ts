import type { PreferencesStore } from '@/platform/preferences';

export const PENDING_UPGRADE_GUEST_ID_KEY = 'pending_upgrade_guest_id';

/** The anonymous user id of a guest who is signing in with a phone number. */
export class GuestIdStore {
  constructor(
    private readonly preferences: Pick<
      PreferencesStore,
      'getString' | 'setString' | 'remove' | 'flush'
    >,
  ) {}

  /** Keeps the id; none or the empty text clears it. Completes when the write is done. */
  async remember(id: string | null | undefined): Promise<void> {
    if (!id) return this.clear();
    this.preferences.setString(PENDING_UPGRADE_GUEST_ID_KEY, id);
    await this.preferences.flush?.();
  }

  read(): string | undefined {
    return this.preferences.getString(PENDING_UPGRADE_GUEST_ID_KEY) || undefined;
  }

  async clear(): Promise<void> {
    this.preferences.remove(PENDING_UPGRADE_GUEST_ID_KEY);
    await this.preferences.flush?.();
  }
}
