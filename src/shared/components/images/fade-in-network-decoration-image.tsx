import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { cssLength, type Length } from '@/core/config/sizing';
import { AppColors } from '@/core/config/theme';
import { storageAuthHeaders } from '@/core/network-clients/storage-auth-headers';
import { sxList } from '../sx-list';
import { useNetworkImage } from './use-network-image';

/** The request headers of an authorised image: none for an address with "/rs:". */
export function decorationImageHeaders(
  url: string,
  authHeaders: (url: string) => Record<string, string> = storageAuthHeaders,
): Record<string, string> {
  return url.includes('/rs:') ? {} : authHeaders(url);
}

export interface FadeInNetworkDecorationImageProps {
  readonly imageUrl: string;
  readonly width?: Length;
  readonly height?: Length;
  readonly fit?: 'cover' | 'contain';
  /** CSS `background-position` of the image. */
  readonly alignment?: string;
  /** The box's look: corners, border, background colour. */
  readonly decoration?: SxProps<Theme>;
  /** The placeholder's colour while loading and on failure; light grey by default. */
  readonly placeholderColor?: string;
  /**
   * The headers for an address; by default the storage session's bearer header, which
   * goes only to the storage's own origin.
   */
  readonly authHeaders?: (url: string) => Record<string, string>;
  readonly alt?: string;
}

/**
 * A network image painted as its box's background, faded in over 300 ms, with a spinner
 * while it loads and a broken-image symbol when it fails.
 */
export function FadeInNetworkDecorationImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
  decoration,
  placeholderColor = AppColors.lightGrey,
  authHeaders,
  alt,
}: FadeInNetworkDecorationImageProps) {
  const headers = useMemo(
    () => decorationImageHeaders(imageUrl, authHeaders),
    [imageUrl, authHeaders],
  );
  const image = useNetworkImage(imageUrl, headers);
  const size = {
    width: width === undefined ? '100%' : cssLength(width),
    height: height === undefined ? '100%' : cssLength(height),
    // A given size is kept in a row too.
    flexShrink: width === undefined ? undefined : 0,
  };
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (image.status !== 'loaded') {
    return (
      <Box
        {...a11y}
        data-testid={image.status === 'failed' ? 'image-failed' : 'image-loading'}
        sx={sxList(
          {
            ...size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: placeholderColor,
            overflow: 'hidden',
          },
          decoration,
        )}
      >
        {image.status === 'failed' ? (
          <BrokenImageOutlined sx={{ color: AppColors.standardGrey }} />
        ) : (
          <CircularProgress size={20} sx={{ color: 'primary.main' }} />
        )}
      </Box>
    );
  }
  return (
    <Box
      {...a11y}
      data-testid="image-loaded"
      sx={sxList(
        {
          ...size,
          backgroundImage: `url("${image.src}")`,
          backgroundSize: fit,
          backgroundPosition: alignment,
          backgroundRepeat: 'no-repeat',
          '@keyframes app-image-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: 'app-image-fade-in 300ms',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        },
        decoration,
      )}
    />
  );
}
