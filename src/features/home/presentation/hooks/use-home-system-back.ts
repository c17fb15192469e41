import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useSystemBack } from '@/core/routes';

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
 * app's back handling keeps the entry and runs the home page's back instead. A sheet or
 * dialog closes first, and an editor over the map that handles back itself takes precedence
 * (the latest one set up). When the map closes, the entry is taken back.
 */
export function useHomeSystemBack(
  open: boolean,
  handle: () => Promise<void>,
  isOpen: () => boolean,
): void {
  const navigate = useNavigate();
  const location = useLocation();
  const pushed = useRef(false);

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

  useSystemBack(isOpen, () => void handle());
}
