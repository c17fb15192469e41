/**
 * Takes the focus from the focused element, so that the on-screen keyboard closes. The
 * context is the caller's screen; the page has one focus scope, so it is not consulted.
 */
export function closeKeyboard(_context?: unknown): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
