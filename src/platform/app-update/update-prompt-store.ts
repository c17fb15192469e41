/**
 * What the page shows of an update: nothing, the blocking "update required" page, or
 * the prompt offering to reload.
 */
export type UpdatePrompt = 'none' | 'required' | 'available';

let prompt: UpdatePrompt = 'none';
const listeners = new Set<() => void>();

export function updatePrompt(): UpdatePrompt {
  return prompt;
}

export function setUpdatePrompt(next: UpdatePrompt): void {
  // A required update is never downgraded to an optional one.
  if (prompt === 'required' && next === 'available') return;
  if (next === prompt) return;
  prompt = next;
  for (const listener of listeners) listener();
}

export function subscribeUpdatePrompt(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
