import { useEffect, useRef } from 'react';
import { useBlocker, useLocation, useNavigate } from 'react-router';

interface HomeEntryState {
  readonly homeOverlay?: boolean;
}

function isHomeEntry(): boolean {
  const state = (window.history.state as { usr?: HomeEntryState } | null)?.usr;
  return state?.homeOverlay === true;
}

/**
 * The browser's back while the home map is open. Opening the map pushes an entry of the
 * same address, so that back has something to step over even on the first page; the
 * router's blocker keeps the entry and runs the home page's back instead. A dialog or
 * editor over the map that blocks back itself takes precedence (the router heeds the last
 * blocker). When the map closes, the entry is taken back.
 */
export function useHomeSystemBack(
  open: boolean,
  handle: () => Promise<void>,
  isOpen: () => boolean,
): void {
  const navigate = useNavigate();
  const location = useLocation();
  const pushed = useRef(false);
  const latest = useRef({ handle, isOpen });
  latest.current = { handle, isOpen };

  useEffect(() => {
    if (open && !pushed.current) {
      pushed.current = true;
      const state = { ...((location.state as object | null) ?? {}), homeOverlay: true };
      void navigate(location.pathname + location.search, { state });
    } else if (!open && pushed.current) {
      pushed.current = false;
      if (isHomeEntry()) void navigate(-1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the map's opening only
  }, [open]);

  const blocker = useBlocker(
    ({ historyAction }) => historyAction === 'POP' && latest.current.isOpen(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void latest.current.handle();
  }, [blocker]);
}
