import { useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { ScreenContext } from './screen-context';

/** The calling screen as a context for actions and messages; `mounted()` follows it. */
export function useScreenContext(): ScreenContext {
  const navigate = useNavigate();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigate, mounted: () => mounted.current }), [navigate]);
}
