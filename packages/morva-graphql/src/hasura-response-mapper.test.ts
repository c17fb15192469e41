// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatException } from './format-exception';
import { HasuraResponseMapper } from './hasura-response-mapper';
import { PaginationModel, PaginationStatus } from './pagination-model';

const readName = (row: Record<string, unknown>) => String(row['name']);

describe('HasuraResponseMapper', () => {
  it('reads a list in order, and an absent one as empty', () => {
    const data = { vehicle_types: [{ name: 'car' }, { name: 'bike' }] };
    expect(HasuraResponseMapper.list(data, 'vehicle_types', readName)).toEqual(['car', 'bike']);
    expect(HasuraResponseMapper.list({}, 'vehicle_types', readName)).toEqual([]);
  });

  it('reads one row by key, or none', () => {
    expect(HasuraResponseMapper.byPk({ orders_by_pk: { name: 'o' } }, 'orders', readName)).toBe(
      'o',
    );
    expect(HasuraResponseMapper.byPk({ orders_by_pk: null }, 'orders', readName)).toBeUndefined();
  });

  it.each([
    ['a list that is not one', () => HasuraResponseMapper.list({ t: 'x' }, 't', readName)],
    ['a row that is not a map', () => HasuraResponseMapper.list({ t: [1] }, 't', readName)],
    [
      'a by-key row that is not a map',
      () => HasuraResponseMapper.byPk({ t_by_pk: 3 }, 't', readName),
    ],
  ])('refuses %s with a recoverable error', (_, read) => {
    expect(read).toThrow(FormatException);
  });

  it.each([
    ['the update root', { update_user_addresses_by_pk: { id: 'u-1' } }, 'u-1'],
    ['only the insert root', { insert_user_addresses_one: { id: 'i-1' } }, 'i-1'],
    ['a numeric id', { insert_user_addresses_one: { id: 42 } }, '42'],
    ['an update that matched no row', { update_user_addresses_by_pk: null }, ''],
    ['an empty answer', {}, ''],
  ])('reads the affected id from %s', (_, data, id) => {
    expect(HasuraResponseMapper.id(data, 'user_addresses')).toBe(id);
  });
});

describe('PaginationModel', () => {
  it('resets the limit to 10 on copyWith and keeps the rest', () => {
    const items = ['a'];
    const model = new PaginationModel({ items, offset: 5, limit: 25, hasReachedMax: true });
    const copy = model.copyWith(PaginationStatus.loading);
    expect(copy).toMatchObject({
      items,
      offset: 5,
      limit: 10,
      hasReachedMax: true,
      status: 'loading',
    });
  });

  it('compares the items list by identity and ignores the limit', () => {
    const items = ['a'];
    const model = new PaginationModel({ items, limit: 25 });
    const same = new PaginationModel({ items });
    expect(model.equals(same)).toBe(true);
    expect(model.hashCode).toBe(same.hashCode);
    expect(model.equals(new PaginationModel({ items: ['a'] }))).toBe(false);
    expect(model.equals(same.copyWith(PaginationStatus.success))).toBe(false);
  });
});
