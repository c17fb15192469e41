import type { RouteObject } from 'react-router';

/** Whether this build carries the shared-elements gallery: development, or a build made with VITE_DEV_GALLERY=1. */
export const devGalleryEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';

/**
 * The gallery's route, outside the sign-in redirect; none in a release build. ("/dev" is
 * the local backend's, forwarded by the dev and preview servers.)
 */
export const devGalleryRoutes: RouteObject[] = devGalleryEnabled
  ? [
      {
        // The sheet's coupon row and the add-coupon dialog on the backend's data.
        path: '/DevGallery/Discounts',
        lazy: async () => ({ Component: (await import('./discounts-gallery')).default }),
      },
      {
        path: '/DevGallery',
        lazy: async () => ({ Component: (await import('./shared-elements-gallery')).default }),
      },
      {
        // The create-order sheet's choice sections on the backend's data.
        path: '/DevGallery/Ordering',
        lazy: async () => ({ Component: (await import('@/app/dev/ordering-gallery')).default }),
      },
      {
        // The cost card and food booking of the order types the home page cannot start yet.
        path: '/DevGallery/CreateOrder',
        lazy: async () => ({ Component: (await import('@/app/dev/create-order-gallery')).default }),
      },
      {
        // The rating sheet on the signed-in customer's latest delivered order.
        path: '/DevGallery/Rating',
        lazy: async () => ({ Component: (await import('./rating-gallery')).default }),
      },
      {
        path: '/DevGallery/VoiceNotes',
        lazy: async () => ({ Component: (await import('./voice-notes-gallery')).default }),
      },
    ]
  : [];
