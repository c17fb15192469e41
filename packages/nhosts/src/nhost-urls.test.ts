/*
 * Checks both ways `nhostUrls` derives its addresses: one host per service from subdomain and
 * region, or a single base for all. The first test compares the whole result, so an added or
 * missing field fails it too.
 */
import { describe, expect, it } from 'vitest';
import { nhostUrls } from './nhost-urls';

describe('nhostUrls', () => {
  it('builds every service URL from the subdomain and region', () => {
    expect(nhostUrls({ subdomain: 'abc', region: 'eu-central-1.nhost.run' })).toEqual({
      functionsUrl: 'https://abc.functions.eu-central-1.nhost.run/v1',
      authUrl: 'https://abc.functions.eu-central-1.nhost.run/v1',
      graphqlUrl: 'https://abc.hasura.eu-central-1.nhost.run/v1/graphql',
      storageUrl: 'https://abc.storage.eu-central-1.nhost.run/v1',
      storageFilesUrl: 'https://abc.storage.eu-central-1.nhost.run/v1/files/',
    });
  });

  it('serves everything from one base when given one', () => {
    // The trailing slash must go before "/v1" is appended, or the path would start with two.
    // Subdomain and region are still required by the type but don't show in the result.
    const urls = nhostUrls({ subdomain: 'x', region: 'y', baseUrl: 'http://127.0.0.1:4000/' });
    expect(urls.authUrl).toBe('http://127.0.0.1:4000/v1');
    expect(urls.graphqlUrl).toBe('http://127.0.0.1:4000/v1/graphql');
    expect(urls.storageFilesUrl).toBe('http://127.0.0.1:4000/v1/files/');
  });
});
