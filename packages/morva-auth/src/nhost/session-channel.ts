import type { Session as AuthSession } from '@nhost/nhost-js/auth';

/** One tab's news to the others: the session it now holds, none after a sign-out. */
export interface SessionMessage {
  readonly session: AuthSession | null;
}

/** How the tabs of one origin tell each other of session changes. */
export interface SessionChannel {
  post(message: SessionMessage): void;
  listen(onMessage: (message: SessionMessage) => void): () => void;
}

const CHANNEL_NAME = 'morva-auth-session';

/** A message as another tab of this origin sent it; anything else is ignored. */
export function readSessionMessage(data: unknown): SessionMessage | undefined {
  if (typeof data !== 'object' || data === null || !('session' in data)) return undefined;
  const session = (data as { session: unknown }).session;
  if (session === null) return { session: null };
  if (typeof session !== 'object') return undefined;
  const { accessToken, refreshToken } = session as Record<string, unknown>;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return undefined;
  return { session: session as AuthSession };
}

/** The browser's channel between this origin's tabs; none where there is no BroadcastChannel. */
export function broadcastSessionChannel(name = CHANNEL_NAME): SessionChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(onMessage) {
      const handle = (event: MessageEvent) => {
        const message = readSessionMessage(event.data);
        if (message) onMessage(message);
      };
      channel.addEventListener('message', handle);
      return () => channel.removeEventListener('message', handle);
    },
  };
}
