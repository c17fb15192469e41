/*
 * Runs the data source against a fake transport that answers with fixed data, and checks what each
 * answer becomes. The base class and the response mappers are the real ones, so the cases also
 * cover how a reader that throws ends as a failure result. Where it matters, the recorded call is
 * checked for its fetch policy and variables.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { makeOrderJson } from '@/testing/fixtures/orders';
import { FetchOrdersHistoryRequest } from '../models/fetch-orders-history-request';
import { OrderEstimationParams } from '../models/order-estimation-params';
import { OrderFileType } from '../models/order-proof';
import { OrdersRemoteDataSource } from './orders-remote-data-source';

/**
 * Queries and mutations get the same data, so a case need not say which one it triggers. Every
 * call builds a new source and new mocks, so no recorded calls carry over between cases.
 */
function sourceAnswering(data: unknown) {
  const query = vi.fn(async () => ({ data }));
  const mutate = vi.fn(async () => ({ data }));
  // Only these two methods exist behind the cast; a source that used another transport method
  // would break the test at run time, not at compile time.
  const client = { query, mutate } as unknown as GraphqlTransport;
  return { source: new OrdersRemoteDataSource(client), query, mutate };
}

const params = new OrderEstimationParams({
  estimateId: 'e-1',
  pickupAddressTitle: 'a',
  dropAddressTitle: 'b',
});

describe('OrdersRemoteDataSource', () => {
  it('reads the history network-only, and an absent list as empty', async () => {
    const { source, query } = sourceAnswering({ orders: [makeOrderJson()] });
    const result = await source.fetchOrdersHistory(new FetchOrdersHistoryRequest());
    expect(result).toMatchObject({ kind: 'success', data: [{ dropoffAddress: 'Bab Touma' }] });
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ fetchPolicy: 'network-only' }));
    // The answer has no `orders` key at all, which counts as an empty history and not as an error.
    expect(
      await sourceAnswering({}).source.fetchOrdersHistory(new FetchOrdersHistoryRequest()),
    ).toEqual({ kind: 'success', data: [] });
  });

  it('ends a history answer of the wrong shape as a failure', async () => {
    const result = await sourceAnswering({ orders: { id: 'x' } }).source.fetchOrdersHistory(
      new FetchOrdersHistoryRequest(),
    );
    expect(result.kind).toBe('failure');
  });

  it('ends an order of the wrong shape as a failure, not a fault', async () => {
    // The price is text where the model expects a number. Awaiting the call without a catch also
    // proves that the promise resolves with a failure instead of rejecting.
    const result = await sourceAnswering({
      orders: [makeOrderJson({ price: '11000' })],
    }).source.fetchOrdersHistory(new FetchOrdersHistoryRequest());
    expect(result.kind).toBe('failure');
  });

  it('succeeds with no order for an unknown id', async () => {
    // The backend answers null for an id it does not know; that is a valid answer, so the result
    // is a success without data.
    const result = await sourceAnswering({ orders_by_pk: null }).source.getOrderById('o-1');
    expect(result).toEqual({ kind: 'success', data: undefined });
  });

  it.each([
    ['the order found', { orders: [{ id: 'o-7' }] }, 'o-7'],
    ['none for no order', { orders: [] }, undefined],
  ])('gives the order of an estimate from the backend: %s', async (_, data, id) => {
    const { source, query } = sourceAnswering(data);
    expect(await source.orderIdOfEstimate('e-1')).toEqual({ kind: 'success', data: id });
    expect(query).toHaveBeenCalledWith(
      expect.objectContaining({ fetchPolicy: 'network-only', variables: { estimateId: 'e-1' } }),
    );
  });

  it('reads the proofs of an order', async () => {
    const result = await sourceAnswering({
      order_files: [{ file_id: 'f1', type: 'pickup_proof' }],
    }).source.orderProofs('o-1');
    expect(result).toMatchObject({
      kind: 'success',
      data: [{ fileId: 'f1', type: OrderFileType.pickup }],
    });
  });

  // For a new order the id is the proof that it exists, so an empty id, a missing id and a missing
  // root all end as failures.
  it.each([
    ['an id', { createOrder: { order_id: 'o-9' } }, { kind: 'success', data: 'o-9' }],
    ['an empty id', { createOrder: { order_id: '' } }, { kind: 'failure' }],
    ['no id', { createOrder: {} }, { kind: 'failure' }],
    ['no root', {}, { kind: 'failure' }],
  ])('creating an order answered with %s', async (_name, data, expected) => {
    expect(await sourceAnswering(data).source.createOrderByEstimateId(params)).toMatchObject(
      expected,
    );
  });

  // Here a missing id is still a success, with '' as data, because the action itself was carried
  // out. A refusal fails even though its answer names the order.
  it.each([
    ['done', { success: true, orderId: 'o-1' }, { kind: 'success', data: 'o-1' }],
    ['without id', { success: true }, { kind: 'success', data: '' }],
    ['refused', { success: false, orderId: 'o-1' }, { kind: 'failure' }],
  ])('cancelling and rating %s', async (_name, answer, expected) => {
    // The same answer sits under both root fields, so one source serves both calls and each has to
    // read its own root.
    const { source } = sourceAnswering({ cancelOrder: answer, ratingDriver: answer });
    expect(await source.cancelOrder({ orderId: 'o-1', reason: 'r' })).toMatchObject(expected);
    expect(await source.ratingDriver('o-1', 5)).toMatchObject(expected);
  });

  it('sends the client version with a new order', async () => {
    const { source, mutate } = sourceAnswering({ createOrder: { order_id: 'o-1' } });
    await source.createOrderByEstimateId(params);
    // The version depends on the app's package information, so only its type is pinned, along with
    // the fact that it is sent.
    expect(mutate).toHaveBeenCalledWith(
      expect.objectContaining({
        variables: expect.objectContaining({
          clientVersion: expect.any(String),
          estimate_id: 'e-1',
        }),
      }),
    );
  });
});
