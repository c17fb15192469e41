import { withoutBidiControls } from '@/core/utils/bidi-text';

/**
 * A backend text (a name, a place, a banner title) in a run of its own: its direction comes
 * from itself, and its own direction controls, removed, cannot reorder the rest of the line.
 */
export function IsolatedText({ text }: { readonly text: string }) {
  return <bdi>{withoutBidiControls(text)}</bdi>;
}
