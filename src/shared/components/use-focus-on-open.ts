import { useEffect, useRef, type RefObject } from 'react';

/** Whether an element can take the focus now: in the page, shown and not made inert. */
function canTakeFocus(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected || element.closest('[inert],[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

/** Focuses the page's main heading, else its main landmark: where focus goes when its place is gone. */
export function focusMainHeading(): void {
  const heading = [...document.querySelectorAll<HTMLElement>('main h1, main h2, h1')].find(
    canTakeFocus,
  );
  const target = heading ?? document.querySelector<HTMLElement>('main');
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Moves the focus into a surface that has just appeared (a sheet, an overlay) and, when it
 * goes, back to what had the focus before, or to the page's main heading when that is gone.
 * The target is the surface's container or heading, never one of its text fields: the
 * surface decides itself when a field takes the focus. While it is open, focus that would
 * fall to the page's body returns to it.
 */
export function useFocusOnOpen(target: RefObject<HTMLElement | null>, active = true): void {
  // One object for the component's life: StrictMode's second run sees the first one's opener.
  const memory = useRef<{ opener: HTMLElement | null; generation: number }>({
    opener: null,
    generation: 0,
  });
  useEffect(() => {
    const element = target.current;
    const remembered = memory.current;
    if (!active || !element) return;
    const run = ++remembered.generation;
    if (!element.contains(document.activeElement)) {
      remembered.opener =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
      element.focus({ preventScroll: true });
    }
    // A control inside that goes away or gives up the focus (a field the surface unfocuses)
    // would leave it on the page's body: it stays in the surface instead.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget) return;
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (element.isConnected && (!now || now === document.body)) {
          element.focus({ preventScroll: true });
        }
      });
    };
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusout', onFocusOut);
      // Once the surface has left the page and what replaces it has rendered; not when the
      // effect only runs again (StrictMode), nor when the customer has moved on elsewhere.
      requestAnimationFrame(() => {
        if (remembered.generation !== run) return;
        const now = document.activeElement;
        if (now && now !== document.body && !element.contains(now)) return;
        const back = remembered.opener;
        remembered.opener = null;
        if (back && back !== document.body && canTakeFocus(back)) {
          back.focus({ preventScroll: true });
          if (document.activeElement === back) return;
        }
        focusMainHeading();
      });
    };
  }, [target, active]);
}
