/*
 * Checks how AppRemoteDataSource turns raw GraphQL data into typed results, and which options and
 * variables it hands to the transport. A stub transport answers with one fixed data object, so the
 * real request building and mapping run in between. Results are compared with toMatchObject, which
 * ignores further properties of the returned process.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { AppRemoteDataSource } from './app-remote-data-source';

/**
 * The same data answers queries and mutations. The spies are returned beside the client so that a
 * test can inspect what was sent.
 */
function clientAnswering(data: unknown) {
  const query = vi.fn(async () => ({ data }));
  const mutate = vi.fn(async () => ({ data }));
  return { client: { query, mutate } as unknown as GraphqlTransport, query, mutate };
}

describe('AppRemoteDataSource', () => {
  // The stored time has no zone and must equal 10:00 UTC whatever zone the machine is in. The
  // second row shows that null versions become empty lists and not an error.
  it('reads the published versions, times without zone as UTC', async () => {
    const { client } = clientAnswering({
      platform_apps_version: [
        {
          app_id: 'customer',
          latest_version: [1, 5, 2],
          min_version: [1, 4, 0],
          updated_at: '2024-05-01T10:00:00',
        },
        { app_id: 'driver', latest_version: null, min_version: null, updated_at: null },
      ],
    });
    const result = await new AppRemoteDataSource(client).getAppsVersions();
    expect(result).toMatchObject({
      kind: 'success',
      data: [
        {
          appId: 'customer',
          latestVersion: [1, 5, 2],
          minVersion: [1, 4, 0],
          updatedAt: new Date('2024-05-01T10:00:00Z'),
        },
        { appId: 'driver', latestVersion: [], minVersion: [], updatedAt: undefined },
      ],
    });
  });

  it('sends the push-token record under its JSON keys and succeeds with true', async () => {
    // Zero affected rows still has to give true, because the mapper does not look at the answer.
    const { client, mutate } = clientAnswering({ insert_internal_customers: { affected_rows: 0 } });
    const result = await new AppRemoteDataSource(client).saveOrUpdateFcmToken({
      lang: 'en',
      deviceId: 'dev-1',
      token: 'push-1',
    });
    expect(result).toMatchObject({ kind: 'success', data: true });
    expect(mutate).toHaveBeenCalledWith(
      expect.objectContaining({ variables: { lang: 'en', device_id: 'dev-1', token: 'push-1' } }),
    );
  });

  it('reads adaptive images network-only', async () => {
    const { client, query } = clientAnswering({
      imageTransformer: { transformed: [{ imageUrl: 'https://x/rs:1', rawFileId: 'f1' }] },
    });
    const result = await new AppRemoteDataSource(client).getAdaptiveImages({
      width: 300,
      height: 200,
      dpr: 2,
      imagesUuids: ['f1'],
    });
    expect(result).toMatchObject({
      kind: 'success',
      data: [{ imageUrl: 'https://x/rs:1', rawFileId: 'f1' }],
    });
    // processingOptions was left out of the call yet is expected as null, which the parameter
    // conversion writes for an absent value.
    expect(query).toHaveBeenCalledWith(
      expect.objectContaining({
        fetchPolicy: 'network-only',
        variables: {
          width: 300,
          height: 200,
          dpr: 2,
          processingOptions: null,
          imagesUuids: ['f1'],
        },
      }),
    );
  });
});
