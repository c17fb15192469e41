import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { PrefKeys, type PreferencesStore } from '@/platform/preferences';
import { ChangeNotifier } from '@/platform/state';
import { VoiceNoteUploadService } from '@/service/uploads';

/** The uploaded voice-note files of each order that are not linked to it yet. */
export type UnlinkedVoiceNotes = Readonly<Record<string, readonly string[]>>;

/** The stored map; anything malformed reads as nothing kept. */
export function readUnlinkedVoiceNotes(text: string | undefined): UnlinkedVoiceNotes {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const kept: Record<string, string[]> = {};
    for (const [orderId, ids] of Object.entries(parsed)) {
      if (!Array.isArray(ids)) continue;
      const fileIds = ids.filter((id): id is string => typeof id === 'string' && id !== '');
      if (fileIds.length > 0) kept[orderId] = fileIds;
    }
    return kept;
  } catch {
    return {};
  }
}

export interface UnlinkedVoiceNotesDependencies {
  readonly store?: () => PreferencesStore;
  readonly uploads?: () => Pick<VoiceNoteUploadService, 'attachEach'>;
}

/**
 * The voice notes whose links to their order failed after the order was made. Their files
 * are uploaded, so they are kept by id (across reloads, in the preferences, which a sign-out
 * empties) until the customer attaches them from the order's details.
 */
export class UnlinkedVoiceNotesViewModel extends ChangeNotifier {
  /** The order whose notes are being attached. */
  attachingOrderId: string | undefined;
  private readonly store: () => PreferencesStore;
  private readonly uploads: () => Pick<VoiceNoteUploadService, 'attachEach'>;

  constructor(deps: UnlinkedVoiceNotesDependencies = {}) {
    super();
    this.store = deps.store ?? (() => getIt.get(PrefsRepository).store);
    this.uploads = deps.uploads ?? (() => getIt.get(VoiceNoteUploadService));
  }

  /** Read from the store each time: a sign-out empties it under this view model. */
  get all(): UnlinkedVoiceNotes {
    return readUnlinkedVoiceNotes(this.store().getString(PrefKeys.unlinkedVoiceNotes));
  }

  fileIdsOf(orderId: string): readonly string[] {
    return this.all[orderId] ?? [];
  }

  keep(orderId: string, fileIds: readonly string[]): void {
    this.write(orderId, [...this.fileIdsOf(orderId), ...fileIds]);
    this.notifyListeners();
  }

  /** Links the order's kept notes; true once none is left unlinked. */
  async attach(orderId: string): Promise<boolean> {
    const fileIds = this.fileIdsOf(orderId);
    if (fileIds.length === 0) return true;
    if (this.attachingOrderId !== undefined) return false;
    this.attachingOrderId = orderId;
    this.notifyListeners();
    try {
      const unlinked = await this.uploads().attachEach(fileIds, orderId);
      this.write(orderId, unlinked);
      return unlinked.length === 0;
    } finally {
      this.attachingOrderId = undefined;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private write(orderId: string, fileIds: readonly string[]): void {
    const next: Record<string, readonly string[]> = { ...this.all };
    if (fileIds.length > 0) next[orderId] = [...new Set(fileIds)];
    else delete next[orderId];
    const store = this.store();
    if (Object.keys(next).length === 0) store.remove(PrefKeys.unlinkedVoiceNotes);
    else store.setString(PrefKeys.unlinkedVoiceNotes, JSON.stringify(next));
  }
}
