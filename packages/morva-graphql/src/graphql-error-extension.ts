import { graphqlErrorsOf } from './graphql-error-mapper';

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export const GraphqlErrorExtension = {
  /**
   * The error code a backend action returned, found under the first GraphQL error's
   * extensions at internal.response.body.error; undefined when any level is missing.
   */
  backendErrorMessage(error: unknown): string | undefined {
    try {
      const first = graphqlErrorsOf(error)[0];
      const code = ['internal', 'response', 'body', 'error'].reduce<unknown>(
        member,
        first?.extensions,
      );
      return typeof code === 'string' ? code : undefined;
    } catch {
      return undefined;
    }
  },
} as const;
