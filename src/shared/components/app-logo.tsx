import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { cssLength, r, type Length } from '@/core/config/sizing';

export interface AppLogoProps {
  /** Width and height together (plain pixels or a CSS length). */
  readonly size?: Length;
  readonly width?: Length;
  readonly height?: Length;
}

/** The app's logo; 120 r square unless sized. */
export function AppLogo({ size, width, height }: AppLogoProps) {
  const { t } = useTranslation();
  return (
    <Box
      component="img"
      src={AppAssets.appLogoSvg}
      alt={t('app_name')}
      draggable={false}
      sx={{
        display: 'block',
        width: cssLength(width ?? size ?? r(120)),
        height: cssLength(height ?? size ?? r(120)),
        objectFit: 'contain',
      }}
    />
  );
}
