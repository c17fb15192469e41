import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssLength, type Length } from '@/core/config/sizing';

export interface EmptyWidgetProps {
  readonly title: string;
  readonly titleSize?: Length;
  /** A bundled image's address, or an "http" address loaded without authorisation. */
  readonly image: string;
  readonly imageSize?: Length;
  readonly button?: ReactNode;
}

/** A centred empty state: a title, an image fitted in its box and a button, 20 apart. */
export function EmptyWidget({
  title,
  titleSize,
  image,
  imageSize = 120,
  button,
}: EmptyWidgetProps) {
  const theme = useTheme();
  const size = cssLength(imageSize);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        maxHeight: '100%',
        textAlign: 'center',
      }}
    >
      <Typography
        component="h2"
        sx={{
          ...theme.textTheme.displaySmall,
          fontSize: titleSize === undefined ? undefined : cssLength(titleSize),
        }}
      >
        {title}
      </Typography>
      <Box sx={{ height: '20px' }} />
      {/* Vector and bitmap assets and network images all draw through <img>; a network
          image goes out without any request header. */}
      <Box
        component="img"
        src={image}
        alt=""
        aria-hidden
        referrerPolicy={image.startsWith('http') ? 'no-referrer' : undefined}
        sx={{ width: size, height: size, objectFit: 'contain' }}
      />
      <Box sx={{ height: '20px' }} />
      {button}
      <Box sx={{ height: '20px' }} />
    </Box>
  );
}
