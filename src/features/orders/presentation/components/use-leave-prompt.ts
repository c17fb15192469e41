import { useEffect } from 'react';

/**
 * While `active`, leaving or reloading the page asks first with the browser's own prompt:
 * a reload would lose what the customer typed and recorded.
 */
export function useLeavePrompt(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Chromium before 119 asks only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
}
