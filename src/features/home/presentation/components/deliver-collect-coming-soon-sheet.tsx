/*
 * Shows a bottom drawer telling the user that the deliver-and-collect service is coming soon. The
 * drawer handles the backdrop and the Escape key, the sheet inside draws the text and the dismiss
 * button, and both end in the same `close` callback. Neither keeps any open state, so the owner
 * decides how long they are on screen.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { AppSvg } from '@/shared/components/app-svg';
import { GradientButton } from '@/shared/components/gradient-button';

/**
 * One bullet of the sheet's list. The row is aligned to its top, so the dot stays beside the first
 * line when a translation wraps. Its top margin brings it near that line's middle: with a 14 px
 * font for both, the line is 23.8 px high with its middle at 11.9 px, and the 6 px dot has its
 * centre at 9.8 + 3 = 12.8 px.
 */
function Point({ textKey }: { textKey: string }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', mb: '10px' }}>
      <Box
        sx={{
          width: 6,
          height: 6,
          borderRadius: '50%',
          bgcolor: theme.colorScheme.primary,
          mt: '0.7em',
          flexShrink: 0,
        }}
      />
      <Typography
        sx={{
          ...FamilyUtils.mp(theme.textTheme.bodyMedium),
          color: MyColorScheme.grey600,
          lineHeight: 1.7,
        }}
      >
        {t(textKey)}
      </Typography>
    </Box>
  );
}

/**
 * The content without its drawer. It scrolls by itself when the drawer's height limit is reached,
 * and its bottom padding adds the device's safe area to 24 px, so the button stays clear of a home
 * indicator.
 */
export function DeliverCollectComingSoonSheet({ close }: { close: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box
      data-testid="deliver-collect-sheet"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        paddingInline: '20px',
        paddingTop: '4px',
        paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: '#D9D9D9',
          alignSelf: 'center',
          mb: '12px',
          mt: '8px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            bgcolor: '#DCEEF6',
            borderRadius: r(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppSvg src={AppAssets.serviceDeliverCollectSvg} size={28} color="#2C6E86" />
        </Box>
        <Typography
          component="h2"
          sx={{ ...FamilyUtils.bp(theme.textTheme.bodyLarge), color: '#181818' }}
        >
          {t('deliver_collect_sheet_title')}
        </Typography>
      </Box>
      <Typography
        sx={{
          ...FamilyUtils.mp(theme.textTheme.bodyMedium),
          color: MyColorScheme.grey600,
          lineHeight: 1.8,
          mt: '16px',
        }}
      >
        {t('deliver_collect_sheet_intro')}
      </Typography>
      <Box sx={{ mt: '16px' }}>
        <Point textKey="deliver_collect_sheet_point_one" />
        <Point textKey="deliver_collect_sheet_point_two" />
        <Point textKey="deliver_collect_sheet_point_three" />
      </Box>
      <Box
        sx={{
          mt: '16px',
          bgcolor: '#E6FEF1',
          borderRadius: r(14),
          paddingInline: '14px',
          paddingBlock: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <AccessTimeRounded sx={{ fontSize: sp(20), color: '#006742' }} />
        <Typography sx={{ fontWeight: 700, color: '#006742', lineHeight: 1.6 }}>
          {t('deliver_collect_sheet_coming_soon')}
        </Typography>
      </Box>
      <Box sx={{ mt: '20px' }}>
        <GradientButton text={t('deliver_collect_sheet_dismiss')} onTap={close} expand />
      </Box>
    </Box>
  );
}

/** The deliver-and-collect sheet in its drawer, as `showDeliverCollectComingSoonSheet` opens it. */
export function DeliverCollectComingSoonDrawer({ close }: { close: () => void }) {
  // `open` is fixed to true, so calling `close` has to make the owner remove this component;
  // otherwise the drawer stays on screen. `onClose` is wrapped because the drawer passes an event
  // and a reason, while `close` takes no arguments. The height limit leaves 40 px of the page
  // visible above the sheet.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          sx: {
            maxHeight: 'calc(100% - 40px)',
            maxWidth: 600,
            marginInline: 'auto',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      <DeliverCollectComingSoonSheet close={close} />
    </Drawer>
  );
}
