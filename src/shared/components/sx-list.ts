import type { SxProps, Theme } from '@mui/material/styles';

/** An element's own style followed by the caller's `sx`, as one `sx` array. */
export function sxList(own: SxProps<Theme>, extra?: SxProps<Theme>): SxProps<Theme> {
  const list = (value: SxProps<Theme> | undefined) =>
    value === undefined ? [] : Array.isArray(value) ? value : [value];
  return [...list(own), ...list(extra)] as SxProps<Theme>;
}
