export { backoffCapMs, backoffDelayMs } from './backoff-delay';
export { type AuthResult, WrappedException } from './auth-result';
export {
  authRequest,
  authResultRequest,
  makeRequest,
  type MakeRequestCallbacks,
  type RequestNotifier,
} from './change-notifier-network';
export {
  listenTo,
  listenToAndRestart,
  type ListenToCallbacks,
  type RestartOptions,
} from './change-notifier-stream-network';
export { GqlRequest, type GqlVariables } from './gql-request';
export {
  type DataMapper,
  GraphQLClientBase,
  type GraphqlResult,
  type GraphqlTransport,
  type JsonMap,
  type QueryFetchPolicy,
  type QueryOptions,
} from './graphql-client-base';
export { GraphqlErrorExtension } from './graphql-error-extension';
export {
  type GraphqlFormattedError,
  GraphqlOperationError,
  operationErrorOf,
} from './graphql-operation-error';
export { GraphQLErrorMapper } from './graphql-error-mapper';
export { GraphqlPermissionException } from './graphql-permission-exception';
export { HasuraResponseMapper } from './hasura-response-mapper';
export { isProgrammingError } from './is-programming-error';
export { MutationBuilder } from './mutation-builder';
export { MutationField } from './mutation-field';
export {
  NetworkProcess,
  type NetworkFailure,
  type NetworkIdle,
  type NetworkLoading,
  type NetworkProcessCallbacks,
  type NetworkSuccess,
} from './network-process';
export { PaginationModel, type PaginationModelInit, PaginationStatus } from './pagination-model';
export { PaginationParams } from './pagination-params';
export { parseDocument, withoutEmptyLists } from './parse-document';
export { OperationType, QueryBuilder, type BuildOptions, type WhereOptions } from './query-builder';
export { SortField, SortOrder } from './sort-field';
export { ClientException, SocketException, TimeoutException } from './transport-exceptions';
export { deepEqual, deepHash } from './value-equality';
export { FormatException } from './format-exception';
