import { lazyPart } from '@/core/common/lazy-part';

/** The editor over the home map, loaded with its first showing. */
export const HomeAddressEditorOverlay = lazyPart(
  async () => (await import('./user-address-create-update-overlay')).HomeAddressEditorOverlay,
);
