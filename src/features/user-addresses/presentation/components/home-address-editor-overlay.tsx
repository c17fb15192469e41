import { lazy, Suspense } from 'react';

const Overlay = lazy(async () => ({
  default: (await import('./user-address-create-update-overlay')).HomeAddressEditorOverlay,
}));

/** The editor over the home map, loaded with its first showing. */
export function HomeAddressEditorOverlay() {
  return (
    <Suspense fallback={null}>
      <Overlay />
    </Suspense>
  );
}
