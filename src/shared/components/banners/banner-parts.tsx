/*
 * Draws the info button that both order banners place after their text, passing onTap straight to
 * the click handler. The accessible name sits on the button itself, because the icon gets no alt
 * text and is hidden from assistive technology.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { AppSvg } from '../app-svg';

/** The banners' round info button: white, 32 across, holding the primary info mark. */
export function BannerInfoButton({ onTap }: { readonly onTap?: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <IconButton
      aria-label={t('banner_more_info')}
      onClick={onTap}
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        bgcolor: '#FFFFFF',
        '&:hover': { bgcolor: '#F3F4F6' },
      }}
    >
      <AppSvg src={AppAssets.infoFilledSvg} size={20} color={theme.colorScheme.primary} />
    </IconButton>
  );
}
