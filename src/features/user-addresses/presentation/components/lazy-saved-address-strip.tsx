import { lazyPart } from '@/core/common/lazy-part';

/** The saved-address strip of the picker sheet, loaded the first time the sheet shows it. */
export const LazySavedAddressStrip = lazyPart(
  async () => (await import('./saved-address-strip')).SavedAddressStrip,
);
