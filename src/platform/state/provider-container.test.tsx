import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useWatch } from './hooks';
import { changeNotifierProvider } from './provider';
import { ProviderContainer } from './provider-container';
import { ProviderScope } from './provider-scope';

class Counter extends ChangeNotifier {
  static created = 0;
  count = 0;
  constructor() {
    super();
    Counter.created += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

const flushMicrotasks = () => act(async () => {});

function CounterView({
  provider,
}: {
  provider: ReturnType<typeof changeNotifierProvider<Counter>>;
}) {
  const counter = useWatch(provider);
  return <p>count {counter.count}</p>;
}

describe('ChangeNotifier', () => {
  it('notifies each listener and stops after it is removed or disposed', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const remove = counter.addListener(listener);
    counter.increment();
    remove();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    counter.addListener(other);
    counter.dispose();
    counter.increment();
    expect(other).not.toHaveBeenCalled();
    expect(counter.isDisposed).toBe(true);
  });
});

describe('ProviderContainer', () => {
  it('gives one notifier per provider and re-renders watchers on notify', async () => {
    const provider = changeNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <CounterView provider={provider} />
        <CounterView provider={provider} />
      </ProviderScope>,
    );
    expect(screen.getAllByText('count 0')).toHaveLength(2);
    act(() => container.read(provider).increment());
    expect(screen.getAllByText('count 1')).toHaveLength(2);
  });

  it('keeps a provider without autoDispose alive after its watchers leave', async () => {
    const provider = changeNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <CounterView provider={provider} />
      </ProviderScope>,
    );
    const first = container.read(provider);
    view.unmount();
    await flushMicrotasks();
    expect(container.read(provider)).toBe(first);
    expect(first.isDisposed).toBe(false);
  });

  it('discards an autoDispose provider when its last watcher unmounts', async () => {
    const provider = changeNotifierProvider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <CounterView provider={provider} />
      </ProviderScope>,
    );
    const first = container.read(provider);
    view.rerender(<ProviderScope container={container}>{null}</ProviderScope>);
    await flushMicrotasks();
    expect(first.isDisposed).toBe(true);
    expect(container.exists(provider)).toBe(false);
    expect(container.read(provider)).not.toBe(first);
  });

  it('survives StrictMode mounting twice with one notifier', async () => {
    Counter.created = 0;
    const provider = changeNotifierProvider(() => new Counter(), { autoDispose: true });
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterView provider={provider} />
        </ProviderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    const counter = container.read(provider);
    expect(counter.isDisposed).toBe(false);
    expect(Counter.created).toBe(1);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('lets providers read other providers, and invalidate gives a fresh notifier', () => {
    const base = changeNotifierProvider(() => new Counter());
    const derived = changeNotifierProvider((ref) => {
      const c = new Counter();
      c.count = ref.read(base).count + 10;
      return c;
    });
    const container = new ProviderContainer();
    container.read(base).increment();
    expect(container.read(derived).count).toBe(11);
    const old = container.read(derived);
    container.invalidate(derived);
    expect(old.isDisposed).toBe(true);
    expect(container.read(derived)).not.toBe(old);
  });
});
