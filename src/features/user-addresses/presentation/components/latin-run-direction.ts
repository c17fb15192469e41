const ARABIC = /[\u0600-\u06FF]/;

/** Left to right for a text without Arabic letters; otherwise the layout's own direction. */
export function latinRunDirection(text: string): 'ltr' | undefined {
  return ARABIC.test(text) ? undefined : 'ltr';
}
