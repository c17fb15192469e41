/*
 * Checks that a part whose module fails to load leaves the page standing and is loaded again
 * later. Both tests use a loader that rejects once and then succeeds, so two calls mean exactly
 * one retry. The first test retries by drawing again, the second through a change of a small
 * hand-made store.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart, lazyPartWhenNeeded } from './lazy-part';

function Loaded({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** A module load that fails first (the connection dropped) and succeeds afterwards. */
function flakyLoad() {
  return vi
    .fn<() => Promise<typeof Loaded>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Loaded);
}

afterEach(() => vi.restoreAllMocks());

describe('lazyPart', () => {
  it('draws nothing when its module fails to load, keeps the page, and loads on the next draw', async () => {
    // The failed load is logged as a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = flakyLoad();
    const Part = lazyPart(load);
    const { rerender } = render(
      <main>
        <h1>page</h1>
        <Part label="first" />
      </main>,
    );
    // Lets the rejected load settle. The part has by then swapped in a fresh lazy component, which
    // only the next draw picks up.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'page' })).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();

    rerender(
      <main>
        <h1>page</h1>
        <Part label="second" />
      </main>,
    );
    expect(await screen.findByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPartWhenNeeded', () => {
  it("loads nothing until needed, and tries a failed load again at the store's next change", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listeners = new Set<() => void>();
    let message: string | undefined;
    // The value is set before the listeners run, because they make the component read `isNeeded`
    // at once.
    const change = (next: string) => {
      message = next;
      listeners.forEach((listener) => listener());
    };
    const load = flakyLoad();
    const Part = lazyPartWhenNeeded(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => message !== undefined,
      load,
    );
    render(<Part label="bar" />);
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    // The snapshot goes from -1 to 1, so the part is drawn and its first load fails.
    await act(async () => change('one'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('bar')).toBeNull();

    // The snapshot moves from 1 to 2. That difference forces the new draw, as "needed" was already
    // true and would not change by itself.
    await act(async () => change('two'));
    expect(await screen.findByText('bar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
