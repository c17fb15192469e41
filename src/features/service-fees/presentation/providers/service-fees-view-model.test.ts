/*
 * Checks when the fee table is requested, how a fee is looked up by kind, and what the query
 * holds. The load tests drive the view model with a queue of answers, the lookup tests use a
 * hand-built state, and the query tests inspect the request text without sending it.
 */
import { GqlRequest, NetworkProcess, parseDocument } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { ServiceFee } from '../../data/models/service-fee';
import { ServiceFeeKey } from '../../data/models/service-fee-key';
import type { ServiceFeesRepository } from '../../data/repositories/service-fees-repository';
import { ServiceFeesGQL } from '../../data/sources/service-fees-gql';
import { ServiceFeesState, ServiceFeesViewModel } from './service-fees-view-model';

const fee = (json: Record<string, unknown>) => ServiceFee.fromJson(json);
const failure = () =>
  NetworkProcess.failure<ServiceFee[]>(new Error('offline'), new GqlRequest('q'));

describe('ServiceFeesViewModel.fetchAllServiceFees', () => {
  it('sends nothing while loading or after a success, and again after a failure', async () => {
    // Taken from the front, one per request: the first load fails, the second succeeds.
    const answers = [failure(), NetworkProcess.success([fee({ fee_key: 'shopping_fee' })])];
    const repository: ServiceFeesRepository = {
      fetchAllServiceFees: vi.fn(async () => answers.shift()!),
    };
    const vm = new ServiceFeesViewModel(repository);
    vm.fetchAllServiceFees();
    vm.fetchAllServiceFees(); // loading
    // The method's promise does not wait for the load, so the test polls the state instead.
    await vi.waitFor(() => expect(vm.state.serviceFees.kind).toBe('failure'));
    expect(vm.state.fees).toEqual([]);
    vm.fetchAllServiceFees();
    await vi.waitFor(() => expect(vm.state.serviceFees.kind).toBe('success'));
    vm.fetchAllServiceFees();
    // Four calls but two requests: the one during loading and the one after the success send
    // nothing.
    expect(repository.fetchAllServiceFees).toHaveBeenCalledTimes(2);
  });
});

describe('ServiceFeesState.feeFor', () => {
  // The first two rows both read as the unknown kind; the last two share a kind, with the inactive
  // one first.
  const state = new ServiceFeesState(
    NetworkProcess.success([
      fee({ fee_key: '', amount: 1 }),
      fee({ fee_key: 'nope', amount: 2 }),
      fee({ fee_key: 'service_level_fee', amount: 5000, sort_order: 1, is_active: false }),
      fee({ fee_key: 'service_level_fee', amount: 7000, sort_order: 2 }),
    ]),
  );

  it('gives the first fee of the kind, inactive ones too', () => {
    // 5000 and not 7000: the earlier row wins, and being inactive does not rule it out.
    expect(state.feeFor(ServiceFeeKey.serviceLevelFee)?.amount).toBe(5000);
  });

  // Unknown finds nothing although two rows have that kind, because `feeFor` refuses it before
  // searching; the other kind simply has no row.
  it.each([ServiceFeeKey.unknown, ServiceFeeKey.captainOrderingFee])('gives none for %o', (key) => {
    expect(state.feeFor(key)).toBeUndefined();
  });

  it('has no fees before a success', () => {
    expect(new ServiceFeesState(NetworkProcess.loading()).fees).toEqual([]);
  });
});

describe('ServiceFeesGQL', () => {
  it('reads every fee by sort order, and parses', () => {
    const request = ServiceFeesGQL.fetchAllServiceFees();
    expect(request.query).toContain('QueryToService_fees( ) {');
    expect(request.query).toContain('order_by: {sort_order: asc}');
    // Without a filter the inactive fees come along, which `feeFor` may return.
    expect(request.query).not.toContain('where');
    expect(request.variables).toEqual({});
    expect(() => parseDocument(request.query)).not.toThrow();
  });
});
