/** A lookup key for a value that is not a class instance (a store, a client). */
export class InjectionToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractClass<T> = abstract new (...args: any[]) => T;

/** Classes (abstract ones included) are their own tokens. */
export type Token<T> = AbstractClass<T> | InjectionToken<T>;

export interface RegisterOptions {
  /** Register only when the locator's environment is one of these. */
  readonly env?: readonly string[];
}

type Entry =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | {
      readonly kind: 'lazySingleton';
      readonly create: () => unknown;
      instance?: { value: unknown };
    }
  | { readonly kind: 'factory'; readonly create: () => unknown };

export type RegistrationKind = 'singleton' | 'lazySingleton' | 'factory';

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name || '(anonymous class)';
}

/**
 * The app's service locator. Entries are registered once, in order, at start-up;
 * lookups are synchronous afterwards.
 */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  private readonly order: Token<unknown>[] = [];
  private environment: string | undefined;

  /** The environment that marked entries are filtered against. */
  setEnvironment(environment: string | undefined): void {
    this.environment = environment;
  }

  registerSingleton<T>(token: Token<T>, instance: T, options?: RegisterOptions): void {
    if (!this.accepts(options)) return;
    this.put(token, { kind: 'singleton', instance });
  }

  /** Waits for the instance before it returns, so the next entry can use it. */
  async registerSingletonAsync<T>(
    token: Token<T>,
    create: () => Promise<T>,
    options?: RegisterOptions,
  ): Promise<void> {
    if (!this.accepts(options)) return;
    const instance = await create();
    this.put(token, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T, options?: RegisterOptions): void {
    if (!this.accepts(options)) return;
    this.put(token, { kind: 'lazySingleton', create });
  }

  registerFactory<T>(token: Token<T>, create: () => T, options?: RegisterOptions): void {
    if (!this.accepts(options)) return;
    this.put(token, { kind: 'factory', create });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) {
      throw new Error(`ServiceLocator: ${tokenName(token)} is not registered`);
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'lazySingleton':
        if (!entry.instance) entry.instance = { value: entry.create() };
        return entry.instance.value as T;
    }
  }

  /** The instance, or undefined when the token is not registered. */
  maybeGet<T>(token: Token<T>): T | undefined {
    return this.isRegistered(token) ? this.get(token) : undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  kindOf(token: Token<unknown>): RegistrationKind | undefined {
    return this.entries.get(token)?.kind;
  }

  /** The names of the registered tokens, in registration order. */
  registrationOrder(): string[] {
    return this.order.map(tokenName);
  }

  /** Forgets every entry (tests). */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private accepts(options: RegisterOptions | undefined): boolean {
    if (!options?.env) return true;
    return this.environment !== undefined && options.env.includes(this.environment);
  }

  private put(token: Token<unknown>, entry: Entry): void {
    if (!this.entries.has(token)) this.order.push(token);
    this.entries.set(token, entry);
  }
}

/** The app's single locator. */
export const getIt = new ServiceLocator();
