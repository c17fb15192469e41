import { useSyncExternalStore } from 'react';

/**
 * The live socket's state as screens of live data see it: `idle` while no subscription
 * needs it, `connected`, or `interrupted` while it is down and being reconnected.
 */
export type SocketState = 'idle' | 'connected' | 'interrupted';

/**
 * A drop shorter than this goes unsaid: the socket reconnects at once when the backend
 * closes it for an expired token or the user changes.
 */
export const interruptionGraceMs = 1500;

let reported: SocketState = 'idle';
let shown: SocketState = 'idle';
let graceTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function show(state: SocketState): void {
  if (state === shown) return;
  shown = state;
  for (const listener of [...listeners]) listener();
}

/** Called by the socket client on each change of its connection. */
export function reportSocketState(state: SocketState): void {
  reported = state;
  if (state !== 'interrupted') {
    clearTimeout(graceTimer);
    graceTimer = undefined;
    show(state);
    return;
  }
  graceTimer ??= setTimeout(() => {
    graceTimer = undefined;
    if (reported === 'interrupted') show('interrupted');
  }, interruptionGraceMs);
}

export function socketState(): SocketState {
  return shown;
}

export function subscribeSocketState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while live updates are interrupted; the screen re-renders when that changes. */
export function useLiveUpdatesInterrupted(): boolean {
  return useSyncExternalStore(subscribeSocketState, () => socketState() === 'interrupted');
}
