/** One GraphQL error as the backend answers it. */
export interface GraphqlFormattedError {
  readonly message: string;
  readonly locations?: readonly { readonly line: number; readonly column: number }[];
  readonly path?: readonly (string | number)[];
  readonly extensions?: Readonly<Record<string, unknown>>;
}

/**
 * The GraphQL errors the backend answered for one operation. Data that came with them
 * is kept here but never used: such an answer is a failure.
 */
export class GraphqlOperationError extends Error {
  override readonly name: string = 'GraphqlOperationError';

  constructor(
    readonly errors: readonly GraphqlFormattedError[],
    readonly data?: unknown,
  ) {
    super(errors.map((error) => error.message || 'Error message not found.').join('\n'));
  }

  static is(error: unknown): error is GraphqlOperationError {
    return error instanceof GraphqlOperationError;
  }
}

/** A member "errors" that is a list of errors with messages; a malformed one counts as one. */
export function operationErrorOf(answer: unknown): GraphqlOperationError | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { errors, data } = answer as { errors?: unknown; data?: unknown };
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const list = errors.map((error): GraphqlFormattedError => {
    if (typeof error === 'object' && error !== null) {
      const { message } = error as { message?: unknown };
      return { ...(error as object), message: typeof message === 'string' ? message : '' };
    }
    return { message: String(error) };
  });
  return new GraphqlOperationError(list, data ?? undefined);
}
