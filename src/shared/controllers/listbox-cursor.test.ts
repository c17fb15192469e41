/*
 * Drives a ListboxCursor by itself, without a field or a rendered list. Each test builds its own
 * cursor over a small option array and a spy for choosing, then checks the index, the derived
 * element id and the spy after moves and list changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListboxCursor } from './listbox-cursor';

function cursorWith(options: readonly string[]) {
  const cursor = new ListboxCursor('places');
  const choose = vi.fn();
  cursor.setOptions(options, choose);
  return { cursor, choose };
}

describe('ListboxCursor', () => {
  // With three options, a step of -1 from none starts at 3 and lands on (3 - 1) % 3 = 2. From
  // index 0 the same step gives -1, which the added count turns into 2.
  it.each([
    ['down from none goes to the first', [1], 0],
    ['up from none goes to the last', [-1], 2],
    ['down past the last wraps to the first', [1, 1, 1, 1], 0],
    ['up past the first wraps to the last', [1, -1], 2],
  ])('%s', (_, steps, expected) => {
    const { cursor } = cursorWith(['a', 'b', 'c']);
    for (const step of steps) cursor.move(step);
    expect(cursor.index).toBe(expected);
    expect(cursor.activeId).toBe(`places-option-${expected}`);
  });

  it('chooses the active option only', () => {
    const { cursor, choose } = cursorWith(['a', 'b']);
    expect(cursor.chooseActive()).toBe(false);
    cursor.move(1);
    cursor.move(1);
    expect(cursor.chooseActive()).toBe(true);
    expect(choose).toHaveBeenCalledWith(1);
  });

  it('starts again from none when the list changes, not when it is given again', () => {
    const first = ['a', 'b'];
    const { cursor, choose } = cursorWith(first);
    cursor.move(1);
    // The same array reference keeps the active option; a new array resets it, even at equal
    // length.
    cursor.setOptions(first, choose);
    expect(cursor.index).toBe(0);
    cursor.setOptions(['c', 'd'], choose);
    expect(cursor.index).toBe(-1);
    expect(cursor.activeId).toBeUndefined();
  });

  it('does not move through an empty list', () => {
    const { cursor } = cursorWith([]);
    expect(cursor.move(1)).toBe(false);
    expect(cursor.index).toBe(-1);
  });
});
