import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { openDialogs } from '@/core/common/messages/dialog-store';

interface SystemBackHandler {
  /** Read when the browser goes back: whether this back is the handler's. */
  wants(): boolean;
  handle(): void;
}

/** In the order they were set up; the last one is the screen on top. */
const handlers: SystemBackHandler[] = [];

/** Steps back the app asked for itself and the browser has not taken yet. */
let appSteps = 0;

/**
 * Marks a step back the app takes itself (the router's `navigate(-1)`): it goes through
 * whatever is open, since a page that steps back and then opens a dialog means both.
 */
export function noteAppBack(): void {
  appSteps += 1;
}

/** Whether a back the browser is taking is the customer's (not the app's own). */
function isCustomersBack(): boolean {
  if (appSteps === 0) return true;
  appSteps -= 1;
  return false;
}

const topHandler = (): SystemBackHandler | undefined => handlers.at(-1);

/**
 * The browser's back within the app. The router heeds one blocker only, so the screens hand
 * their back handling to this one, set up once under the router. Back closes the top sheet
 * or dialog first, so that a question never outlives the page that asked it; otherwise the
 * screen on top takes it when it wants it, and the router goes back when it does not.
 */
export function SystemBackInterceptor() {
  const blocker = useBlocker(
    ({ historyAction }) =>
      historyAction === 'POP' &&
      isCustomersBack() &&
      (openDialogs().length > 0 || topHandler()?.wants() === true),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    const dialog = openDialogs().at(-1);
    if (dialog) dialog.close(undefined);
    else topHandler()?.handle();
  }, [blocker]);
  return null;
}

/**
 * A screen's own answer to the browser's back while it is on top (the latest one set up):
 * `wants` decides at each back, `handle` runs instead of going back.
 */
export function useSystemBack(wants: () => boolean, handle: () => void): void {
  const latest = useRef({ wants, handle });
  latest.current = { wants, handle };
  useEffect(() => {
    const handler: SystemBackHandler = {
      wants: () => latest.current.wants(),
      handle: () => latest.current.handle(),
    };
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }, []);
}
