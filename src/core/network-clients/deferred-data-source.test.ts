// @vitest-environment node
import { ClientException, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { deferredDataSource } from './deferred-data-source';

/**
 * Its method reads `this.currency` and pushes to `this.calls`, so a forwarded call that lost its
 * receiver would throw instead of answering.
 */
class PricesSource {
  readonly calls: string[] = [];
  constructor(private readonly currency: string) {}
  async price(item: string): Promise<NetworkProcess<string>> {
    this.calls.push(item);
    return NetworkProcess.success(`${item} in ${this.currency}`);
  }
}

describe('deferredDataSource', () => {
  it('loads nothing until the first request, then once for every request', async () => {
    const source = new PricesSource('SYP');
    const load = vi.fn(async () => source);
    const deferred = deferredDataSource(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls are made before the loader's promise settles, so they must share one pending
    // load; keeping only the finished instance would call `load` twice here.
    const answers = await Promise.all([deferred.price('tea'), deferred.price('bread')]);

    expect(answers).toEqual([
      NetworkProcess.success('tea in SYP'),
      NetworkProcess.success('bread in SYP'),
    ]);
    expect(await deferred.price('rice')).toEqual(NetworkProcess.success('rice in SYP'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(source.calls).toEqual(['tea', 'bread', 'rice']);
  });

  it('answers a transport failure while the module cannot arrive, and tries again next time', async () => {
    const load = vi
      .fn<() => Promise<PricesSource>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new PricesSource('USD'));
    // The loader rejects once and then resolves, so a second `load` call shows that the rejected
    // promise was dropped and not reused for the next request.
    const deferred = deferredDataSource(load);

    const failed = await deferred.price('tea');

    expect(failed.kind).toBe('failure');
    expect(failed.kind === 'failure' && failed.exception).toBeInstanceOf(ClientException);
    expect(await deferred.price('tea')).toEqual(NetworkProcess.success('tea in USD'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a programming fault of the loader travel on', async () => {
    // A `ReferenceError` counts as a programming fault and is rethrown; a `TypeError` is exempt,
    // because a failed dynamic import shows up as one.
    const deferred = deferredDataSource<PricesSource>(async () => {
      throw new ReferenceError('source is not defined');
    });
    await expect(deferred.price('tea')).rejects.toBeInstanceOf(ReferenceError);
  });

  it('is no thenable, so that awaiting it gives the stand-in itself', async () => {
    const deferred = deferredDataSource(async () => new PricesSource('SYP'));
    // `await` reads `then` on the object. If the proxy returned a forwarding function for it, that
    // function would never call the resolver and this line would hang.
    expect(await deferred).toBe(deferred);
  });
});
