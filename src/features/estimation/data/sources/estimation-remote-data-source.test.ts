/*
 * Runs the remote data source against a fake transport to show how an estimate call ends. A good
 * answer becomes a success holding the parsed model, while an unusable answer or an unbuildable
 * request becomes a failure. In the last case the transport must not be touched at all.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { FormatException } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '@/core/enums';
import { EstimationParams } from '../models/estimation-params';
import { EstimationRemoteDataSource } from './estimation-remote-data-source';

const params = new EstimationParams({
  pickupLatitude: 36.2765,
  pickupLongitude: 33.5138,
  dropoffLatitude: 36.3172,
  dropoffLongitude: 33.5133,
  vehicleType: 'motorcycle',
  serviceLevel: 'standard',
  orderType: OrderType.transport,
});

/**
 * Returns the `mutate` spy along with the source, so a test can check what was sent. The cast is
 * needed because the fake implements only that one method of the transport.
 */
function sourceAnswering(data: unknown) {
  const mutate = vi.fn(async () => ({ data }));
  return {
    source: new EstimationRemoteDataSource({ mutate } as unknown as GraphqlTransport),
    mutate,
  };
}

describe('EstimationRemoteDataSource.createEstimation', () => {
  it('runs the mutation with the variables and reads the answer', async () => {
    const { source, mutate } = sourceAnswering({
      estimatePrice: { id: 'e1', estimation: { total_price: 11000, normal_price: 11000 } },
    });
    const result = await source.createEstimation(params);
    expect(result).toMatchObject({ kind: 'success', data: { id: 'e1' } });
    expect(mutate).toHaveBeenCalledWith(
      expect.objectContaining({
        variables: expect.objectContaining({ vehicleType: 'motorcycle' }),
      }),
    );
  });

  // The first row fails on the missing root object, the second on the required total price inside
  // an estimation that is present but empty.
  it.each([
    ['no estimatePrice', {}],
    ['an estimate without prices', { estimatePrice: { id: 'e1', estimation: {} } }],
  ])('ends %s as a failure, not loading', async (_name, data) => {
    const result = await sourceAnswering(data).source.createEstimation(params);
    expect(result.kind).toBe('failure');
    // The `kind` test narrows the type so that `exception` can be read; for another kind the
    // expression is false and the assertion fails.
    expect(result.kind === 'failure' && result.exception).toBeInstanceOf(FormatException);
  });

  it('sends nothing when the request cannot be built, and names a stand-by request', async () => {
    // Inherits the fields of `params` through the prototype and overrides `toJson` on the new
    // object alone, so the shared `params` stays usable by other tests.
    const broken = Object.create(params) as EstimationParams;
    broken.toJson = () => {
      throw new FormatException('no variables');
    };
    const { source, mutate } = sourceAnswering({});
    const result = await source.createEstimation(broken);
    expect(mutate).not.toHaveBeenCalled();
    expect(result).toMatchObject({ kind: 'failure', request: { query: 'query', variables: {} } });
  });
});
