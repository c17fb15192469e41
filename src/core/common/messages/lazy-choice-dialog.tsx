import { lazyPart } from '@/core/common/lazy-part';

/** `ChoiceDialog`, loaded the first time a question is asked: no dialog is open at the start. */
export const LazyChoiceDialog = lazyPart(
  async () => (await import('./choice-dialog')).ChoiceDialog,
);
