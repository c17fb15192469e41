/** A GraphQL error that says the session may not run the operation. */
export class GraphqlPermissionException extends Error {
  override readonly name: string = 'GraphqlPermissionException';

  constructor(message: string) {
    super(message);
  }
}
