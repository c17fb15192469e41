import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { useAppBack } from '@/core/routes/use-app-back';
import { AppSvg } from './app-svg';

/** The app bar's height in plain pixels. */
export const morvaAppbarHeight = 56;

/**
 * The page app bar: a centred title and a back arrow, to the previous page or, on a page the
 * app was opened on, to the main page (none on the main page itself).
 */
export function MorvaAppbar({ title }: { readonly title: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { canGoBack, back } = useAppBack();
  const rtl = theme.direction === 'rtl';
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: '100%',
        height: `${morvaAppbarHeight}px`,
        // A title wrapped by large text makes the bar taller rather than spilling out of it.
        '[data-large-text] &': { height: 'auto', minHeight: `${morvaAppbarHeight}px` },
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#FFFFFF',
      }}
    >
      {canGoBack ? (
        <Box
          sx={{
            position: 'absolute',
            insetInlineStart: 0,
            top: 0,
            bottom: 0,
            width: w(60),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <IconButton
            aria-label={t('back')}
            onClick={back}
            sx={{ paddingInline: '12px', borderRadius: '50%' }}
          >
            {/* The image points the Arabic way; English turns it half round. */}
            <AppSvg
              src={AppAssets.backArrowIconSvg}
              size={r(30)}
              sx={{ transform: rtl ? undefined : 'rotate(180deg)' }}
            />
          </IconButton>
        </Box>
      ) : null}
      <Typography
        component="h1"
        noWrap
        sx={{
          ...FamilyUtils.bp(theme.textTheme.headlineSmall),
          color: theme.colorScheme.secondary,
          textAlign: 'center',
          maxWidth: `calc(100% - 2 * ${w(60)})`,
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
