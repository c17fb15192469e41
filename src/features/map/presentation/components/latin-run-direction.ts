/**
 * Left to right for a text without Arabic letters (U+0600–U+06FF); otherwise none, so the
 * surrounding layout's direction applies. A Latin address then reads left to right inside
 * the Arabic layout.
 */
export function latinRunDirection(text: string): 'ltr' | undefined {
  return /[\u0600-\u06FF]/.test(text) ? undefined : 'ltr';
}
