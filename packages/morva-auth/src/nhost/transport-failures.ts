import type { ChainFunction } from '@nhost/nhost-js/fetch';
import { ClientException } from 'morva-graphql';

/**
 * The innermost fetch middleware: a failed request (the browser's `TypeError`, which would
 * read as a programming fault) becomes a `ClientException`.
 */
export const wrapTransportFailures: ChainFunction = (next) => async (url, options) => {
  try {
    return await next(url, options);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') throw error;
    throw new ClientException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
};
