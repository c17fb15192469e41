/*
 * Checks that the stack calls a child's builder only from its first showing on, and that switching
 * away hides the child without unmounting it. Mocked builders count the calls, and a counter's
 * state shows whether an instance survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack, markBuilt } from './lazy-indexed-stack';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

describe('LazyIndexedStack', () => {
  it('builds a child only once shown, and keeps its state when hidden', () => {
    const builders = [0, 1, 2, 3].map((i) => vi.fn(() => <Counter name={`tab${i}`} />));
    const { rerender } = render(<LazyIndexedStack index={2} builders={builders} />);
    // Starting at index 2 of 4 calls that builder alone, so earlier positions are not built on the
    // way.
    expect(builders.map((b) => b.mock.calls.length)).toEqual([0, 0, 1, 0]);
    fireEvent.click(screen.getByText('tab2 0'));
    act(() => rerender(<LazyIndexedStack index={0} builders={builders} />));
    expect(builders[0]).toHaveBeenCalled();
    expect(builders[1]).not.toHaveBeenCalled();
    expect(builders[3]).not.toHaveBeenCalled();
    // The hidden tab kept its count.
    expect(screen.getByText('tab2 1', { selector: 'button' }).closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('tab0 0').closest('[hidden]')).toBeNull();
  });

  // One case per guard: below zero, one past the end, a fraction and not a number. Unchecked,
  // index 4 would lengthen the array to five.
  it.each([-1, 4, 1.5, Number.NaN])('marks nothing for index %s of 4', (index) => {
    const flags = [false, false, false, false];
    markBuilt(flags, index);
    expect(flags).toEqual([false, false, false, false]);
  });
});
