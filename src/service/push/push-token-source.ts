/**
 * The device's push token as the push messaging layer holds it. The push layer registers
 * its implementation in the service locator; without one no token is ever sent.
 */
export abstract class PushTokenSource {
  /** The token known now; undefined before the push layer has one. */
  abstract token(): string | undefined;
  /** Calls `listener` with every new token; gives the function that stops listening. */
  abstract listen(listener: (token: string) => void): () => void;
}
