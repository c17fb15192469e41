import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { sp } from '@/core/config/sizing';
import { AppSvg } from '../app-svg';

/** White rings widening from the symbol, one per second, while a driver is searched for. */
export function SearchRipple() {
  const ring = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    border: '2px solid #FFFFFF',
    animation: 'banner-ripple 1s linear infinite',
    '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
  } as const;
  return (
    <Box
      sx={{
        position: 'relative',
        width: 32,
        height: 32,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '@keyframes banner-ripple': {
          from: { transform: 'scale(0.5)', opacity: 0.9 },
          to: { transform: 'scale(1.2)', opacity: 0 },
        },
      }}
    >
      <Box sx={ring} />
      <Box sx={{ ...ring, animationDelay: '0.5s' }} />
      <PersonSearchRounded sx={{ fontSize: sp(18), color: '#FFFFFF' }} />
    </Box>
  );
}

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
