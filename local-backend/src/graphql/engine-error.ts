import { GraphQLError } from 'graphql';

/** An error in the engine's form: its message with `extensions.code` and `extensions.path`. */
export function engineError(message: string, code: string, path = '$'): GraphQLError {
  return new GraphQLError(message, { extensions: { path, code } });
}

/** The engine's JSON path of a response path: "$.selectionSet.a.selectionSet.b". */
export function selectionPath(responsePath: readonly (string | number)[]): string {
  const names = responsePath.filter((p): p is string => typeof p === 'string');
  return names.length === 0 ? '$' : `$.selectionSet.${names.join('.selectionSet.')}`;
}

/** Rewords graphql-js validation messages the way the engine words them. */
export function engineWording(message: string): string {
  const unknownField = /^Cannot query field "([^"]+)" on type "([^"]+)"\./.exec(message);
  if (unknownField) return `field '${unknownField[1]}' not found in type: '${unknownField[2]}'`;
  const unknownInput = /^Field "([^"]+)" is not defined by type "([^"]+)"\./.exec(message);
  if (unknownInput) return `field '${unknownInput[1]}' not found in type: '${unknownInput[2]}'`;
  const unknownArg = /^Unknown argument "([^"]+)" on field "[^".]+\.([^"]+)"\./.exec(message);
  if (unknownArg) return `'${unknownArg[2]}' has no argument named '${unknownArg[1]}'`;
  return message;
}

export interface FormattedEngineError {
  message: string;
  extensions: { path: string; code: string };
}

/** Formats any error of a request: ours keep their code; graphql-js's become validation failures. */
export function formatEngineError(error: GraphQLError): FormattedEngineError {
  const ext = error.extensions as { code?: unknown; path?: unknown };
  if (typeof ext.code === 'string') {
    return {
      message: error.message,
      extensions: {
        path: typeof ext.path === 'string' ? ext.path : selectionPath(error.path ?? []),
        code: ext.code,
      },
    };
  }
  if (error.originalError && !(error.originalError instanceof GraphQLError)) {
    // A fault of the engine itself: say little, keep the request's other errors readable.
    return {
      message: 'unexpected error while running the request',
      extensions: { path: selectionPath(error.path ?? []), code: 'unexpected' },
    };
  }
  return {
    message: engineWording(error.message),
    extensions: { path: selectionPath(error.path ?? []), code: 'validation-failed' },
  };
}
