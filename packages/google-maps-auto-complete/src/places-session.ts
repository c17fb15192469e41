import { uuidV4 } from './uuid-v4';

/** The token tying a series of searches to the one details request that ends it. */
export class PlacesSession {
  private current?: string;

  constructor(private readonly newToken: () => string = uuidV4) {}

  /** The series' token, made on first use and kept until `end` or `reset`. */
  get token(): string {
    this.current ??= this.newToken();
    return this.current;
  }

  /** Hands the current token over (none before any search) and forgets it. */
  end(): string | undefined {
    const token = this.current;
    this.current = undefined;
    return token;
  }

  reset(): void {
    this.current = undefined;
  }
}
