/*
 * Draws the square back button that floats over the map and reports taps to its parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r } from '@/core/config/sizing';
import { LanguageService } from '@/service/localization/language-service';
import { AppSvg } from '@/shared/components/app-svg';

/** The white back square over the map; the arrow points back in the reading direction. */
export function HomeBackButton({ onTap, size = r(30) }: { onTap: () => void; size?: string }) {
  // The size is a CSS length, not a number, so the icon's 60 % is left to calc. The arrow is used
  // unturned in right-to-left and rotated by half a turn otherwise. Pointer events are switched on
  // explicitly, so the button still takes taps inside a layer that has them off.
  const { t } = useTranslation();
  return (
    <Paper elevation={2} sx={{ borderRadius: r(4), display: 'inline-flex', pointerEvents: 'auto' }}>
      <ButtonBase
        aria-label={t('home_back')}
        onClick={onTap}
        data-testid="home-back-button"
        sx={{ width: size, height: size, borderRadius: r(4) }}
      >
        <AppSvg
          src={AppAssets.backArrowIconSvg}
          size={`calc(${size} * 0.6)`}
          sx={{ transform: LanguageService.rtl ? 'none' : 'rotate(180deg)' }}
        />
      </ButtonBase>
    </Paper>
  );
}
