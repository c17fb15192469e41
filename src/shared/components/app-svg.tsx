import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { cssLength, type Length } from '@/core/config/sizing';
import { sxList } from './sx-list';

export interface AppSvgProps {
  /** The image's address (an `AppAssets` property). */
  readonly src: string;
  /** Width and height together; `width` and `height` override it. */
  readonly size?: Length;
  readonly width?: Length;
  readonly height?: Length;
  /** Draws the image's shape in this one colour. */
  readonly color?: string;
  /** Text for assistive technology; without it the image is decorative. */
  readonly alt?: string;
  readonly sx?: SxProps<Theme>;
}

/**
 * A vector image at its natural size or a given one. A tint colours its shape through a
 * CSS mask, since an `<img>` cannot recolour an SVG.
 */
export function AppSvg({ src, size, width, height, color, alt, sx }: AppSvgProps) {
  const w = width ?? size;
  const h = height ?? size;
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color) {
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <Box
        component="span"
        {...a11y}
        sx={sxList(
          {
            display: 'inline-block',
            flexShrink: 0,
            width: w === undefined ? '24px' : cssLength(w),
            height: h === undefined ? '24px' : cssLength(h),
            bgcolor: color,
            mask,
            WebkitMask: mask,
          },
          sx,
        )}
      />
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      draggable={false}
      sx={sxList(
        {
          display: 'block',
          flexShrink: 0,
          width: w === undefined ? undefined : cssLength(w),
          height: h === undefined ? undefined : cssLength(h),
          objectFit: 'contain',
        },
        sx,
      )}
    />
  );
}
