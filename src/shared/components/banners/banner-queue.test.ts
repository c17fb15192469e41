// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerQueue } from './banner-queue';

describe('BannerQueue', () => {
  // Fakes must be in place before a test calls `show`: the queue's default clock looks up
  // `globalThis.setTimeout` at each call, so it then picks up the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Contents in queue order, the banner on screen first, so one comparison checks both who is left
  // and who is showing.
  const ids = (q: BannerQueue<string>) => q.all.map((b) => b.content);

  it('hides a banner shown alone 60 s later', () => {
    const queue = new BannerQueue<string>();
    queue.show('search');
    vi.advanceTimersByTime(59_999);
    expect(queue.current?.content).toBe('search');
    // The 60,000th millisecond: the timer fires when exactly the full time has passed, not one
    // tick later.
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
  });

  it('shows one banner at a time, the later ones waiting in order', () => {
    const queue = new BannerQueue<string>();
    queue.show('a');
    queue.show('b');
    queue.show('c');
    expect(queue.current?.content).toBe('a');
    queue.dismiss();
    expect(ids(queue)).toEqual(['b', 'c']);
  });

  it("gives each banner its own timer: an earlier banner's timer never hides a later one", () => {
    const queue = new BannerQueue<string>();
    queue.show('a');
    vi.advanceTimersByTime(10_000);
    queue.dismiss(); // a hidden early; its timer is stopped
    queue.show('b');
    // The clock now stands at 60 s, but b has used only 50 s of its own time.
    vi.advanceTimersByTime(50_000); // when a's timer would have fired
    expect(queue.current?.content).toBe('b');
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeUndefined();
  });

  it('drops a waiting banner when its own 60 s are over', () => {
    const queue = new BannerQueue<string>();
    queue.show('a');
    vi.advanceTimersByTime(30_000);
    queue.show('b');
    vi.advanceTimersByTime(30_000); // a's time
    expect(ids(queue)).toEqual(['b']);
    // b's timer began at 30 s, while it was still waiting, so it ends at 90 s.
    vi.advanceTimersByTime(30_000); // b's time: shown 30 s of its 60
    expect(ids(queue)).toEqual([]);
  });

  it('dismiss hides the banner on screen at once and does nothing when there is none', () => {
    const queue = new BannerQueue<string>();
    const listener = vi.fn();
    queue.subscribe(listener);
    queue.dismiss();
    expect(listener).not.toHaveBeenCalled();
    queue.show('a');
    queue.dismiss();
    expect(queue.current).toBeUndefined();
    // One call for `show` and one for the `dismiss` that removed a; the first `dismiss`, on an
    // empty queue, told nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clear removes every banner and stops their timers', () => {
    const queue = new BannerQueue<string>();
    queue.show('a');
    queue.show('b');
    queue.clear();
    expect(queue.all).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
