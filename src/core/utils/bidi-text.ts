/** The explicit embeddings, overrides and isolates (LRE, RLE, PDF, LRO, RLO, LRI, RLI, FSI, PDI). */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A backend text without its explicit direction controls: an override or an unmatched isolate
 * in a name or a title would reorder whatever follows it on the line. The direction marks
 * (LRM, RLM, ALM) stay; they cannot reach past the text's own run.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/**
 * A backend text to be set into a longer sentence: without its own controls, inside a
 * first-strong isolate, so that it takes its direction from itself and lends none to the rest.
 */
export function isolatedText(text: string): string {
  return `\u2068${withoutBidiControls(text)}\u2069`;
}
