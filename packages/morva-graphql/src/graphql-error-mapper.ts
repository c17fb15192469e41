import { GraphqlOperationError, type GraphqlFormattedError } from './graphql-operation-error';
import { GraphqlPermissionException } from './graphql-permission-exception';

/** The GraphQL errors an operation error carries; none for a transport failure. */
export function graphqlErrorsOf(error: unknown): readonly GraphqlFormattedError[] {
  return GraphqlOperationError.is(error) ? error.errors : [];
}

function isPermissionError(error: GraphqlFormattedError): boolean {
  const message = typeof error.message === 'string' ? error.message : '';
  return (
    error.extensions?.['code'] === 'permission-error' ||
    message.includes('not authorized') ||
    // The engine hides fields and tables a role may not see, so they read as missing.
    message.includes('not found in type')
  );
}

export const GraphQLErrorMapper = {
  /** The first permission error among the operation's GraphQL errors, or undefined. */
  mapToCustomException(error: unknown): GraphqlPermissionException | undefined {
    const match = graphqlErrorsOf(error).find(isPermissionError);
    return match ? new GraphqlPermissionException(match.message) : undefined;
  },
} as const;
