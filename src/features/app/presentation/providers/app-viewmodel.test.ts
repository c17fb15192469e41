/*
 * Exercises AppViewmodel with a stubbed repository and a stubbed version check, so the defaults of
 * its constructor are not used. The tests look at the state after a request, the order in which
 * listeners see it change, and whether the check runs. Real NetworkProcess values pass through the
 * real makeRequest, which makes the notification order part of what is tested.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformAppsVersion } from '../../data/models/platform-apps-version';
import type { AppRepository } from '../../data/repositories/app-repository';
import { AppViewmodel } from './app-viewmodel';

/**
 * The overrides are spread last and win over the defaults, so a test names only the method it
 * cares about.
 */
function repository(overrides: Partial<AppRepository> = {}): AppRepository {
  return {
    getAdaptiveImages: vi.fn(),
    saveOrUpdateFcmToken: vi.fn(async () => NetworkProcess.success(true)),
    getAppsVersions: vi.fn(async () => NetworkProcess.success<PlatformAppsVersion[]>([])),
    ...overrides,
  } as AppRepository;
}

describe('AppViewmodel', () => {
  it('starts idle', () => {
    const vm = new AppViewmodel(repository(), vi.fn());
    expect(vm.state.appsVersions.kind).toBe('idle');
    expect(vm.state.saveOrUpdateFcmToken.kind).toBe('idle');
  });

  it('runs the update check with the versions on success', async () => {
    const rows: PlatformAppsVersion[] = [
      { appId: 'customer', minVersion: [1], latestVersion: [2] },
    ];
    const check = vi.fn(async () => {});
    const vm = new AppViewmodel(
      repository({ getAppsVersions: async () => NetworkProcess.success(rows) }),
      check,
    );
    const seen: string[] = [];
    // The kind is read inside the listener, so the expected order of loading and success also
    // proves that the state is replaced before listeners are told.
    vm.addListener(() => seen.push(vm.state.appsVersions.kind));
    await vm.getAppsVersions();
    expect(seen).toEqual(['loading', 'success']);
    expect(check).toHaveBeenCalledWith(rows);
  });

  it('keeps a failure and runs no check', async () => {
    const check = vi.fn(async () => {});
    // A failure is an ordinary result and not a rejected promise, so the awaited call resolves and
    // the outcome is found in the state.
    const failure = NetworkProcess.failure<PlatformAppsVersion[]>(
      new Error('x'),
      new GqlRequest('q'),
    );
    const vm = new AppViewmodel(repository({ getAppsVersions: async () => failure }), check);
    await vm.getAppsVersions();
    expect(vm.state.appsVersions.kind).toBe('failure');
    expect(check).not.toHaveBeenCalled();
  });

  it('keeps the push-token request state', async () => {
    const repo = repository();
    const vm = new AppViewmodel(repo, vi.fn());
    await vm.saveOrUpdateFcmToken({ lang: 'ar', deviceId: 'd', token: 't' });
    expect(vm.state.saveOrUpdateFcmToken).toMatchObject({ kind: 'success', data: true });
    expect(repo.saveOrUpdateFcmToken).toHaveBeenCalledWith({
      lang: 'ar',
      deviceId: 'd',
      token: 't',
    });
  });
});
