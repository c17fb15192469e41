import type { GraphQLError } from 'graphql';
import { areas } from './areas';
import { schemaPartsOf, validateAgainst } from './graphql/graphql-engine';
import { buildEngineSchema, type BuiltSchema } from './graphql/schema-builder';

let built: BuiltSchema | undefined;

/**
 * The errors of a GraphQL document against the local backend's schema (all roles'
 * fields together); none means the backend understands it.
 */
export function validateDocument(text: string): readonly GraphQLError[] {
  built ??= buildEngineSchema(schemaPartsOf(areas).parts);
  return validateAgainst(built, text);
}
