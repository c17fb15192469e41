import type { GqlRequest, NetworkProcess } from 'morva-graphql';
import type { ReactNode } from 'react';
import { AdaptiveSpinner } from './adaptive-spinner';

export interface NetworkProcessWidgetBuilderProps<T> {
  readonly process: NetworkProcess<T>;
  /** Builds the content; given no value when idle or failed without their own elements. */
  readonly successBuilder: (value: T | undefined) => ReactNode;
  readonly failureBuilder?: (error: unknown, request: GqlRequest, message?: string) => ReactNode;
  readonly idle?: ReactNode;
  readonly loadingBuilder?: (message?: string) => ReactNode;
}

/**
 * Picks what a data-driven section shows by its request's state. With only a success
 * builder, idle and failure draw the normal content from no value and loading shows a
 * centred spinner. Request states carry no message, so messages are always absent.
 */
export function NetworkProcessWidgetBuilder<T>({
  process,
  successBuilder,
  failureBuilder,
  idle,
  loadingBuilder,
}: NetworkProcessWidgetBuilderProps<T>) {
  let element: ReactNode;
  switch (process.kind) {
    case 'success':
      element = successBuilder(process.data);
      break;
    case 'idle':
      element = idle !== undefined ? idle : successBuilder(undefined);
      break;
    case 'failure':
      element = failureBuilder
        ? failureBuilder(process.exception, process.request, undefined)
        : successBuilder(undefined);
      break;
    case 'loading':
      element = loadingBuilder ? loadingBuilder(undefined) : <AdaptiveSpinner />;
      break;
  }
  return <>{element ?? null}</>;
}
