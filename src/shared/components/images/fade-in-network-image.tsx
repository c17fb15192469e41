/*
 * Shows an image by its address through a plain img element whose load and error events drive a
 * small state. The image stays transparent until it has loaded, and a failure replaces it with the
 * symbol box.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '@/core/config/theme';

export interface FadeInNetworkImageProps {
  /**
   * An empty address goes straight to the broken-image box, without an attempt to load.
   */
  readonly imageUrl: string;
  readonly fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
  readonly alt?: string;
}

/**
 * A network image, loaded without any request header, that fades in over 300 ms; a light
 * grey box with a broken-image symbol stands in when it cannot load.
 */
export function FadeInNetworkImage({
  imageUrl,
  fit = 'contain',
  alt = '',
}: FadeInNetworkImageProps) {
  // The outcome is stored with the address it belongs to, because useState takes its initial value
  // only on the first render and would not follow a new imageUrl.
  const [status, setStatus] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    state: 'loading',
  });
  // An outcome for another address counts as loading: if a.png has loaded and imageUrl becomes
  // b.png, the stored address still says a.png, so the image is hidden again until b.png reports.
  const state = status.url === imageUrl ? status.state : 'loading';
  // A failure lasts as long as the address does, since the img that could report a later success
  // is no longer drawn.
  if (!imageUrl || state === 'failed') {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        <Box
          role="img"
          aria-label={alt || undefined}
          data-testid="image-failed"
          sx={{
            width: 50,
            height: 50,
            bgcolor: AppColors.lightGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BrokenImageOutlined sx={{ color: AppColors.standardGrey }} />
        </Box>
      </Box>
    );
  }
  // Rendered while loading too, because this element does the loading; only its opacity changes,
  // from 0 to 1.
  return (
    <Box
      component="img"
      src={imageUrl}
      alt={alt}
      draggable={false}
      onLoad={() => setStatus({ url: imageUrl, state: 'loaded' })}
      onError={() => setStatus({ url: imageUrl, state: 'failed' })}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: state === 'loaded' ? 1 : 0,
        transition: 'opacity 300ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}
