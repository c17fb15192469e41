/**
 * The authentication service's refusal as the backend client throws it: the response
 * status and the decoded body (the service's error code is the body's "error").
 */
export interface BackendApiError {
  readonly status: number;
  readonly body: unknown;
}

export function isBackendApiError(error: unknown): error is BackendApiError & Error {
  return (
    error instanceof Error &&
    typeof (error as Partial<BackendApiError>).status === 'number' &&
    'body' in error
  );
}

/** The service's error code ("error" of the decoded body), or none. */
export function backendErrorCode(error: unknown): string | undefined {
  if (!isBackendApiError(error)) return undefined;
  const body = error.body;
  if (body === null || typeof body !== 'object') return undefined;
  const code = (body as Record<string, unknown>).error;
  return typeof code === 'string' ? code : undefined;
}
