/*
 * Covers the map with a dimmed region: the search text and a ripple in the middle, a back button
 * at the top and a white panel with the cancel button at the bottom. The cancel button takes one
 * of two forms, depending on whether the orders state is loading a cancellation. The order itself
 * is read from the map overlay's state without following it, so a change of the order alone does
 * not redraw the layer.
 */
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { h, ksh16, r, sp } from '@/core/config/sizing';
import { useScreenContext } from '@/core/auth';
import { mapOverlayViewModel } from '@/features/map';
import { CancellationBottomSheet, ordersProvider } from '@/features/orders';
import { useContainer, useSelect } from '@/platform/state';
import { CancelOrderButton } from '@/shared/components/cancel-order-button';
import { RippleWave } from '@/shared/components/ripple-wave';
import { useFocusOnOpen } from '@/shared/components/use-focus-on-open';
import { goBackToClosedMapOverlay } from '../utils/go-back-to-closed-map-overlay';
import { HomeBackButton } from './home-back-button';

/** The dimmed layer over the map while a driver is searched for. */
export function SearchDriverOverlay() {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  // Followed, so that a cancellation that fails gives the button back.
  const loading = useSelect(ordersProvider, (vm) => vm.state.cancelOrder.kind === 'loading');
  // Read once when built: the panel does not follow later changes of the order.
  const opened = container.read(mapOverlayViewModel).state.currentOpenedOrder;
  // The cast only informs the compiler and converts nothing, so the value must already be a Date.
  // It is undefined when no order is open or the order has no such field.
  const acceptedAt = (opened as { acceptedAt?: Date } | undefined)?.acceptedAt;
  // A function, not a value: each call gives the id of the order open at that moment, or undefined
  // when there is none. Passing `opened?.id` instead would fix the id at the last render.
  const openedOrderId = () => container.read(mapOverlayViewModel).state.currentOpenedOrder?.id;
  const surface = useRef<HTMLDivElement>(null);
  // The ref is still null during the first render; React fills it when the outer Box below is
  // mounted.
  useFocusOnOpen(surface);
  // Three flexible spacers share the height left over as 1:1:2. With 400px free, 100 go above the
  // title, 100 between text and ripple, and 200 below it, before the fixed 96px. The panel is
  // positioned absolutely and takes no room in that column. While loading, its button has an empty
  // handler, so a second tap opens no sheet.
  return (
    <Box
      ref={surface}
      role="region"
      aria-label={t('search_driver_title_near')}
      data-testid="search-driver-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        bgcolor: 'rgba(0, 0, 0, 0.588)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <Box sx={{ flex: 1 }} />
        <Typography
          sx={{ color: '#FFFFFF', fontSize: sp(16), textAlign: 'center', fontWeight: 700 }}
        >
          {t('search_driver_title_near')}
        </Typography>
        <Typography sx={{ color: '#FFFFFF', fontSize: sp(16), textAlign: 'center' }}>
          {t('search_driver_subtitle_few_seconds')}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <RippleWave
          color={theme.colorScheme.primary}
          duration={1000}
          size="min(70vw, 280px)"
          child={<PersonSearchRounded sx={{ fontSize: sp(50), color: '#FFFFFF' }} />}
        />
        <Box sx={{ flex: 2 }} />
        <Box sx={{ height: 96 }} />
      </Box>
      <Box sx={{ position: 'absolute', top: h(24), insetInlineStart: 16 }}>
        <HomeBackButton
          size={r(32)}
          onTap={() => void goBackToClosedMapOverlay(container, context)}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: ksh16,
          borderTopRightRadius: ksh16,
          paddingInline: '20px',
          paddingTop: '16px',
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        {loading ? (
          <CancelOrderButton
            label={t('search_driver_cancel_button')}
            loading
            onPressed={() => {}}
          />
        ) : (
          <CancelOrderButton
            label={t('search_driver_cancel_button')}
            acceptedAt={acceptedAt}
            onPressed={() => void CancellationBottomSheet.show({ openedOrderId })}
          />
        )}
      </Box>
    </Box>
  );
}
