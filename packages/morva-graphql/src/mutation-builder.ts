import { GqlRequest } from './gql-request';
import type { MutationField } from './mutation-field';
import { capitalize } from './text-case';

const LF = '\n';
const spaces = (count: number): string => ' '.repeat(count);

/** Writes an insert of one row or an update by primary key from the included fields. */
export class MutationBuilder {
  readonly fields: readonly MutationField[];

  constructor(fields: readonly MutationField[]) {
    this.fields = fields.filter((field) => field.include);
  }

  /** Each field's value under its name; a repeated name keeps its last value. */
  get variables(): Record<string, unknown> {
    const variables: Record<string, unknown> = {};
    for (const field of this.fields) variables[field.name] = field.value;
    return variables;
  }

  get variableDefinitions(): string {
    return this.fields.map((field) => field.variableDefinition).join(', ');
  }

  get mutationInputs(): string {
    return this.fields.map((field) => field.mutationInput).join(', ');
  }

  buildInsert(selection: string, table: string): GqlRequest {
    // prettier-ignore
    const text =
      spaces(8) + 'mutation ' + 'Insert' + capitalize(table) +
      '(' + this.variableDefinitions + ') {' + LF + spaces(10) +
      'insert_' + table + '_one(object: {' + this.mutationInputs + '}) {' + LF + spaces(12) +
      selection + LF + spaces(10) + '}' + LF + spaces(8) + '}' + LF + spaces(6);
    return new GqlRequest(text, this.variables);
  }

  /** Updates the row whose "id" is `key` through the root field `queryName`; returns its id. */
  buildUpdateWithQueryName(key: string, queryName: string): GqlRequest {
    const operationName = queryName.split('_').map(capitalize).join('');
    // prettier-ignore
    const text =
      spaces(8) + 'mutation ' + operationName +
      '($pk: ' + 'uuid' + '!, ' + this.variableDefinitions + ') {' + LF + spaces(10) +
      queryName + '(' + LF + spaces(12) +
      'pk_columns: {' + 'id' + ': $pk}, ' + LF + spaces(12) +
      '_set: {' + this.mutationInputs + '}' + LF + spaces(10) +
      ') {' + LF + spaces(12) + 'id' + LF + spaces(10) + '}' + LF + spaces(8) + '}' + LF +
      spaces(6);
    return new GqlRequest(text, { pk: key, ...this.variables });
  }

  buildUpdate(key: string, table: string): GqlRequest {
    return this.buildUpdateWithQueryName(key, 'update_' + table + '_by_pk');
  }
}
