/*
 * Runs the view model against an in-memory store and a mocked attachEach, so the tests can see
 * what stays kept without uploading. The argument of setup picks which of the ids passed to
 * attachEach come back as still unlinked; by default none do. The parser is tested apart, on raw
 * stored text.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, PrefKeys } from '@/platform/preferences';
import {
  readUnlinkedVoiceNotes,
  UnlinkedVoiceNotesViewModel,
} from './unlinked-voice-notes-view-model';

function setup(stillUnlinked: (ids: readonly string[]) => string[] = () => []) {
  const store = new MemoryPreferences();
  const attachEach = vi.fn(async (ids: readonly string[], _orderId: string) => stillUnlinked(ids));
  const vm = new UnlinkedVoiceNotesViewModel({
    store: () => store,
    uploads: () => ({ attachEach }),
  });
  return { vm, store, attachEach };
}

describe('UnlinkedVoiceNotesViewModel', () => {
  it('keeps the ids of an order in the store, where a new view model finds them', () => {
    const { vm, store } = setup();
    vm.keep('o1', ['f1', 'f2']);
    // Shares nothing but the store with the first instance, so the ids can only have come through
    // the preferences. Uploads may be left out, as its default is looked up only when attach runs.
    const again = new UnlinkedVoiceNotesViewModel({ store: () => store });
    expect(again.fileIdsOf('o1')).toEqual(['f1', 'f2']);
    expect(again.fileIdsOf('o2')).toEqual([]);
  });

  it('attaches the kept notes and forgets them once all are linked', async () => {
    const { vm, store, attachEach } = setup();
    vm.keep('o1', ['f1', 'f2']);
    vm.keep('o2', ['f3']);
    await expect(vm.attach('o1')).resolves.toBe(true);
    expect(attachEach).toHaveBeenCalledWith(['f1', 'f2'], 'o1');
    expect(vm.fileIdsOf('o1')).toEqual([]);
    expect(vm.fileIdsOf('o2')).toEqual(['f3']);
    await vm.attach('o2');
    // With no order left, write removes the key instead of storing an empty map.
    expect(store.getString(PrefKeys.unlinkedVoiceNotes)).toBeUndefined();
  });

  it('keeps only the notes a partly failed attach left unlinked', async () => {
    // Reports all but the first id as unlinked: f1 and f2 leave f2, and the second attach then
    // sends f2 alone.
    const { vm, attachEach } = setup((ids) => ids.slice(1));
    vm.keep('o1', ['f1', 'f2']);
    await expect(vm.attach('o1')).resolves.toBe(false);
    expect(vm.fileIdsOf('o1')).toEqual(['f2']);
    expect(vm.attachingOrderId).toBeUndefined();
    await vm.attach('o1');
    expect(attachEach).toHaveBeenLastCalledWith(['f2'], 'o1');
  });

  it('reads an emptied store as nothing kept (a sign-out clears it)', () => {
    const { vm, store } = setup();
    vm.keep('o1', ['f1']);
    store.remove(PrefKeys.unlinkedVoiceNotes);
    expect(vm.fileIdsOf('o1')).toEqual([]);
  });
});

describe('readUnlinkedVoiceNotes', () => {
  // In the last row o1 is dropped as it holds no list, o2 loses 3 and the empty string, and o3
  // goes because it is empty.
  it.each([
    [undefined, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['{"o1":"f1","o2":["f2",3,""],"o3":[]}', { o2: ['f2'] }],
  ])('reads %j as %j', (text, kept) => {
    expect(readUnlinkedVoiceNotes(text)).toEqual(kept);
  });
});
