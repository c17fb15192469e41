import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { lazyProvider } from './lazy-provider';
import { changeNotifierProvider } from './provider';

class Flow extends ChangeNotifier {}

describe('lazyProvider', () => {
  it('loads its module once, however many callers wait, and gives what the module provided', async () => {
    const flow = changeNotifierProvider(() => new Flow());
    const importModule = vi.fn(async () => lazy.provide(flow));
    const lazy = lazyProvider<Flow>(importModule);
    expect(lazy.provider).toBeUndefined();

    const loaded = await Promise.all([lazy.load(), lazy.load()]);

    expect(loaded).toEqual([flow, flow]);
    expect(lazy.provider).toBe(flow);
    expect(await lazy.load()).toBe(flow);
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('needs no load when the module came by another way', async () => {
    const flow = changeNotifierProvider(() => new Flow());
    const importModule = vi.fn(async () => {});
    const lazy = lazyProvider<Flow>(importModule);
    lazy.provide(flow);
    expect(await lazy.load()).toBe(flow);
    expect(importModule).not.toHaveBeenCalled();
  });

  it('tries a failed load again, and refuses a module that provided nothing', async () => {
    const flow = changeNotifierProvider(() => new Flow());
    const importModule = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(undefined)
      .mockImplementation(async () => lazy.provide(flow));
    const lazy = lazyProvider<Flow>(importModule);

    await expect(lazy.load()).rejects.toBeInstanceOf(TypeError);
    await expect(lazy.load()).rejects.toThrow('the module provided nothing');
    expect(await lazy.load()).toBe(flow);
  });

  it('tells its listeners of the provider once, at once when it is already there', () => {
    const flow = changeNotifierProvider(() => new Flow());
    const lazy = lazyProvider<Flow>(async () => {});
    const early = vi.fn();
    lazy.whenProvided(early);
    expect(early).not.toHaveBeenCalled();
    lazy.provide(flow);
    lazy.provide(changeNotifierProvider(() => new Flow()));
    const late = vi.fn();
    lazy.whenProvided(late);
    expect(early.mock.calls).toEqual([[flow]]);
    expect(late.mock.calls).toEqual([[flow]]);
    expect(lazy.provider).toBe(flow);
  });
});
