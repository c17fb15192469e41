import type { GqlRequest } from './gql-request';

/* eslint-disable @typescript-eslint/no-unused-vars -- every case names the value type of its request, used or not */

/** Nothing requested yet. */
export interface NetworkIdle<T> {
  readonly kind: 'idle';
}

/** The request is in flight. */
export interface NetworkLoading<T> {
  readonly kind: 'loading';
  readonly message?: string;
}

/** The request succeeded; `data` is the mapped answer. */
export interface NetworkSuccess<T> {
  readonly kind: 'success';
  readonly data: T;
  readonly message?: string;
}

/** The request failed; `request` is kept so that a screen can offer a retry. */
export interface NetworkFailure<T> {
  readonly kind: 'failure';
  readonly exception: unknown;
  readonly request: GqlRequest;
  readonly message?: string;
}

/* eslint-enable @typescript-eslint/no-unused-vars */

/**
 * The state of one backend request. The cases have no value equality: every factory call
 * makes a new object, so a state holding a new request value always counts as changed.
 */
export type NetworkProcess<T> =
  NetworkIdle<T> | NetworkLoading<T> | NetworkSuccess<T> | NetworkFailure<T>;

export interface NetworkProcessCallbacks<R> {
  readonly failure?: (exception: unknown, request: GqlRequest, message?: string) => R;
  readonly idle?: () => R;
  readonly loading?: (message?: string) => R;
}

export const NetworkProcess = {
  idle<T>(): NetworkProcess<T> {
    return Object.freeze({ kind: 'idle' });
  },

  loading<T>(): NetworkProcess<T> {
    return Object.freeze({ kind: 'loading' });
  },

  success<T>(data: T): NetworkProcess<T> {
    return Object.freeze({ kind: 'success', data });
  },

  failure<T>(exception: unknown, request: GqlRequest): NetworkProcess<T> {
    return Object.freeze({ kind: 'failure', exception, request });
  },

  /**
   * Runs the callback of the present case and gives its value; a case left without a
   * callback runs nothing and gives undefined.
   */
  when<T, R>(
    process: NetworkProcess<T>,
    success: (data: T, message?: string) => R,
    callbacks: NetworkProcessCallbacks<R> = {},
  ): R | undefined {
    switch (process.kind) {
      case 'success':
        return success(process.data, process.message);
      case 'failure':
        return callbacks.failure?.(process.exception, process.request, process.message);
      case 'idle':
        return callbacks.idle?.();
      case 'loading':
        return callbacks.loading?.(process.message);
    }
  },

  /** Transforms a success's data; the other cases carry over (as new values) unchanged. */
  map<T, R>(process: NetworkProcess<T>, transform: (data: T) => R): NetworkProcess<R> {
    switch (process.kind) {
      case 'success':
        return NetworkProcess.success(transform(process.data));
      case 'failure':
        return NetworkProcess.failure(process.exception, process.request);
      case 'idle':
        return NetworkProcess.idle();
      case 'loading':
        return NetworkProcess.loading();
    }
  },
} as const;
