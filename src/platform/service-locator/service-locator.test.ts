import { describe, expect, it } from 'vitest';
import { InjectionToken, ServiceLocator } from './service-locator';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return 'impl';
  }
}
class DataSource {}
class Clock {}

describe('ServiceLocator', () => {
  it('gives singletons once, lazy singletons from the first lookup and factories anew', async () => {
    const locator = new ServiceLocator();
    let lazyCreated = 0;
    const store = new InjectionToken<{ id: number }>('Store');
    await locator.registerSingletonAsync(store, async () => ({ id: 1 }));
    locator.registerSingleton(Clock, new Clock());
    locator.registerFactory(DataSource, () => new DataSource());
    locator.registerLazySingleton(Repository, () => {
      lazyCreated += 1;
      return new RepositoryImpl();
    });

    expect(locator.get(store)).toBe(locator.get(store));
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(locator.get(DataSource)).not.toBe(locator.get(DataSource));
    expect(lazyCreated).toBe(0);
    const repository = locator.get(Repository);
    expect(repository.name()).toBe('impl');
    expect(locator.get(Repository)).toBe(repository);
    expect(lazyCreated).toBe(1);
    expect(locator.registrationOrder()).toEqual(['Store', 'Clock', 'DataSource', 'Repository']);
    expect(locator.kindOf(Repository)).toBe('lazySingleton');
  });

  it('waits for an async singleton before the next registration can use it', async () => {
    const locator = new ServiceLocator();
    const config = new InjectionToken<string>('Config');
    await locator.registerSingletonAsync(config, async () => {
      await new Promise((r) => setTimeout(r, 5));
      return 'ready';
    });
    locator.registerSingleton(Clock, Object.assign(new Clock(), { config: locator.get(config) }));
    expect(locator.get(Clock)).toMatchObject({ config: 'ready' });
  });

  it.each([
    ['prod', true],
    ['test', false],
    [undefined, false],
  ])('registers an entry marked prod in environment %s: %s', (environment, registered) => {
    const locator = new ServiceLocator();
    locator.setEnvironment(environment);
    locator.registerSingleton(Clock, new Clock(), { env: ['prod'] });
    locator.registerSingleton(DataSource, new DataSource());
    expect(locator.isRegistered(Clock)).toBe(registered);
    expect(locator.isRegistered(DataSource)).toBe(true);
  });

  it('names the missing entry when a lookup is not registered', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Repository)).toThrow('ServiceLocator: Repository is not registered');
    expect(() => locator.get(new InjectionToken('Logger'))).toThrow(/Logger is not registered/);
    expect(locator.maybeGet(Repository)).toBeUndefined();
  });
});
