import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A text field's changes, from typing and from a bare change event alike: a tool that sets
 * the text and sends only a change event (some autofill and password managers do) is heard
 * whichever renderer draws the field, as React's onChange hears both events and the compatible
 * renderer's only typing. Give `root` to an element around the field and `report` the text of
 * each change the field's own onChange sees; `onText` hears each new text once, and a change
 * event that brings the text the field already holds (on leaving it after typing) is not heard.
 */
export function useTextChanges(text: string, onText: (text: string) => void) {
  const held = useRef(text);
  const latest = useRef(onText);
  useLayoutEffect(() => {
    held.current = text;
    latest.current = onText;
  });
  const report = useCallback((next: string) => {
    if (next === held.current) return;
    held.current = next;
    latest.current(next);
  }, []);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const listener = (event: Event) => {
      const { target } = event;
      if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
        report(target.value);
      }
    };
    element.addEventListener('change', listener);
    return () => element.removeEventListener('change', listener);
  }, [report]);
  return { root, report };
}
