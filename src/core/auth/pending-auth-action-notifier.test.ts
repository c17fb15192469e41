/*
 * Checks that the notifier holds one action, hands it out once, and drops it when the customer is
 * not signed in. The sign-in state is a plain function given to the constructor, so each test
 * fixes it without any backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import type { PendingAuthAction } from './pending-auth-action';
import { PendingAuthActionNotifier } from './pending-auth-action-notifier';
import type { ScreenContext } from './screen-context';

const context: ScreenContext = { navigate: vi.fn(), mounted: () => true };
/**
 * Typed as the action plus its mock, so tests can count the calls of `run`.
 */
const action = (): PendingAuthAction & { run: ReturnType<typeof vi.fn> } => ({
  run: vi.fn(async () => {}),
});

describe('PendingAuthActionNotifier', () => {
  it('keeps only the later of two actions and runs it once when signed in', async () => {
    const notifier = new PendingAuthActionNotifier(() => true);
    const first = action();
    const second = action();
    notifier.state = first;
    notifier.state = second;
    const ref = new ProviderContainer();
    // Both replays start before either is awaited. The first clears the held action synchronously,
    // ahead of running it, so the second reads null and returns: one call, not two.
    await Promise.all([notifier.replay(ref, context), notifier.replay(ref, context)]);
    expect(first.run).not.toHaveBeenCalled();
    expect(second.run).toHaveBeenCalledTimes(1);
    expect(second.run).toHaveBeenCalledWith(ref, context);
    expect(notifier.state).toBeNull();
  });

  it('drops the action unrun when the customer is not signed in', async () => {
    const notifier = new PendingAuthActionNotifier(() => false);
    const held = action();
    notifier.state = held;
    await notifier.replay(new ProviderContainer(), context);
    expect(held.run).not.toHaveBeenCalled();
    expect(notifier.state).toBeNull();
  });

  it('clears the held action', () => {
    const notifier = new PendingAuthActionNotifier(() => true);
    notifier.state = action();
    notifier.clear();
    expect(notifier.state).toBeNull();
  });
});
