import { useEffect, useRef } from 'react';

/**
 * The browser's back while the home map is open: an entry is pushed when the map opens,
 * so back lands here first. `handle` runs the home page's back; when the map is still
 * open after it, the entry is pushed again. When the map closes another way, the entry is
 * taken back, so the next back leaves the page as it would have without it.
 */
export function useHomeSystemBack(
  open: boolean,
  handle: () => Promise<void>,
  isOpen: () => boolean,
) {
  const pushed = useRef(false);
  const skipNextPop = useRef(false);
  const latest = useRef({ handle, isOpen });
  latest.current = { handle, isOpen };

  useEffect(() => {
    if (open && !pushed.current) {
      window.history.pushState({ ...(window.history.state as object), homeOverlay: true }, '');
      pushed.current = true;
    } else if (!open && pushed.current) {
      pushed.current = false;
      skipNextPop.current = true;
      window.history.back();
    }
  }, [open]);

  useEffect(() => {
    const onPop = () => {
      if (skipNextPop.current) {
        skipNextPop.current = false;
        return;
      }
      if (!pushed.current) return;
      pushed.current = false;
      void latest.current.handle().then(() => {
        if (latest.current.isOpen() && !pushed.current) {
          window.history.pushState({ ...(window.history.state as object), homeOverlay: true }, '');
          pushed.current = true;
        }
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
