/** The backend instance: one subdomain and one region domain, or one base for all services. */
export interface NhostInstance {
  readonly subdomain: string;
  readonly region: string;
  /**
   * One origin serving every service under "/v1" (a local stand-in). When set,
   * it replaces the per-service hosts built from subdomain and region.
   */
  readonly baseUrl?: string;
}

export interface NhostUrls {
  readonly functionsUrl: string;
  /** The authentication endpoints are served under the functions base URL. */
  readonly authUrl: string;
  readonly graphqlUrl: string;
  readonly storageUrl: string;
  /** The base of file download URLs. */
  readonly storageFilesUrl: string;
}

export function nhostUrls(instance: NhostInstance): NhostUrls {
  if (instance.baseUrl) {
    const base = instance.baseUrl.replace(/\/+$/, '') + '/v1';
    return {
      functionsUrl: base,
      authUrl: base,
      graphqlUrl: base + '/graphql',
      storageUrl: base,
      storageFilesUrl: base + '/files/',
    };
  }
  const { subdomain, region } = instance;
  const functionsUrl = 'https://' + subdomain + '.functions.' + region + '/' + 'v1';
  const storageUrl = 'https://' + subdomain + '.storage.' + region + '/' + 'v1';
  return {
    functionsUrl,
    authUrl: functionsUrl,
    graphqlUrl: 'https://' + subdomain + '.hasura.' + region + '/' + 'v1' + '/graphql',
    storageUrl,
    storageFilesUrl: storageUrl + '/files/',
  };
}
