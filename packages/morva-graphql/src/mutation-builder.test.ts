// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MutationBuilder } from './mutation-builder';
import { MutationField } from './mutation-field';
import { parseDocument } from './parse-document';

const lines = (...parts: string[]) => parts.join('\n');
const point = { type: 'Point', coordinates: [36.3, 33.5] };

describe('MutationField', () => {
  it('derives its variable texts', () => {
    const field = new MutationField('user_id', 'uuid!', 'u-1', true);
    expect([field.variableName, field.variableDefinition, field.mutationInput]).toEqual([
      '$user_id',
      '$user_id: uuid!',
      'user_id: $user_id',
    ]);
  });
});

describe('MutationBuilder', () => {
  const builder = () =>
    new MutationBuilder([
      new MutationField('label', 'String', 'Home', true),
      new MutationField('note', 'String', 'left out', false),
      new MutationField('location', 'geography', point, true),
    ]);

  it('keeps only the included fields, in order', () => {
    expect(builder().variables).toEqual({ label: 'Home', location: point });
    expect(builder().variableDefinitions).toBe('$label: String, $location: geography');
    expect(builder().mutationInputs).toBe('label: $label, location: $location');
  });

  it('keeps the last value of a repeated name', () => {
    const repeated = new MutationBuilder([
      new MutationField('a', 'Int', 1, true),
      new MutationField('a', 'Int', 2, true),
    ]);
    expect(repeated.variables).toEqual({ a: 2 });
  });

  it('writes the exact insert text', () => {
    const request = builder().buildInsert('id', 'user_addresses');
    expect(request.query).toBe(
      lines(
        '        mutation InsertUser_addresses($label: String, $location: geography) {',
        '          insert_user_addresses_one(object: {label: $label, location: $location}) {',
        '            id',
        '          }',
        '        }',
        '      ',
      ),
    );
    expect(request.variables).toEqual({ label: 'Home', location: point });
    expect(() => parseDocument(request.query)).not.toThrow();
  });

  it.each([
    ['updateUser', 'UpdateUser'],
    ['update_user_addresses_by_pk', 'UpdateUserAddressesByPk'],
  ])('writes the exact update text through %s', (root, operation) => {
    const request = new MutationBuilder([
      new MutationField('displayName', 'String', 'Rana', true),
    ]).buildUpdateWithQueryName('k-1', root);
    expect(request.query).toBe(
      lines(
        `        mutation ${operation}($pk: uuid!, $displayName: String) {`,
        `          ${root}(`,
        '            pk_columns: {id: $pk}, ',
        '            _set: {displayName: $displayName}',
        '          ) {',
        '            id',
        '          }',
        '        }',
        '      ',
      ),
    );
    expect(request.variables).toEqual({ pk: 'k-1', displayName: 'Rana' });
    expect(() => parseDocument(request.query)).not.toThrow();
  });

  it('updates a table through its by-key root field', () => {
    const request = builder().buildUpdate('k-2', 'user_addresses');
    expect(request.query).toContain(
      'mutation UpdateUserAddressesByPk($pk: uuid!, $label: String, $location: geography) {',
    );
    expect(request.query).toContain('          update_user_addresses_by_pk(\n');
    expect(Object.keys(request.variables)).toEqual(['pk', 'label', 'location']);
  });
});
