import { useEffect, useMemo, useRef } from 'react';
import type { MessageContext } from '@/core/common/messages';

/** The calling element as a message context: `mounted()` is false once it is gone. */
export function useMountedContext(): MessageContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current }), []);
}
