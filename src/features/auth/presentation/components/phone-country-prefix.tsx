/*
 * Draws the fixed start of the phone field: flag, country code and a thin divider. `dir` keeps
 * this order on right-to-left pages, and the logical margins follow it. The empty `alt` makes
 * screen readers pass over the flag.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sp } from '@/core/config/sizing';
import { AppAssets } from '@/shared/assets/app-assets';

/** The Syrian flag, "+963" and a divider; always left to right. */
export function PhoneCountryPrefix() {
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box
        component="img"
        src={AppAssets.syriaFlagSvg}
        alt=""
        sx={{ width: 20, height: 14, objectFit: 'cover', borderRadius: '2px' }}
      />
      <Typography
        component="span"
        sx={{ marginInlineStart: '8px', fontWeight: 700, fontSize: sp(13.5), color: '#16232B' }}
      >
        +963
      </Typography>
      <Box sx={{ marginInlineStart: '9px', width: '1px', height: 22, bgcolor: '#E8EDEB' }} />
    </Box>
  );
}
