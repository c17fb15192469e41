/*
 * Pairs a GraphQL document with its variables and gives the pair value semantics. Equality
 * compares the text first, then the variables key by key, and the hash combines the same two
 * parts. The helpers of `value-equality` do the deep work, so both sides must keep agreeing on
 * what counts as equal.
 */
import { combine, deepEqual, deepHash, hashText, valueText } from './value-equality';

export type GqlVariables = Readonly<Record<string, unknown>>;

/** One GraphQL document and its variables, as sent; compared by value. */
export class GqlRequest {
  constructor(
    readonly query: string,
    readonly variables: GqlVariables = {},
  ) {}

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GqlRequest) || other.query !== this.query) return false;
    const keys = Object.keys(other.variables);
    if (keys.length !== Object.keys(this.variables).length) return false;
    // With equal key counts, checking one side's keys is enough. `Object.hasOwn` keeps `{ a:
    // undefined }` from matching `{ b: undefined }`.
    return keys.every(
      (key) =>
        Object.hasOwn(this.variables, key) && deepEqual(this.variables[key], other.variables[key]),
    );
  }

  /** Equal requests give equal hash codes. */
  get hashCode(): number {
    return combine(hashText(this.query), deepHash(this.variables));
  }

  toJson(): string {
    return JSON.stringify({ query: this.query, variables: this.variables });
  }

  toString(): string {
    return 'GqlRequest(query: ' + this.query + ', variables: ' + valueText(this.variables) + ')';
  }
}
