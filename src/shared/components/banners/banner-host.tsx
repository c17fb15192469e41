/*
 * Draws the shared queue's current banner and renders again when the queue reports a change. The
 * banner's content function receives the container from here, which BannerBuilder falls back on
 * while no page reference is attached.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { useContainer } from '@/platform/state';
import { sxList } from '../sx-list';
import { BannerBuilder } from './banner-builder';

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * useSyncExternalStore subscribe again after each render.
 */
const subscribe = (listener: () => void) => BannerBuilder.queue.subscribe(listener);
const current = () => BannerBuilder.queue.current;

/** Where the main page draws its banners: the one on screen, full width, on primary. */
export function BannerHost({ sx }: { readonly sx?: SxProps<Theme> }) {
  const banner = useSyncExternalStore(subscribe, current, current);
  const container = useContainer();
  if (!banner) return null;
  // Keying by banner id remounts the box when another banner takes over, which replays the
  // entrance animation.
  return (
    <Box
      key={banner.id}
      role="status"
      data-testid="order-banner"
      sx={sxList(
        {
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: 'primary.main',
          paddingInline: '16px',
          paddingBlock: '6px',
          '@keyframes banner-enter': {
            from: { transform: 'translateY(-100%)' },
            to: { transform: 'none' },
          },
          animation: 'banner-enter 250ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        },
        sx,
      )}
    >
      {banner.content(container)}
    </Box>
  );
}
