/*
 * Checks the partner query's text and variables, then how the data source reads its answers
 * through a fake transport that has only `query`.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { PartnersGQL } from './partners-gql';
import { PartnersRemoteDataSource } from './partners-remote-data-source';

/**
 * Collapses whitespace, so that re-indenting the query does not break the comparison.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('PartnersGQL', () => {
  it('asks one partner with its place by id', () => {
    const request = PartnersGQL.fetchPartnerPlace('p-1');
    expect(flat(request.query)).toBe(
      'query PartnerPlace($partnerId: uuid!) { partners_by_pk(id: $partnerId) { id ' +
        'contact_phone is_active name logo place { id name google_place_id location } } }',
    );
    expect(request.variables).toEqual({ partnerId: 'p-1' });
  });
});

describe('PartnersRemoteDataSource', () => {
  // A null row and an absent key both count as a success without a partner, not as a failure.
  it.each([
    ['a partner', { partners_by_pk: { id: 'p-1', name: 'Sweets' } }, 'Sweets'],
    ['no partner', { partners_by_pk: null }, undefined],
    ['no key', {}, undefined],
  ])('reads %s, asking the network every time', async (_, data, name) => {
    const query = vi.fn(async () => ({ data }));
    const source = new PartnersRemoteDataSource({ query } as unknown as GraphqlTransport);
    const result = await source.fetchPartnerPlace('p-1');
    expect(result.kind).toBe('success');
    // The 'failed' fallback keeps a failed request from passing as the undefined name that two
    // rows expect.
    expect(result.kind === 'success' ? result.data?.name : 'failed').toBe(name);
    // A cached answer could hold a place the partner has since left, so the fetch policy is pinned
    // too.
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ fetchPolicy: 'network-only' }));
  });
});
